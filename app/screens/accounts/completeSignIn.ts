import { AppStore } from '../../core/AppStore';
import { signIn as saveSignIn } from '../../core/session';
import { navigateTo, type AnyNavigation } from '../../navigation/navigate';
import { isKnownUser, type SignIn } from './requests';

/**
 * Puts a signed-in user into the session and onto the device, then goes on: a user who has
 * finished the registration steps to the home screen, anyone else to the steps.
 */
export async function completeSignIn(signIn: SignIn, navigation: AnyNavigation): Promise<void> {
  await saveSignIn(AppStore.dispatch, signIn);
  if (isKnownUser(signIn.userIsNew)) navigateTo(navigation, 'Main');
  else navigateTo(navigation, 'RegisterSteps');
}
