// Gives code without a page context (the deep-link handler) the root navigator.

import type { Navigator } from '../core/navigation.ts';

let rootNavigator: Navigator | undefined;

export const RootNavigatorHolder = {
  /** The root navigator once the first page is shown. */
  navigator(): Navigator | undefined {
    return rootNavigator;
  },
  attach(navigator: Navigator): void {
    rootNavigator = navigator;
  },
  /** Forgets `navigator` if it is the one held (its view was unmounted). */
  detach(navigator: Navigator): void {
    if (rootNavigator === navigator) rootNavigator = undefined;
  },
};
