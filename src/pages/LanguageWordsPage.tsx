// The headwords whose immediate source is one language, alphabetically, in the app's word list.

import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { usePageReady } from '../app/usePageReady.ts';
import { reportFailure } from '../app/failureText.ts';
import { WordListView } from '../search/WordListView.tsx';
import { useScrollElement } from '../search/useScrollElement.ts';
import type { WordListItem } from '../storage/records.ts';
import { searchRepository } from '../storage/searchRepository.ts';
import { PageTitleBar } from './PageTitleBar.tsx';
import './OriginsPage.css';

export function LanguageWordsPage({ language }: { language: string }) {
  const [items, setItems] = useState<WordListItem[]>([]);
  const { contentRef, scrollElement } = useScrollElement();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  usePageReady(() => {
    searchRepository()
      .wordsFromLanguage(language)
      .then((words) => {
        if (mounted.current) setItems(words);
      })
      .catch(reportFailure);
  });

  return (
    <IonPage className="LanguageWordsPage">
      <PageTitleBar title={language} />
      <IonContent ref={contentRef} className="OriginsPage-content">
        <WordListView key={items.length} items={items} scrollElement={scrollElement} />
      </IonContent>
    </IonPage>
  );
}
