// The headwords whose immediate source is one language, alphabetically, in the app's word list.

import { IonContent, IonPage } from '@ionic/react';
import { usePageData } from '../core/usePageData.ts';
import { WordListView } from '../ui/WordListView.tsx';
import { useScrollElement } from '../ui/useScrollElement.ts';
import type { WordListItem } from '../storage/records.ts';
import { searchRepository } from '../storage/searchRepository.ts';
import { PageTitleBar } from '../ui/PageTitleBar.tsx';
import './OriginsPage.css';

/**
 * One shared array keeps the `items` prop identical across renders while the words load; a literal
 * `[]` in the component would be a new array on each render and look like a changed list.
 */
const NO_WORDS: WordListItem[] = [];

export function LanguageWordsPage({ language }: { language: string }) {
  const items = usePageData(() => searchRepository().wordsFromLanguage(language)) ?? NO_WORDS;
  // The hook's ref goes on the page content and the element it yields goes to the list, tying the
  // list to the page's scrolling.
  const { contentRef, scrollElement } = useScrollElement();

  return (
    <IonPage className="LanguageWordsPage">
      <PageTitleBar title={language} />
      <IonContent ref={contentRef} className="OriginsPage-content">
        <WordListView items={items} scrollElement={scrollElement} />
      </IonContent>
    </IonPage>
  );
}
