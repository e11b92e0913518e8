// A reader's loop: one read at a time, the next one `intervalMs` after the last has settled, so
// that a slow read (a slow phone, a cold reader) never queues others behind it.

/** Starts reading at once and returns the stop; a read in flight when stopped reports nothing. */
export function startReadLoop(
  readOnce: (stillReading: () => boolean) => Promise<void>,
  intervalMs: number,
): () => void {
  let reading = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stillReading = () => reading;
  const next = () => {
    void readOnce(stillReading)
      // A failed read (the reader still loading, a frame not handed over) is tried again next.
      .catch(() => undefined)
      .finally(() => {
        if (reading) timer = setTimeout(next, intervalMs);
      });
  };
  next();
  return () => {
    reading = false;
    clearTimeout(timer);
  };
}
