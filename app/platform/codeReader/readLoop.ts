// A reader's loop: one read at a time, the next one `pauseMs` after the last has settled, so
// that a slow read (a slow phone, a cold reader) never queues others behind it. A read that
// found nothing to read yet (no picture from the camera) is tried again after `pollMs`, so
// that the first picture is read soon after it arrives.

export interface ReadLoopTimes {
  /** The pause after a read. */
  pauseMs: number;
  /** The pause after a try that had nothing to read yet. */
  pollMs: number;
}

/**
 * Starts reading at once and returns the stop; a read in flight when stopped reports nothing.
 * `readOnce` answers false when it had nothing to read yet.
 */
export function startReadLoop(
  readOnce: (stillReading: () => boolean) => Promise<boolean>,
  { pauseMs, pollMs }: ReadLoopTimes,
): () => void {
  let reading = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stillReading = () => reading;
  const next = () => {
    void readOnce(stillReading)
      // A failed read (the reader still loading, a frame not handed over) is tried again next.
      .catch(() => undefined)
      .then((read) => {
        if (reading) timer = setTimeout(next, read === false ? pollMs : pauseMs);
      });
  };
  next();
  return () => {
    reading = false;
    clearTimeout(timer);
  };
}
