import { useCallback, useEffect, useRef } from 'react';

import { clampOffset, revealOffset } from './sideScroll';

const DRAG_START = 4;
const LINE_HEIGHT = 16;
const NAVIGATION_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'Home', 'End']);

// The scroll view puts a `scrollTo` of its own on its element: the browser's is the one meant here.
const browserScrollTo: (this: HTMLElement, options: ScrollToOptions) => void = HTMLElement.prototype.scrollTo;

/** The items of a scroll view: the children of its content container. */
function itemsOf(node: HTMLElement): HTMLElement[] {
  const content = node.firstElementChild;
  return content ? (Array.from(content.children) as HTMLElement[]) : [];
}

/** What takes the focus for an item: itself, or the first focusable thing inside it. */
function focusTarget(item: HTMLElement): HTMLElement {
  if (item.tabIndex >= 0) return item;
  return item.querySelector<HTMLElement>('[tabindex="0"], button, a[href]') ?? item;
}

/** A wheel's vertical turn in pixels, whatever unit the browser counted it in. */
function wheelPixels(event: WheelEvent, node: HTMLElement): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * LINE_HEIGHT;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * node.clientWidth;
  return event.deltaY;
}

/**
 * A sideways scroll view that a mouse and a keyboard can move too: the vertical wheel moves it
 * sideways (and hands the turn on to the page at either end), a mouse drag pulls it (and the
 * press that ends a drag is no tap), and the arrow keys, Home and End move the focus from item
 * to item. `reveal(index)` scrolls an item whole into view, with part of its neighbours.
 */
export function useSideScroll(node: () => HTMLElement | null) {
  // Whether the vendor has moved the row since the last reveal.
  const touched = useRef(false);
  // Where a glide of ours is taking the row, until it ends: a reveal during a glide is judged
  // against where the row is going, not where it is passing (an item in view at that moment
  // would otherwise be left to glide out of view again).
  const gliding = useRef<number | undefined>(undefined);

  const reveal = useCallback(
    (index: number, animated: boolean, { onlyIfUntouched = false } = {}) => {
      const element = node();
      const item = element ? itemsOf(element)[index] : undefined;
      if (!element || !item || (onlyIfUntouched && touched.current)) return;
      touched.current = false;
      const origin = element.getBoundingClientRect().left - element.scrollLeft;
      const box = item.getBoundingClientRect();
      const current = gliding.current ?? element.scrollLeft;
      const left = revealOffset({
        start: box.left - origin,
        end: box.right - origin,
        current,
        viewport: element.clientWidth,
        content: element.scrollWidth,
      });
      if (Math.abs(left - current) < 1) return;
      gliding.current = animated ? left : undefined;
      browserScrollTo.call(element, { left, behavior: animated ? 'smooth' : 'auto' });
    },
    [node],
  );

  useEffect(() => {
    const element = node();
    if (!element) return;
    // A press of the mouse's main button on the row, and whether it has become a drag. Mouse
    // events alone: a finger scrolls the row natively.
    let press: { x: number; left: number; dragging: boolean } | undefined;
    let swallowClick = false;

    const onWheel = (event: WheelEvent) => {
      // A sideways turn (a trackpad) is the browser's own; ctrl + wheel zooms.
      if (event.ctrlKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
      const left = clampOffset(
        element.scrollLeft + wheelPixels(event, element),
        element.clientWidth,
        element.scrollWidth,
      );
      // At the end of the row the page scrolls on.
      if (Math.abs(left - element.scrollLeft) < 1) return;
      event.preventDefault();
      touched.current = true;
      gliding.current = undefined;
      element.scrollLeft = left;
    };

    const onMouseMove = (event: MouseEvent) => {
      if (!press) return;
      const dx = event.clientX - press.x;
      if (!press.dragging && Math.abs(dx) <= DRAG_START) return;
      if (!press.dragging) {
        press.dragging = true;
        touched.current = true;
        gliding.current = undefined;
        element.style.cursor = 'grabbing';
        element.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
      }
      element.scrollLeft = press.left - dx;
    };
    const endPress = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', endPress);
      if (press?.dragging) {
        element.style.cursor = '';
        element.style.userSelect = '';
        // The click that follows the release, if any, comes before this turn of the loop ends.
        swallowClick = true;
        setTimeout(() => {
          swallowClick = false;
        }, 0);
      }
      press = undefined;
    };
    const onMouseDown = (event: MouseEvent) => {
      swallowClick = false;
      if (event.button !== 0) return;
      press = { x: event.clientX, left: element.scrollLeft, dragging: false };
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', endPress);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    const indexOfFocus = (target: EventTarget | null) =>
      itemsOf(element).findIndex((item) => target instanceof Node && item.contains(target));
    const onKeyDown = (event: KeyboardEvent) => {
      if (!NAVIGATION_KEYS.has(event.key) || event.altKey || event.ctrlKey || event.metaKey) return;
      const items = itemsOf(element);
      const at = indexOfFocus(event.target);
      if (at < 0) return;
      const last = items.length - 1;
      const next =
        event.key === 'Home'
          ? 0
          : event.key === 'End'
            ? last
            : Math.max(0, Math.min(last, at + (event.key === 'ArrowRight' ? 1 : -1)));
      event.preventDefault();
      const item = items[next];
      // The focus handler below brings it into view.
      if (next !== at && item) focusTarget(item).focus({ preventScroll: true });
    };
    // Tab onto an item shows it whole; a press of the mouse leaves the row where the press put it.
    const onFocusIn = (event: FocusEvent) => {
      if (press) return;
      const at = indexOfFocus(event.target);
      if (at >= 0) reveal(at, true);
    };

    // The glide has arrived, or a finger or the browser has ended it (`scrollend` is not in
    // every browser, hence the arrival too).
    const endGlide = () => {
      gliding.current = undefined;
    };
    const onScroll = () => {
      if (gliding.current !== undefined && Math.abs(element.scrollLeft - gliding.current) < 1) endGlide();
    };

    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', endGlide);
    element.addEventListener('touchstart', endGlide, { passive: true });
    element.addEventListener('mousedown', onMouseDown);
    element.addEventListener('click', onClick, true);
    element.addEventListener('keydown', onKeyDown);
    element.addEventListener('focusin', onFocusIn);
    return () => {
      endPress();
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', endGlide);
      element.removeEventListener('touchstart', endGlide);
      element.removeEventListener('mousedown', onMouseDown);
      element.removeEventListener('click', onClick, true);
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('focusin', onFocusIn);
    };
  }, [node, reveal]);

  return { reveal };
}
