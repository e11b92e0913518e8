import { Component } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import type { DrawerScreenProps } from '@react-navigation/drawer';

import { AppConfig } from '../../core/AppConfig';
import { navigateTo } from '../../navigation/navigate';
import type { DrawerParams } from '../../navigation/routes';
import { plainAlert } from '../../platform/alerts';
import { AppText } from '../../ui/AppText';
import { HeaderBar } from '../../ui/HeaderBar';
import { ImageCatalogue } from '../../ui/ImageCatalogue';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { ScreenBackground } from '../../ui/ScreenBackground';
import { gold } from '../../ui/theme';
import { ProfileFieldRow, profileRowStyle } from './ProfileFieldRow';
import { changeUserData, getMyInfo, readMyInfo } from './requests';
import { Frame } from '../../ui/Frame';

type Props = DrawerScreenProps<DrawerParams, 'Settings'>;

interface State {
  login: string;
  name: string;
  surname: string;
  pushIsOn: boolean;
  isLoading: boolean;
}

/** The same for every user: the real password, and even its length, is never shown. */
export const PASSWORD_DUMMY = '12345678';

/** The signed-in user's own data, read-only, and the switch for push messages. */
export class Settings extends Component<Props, State> {
  state: State = { login: '', name: '', surname: '', pushIsOn: true, isLoading: true };

  componentDidMount(): void {
    getMyInfo().then(
      (answer) => {
        const info = readMyInfo(answer);
        if (!info) {
          this.failedToLoad();
          return;
        }
        this.setState({ isLoading: false, ...info });
      },
      () => this.failedToLoad(),
    );
  }

  failedToLoad(): void {
    this.setState({ isLoading: false });
    plainAlert('Ошибка подключения!');
  }

  switchPush(pushIsOn: boolean): void {
    this.setState({ pushIsOn });
    void changeUserData(pushIsOn ? 1 : 0);
  }

  render() {
    return (
      <View style={styles.screen}>
        <HeaderBar isMenu={false} onPress={() => navigateTo(this.props.navigation, 'Home')} />
        <ScreenBackground style={styles.content}>
          <ProfileFieldRow
            caption="Телефон"
            value={AppConfig.beautifyPhone(this.state.login)}
            testID="profile-phone"
          />
          <ProfileFieldRow caption="Имя" value={this.state.name} testID="profile-name" />
          <ProfileFieldRow caption="Фамилия" value={this.state.surname} testID="profile-surname" />
          <ProfileFieldRow caption="Пароль" value={PASSWORD_DUMMY} isMasked testID="profile-password" />
          <View style={profileRowStyle}>
            <AppText text="Push уведомления" style={styles.caption} />
            <Frame source={ImageCatalogue.switcherBack} style={styles.switchBack} resizeMode="stretch">
              <Switch
                value={this.state.pushIsOn}
                onValueChange={(value) => this.switchPush(value)}
                trackColor={{ true: gold, false: '#555' }}
                testID="profile-push"
              />
            </Frame>
          </View>
          <LoadingIndicator isLoading={this.state.isLoading} />
        </ScreenBackground>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  content: { paddingTop: 20 },
  caption: { fontSize: 26, fontWeight: 'bold' },
  switchBack: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
