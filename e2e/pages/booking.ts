// The booking screen: the plan of the hall for one evening, and the staff's buttons under it.
import type { Locator, Page } from '@playwright/test';

import { waitForText } from '../screen';

const titleCaption = 'ЗАКАЗ СТОЛИКА НА';
const scanCaption = 'СКАНИРОВАТЬ';

export const bookingScreen = {
  /** Waits until the booking screen's title is on screen. */
  shown: (page: Page): Promise<Locator> => waitForText(page, titleCaption),
  /** The staff's scanner button, once on screen. */
  scanButton: (page: Page): Promise<Locator> => waitForText(page, scanCaption),
};
