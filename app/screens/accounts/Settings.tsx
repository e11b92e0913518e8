import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { AppConfig } from '../../core/AppConfig';
import { useTokenAtSend } from '../../core/storeHooks';
import { navigateTo, type AnyNavigation } from '../../navigation/navigate';
import { plainAlert } from '../../platform/alerts';
import { AppText } from '../../ui/AppText';
import { Frame } from '../../ui/Frame';
import { ImageCatalogue } from '../../ui/ImageCatalogue';
import { Screen } from '../../ui/Screen';
import { GoldSwitch } from '../../ui/GoldSwitch';
import { useLoadedValue } from '../../ui/useLoadedValue';
import { AccountDeletion } from './AccountDeletion';
import { ProfileFieldRow, profileRowStyle } from './ProfileFieldRow';
import { changeUserData, getMyInfo, type MyInfo } from './requests';

/** The same for every user: the real password, and even its length, is never shown. */
export const PASSWORD_DUMMY = '12345678';

const noInfo: MyInfo = { login: '', name: '', surname: '', pushIsOn: true };

/** The signed-in user's own data, read-only, the switch for push messages and the account's deletion. */
export function Settings() {
  const navigation = useNavigation<AnyNavigation>();
  const token = useTokenAtSend();
  const [info, setInfo] = useState(noInfo);
  // The answer does not turn back a switch the user has already moved.
  const pushIsOn = useLoadedValue(noInfo.pushIsOn);
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    void getMyInfo(token()).then((result) => {
      // A failure is told over whatever is in front by then; a screen that is gone is not
      // filled in.
      if (!result.ok) plainAlert('Ошибка подключения!');
      if (!mounted) return;
      setLoading(false);
      if (result.ok) {
        setInfo(result.value);
        pushIsOn.load(result.value.pushIsOn);
      }
    });
    return () => {
      mounted = false;
    };
    // Loaded once, when the screen is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const latestSwitch = useRef(0);
  // Switched at once; a change the service did not take puts the switch back, as the bonus
  // day's switch does, so that it never shows a setting the service does not hold. Only the
  // latest change counts: an earlier one's answer is overtaken by it.
  const switchPush = (on: boolean) => {
    const ticket = ++latestSwitch.current;
    pushIsOn.change(on);
    void changeUserData(token(), on ? 1 : 0).then((result) => {
      if (!result.ok && ticket === latestSwitch.current) pushIsOn.change(!on);
    });
  };

  return (
    <Screen header="back" onHeaderPress={() => navigateTo(navigation, 'Home')} loading={isLoading}>
      {/* A turned phone has room for the rows, not for the button under them. */}
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileFieldRow
          caption="Телефон"
          value={AppConfig.beautifyPhone(info.login)}
          testID="profile-phone"
        />
        <ProfileFieldRow caption="Имя" value={info.name} testID="profile-name" />
        <ProfileFieldRow caption="Фамилия" value={info.surname} testID="profile-surname" />
        <ProfileFieldRow caption="Пароль" value={PASSWORD_DUMMY} isMasked testID="profile-password" />
        <View style={profileRowStyle}>
          <AppText text="Push уведомления" style={styles.caption} />
          <Frame source={ImageCatalogue.switcherBack} style={styles.switchBack} resizeMode="stretch">
            <GoldSwitch
              value={pushIsOn.value}
              onValueChange={switchPush}
              accessibilityLabel="Push уведомления"
              testID="profile-push"
            />
          </Frame>
        </View>
        <AccountDeletion />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 20, paddingBottom: 20 },
  caption: { fontSize: 26, fontWeight: 'bold' },
  switchBack: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
