/*
 * Chooses between a searchable list of users and a notice for non-administrators. The outer
 * component reads the role from the store and mounts the list only when it is an administrator's;
 * mounting is what sends the request. The sorted answer is kept whole in state, and the search
 * narrows it anew at each render. The push dialog and the user's page receive that whole list, not
 * the narrowed one.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { AppConfig } from '../../core/AppConfig';
import { logFailure } from '../../core/request';
import { selectIsAdmin, selectToken } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import type { UserRecord } from '../../core/types';
import { navigateTo, type AnyNavigation } from '../../navigation/navigate';
import { AppText } from '../../ui/AppText';
import { FramedButton } from '../../ui/FramedButton';
import { Screen } from '../../ui/Screen';
import { gold } from '../../ui/theme';
import { TextField } from '../../ui/TextField';
import { useDialog } from '../../ui/useDialog';
import { AdministratorsOnly } from './AdministratorsOnly';
import { MassPushDialog } from './MassPushDialog';
import { shownUsers } from './shownUsers';
import { nameLine, passesFilter, sortBySurname } from './userList';
import { getUsersList } from './requests';

/**
 * Every registered user, searchable, each row leading to the user's page; and the mass push.
 * Only administrators may ask for the list: anyone else (a guest who opened the address, once
 * the saved sign-in is known not to be an administrator's) is told so and sends nothing.
 */
export function Users() {
  const navigation = useNavigation<AnyNavigation>();
  const isAdmin = useAppSelector(selectIsAdmin);
  return (
    <Screen header="back" onHeaderPress={() => navigateTo(navigation, 'Home')} testID="screen-Users">
      {isAdmin ? <UserList navigation={navigation} /> : <AdministratorsOnly navigation={navigation} />}
    </Screen>
  );
}

/**
 * Kept apart from the screen so that its load effect runs on mount: if the role becomes an
 * administrator's while the screen is open, the list mounts then and asks with the token held at
 * that moment. Losing the role unmounts it and drops the search and the records.
 */
function UserList({ navigation }: { navigation: AnyNavigation }) {
  const token = useAppSelector(selectToken);
  // Kept in lower case, as passesFilter expects: typing "ИВ" stores "ив", and the field shows it
  // so.
  const [filter, setFilter] = useState('');
  // Empty until the answer comes, and after a failure too, which is logged without a message on
  // the screen.
  const [data, setData] = useState<UserRecord[]>([]);
  const pushDialog = useDialog();

  // Loaded once: coming back from a user's page shows the list as it was.
  useEffect(() => {
    void getUsersList(token).then((result) => {
      // Surnames compare by code unit, so "Ёлкин" (U+0401) comes before "Абрамов" (U+0410).
      if (result.ok) setData(sortBySurname(result.value));
      else logFailure('getUsersList', result.failure);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <MassPushDialog
        visible={pushDialog.visible}
        onClose={pushDialog.close}
        users={data}
        heading="Содержимое push уведомления"
        yesText="ОТПРАВИТЬ"
        noText="ОТМЕНА"
      />
      <View style={styles.tools}>
        <FramedButton text="Массовая рассылка" onPress={pushDialog.open} style={styles.massButton} />
        <TextField
          text={filter}
          onChangeText={(typed) => setFilter(typed.toLowerCase())}
          placeholder="Поиск"
          testID="users-search"
        />
      </View>
      <FlatList
        data={data.filter((user) => passesFilter(user, filter))}
        keyExtractor={(user) => String(user.userId)}
        renderItem={({ item }) => (
          <UserRow
            user={item}
            onPress={() => {
              // Handed over before navigating, so the records are in place when the page opens;
              // the route itself carries only the id.
              shownUsers.show(data);
              navigateTo(navigation, 'UserPage', { userId: item.userId });
            }}
          />
        )}
        keyboardShouldPersistTaps="handled"
        testID="users-list"
      />
    </>
  );
}

/**
 * The phone is formatted by the same function that passesFilter uses, so digits typed as they read
 * here match.
 */
function UserRow({ user, onPress }: { user: UserRecord; onPress: () => void }) {
  const line = nameLine(user);
  return (
    <View style={styles.rowBlock}>
      <Pressable
        onPress={onPress}
        style={styles.row}
        accessibilityRole="button"
        testID={`user-row-${user.userId}`}
      >
        <AppText text={line} style={styles.name} />
        <AppText text={AppConfig.beautifyPhone(user.login)} style={styles.phone} />
      </Pressable>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  tools: { padding: 10, gap: 10 },
  massButton: { height: 45 },
  rowBlock: { alignItems: 'center' },
  row: { height: 80, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 22, textAlign: 'center' },
  phone: { fontSize: 18, textAlign: 'center' },
  rule: { height: 2, width: '90%', backgroundColor: gold },
});
