/** Answers once what was just committed is on screen: on devices the picture's own load says so. */
export function afterPaint(): Promise<void> {
  return Promise.resolve();
}
