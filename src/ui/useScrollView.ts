// What a scroll view shows of a list inside it, followed as the reader scrolls and the view resizes.

import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

export interface ScrollView {
  /** The scroll offset and the visible height. */
  top: number;
  height: number;
  /** Where the list starts inside the scroll content. */
  margin: number;
}

/** The view as the last frame laid it out; read before a list's rows are added, it costs no layout. */
export function viewOf(scroller: HTMLElement | null, margin = 0): ScrollView {
  return {
    top: scroller?.scrollTop ?? 0,
    height: scroller?.clientHeight || window.innerHeight,
    margin,
  };
}

/**
 * Calls `place` with the view of the list in `containerRef` on every scroll and resize of the scroll view
 * (`sync`: the rows of a new offset are to be drawn in the frame that shows it) and after every render, once
 * it is laid out and painted: the list may have moved or changed length, and content above it may change
 * with any render of the host. (A read in the commit would lay out the new rows before the frame does.)
 * A view hidden under another page has no height: it is not reported.
 */
export function useScrollView(
  scrollElement: () => HTMLElement | null,
  containerRef: RefObject<HTMLElement | null>,
  place: (view: ScrollView, sync: boolean) => void,
): void {
  const latest = useRef(place);
  useLayoutEffect(() => {
    latest.current = place;
  });
  const measure = useRef<(sync: boolean) => void>(undefined);

  useEffect(() => {
    const scroller = scrollElement();
    if (!scroller) return;
    measure.current = (sync) => {
      const container = containerRef.current;
      if (!container || scroller.clientHeight === 0) return;
      const margin =
        container.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      latest.current(viewOf(scroller, margin), sync);
    };
    const onScroll = () => measure.current?.(true);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(onScroll) : undefined;
    resize?.observe(scroller);
    return () => {
      measure.current = undefined;
      scroller.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, [scrollElement, containerRef]);

  useEffect(() => measure.current?.(false));
}
