// Shared elements of a page transition: an element of the page that leaves and one of the page that comes,
// marked with the same `data-hero-tag`, fly from the first one's place to the second one's over the
// transition (the headword from the title into the next page's back label, and back; the back arrow, in
// the same place on both pages, stays still). A stand-in drawn like the coming element flies above the
// pages; both elements stay hidden until the transition ends.

import { createAnimation } from '@ionic/core/components';
import type { Animation, AnimationBuilder } from '@ionic/core/components';
import './sharedElements.css';

export const SHARED_TAG_ATTRIBUTE = 'data-hero-tag';

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Tagged<T> {
  tag: string;
  element: T;
  box: Box;
}

export interface Flight<T> {
  from: Tagged<T>;
  to: Tagged<T>;
}

/**
 * The pairs that fly: each tag found once on both pages, with a box on both. A tag that appears twice on a
 * page names no single element there and does not fly.
 */
export function pairFlights<T>(leaving: Tagged<T>[], entering: Tagged<T>[]): Flight<T>[] {
  const once = (items: Tagged<T>[]) => {
    const byTag = new Map<string, Tagged<T> | null>();
    for (const item of items) byTag.set(item.tag, byTag.has(item.tag) ? null : item);
    return byTag;
  };
  const drawn = (item: Tagged<T>) => item.box.width > 0 && item.box.height > 0;
  const to = once(entering);
  const flights: Flight<T>[] = [];
  for (const [tag, from] of once(leaving)) {
    const target = to.get(tag);
    if (from && target && drawn(from) && drawn(target)) flights.push({ from, to: target });
  }
  return flights;
}

export interface ShuttleFrame {
  offset: number;
  transform: string;
}

/** Keyframes of the stand-in of a flight, drawn at `to`'s place: from `from`'s place to its own. */
export function shuttleFrames(from: Box, to: Box): ShuttleFrame[] {
  return [
    { offset: 0, transform: `translate(${from.left - to.left}px, ${from.top - to.top}px)` },
    { offset: 1, transform: 'translate(0px, 0px)' },
  ];
}

function tagged(page: HTMLElement | undefined): Tagged<HTMLElement>[] {
  if (!page) return [];
  return [...page.querySelectorAll<HTMLElement>(`[${SHARED_TAG_ATTRIBUTE}]`)].map((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    return { tag: element.getAttribute(SHARED_TAG_ATTRIBUTE)!, element, box: { left, top, width, height } };
  });
}

/** A stand-in drawn like `item`, fixed at its box: its text, or the glyph of an icon. */
function shuttle(item: Tagged<HTMLElement>): HTMLElement {
  const { element, box } = item;
  const style = getComputedStyle(element);
  const stand = element.ownerDocument.createElement('div');
  stand.className = 'SharedElementShuttle';
  const glyph = element.shadowRoot?.querySelector('svg');
  if (glyph) stand.append(glyph.cloneNode(true));
  else stand.textContent = element.textContent;
  Object.assign(stand.style, {
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    lineHeight: `${box.height}px`,
    color: style.color,
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing,
    textAlign: style.textAlign,
    direction: style.direction,
    transform: style.transform === 'none' ? '' : style.transform,
  });
  return stand;
}

function flightAnimation(flight: Flight<HTMLElement>): Animation {
  const host = flight.to.element.ownerDocument.body;
  const stand = shuttle(flight.to);
  const hidden = [flight.from.element, flight.to.element];
  const takeOff = () => {
    host.append(stand);
    for (const element of hidden) element.style.visibility = 'hidden';
  };
  const land = () => {
    stand.remove();
    for (const element of hidden) element.style.visibility = '';
  };
  return createAnimation()
    .addElement(stand)
    .fill('both')
    .keyframes(shuttleFrames(flight.from.box, flight.to.box))
    .beforeAddWrite(takeOff)
    .afterAddWrite(land)
    .onFinish(land);
}

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
}

/** `builder`'s transition with the shared elements of the two pages flying above it. */
export function withSharedElements(builder: AnimationBuilder): AnimationBuilder {
  return (baseEl, opts) => {
    const animation = builder(baseEl, opts);
    const { enteringEl, leavingEl } = opts as TransitionOptions;
    for (const flight of pairFlights(tagged(leavingEl), tagged(enteringEl))) {
      animation.addAnimation(flightAnimation(flight));
    }
    return animation;
  };
}
