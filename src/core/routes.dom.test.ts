/*
 * Builds the real animations of the page routes on DOM elements and inspects them without playing
 * them. Each test creates page elements, calls the route's animation function with a direction,
 * and reads back duration, easing and the keyframes of each child animation. The platform flag is
 * shared state that decides which transition the standard route uses, so it is put back to non-iOS
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { iosTransitionAnimation, type Animation } from '@ionic/core/components';
import { setEnvironment } from './environment.ts';
import { fadeRoute, standardPageRoute } from './routes.ts';

function pageElement(): HTMLElement {
  const element = document.createElement('div');
  element.classList.add('ion-page', 'ion-page-invisible');
  document.body.append(element);
  return element;
}

/** Each child animation with the element it moves and its keyframes. */
function childFrames(animation: Animation) {
  // Reads only the first element of each child, which is enough here because each expected child
  // moves a single page.
  return animation.childAnimations.map((child) => ({
    element: child.elements[0],
    frames: child.getKeyframes(),
  }));
}

const page = createElement('div');

afterEach(() => setEnvironment({ isIOS: false }));

describe('standardPageRoute', () => {
  it('on iOS runs the toolkit’s own transition', () => {
    setEnvironment({ isIOS: true });
    const options = {
      baseEl: document.body,
      direction: 'forward' as const,
      enteringEl: pageElement(),
      leavingEl: pageElement(),
    };
    const animation = standardPageRoute(page).animation!(document.body, options);
    // A second animation built from the same options serves as the reference; duration and number
    // of children are compared, not the keyframes.
    const toolkit = iosTransitionAnimation(document.body, options);
    expect(animation.getDuration()).toBe(toolkit.getDuration());
    expect(animation.childAnimations).toHaveLength(toolkit.childAnimations.length);
  });

  it('elsewhere slides and fades the entering page in over 220 ms, linearly', () => {
    const route = standardPageRoute(page);
    const entering = pageElement();
    const leaving = pageElement();
    const animation = route.animation!(document.body, {
      direction: 'forward',
      enteringEl: entering,
      leavingEl: leaving,
    });
    expect(animation.getDuration()).toBe(220);
    expect(animation.getEasing()).toBe('linear');
    // The exact list also proves that the leaving page gets no animation of its own on the way in.
    expect(childFrames(animation)).toEqual([
      {
        element: entering,
        frames: [
          { offset: 0, opacity: '0', transform: 'translateX(100%)' },
          { offset: 1, opacity: '1', transform: 'translateX(0%)' },
        ],
      },
    ]);
  });

  it('moves the closing page back out and reveals the one below', () => {
    const route = standardPageRoute(page);
    const below = pageElement();
    const closing = pageElement();
    const animation = route.animation!(document.body, {
      direction: 'back',
      enteringEl: below,
      leavingEl: closing,
    });
    const children = childFrames(animation);
    // The page below has a child animation without keyframes, so it neither moves nor fades; only
    // the closing page does, from fully visible to one width to the right.
    expect(children).toEqual([
      { element: below, frames: [] },
      {
        element: closing,
        frames: [
          { offset: 0, opacity: '1', transform: 'translateX(0%)' },
          { offset: 1, opacity: '0', transform: 'translateX(100%)' },
        ],
      },
    ]);
  });
});

describe('fadeRoute', () => {
  // Runs with both platform values because this route, unlike the standard one, must not switch to
  // the toolkit's transition on iOS.
  it.each([true, false])('only fades, for the given duration (iOS %s)', (isIOS) => {
    setEnvironment({ isIOS });
    const entering = pageElement();
    const animation = fadeRoute(page, 100).animation!(document.body, {
      direction: 'forward',
      enteringEl: entering,
    });
    // 100 differs from the standard 220, so a route that ignored its duration argument would fail
    // here.
    expect(animation.getDuration()).toBe(100);
    expect(animation.getEasing()).toBe('linear');
    expect(childFrames(animation)).toEqual([
      {
        element: entering,
        frames: [
          { offset: 0, opacity: '0' },
          { offset: 1, opacity: '1' },
        ],
      },
    ]);
  });
});
