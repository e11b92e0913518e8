/*
 * Turns a sign-in provider into a labelled icon button. The provider key selects the picture and
 * spoken name, builds the test id and is handed back to onPress, so one handler can serve every
 * provider.
 */
import { StyleSheet } from 'react-native';

import { ImageCatalogue, type Picture } from '../../ui/ImageCatalogue';
import { IconButton } from './IconButton';
import type { SocialProvider } from './requests';

/**
 * The Record type makes a new SocialProvider member fail to compile until it has an entry here.
 */
const providers: Record<SocialProvider, { icon: Picture; name: string }> = {
  google: { icon: ImageCatalogue.socGoogle, name: 'Google' },
  facebook: { icon: ImageCatalogue.socFacebook, name: 'Facebook' },
};

interface Props {
  provider: SocialProvider;
  onPress: (provider: SocialProvider) => void;
}

/** The provider's icon that starts a sign-in through it. */
export function ProviderButton({ provider, onPress }: Props) {
  const { icon, name } = providers[provider];
  return (
    <IconButton
      source={icon}
      size={40}
      style={styles.icon}
      onPress={() => onPress(provider)}
      accessibilityLabel={`Войти через ${name}`}
      testID={`login-${provider}`}
    />
  );
}

const styles = StyleSheet.create({ icon: { marginHorizontal: 12 } });
