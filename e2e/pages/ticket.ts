// The ticket dialog: a code as a QR code on a white panel, its printed form under it.
import type { Locator, Page } from '@playwright/test';

export const ticketDialog = {
  /**
   * The white panel, once its code is drawn: the drawing's code loads with the first code the
   * app shows, so the panel can stand a moment before the code is in it.
   */
  drawn: async (page: Page): Promise<Locator> => {
    const ticket = page.getByTestId('ticket-qr');
    await ticket.waitFor({ state: 'visible' });
    await ticket.getByTestId('ticket-qr-code').locator('svg').first().waitFor({ state: 'visible' });
    return ticket;
  },
};
