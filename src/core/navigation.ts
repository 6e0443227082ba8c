// The navigator contract shared by every page. One IonNav is the navigator; a route is a
// page element with the animation that shows it.

import type { ReactElement } from 'react';
import type { AnimationBuilder } from '@ionic/core/components';

export interface Route {
  page: ReactElement;
  /** Absent: the toolkit's own transition for the platform. */
  animation?: AnimationBuilder;
}

export interface Navigator {
  push(route: Route): Promise<void>;
  /** Pushes the route, then removes the page that was on top, so it leaves no history. */
  replace(route: Route): Promise<void>;
  /** Goes back one page; the last page stays. */
  pop(): Promise<void>;
  /** Number of pages on the stack, once the operations asked for before have run. */
  depth(): Promise<number>;
}
