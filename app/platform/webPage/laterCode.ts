// The code of the later screens. On devices it is in the one bundle already: nothing to wait for.

/** Answers when the code the later screens share is loaded. */
export function laterCode(): Promise<void> {
  return Promise.resolve();
}

/** Says the first screen is drawn: the code the later screens need may load now. */
export function firstScreenDrawn(): void {}

/** Answers once the first screen is drawn: on devices nothing waits for it. */
export function afterFirstScreen(): Promise<void> {
  return Promise.resolve();
}

/** Answers when idle after the first screen: on devices at once. */
export function idleAfterFirstScreen(): Promise<void> {
  return Promise.resolve();
}
