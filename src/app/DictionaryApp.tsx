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
import type { Navigator } from '../core/navigation.ts';
import { NavigatorRoot } from '../core/NavigatorContext.tsx';
import { Preferences } from '../core/preferences.ts';
import { RootNavigatorHolder } from './rootNavigatorHolder.ts';
import { fadeRoute } from '../core/routes.ts';
import { settings } from '../config/settings.ts';
import { StorageNotices } from './StorageNotices.tsx';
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

let rootNav: HTMLIonNavElement | undefined;

/** A damaged dictionary is prepared again by the initialization page, shown as the only page. */
function repairDictionary(): void {
  databaseManager().dictionaryNeedsPreparation = true;
  const { page, animation } = fadeRoute(createElement(InitializationPage), 200);
  void rootNav?.setRoot(() => page, undefined, { animationBuilder: animation });
}

function observeRootNavigator(nav: HTMLIonNavElement, navigator: Navigator): () => void {
  rootNav = nav;
  const stopScreens = settings.isReleaseBuild ? observeScreens(nav) : undefined;
  const stopBack = handleSystemBack(navigator);
  const stopBrowserBack = isNativeApp() ? undefined : handleBrowserBack(nav);
  RootNavigatorHolder.attach(navigator);
  return () => {
    stopScreens?.();
    stopBack();
    stopBrowserBack?.();
    RootNavigatorHolder.detach(navigator);
    if (rootNav === nav) rootNav = undefined;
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
