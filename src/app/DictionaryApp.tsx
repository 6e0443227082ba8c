// The root of the user interface: the theme, the one navigator and the choice of the first page.

import type { ReactElement } from 'react';
import { IonApp } from '@ionic/react';
import { databaseManager } from '../storage/databaseManager.ts';
import { Analytics } from './analytics.ts';
import { appEnvironment } from './environment.ts';
import { chooseFirstPage } from './firstPage.ts';
import { InitializationPage } from './InitializationPage.tsx';
import { homePageFor } from './launchPages.tsx';
import type { Navigator } from './navigation.ts';
import { NavigatorRoot } from './NavigatorContext.tsx';
import { Preferences } from './preferences.ts';
import { RootNavigatorHolder } from './rootNavigatorHolder.ts';
import { settings } from './settings.ts';
import { handleSystemBack } from './systemBack.ts';
import './theme.css';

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

function observeRootNavigator(nav: HTMLIonNavElement, navigator: Navigator): () => void {
  const stopScreens = settings.isReleaseBuild ? observeScreens(nav) : undefined;
  const stopBack = handleSystemBack(navigator);
  RootNavigatorHolder.attach(navigator);
  return () => {
    stopScreens?.();
    stopBack();
    RootNavigatorHolder.detach(navigator);
  };
}

export function DictionaryApp() {
  return (
    <IonApp>
      <NavigatorRoot root={firstPage} onMount={observeRootNavigator} />
    </IonApp>
  );
}
