// One seeded article, loaded after the first frame and rendered as entry HTML.

import { IonContent, IonPage } from '@ionic/react';
import { entryBodyStyle } from '../core/textStyles.ts';
import { usePageData } from '../core/usePageData.ts';
import { EntryHtmlView } from '../ui/EntryHtmlView.tsx';
import { behaviorRepository } from '../storage/behaviorRepository.ts';
import { PageTitleBar } from '../ui/PageTitleBar.tsx';
import './ArticlePage.css';

export function ArticlePage({ title }: { title: string }) {
  // `html` is undefined until the load delivers, and the article div then stays empty, without a
  // spinner or message. The check below is for undefined alone, so an article that is an empty
  // string would still get its `EntryHtmlView`.
  const html = usePageData(() => behaviorRepository().articleContent(title));

  return (
    <IonPage className="ArticlePage">
      <PageTitleBar title={title} />
      <IonContent className="ArticlePage-content">
        <div className="ArticlePage-article">
          {html === undefined ? null : <EntryHtmlView html={html} baseStyle={entryBodyStyle} />}
        </div>
        <div className="ArticlePage-end" />
      </IonContent>
    </IonPage>
  );
}
