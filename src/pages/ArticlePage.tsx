// One seeded article, loaded after the first frame and rendered as entry HTML.

import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { entryBodyStyle } from '../app/textStyles.ts';
import { usePageReady } from '../app/usePageReady.ts';
import { EntryHtmlView } from '../entry/EntryHtmlView.tsx';
import { behaviorRepository } from '../storage/behaviorRepository.ts';
import { PageTitleBar } from './PageTitleBar.tsx';
import { reportFailure } from '../app/failureText.ts';
import './ArticlePage.css';

export function ArticlePage({ title }: { title: string }) {
  const [html, setHtml] = useState<string | undefined>();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  usePageReady(() => {
    behaviorRepository()
      .articleContent(title)
      .then((content) => {
        if (mounted.current) setHtml(content);
      })
      .catch(reportFailure);
  });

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
