/** A scroll view, or a list built on one. */
export interface Scrollable {
  getScrollableNode: () => unknown;
}
