/*
 * Shows one user's record and lets an administrator change the role or send this user a push.
 * `UserPage` finds the record by the route's id and passes it to `UserDetails`, which holds the
 * role on show and the message being typed. A picked role goes to the service first and reaches
 * the picker after a successful answer; a failure is told in an alert.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { AppConfig } from '../../core/AppConfig';
import { failureJson } from '../../core/request';
import { selectToken } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import type { UserRecord } from '../../core/types';
import type { ScreenRoute } from '../../navigation/routes';
import { plainAlert } from '../../platform/alerts';
import { AppText } from '../../ui/AppText';
import { FramedButton } from '../../ui/FramedButton';
import { GoldPicker } from '../../ui/GoldPicker';
import { Screen } from '../../ui/Screen';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { FormScroll } from '../../ui/FormScroll';
import { getDate } from '../../core/birthday';
import { PushFields } from './PushFields';
import { shownUsers } from './shownUsers';
import { usePushMessage } from './usePushMessage';
import { setUserRole } from './requests';

const roleItems = AppConfig.rolesArr.map((role) => ({ label: role.rus, value: role.eng }));
// A role the app does not know is shown as none chosen, never as the first role of the list.
const noRole = '';
/**
 * The blank entry comes first, so it is the selected one while the role is unknown. Once a known
 * role is set, the picker goes back to `roleItems` and the blank entry disappears.
 */
const unknownRoleItems = [{ label: '', value: noRole }, ...roleItems];

/** One user's data, the role picker and a push message to this user alone. */
export function UserPage() {
  // The route carries just the id. The record must already be in `shownUsers`; if it isn't found,
  // the screen shows its header and no details.
  const { userId } = useRoute<ScreenRoute<'UserPage'>>().params;
  const user = shownUsers.find(userId);
  return (
    <Screen header="back" background="black" testID="screen-UserPage">
      {user && <UserDetails user={user} />}
    </Screen>
  );
}

/**
 * A component of its own because its state starts from the record's role, and hooks can't be
 * called conditionally: it is mounted once a record has been found.
 */
function UserDetails({ user }: { user: UserRecord }) {
  const token = useAppSelector(selectToken);
  const [role, setRole] = useState(user.role);
  const message = usePushMessage();

  // One change at a time: answers of two changes could come back in either order.
  const once = useSingleFlight();

  // The picker keeps the role it showed until the service has taken the new one.
  const changeRole = (chosen: string) =>
    once(async () => {
      // Nothing is sent for the role already shown or for the blank entry. With the role 'guest',
      // picking the blank entry ends here, while picking 'admin' goes on to the request.
      if (chosen === role || chosen === noRole) return;
      // Awaited inside `once`, so the change counts as under way until the answer is in.
      const result = await setUserRole(token, user.userId, chosen);
      // On failure `role` is left alone, so the picker stays on the previous one without any
      // undoing.
      if (result.ok) setRole(chosen);
      else plainAlert(failureJson(result.failure));
    });

  const { birthDate } = user;
  // An exact comparison: 'admin' is known, 'Admin' is not and shows the blank entry.
  const isKnownRole = roleItems.some((item) => item.value === role);
  return (
    <FormScroll contentContainerStyle={styles.page}>
      <AppText text="Данные пользователя:" style={styles.heading} />
      <AppText text={user.surname} style={styles.line} />
      <AppText text={user.name} style={styles.line} />
      {user.login !== '' && <AppText text={AppConfig.beautifyPhone(user.login)} style={styles.line} />}
      {user.email ? <AppText text={user.email} style={styles.line} /> : null}
      {user.soc_type ? <AppText text={`Вход через: ${user.soc_type}`} style={styles.line} /> : null}
      {birthDate !== undefined && birthDate !== 0 && (
        <>
          <AppText text="Дата рождения:" style={styles.heading} />
          <AppText text={getDate(new Date(birthDate))} style={styles.line} />
        </>
      )}
      <AppText text="Права пользователя:" style={styles.heading} />
      <GoldPicker
        items={isKnownRole ? roleItems : unknownRoleItems}
        selectedValue={isKnownRole ? role : noRole}
        onValueChange={(chosen) => void changeRole(chosen)}
        style={styles.picker}
        accessibilityLabel="Права пользователя"
        testID="user-role"
      />
      <AppText text="Отправить уведомление:" style={styles.heading} />
      <PushFields message={message} textBoxStyle={styles.text} />
      <FramedButton text="ОТПРАВИТЬ" onPress={() => void message.send([user.userId])} style={styles.send} />
    </FormScroll>
  );
}

/**
 * `page` centres its children at their own width, so the picker needs `stretch` to fill the row.
 * `text` gives the multi-line push box a fixed height.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 8, alignItems: 'center' },
  heading: { fontSize: 24, textDecorationLine: 'underline', marginTop: 8 },
  line: { fontSize: 28, textAlign: 'center' },
  picker: { alignSelf: 'stretch' },
  text: { height: 150 },
  send: { width: 220, height: 45 },
});
