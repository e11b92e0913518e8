// The ticket dialog: a code as a QR code on a white panel, its printed form under it.
import type { Locator, Page } from '@playwright/test';

export const ticketDialog = {
  /**
   * The white panel, once its code is drawn and the dialog has faded in: the drawing's code
   * loads with the first code the app shows, so the panel can stand a moment before the code
   * is in it.
   */
  drawn: async (page: Page): Promise<Locator> => {
    const ticket = page.getByTestId('ticket-qr');
    await ticket.waitFor({ state: 'visible' });
    await ticket.getByTestId('ticket-qr-code').locator('svg').first().waitFor({ state: 'visible' });
    // The dialog fades in: a screenshot taken before the fade has ended holds the code in low
    // contrast. However long the fade takes on a busy machine, the code is read once it is over.
    await ticket.evaluate(async (panel) => {
      const fading = document.getAnimations().filter((animation) => {
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        return target !== null && (target.contains(panel) || panel.contains(target));
      });
      await Promise.all(fading.map((animation) => animation.finished.catch(() => undefined)));
    });
    return ticket;
  },
};
