// The Navigator of the pages, over the one ion-nav of the application root.

import { createContext, useContext, type ReactNode } from 'react';
import type { Navigator, Route } from './navigation.ts';

/** A Navigator over the ion-nav that `element` returns (it is looked up at each call). */
export function navigatorOver(element: () => HTMLIonNavElement | null | undefined): Navigator {
  const nav = (): HTMLIonNavElement => {
    const current = element();
    if (!current) throw new Error('the navigator is not mounted');
    return current;
  };
  const push = async (route: Route): Promise<void> => {
    await nav().push(() => route.page, undefined, { animationBuilder: route.animation });
  };
  return {
    push,
    async replace(route) {
      const ionNav = nav();
      const previous = await ionNav.getActive();
      await push(route);
      if (!previous) return;
      const length = await ionNav.getLength();
      for (let index = 0; index < length; index++) {
        if ((await ionNav.getByIndex(index)) === previous) {
          await ionNav.removeIndex(index, 1);
          return;
        }
      }
    },
    async pop() {
      await nav().pop();
    },
    depth() {
      return nav().getLength();
    },
  };
}

const NavigatorContext = createContext<Navigator | undefined>(undefined);

export function NavigatorProvider({ navigator, children }: { navigator: Navigator; children?: ReactNode }) {
  return <NavigatorContext value={navigator}>{children}</NavigatorContext>;
}

/** The navigator of the page's context. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() outside a NavigatorProvider');
  return navigator;
}
