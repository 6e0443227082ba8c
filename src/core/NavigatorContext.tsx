// The Navigator of the pages, over the one ion-nav of the application root.

import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { IonNav } from '@ionic/react';
import type { Navigator, Route } from './navigation.ts';

type PageComponent = (() => ReactNode) & { displayName?: string };

/** The name of the component a page shows: a component's own name, or the type of the element given. */
function pageName(page: ReactNode | PageComponent): string | undefined {
  const named = (type: unknown): string | undefined =>
    typeof type === 'string'
      ? type
      : typeof type === 'function'
        ? ((type as { displayName?: string }).displayName ?? type.name)
        : undefined;
  if (typeof page === 'function') return named(page);
  if (page && typeof page === 'object' && 'type' in page) return named(page.type);
  return undefined;
}

/** The navigator of an ion-nav, with the page components it shows (for the root page ion-nav is given). */
export interface StackNavigator extends Navigator {
  pageComponent(page: ReactNode | PageComponent): PageComponent;
  /** Makes the route's page the only one on the stack. */
  setRoot(route: Route): Promise<void>;
}

/**
 * A Navigator over the ion-nav that `element` returns (it is looked up at each call). Its `replace` replaces
 * the page on top; each page is shown with a navigator of its own whose `replace` replaces that page,
 * wherever it is on the stack by then.
 *
 * Every operation of these navigators runs after the one before it has finished, transition included: a
 * replacement is a push and a removal, and a Back or a link that came between them would find the stack
 * half changed (a pop there left the removal nothing but the last page). Nothing removes the last page.
 */
export function navigatorOver(element: () => HTMLIonNavElement | null | undefined): StackNavigator {
  const nav = (): HTMLIonNavElement => {
    const current = element();
    if (!current) throw new Error('the navigator is not mounted');
    return current;
  };
  let settled: Promise<unknown> = Promise.resolve();
  /** Runs `operation` once every operation asked for before it has settled. */
  const inTurn = <T,>(operation: () => Promise<T>): Promise<T> => {
    const result = settled.then(operation);
    settled = result.catch(() => undefined);
    return result;
  };
  const indexOf = async (ionNav: HTMLIonNavElement, component: unknown): Promise<number> => {
    const length = await ionNav.getLength();
    for (let index = 0; index < length; index++) {
      if ((await ionNav.getByIndex(index))?.component === component) return index;
    }
    return -1;
  };
  const pushNow = async (route: Route): Promise<void> => {
    await nav().push(pageComponent(route.page), undefined, { animationBuilder: route.animation });
  };
  /**
   * The new page takes the place of `component`'s: shown with the route's transition when that page is
   * on top, inserted under the pages above it otherwise (a link opened meanwhile stays in front).
   */
  const replaceNow = async (component: unknown, route: Route): Promise<void> => {
    const ionNav = nav();
    const index = await indexOf(ionNav, component);
    if (index === -1) return;
    if (index === (await ionNav.getLength()) - 1) {
      await pushNow(route);
    } else {
      await ionNav.insert(index + 1, pageComponent(route.page), undefined, { animated: false });
    }
    const stale = await indexOf(ionNav, component);
    if (stale !== -1 && (await ionNav.getLength()) > 1) await ionNav.removeIndex(stale, 1);
  };
  const base: Navigator = {
    push: (route) => inTurn(() => pushNow(route)),
    replace: (route) =>
      inTurn(async () => {
        const top = await nav().getActive();
        if (top) await replaceNow(top.component, route);
        else await pushNow(route);
      }),
    pop: () =>
      inTurn(async () => {
        const ionNav = nav();
        if ((await ionNav.getLength()) > 1) await ionNav.pop();
      }),
    depth: () => inTurn(() => nav().getLength()),
  };
  /** A page component that gives its page a navigator whose `replace` replaces that very page. */
  function pageComponent(page: ReactNode | PageComponent): PageComponent {
    const own: Navigator = { ...base, replace: (route) => inTurn(() => replaceNow(component, route)) };
    const Content = typeof page === 'function' ? page : undefined;
    const component: PageComponent = () => (
      <NavigatorProvider navigator={own}>{Content ? <Content /> : (page as ReactNode)}</NavigatorProvider>
    );
    // Analytics names a screen by its page's component, not by the provider around it.
    component.displayName = pageName(page);
    return component;
  }
  const setRoot = (route: Route) =>
    inTurn(async () => {
      await nav().setRoot(pageComponent(route.page), undefined, { animationBuilder: route.animation });
    });
  return { ...base, pageComponent, setRoot };
}

type MountHandler = (element: HTMLIonNavElement, navigator: StackNavigator) => (() => void) | void;

/**
 * A navigator whose ion-nav is bound later, by the element's ref callback. The toolkit's wrapper merges its
 * refs anew at each render, so the ref is called with null and then the same element again whenever the
 * ion-nav's pages change: the element is kept and the mount handler runs once, until `release`.
 */
function boundNavigator() {
  let current: HTMLIonNavElement | null = null;
  let unmount: (() => void) | void;
  const navigator = navigatorOver(() => current);
  const release = () => {
    unmount?.();
    unmount = undefined;
    current = null;
  };
  return {
    navigator,
    bind(element: HTMLIonNavElement | null, onMount?: MountHandler): void {
      if (element === null || element === current) return;
      release();
      current = element;
      unmount = onMount?.(element, navigator);
    },
    release,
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
  const [rootComponent] = useState(() => slot.navigator.pageComponent(root));
  const bind = useCallback(
    (element: HTMLIonNavElement | null) => slot.bind(element, onMount),
    [slot, onMount],
  );
  useEffect(() => slot.release, [slot]);
  return (
    <NavigatorProvider navigator={slot.navigator}>
      <IonNav ref={bind} root={rootComponent} animated={animated ?? true} />
    </NavigatorProvider>
  );
}
