// Devices read codes natively: there is nothing to fetch ahead of the scanner.

/** Starts loading what the code reader needs, so that the scanner reads from its first frame. */
export function warmUpCodeReader(): Promise<void> {
  return Promise.resolve();
}

/** Whether the code reader can read: on devices, always. */
export function useCodeReaderReady(): boolean {
  return true;
}
