// A browser's Back or Forward (its buttons, or a swipe it reads as one) ends in a popstate; a
// move of the app's own follows a tap or a key in the page. The last of the two tells how the
// screen in view was reached.
let throughHistory = false;
let watching = false;

export function watchHistorySteps(): void {
  if (watching) return;
  watching = true;
  window.addEventListener('popstate', () => {
    throughHistory = true;
  });
  const byPage = () => {
    throughHistory = false;
  };
  // Captured, so that no control of the page can keep it from being seen; a screen reader
  // activates a control by a click alone.
  for (const type of ['pointerdown', 'keydown', 'click']) window.addEventListener(type, byPage, true);
}

export function reachedThroughHistory(): boolean {
  return throughHistory;
}
