import { plainAlert } from '../platform/alerts';
import { AppStore, SetAuth } from './AppStore';
import { errorText } from './request';
import { readSavedSignIn } from './savedSignIn';

/** Puts the sign-in saved on the device into the session; start-up does not wait for it. */
export function restoreSavedSignIn(): Promise<void> {
  return readSavedSignIn().then(
    (saved) => {
      AppStore.dispatch(SetAuth(saved.role ?? undefined, saved.token ?? undefined, saved.myId ?? undefined));
    },
    (error: unknown) => plainAlert(`Произошла ошибка при загрузке данных: ${errorText(error)}`),
  );
}
