// The ticket dialog: a code as a QR code on a white panel, its printed form under it.
import type { Locator, Page } from '@playwright/test';

export const ticketDialog = {
  /**
   * The white panel, once its code is drawn and the panel stands still at full strength: what a
   * scanner at the door would see.
   */
  drawn: async (page: Page): Promise<Locator> => {
    const ticket = page.getByTestId('ticket-qr');
    await ticket.waitFor({ state: 'visible' });
    // The drawing's code loads with the first code the app shows, so the panel can stand a
    // moment before the code is in it.
    await ticket.getByTestId('ticket-qr-code').locator('svg').first().waitFor({ state: 'visible' });
    // The dialog's layer is first drawn for a frame at opacity 0, in the page's flow, before its
    // fade-in starts; then it fades in. A wait for the fades running at one moment misses a fade
    // that has not started yet, so the panel is read once it is fully opaque, no fade around it
    // runs, and it has not moved since the frame before, however long that takes on a busy machine.
    const panel = await ticket.elementHandle();
    await page.waitForFunction(
      (element) => {
        for (let node: Element | null = element; node !== null; node = node.parentElement) {
          if (getComputedStyle(node).opacity !== '1') return false;
        }
        const moving = document.getAnimations().some((animation) => {
          const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
          const around = target !== null && (target.contains(element) || element.contains(target));
          return around && animation.playState !== 'finished';
        });
        if (moving) return false;
        const box = JSON.stringify(element.getBoundingClientRect());
        const standsStill = element.getAttribute('data-drawn-at') === box;
        element.setAttribute('data-drawn-at', box);
        return standsStill;
      },
      panel,
      { polling: 'raf', timeout: 30_000 },
    );
    await panel.dispose();
    // One more frame, so that what is read is what has been painted.
    await page.evaluate(
      () => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))),
    );
    return ticket;
  },
};
