// The root of the user interface: the theme, the one navigator and the choice of the first page.

import { createElement, type ReactElement } from 'react';
import { IonApp } from '@ionic/react';
import { databaseManager } from '../storage/databaseManager.ts';
import { isNativeApp } from '../platform/devicePlatform.ts';
import { Analytics } from '../core/analytics.ts';
import { handleBrowserBack } from './browserBack.ts';
import { appEnvironment } from '../core/environment.ts';
import { chooseFirstPage } from './firstPage.ts';
import { InitializationPage } from './InitializationPage.tsx';
import { homePageFor } from './launchPages.tsx';
import { NavigatorRoot, type StackNavigator } from '../core/NavigatorContext.tsx';
import { Preferences } from '../core/preferences.ts';
import { RootNavigatorHolder } from './rootNavigatorHolder.ts';
import { fadeRoute } from '../core/routes.ts';
import { settings } from '../config/settings.ts';
import { StorageNotices } from './StorageNotices.tsx';
import { reportFailure } from '../core/failureText.ts';
import { handleSystemBack } from './systemBack.ts';
import '../core/theme.css';

function firstPage(): ReactElement {
  const choice = chooseFirstPage({
    dictionaryNeedsPreparation: databaseManager().dictionaryNeedsPreparation,
    isIOS: appEnvironment.isIOS,
    dataMigrated: Preferences.dataMigrated(),
  });
  return choice === 'initialization' ? <InitializationPage /> : homePageFor(appEnvironment.initialWord);
}

/** The screen name of the page a nav view shows: its component's name. */
function screenName(component: unknown): string | undefined {
  if (typeof component !== 'function') return undefined;
  const own = (component as { displayName?: string }).displayName;
  if (own) return own;
  const type = (component as () => ReactElement)()?.type as { displayName?: string; name?: string } | string;
  if (typeof type === 'string') return type;
  return type?.displayName ?? type?.name;
}

/** Reports each page change of the root navigator as a screen view. */
function observeScreens(nav: HTMLIonNavElement): () => void {
  const report = () => {
    void nav.getActive().then((view) => {
      const name = screenName(view?.component);
      if (name) void Analytics.reportScreen(name);
    });
  };
  nav.addEventListener('ionNavDidChange', report);
  return () => nav.removeEventListener('ionNavDidChange', report);
}

let rootNavigator: StackNavigator | undefined;

/** A damaged dictionary is prepared again by the initialization page, shown as the only page. */
function repairDictionary(): void {
  databaseManager().dictionaryNeedsPreparation = true;
  rootNavigator?.setRoot(fadeRoute(createElement(InitializationPage), 200)).catch(reportFailure);
}

/** The browser's Back hears the ion-nav's changes and moves through the navigator, in turn with the rest. */
function browserBackOver(nav: HTMLIonNavElement, navigator: StackNavigator) {
  return {
    addEventListener: nav.addEventListener.bind(nav),
    removeEventListener: nav.removeEventListener.bind(nav),
    getLength: () => navigator.depth(),
    pop: () => navigator.pop(),
  };
}

function observeRootNavigator(nav: HTMLIonNavElement, navigator: StackNavigator): () => void {
  rootNavigator = navigator;
  const stopScreens = settings.isReleaseBuild ? observeScreens(nav) : undefined;
  const stopBack = handleSystemBack(navigator);
  const stopBrowserBack = isNativeApp() ? undefined : handleBrowserBack(browserBackOver(nav, navigator));
  RootNavigatorHolder.attach(navigator);
  return () => {
    stopScreens?.();
    stopBack();
    stopBrowserBack?.();
    RootNavigatorHolder.detach(navigator);
    if (rootNavigator === navigator) rootNavigator = undefined;
  };
}

export function DictionaryApp() {
  return (
    <IonApp>
      <NavigatorRoot root={firstPage} onMount={observeRootNavigator} />
      <StorageNotices onRepair={repairDictionary} />
    </IonApp>
  );
}
