import { StyleSheet, View } from 'react-native';

import { selectIsSignedIn, selectSessionKnown } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import { navigateTo, type AnyNavigation } from '../../navigation/navigate';
import { AppText } from '../../ui/AppText';
import { GuestPrompt } from '../../ui/GuestPrompt';
import { useDialog } from '../../ui/useDialog';

export const ADMINISTRATORS_ONLY_TEXT = 'Этот раздел доступен только администраторам.';

/**
 * What an administrators' screen shows anyone else, once the saved sign-in is known: the
 * notice, and for a guest the offer to sign in that the app makes wherever signing in is needed.
 * Until the sign-in is restored nothing is shown: it may yet be an administrator's.
 */
export function AdministratorsOnly({ navigation }: { navigation: AnyNavigation }) {
  const known = useAppSelector(selectSessionKnown);
  const signedIn = useAppSelector(selectIsSignedIn);
  // The offer is made once, when the guest is known; its "ОТМЕНА" leaves the notice.
  const prompt = useDialog(true);
  if (!known) return null;
  return (
    <View style={styles.notice} testID="administrators-only">
      <AppText text={ADMINISTRATORS_ONLY_TEXT} style={styles.text} />
      <GuestPrompt
        visible={!signedIn && prompt.visible}
        onClose={prompt.close}
        onSignIn={() => navigateTo(navigation, 'Login')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 22, textAlign: 'center' },
});
