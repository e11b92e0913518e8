import { useEffect, type RefObject } from 'react';

import type { Scrollable } from './types';

// A moved mouse by more than this is a drag, not a tap on the poster.
const DRAG_THRESHOLD = 6;

const ONE_PAGE_ATTRIBUTE = 'data-one-page-per-swipe';

// A paging list snaps its pages (the content's children), but a quick fling may pass over
// some: each page is made a stop, as `disableIntervalMomentum` makes it on a device.
if (document.getElementById(ONE_PAGE_ATTRIBUTE) === null) {
  const style = document.createElement('style');
  style.id = ONE_PAGE_ATTRIBUTE;
  style.textContent = `[${ONE_PAGE_ATTRIBUTE}] > * > * { scroll-snap-stop: always; }`;
  document.head.append(style);
}

/** A swipe of the paging carousel, however quick, turns one page. */
export function useOnePagePerSwipe(carousel: RefObject<Scrollable | null>): void {
  useEffect(() => {
    const node: unknown = carousel.current?.getScrollableNode();
    if (node instanceof HTMLElement) node.setAttribute(ONE_PAGE_ATTRIBUTE, '');
  }, [carousel]);
}

/**
 * Browsers scroll a paging list by touch, wheel or keys, but not by dragging it with the mouse:
 * the carousel follows the mouse while the button is held, then settles on the nearest slide,
 * and the click that ends a drag is not taken for a tap on the poster.
 */
export function useCarouselDrag(carousel: RefObject<Scrollable | null>, slideWidth: number): void {
  useEffect(() => {
    const node: unknown = carousel.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return undefined;
    let start: { x: number; left: number } | null = null;
    let dragged = false;

    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start = { x: event.clientX, left: node.scrollLeft };
      dragged = false;
    };
    // The poster must not be dragged out as an image instead.
    const onDragStart = (event: DragEvent) => event.preventDefault();
    const onMove = (event: PointerEvent) => {
      if (start === null) return;
      const moved = event.clientX - start.x;
      if (!dragged && Math.abs(moved) < DRAG_THRESHOLD) return;
      dragged = true;
      node.style.scrollSnapType = 'none';
      node.scrollLeft = start.left - moved;
    };
    const onUp = (event: PointerEvent) => {
      if (start === null) return;
      const moved = event.clientX - start.x;
      const from = Math.round(start.left / slideWidth);
      start = null;
      node.style.scrollSnapType = '';
      if (!dragged) return;
      const step = Math.abs(moved) > slideWidth / 5 ? -Math.sign(moved) : 0;
      const last = Math.max(0, Math.round((node.scrollWidth - node.clientWidth) / slideWidth));
      const target = Math.min(last, Math.max(0, from + step));
      node.scrollLeft = target * slideWidth;
    };
    const onClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopImmediatePropagation();
      event.preventDefault();
    };

    node.addEventListener('pointerdown', onDown);
    node.addEventListener('dragstart', onDragStart);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('dragstart', onDragStart);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('click', onClick, true);
    };
  }, [carousel, slideWidth]);
}
