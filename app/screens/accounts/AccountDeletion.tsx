import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { AppConfig } from '../../core/AppConfig';
import type { AccountDeletion as DeletionWay } from '../../core/clubSettings';
import { logFailure } from '../../core/request';
import { signOut } from '../../core/session';
import { useAppDispatch, useTokenAtSend } from '../../core/storeHooks';
import { forgetActionStats } from '../../core/usageStats';
import { openAfresh, type AnyNavigation } from '../../navigation/navigate';
import { alertBox } from '../../platform/alerts';
import { openInBrowser } from '../../platform/browser';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { FramedButton } from '../../ui/FramedButton';
import { useDialog } from '../../ui/useDialog';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { deleteAccount } from './requests';

export const DELETE_ACCOUNT_QUESTION =
  'Удалить аккаунт навсегда? Удалятся ваши имя, телефон, дата рождения, бонусы, предпочтения ' +
  'и история в приложении, войти в аккаунт будет нельзя. Счета и посещения клуб сохранит без ' +
  'связи с вами.';
export const DELETE_FAILED_TEXT = 'Не удалось удалить аккаунт. Проверьте связь и попробуйте ещё раз.';

interface Props {
  /** The build's way unless given. */
  way?: DeletionWay;
}

/**
 * "УДАЛИТЬ АККАУНТ": asks first, then has the service delete the account and signs out as
 * "ВЫХОД" does; a club whose service cannot delete accounts gets its own page opened instead.
 */
export function AccountDeletion({ way = AppConfig.accountDeletion }: Props) {
  const navigation = useNavigation<AnyNavigation>();
  const dispatch = useAppDispatch();
  const token = useTokenAtSend();
  const confirm = useDialog();
  const once = useSingleFlight();

  if (way.kind === 'none') return null;

  const remove = () =>
    once(async () => {
      const result = await deleteAccount(token());
      if (!result.ok) {
        // The account is still there, and so is the sign-in.
        logFailure('deleteAccount', result.failure);
        alertBox('Ошибка!', DELETE_FAILED_TEXT);
        return;
      }
      // The service has already ended every sign-in of the account; the device forgets it too,
      // and the usage records queued under it.
      await Promise.all([signOut(dispatch).catch(() => undefined), forgetActionStats()]);
      openAfresh(navigation, 'Login');
    });

  return (
    <>
      <FramedButton
        text="УДАЛИТЬ АККАУНТ"
        onPress={way.kind === 'page' ? () => openInBrowser(way.url) : confirm.open}
        style={styles.button}
        testID="profile-delete"
      />
      <ConfirmDialog
        visible={confirm.visible}
        onClose={confirm.close}
        text={DELETE_ACCOUNT_QUESTION}
        yesText="УДАЛИТЬ"
        onYes={() => void remove()}
        testID="delete-account-dialog"
      />
    </>
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'center', width: 260, height: 50, marginTop: 30 } });
