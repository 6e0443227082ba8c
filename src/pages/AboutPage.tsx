// About: three seeded articles, the website's legal and biography pages, and a mail to the developer.

import { IonContent, IonPage } from '@ionic/react';
import { appEnvironment } from '../core/environment.ts';
import { service } from '../platform/services.ts';
import { pageFactories } from '../core/pageFactories.ts';
import { MenuRow } from '../ui/MenuRow.tsx';
import { PageTitleBar } from '../ui/PageTitleBar.tsx';
import { feedbackMailUrl, websitePage } from './siteLinks.ts';
import { reportFailure } from '../core/failureText.ts';
import './AboutPage.css';

/** Hands an address to the URL launcher; what happens when nothing can take it is the launcher's. */
function launch(url: string): void {
  service('launcher').open(url).catch(reportFailure);
}

const article = (title: string) => (
  <MenuRow key={title} title={title} page={() => pageFactories().article(title)} />
);
const link = (title: string, url: () => string) => (
  <MenuRow key={title} title={title} onTap={() => launch(url())} />
);

export function AboutPage() {
  return (
    <IonPage className="AboutPage">
      <PageTitleBar title="About" />
      <IonContent className="AboutPage-content">
        <div className="AboutPage-group">
          {article('Sources')}
          {article('Links')}
          {article('Explanation of Terms')}
        </div>
        <div className="AboutPage-group">
          {link('Terms of Service', () => websitePage('/legal/terms'))}
          {link('Privacy Policy', () => websitePage('/legal/privacy'))}
        </div>
        <div className="AboutPage-group">
          {link('Who did this', () => websitePage('/columns/post/bio'))}
          {link('Contact the developer', () => feedbackMailUrl(appEnvironment.isIOS))}
        </div>
      </IonContent>
    </IonPage>
  );
}
