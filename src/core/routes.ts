// The two route kinds every page is pushed with.

import type { ReactElement } from 'react';
import { createAnimation, getIonPageElement, iosTransitionAnimation } from '@ionic/core/components';
import type { Animation, AnimationBuilder } from '@ionic/core/components';
import type { Route } from './navigation.ts';
import { appEnvironment } from './environment.ts';
import {
  STANDARD_TRANSITION_MS,
  fadeFrames,
  framesFor,
  slideFadeFrames,
  type TransitionFrame,
} from './routeTransitions.ts';
import { withSharedElements } from './sharedElements.ts';

interface TransitionOptions {
  direction?: 'forward' | 'back';
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
}

/**
 * A linear transition of `ms` over `frames`: forward animates the entering page, back plays the frames
 * backwards on the leaving page. The ion-nav records the builder of a push and reuses it for the pop.
 */
export function pageTransition(frames: readonly TransitionFrame[], ms: number): AnimationBuilder {
  return (_baseEl: HTMLElement, opts: TransitionOptions): Animation => {
    const back = opts.direction === 'back';
    const entering = getIonPageElement(opts.enteringEl) as HTMLElement;
    const root = createAnimation().duration(ms).easing('linear');
    const enteringAnimation = createAnimation()
      .addElement(entering)
      .fill('both')
      .beforeRemoveClass('ion-page-invisible');
    root.addAnimation(enteringAnimation);
    if (!back) {
      enteringAnimation.keyframes(framesFor(frames, 'forward'));
    } else if (opts.leavingEl) {
      const leaving = getIonPageElement(opts.leavingEl) as HTMLElement;
      root.addAnimation(
        createAnimation().addElement(leaving).fill('both').keyframes(framesFor(frames, 'back')),
      );
    }
    return root;
  };
}

const standardTransition = withSharedElements(pageTransition(slideFadeFrames, STANDARD_TRANSITION_MS));
const iosTransition = withSharedElements(iosTransitionAnimation);

/**
 * The usual way to the next page: the toolkit's own iOS transition (with edge-swipe back) on iOS, else slide
 * and fade; on both, the elements the two pages share fly from one page's place to the other's.
 */
export function standardPageRoute(page: ReactElement): Route {
  return { page, animation: appEnvironment.isIOS ? iosTransition : standardTransition };
}

/** Fades the page in over `ms` milliseconds (and out when it closes). */
export function fadeRoute(page: ReactElement, ms: number): Route {
  return { page, animation: pageTransition(fadeFrames, ms) };
}
