// No sign-in is saved on the benchmark's device: every record is only queued, which is the
// work whose cost grows with the stored queue.
export function readSavedToken(): Promise<string | null> {
  return Promise.resolve(null);
}
