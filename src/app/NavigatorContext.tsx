// The Navigator of the pages, over the one ion-nav of the application root.

import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { IonNav } from '@ionic/react';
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

type MountHandler = (element: HTMLIonNavElement, navigator: Navigator) => (() => void) | void;

/**
 * A navigator whose ion-nav is bound later, by the element's ref callback. The toolkit's wrapper may call the
 * ref again with the same element or with null, so the mount handler runs once per element.
 */
function boundNavigator() {
  let current: HTMLIonNavElement | null = null;
  let unmount: (() => void) | void;
  const navigator = navigatorOver(() => current);
  return {
    navigator,
    bind(element: HTMLIonNavElement | null, onMount?: MountHandler): void {
      if (element === current) return;
      unmount?.();
      unmount = undefined;
      current = element;
      if (element) unmount = onMount?.(element, navigator);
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

export interface NavigatorRootProps {
  /** The first page; called once. */
  root: () => ReactNode;
  /** Called when the ion-nav is mounted; the function it returns runs when it is unmounted. */
  onMount?: MountHandler;
  /** Page transitions; on unless false. */
  animated?: boolean;
}

/** The ion-nav, with its navigator provided to every page it shows. */
export function NavigatorRoot({ root, onMount, animated }: NavigatorRootProps) {
  const [slot] = useState(boundNavigator);
  const [rootComponent] = useState(() => root);
  const bind = useCallback(
    (element: HTMLIonNavElement | null) => slot.bind(element, onMount),
    [slot, onMount],
  );
  return (
    <NavigatorProvider navigator={slot.navigator}>
      <IonNav ref={bind} root={rootComponent} animated={animated ?? true} />
    </NavigatorProvider>
  );
}
