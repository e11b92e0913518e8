import { AppStore, SetAuth } from '../../core/AppStore';
import { navigateTo, type AnyNavigation } from '../../core/navigation';
import { writeSavedSignIn } from '../../core/savedSignIn';
import { isKnownUser, type SignIn } from './requests';

/**
 * Puts a signed-in user into the session and onto the device, then goes on: a user who has
 * finished the registration steps to the home screen, anyone else to the steps. The route
 * opens only after the save has finished, so a restart right after a sign-in restores it.
 */
export async function completeSignIn(signIn: SignIn, navigation: AnyNavigation): Promise<void> {
  AppStore.dispatch(SetAuth(signIn.role, signIn.token, signIn.userId));
  await writeSavedSignIn({
    token: signIn.token,
    role: signIn.role ?? '',
    myId: signIn.userId === null ? '' : String(signIn.userId),
  }).catch(() => undefined);
  if (isKnownUser(signIn.userIsNew)) navigateTo(navigation, 'Main');
  else navigateTo(navigation, 'RegisterSteps');
}
