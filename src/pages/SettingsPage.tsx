// Settings: the bookmarks, the store rating, the about page, the appearance, and the app's name and version at
// the bottom.

import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { bookmarkOutline, earthOutline, informationCircleOutline, starOutline } from 'ionicons/icons';
import { appEnvironment } from '../core/environment.ts';
import { settings } from '../config/settings.ts';
import type { PackageInfo } from '../platform/ports.ts';
import { debugLine, service } from '../platform/services.ts';
import { pageFactories } from '../core/pageFactories.ts';
import { AppearanceRow } from './AppearanceRow.tsx';
import { MenuRow } from '../ui/MenuRow.tsx';
import { PageTitleBar } from '../ui/PageTitleBar.tsx';
import { reportFailure } from '../core/failureText.ts';
import './SettingsPage.css';

/** "Version " + version name + "." + build number; "Version" alone while the package info is unknown. */
export function versionLine(info: PackageInfo | undefined): string {
  return info ? `Version ${info.versionName}.${info.buildNumber}` : 'Version';
}

/** The store-review operation; what it opened goes to the console. */
export function rateApp(): void {
  service('review')
    .openStoreReview()
    .then((text) => debugLine(text))
    .catch(reportFailure);
}

export function SettingsPage() {
  return (
    <IonPage className="SettingsPage">
      <PageTitleBar title="Settings" />
      <IonContent className="SettingsPage-content">
        <div className="SettingsPage-rows">
          <MenuRow title="Bookmarks" icon={bookmarkOutline} page={() => pageFactories().bookmarks()} />
          <MenuRow title="Origins" icon={earthOutline} page={() => pageFactories().origins()} />
          <MenuRow title="Like it, rate this App 5 stars" icon={starOutline} onTap={rateApp} />
          <MenuRow title="About" icon={informationCircleOutline} page={() => pageFactories().about()} />
          <AppearanceRow />
        </div>
      </IonContent>
      <IonFooter className="SettingsPage-footer">
        <div className="SettingsPage-version">
          <span className="SettingsPage-appName">{`${settings.appName} `}</span>
          <span className="SettingsPage-versionNumber">{versionLine(appEnvironment.packageInfo)}</span>
        </div>
      </IonFooter>
    </IonPage>
  );
}
