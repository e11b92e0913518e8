/** A request the page itself sent before the app's code ran: its answer, and when it arrived. */
export type PageFetch =
  { ok: true; status: number; text: string; receivedAt: number } | { ok: false; error: string };

/** Devices have no page that sends requests ahead of the app: none is waiting. */
export function takePageFetch(_url: string): Promise<PageFetch> | null {
  return null;
}
