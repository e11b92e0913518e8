// A DOM node moved to another parent loses its descendants' scroll offsets and the focus inside
// it. Moving the home screen's drawing into the navigator keeps both, so the guest sees nothing
// change: the carousel stays at its poster, and a screen reader stays where it was.

function scrolledUnder(node: HTMLElement): Array<{ element: Element; left: number; top: number }> {
  return [node, ...node.querySelectorAll('*')]
    .filter((element) => element.scrollLeft !== 0 || element.scrollTop !== 0)
    .map((element) => ({ element, left: element.scrollLeft, top: element.scrollTop }));
}

/** Moves `node` into `parent`, keeping the scroll offsets under it and the focus within it. */
export function moveKeepingView(node: HTMLElement, parent: HTMLElement): void {
  if (node.parentElement === parent) return;
  const scrolled = scrolledUnder(node);
  const focused = document.activeElement;
  const focusWithin = focused instanceof HTMLElement && node.contains(focused) ? focused : null;
  parent.appendChild(node);
  for (const { element, left, top } of scrolled) {
    element.scrollLeft = left;
    element.scrollTop = top;
  }
  focusWithin?.focus({ preventScroll: true });
}
