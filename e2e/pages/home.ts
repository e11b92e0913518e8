// The home screen: the feed of evenings, with the booking shortcut under the posters.
import type { Locator, Page } from '@playwright/test';

import { exactText, waitForOnScreen } from '../screen';

const orderCaption = 'ЗАКАЗАТЬ';

export const homeScreen = {
  /** The booking shortcut; it is there once the home screen is. */
  order: (page: Page): Locator => exactText(page, orderCaption),
  /** Waits until the home screen is on screen; gives its booking shortcut. */
  shown: (page: Page, timeoutMs?: number): Promise<Locator> =>
    waitForOnScreen(page, [homeScreen.order(page)], 'the home screen', timeoutMs),
};
