// The search page: the history while the field is empty; otherwise the headwords starting with its text
// (or, when there are none, a notice and suggestions), then the headwords that mention the typed words.
// Every word opened here is recorded as a visit; this page is the only source of history.

import { useEffect, useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import type { WordListItem } from '../storage/records.ts';
import { dictionaryRepository } from '../storage/dictionaryRepository.ts';
import { behaviorRepository } from '../storage/behaviorRepository.ts';
import { SearchField, useTextController } from './SearchField.tsx';
import { WordListView, type WordListViewHandle } from '../ui/WordListView.tsx';
import { useWordList } from '../ui/useWordList.ts';
import { SearchSession, type SearchMode, type ShownResults } from './searchSession.ts';
import { MentionList } from './MentionList.tsx';
import {
  findBaseForms,
  findMentions,
  foldedMatches,
  prepareSuggestions,
  suggestionsFor,
  type Mention,
} from '../storage/wordSearch.ts';
import { useScrollElement } from '../ui/useScrollElement.ts';
import { prepareRowEstimator } from '../ui/rowMetrics.ts';
import { reportFailure } from '../core/failureText.ts';
import './SearchPage.css';

/** Accent-free matches beyond this many are not worth a row: the prefix results are already long. */
const FOLDED_LIMIT = 100;

export interface SearchPageProps {
  /** A chosen headword replaces this page instead of being pushed over it. */
  replaceRoute?: boolean;
}

export function SearchPage({ replaceRoute = false }: SearchPageProps) {
  const controller = useTextController();
  const listRef = useRef<WordListViewHandle>(null);
  const list = useWordList();
  const [mode, setMode] = useState<SearchMode>('history');
  const { contentRef, scrollElement } = useScrollElement();

  const sessionRef = useRef<SearchSession>(undefined);
  const [noMatch, setNoMatch] = useState<string | undefined>();
  const [mentions, setMentions] = useState<Mention[]>([]);
  /** The search for the field's latest text: Enter waits for it, then opens its first result. */
  const latestSearch = useRef<Promise<void>>(Promise.resolve());

  const show = async (items: WordListItem[], mode: SearchMode, results?: ShownResults) => {
    const history = mode === 'history';
    setNoMatch(results?.noMatch);
    setMode(mode);
    list.replace(items);
    const content = contentRef.current;
    if (history || !content) return;
    const scroller = await content.getScrollElement();
    if (scroller.scrollTop !== 0) scroller.scrollTop = 0;
  };

  const session = () =>
    (sessionRef.current ??= new SearchSession(
      {
        listHistory: () => behaviorRepository().listHistory(),
        searchWords: (prefix) => dictionaryRepository().searchWords(prefix),
        baseForms: findBaseForms,
        foldedMatches: (text) => foldedMatches(text, FOLDED_LIMIT),
        suggestions: suggestionsFor,
        mentions: (text) => findMentions(text),
      },
      { show, showMentions: setMentions },
    ));

  const report = (work: Promise<void>) => {
    work.catch(reportFailure);
  };

  useEffect(() => {
    report(session().showHistory());
    // The speller's word list is read while the reader starts typing.
    prepareSuggestions().catch(reportFailure);
    return () => sessionRef.current?.dispose();
    // The history loads once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The results' rows are placed by measurements taken once, here in a task of their own as the page
  // opens: before the first key, which would otherwise wait for them.
  useEffect(() => {
    const scroller = scrollElement();
    if (!scroller) return;
    const task = setTimeout(() => prepareRowEstimator(scroller));
    return () => clearTimeout(task);
  }, [scrollElement]);

  const recordVisit = (word: string) =>
    report(
      behaviorRepository()
        .recordVisit(word)
        .then(() => undefined),
    );

  return (
    <IonPage className="SearchPage">
      <IonHeader className="SearchPage-header">
        <IonToolbar className="SearchPage-toolbar">
          <SearchField
            controller={controller}
            onChanged={(text) => {
              latestSearch.current = session().showResults(text);
              report(latestSearch.current);
            }}
            onEmptied={() => report(session().showHistory())}
            onSubmitted={(text) => {
              if (text.trim() === '') return;
              // A failed search has been reported already; there is then nothing to open.
              void latestSearch.current.then(
                () => {
                  const first = list.latest()[0];
                  if (first) listRef.current?.open(first.word);
                },
                () => undefined,
              );
            }}
            showCancel
            autofocus
          />
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef} className="SearchPage-content">
        {noMatch !== undefined ? (
          <div className="SearchPage-notice TextStyle-secondary" role="status">
            {`No words start with “${noMatch}”`}
          </div>
        ) : null}
        <WordListView
          ref={listRef}
          items={list.items}
          replaceRoute={replaceRoute}
          // The history's rows are deletable and of one height; results take the height of their summaries.
          fixedExtent={mode === 'history'}
          deletable={mode === 'history'}
          scrollElement={scrollElement}
          onOpen={recordVisit}
          onDelete={(word) => {
            list.remove(word);
            report(
              behaviorRepository()
                .removeFromHistory(word)
                .then(() => undefined),
            );
          }}
          onClear={() => {
            list.clear();
            report(
              behaviorRepository()
                .clearHistory()
                .then(() => undefined),
            );
          }}
        />
        <MentionList mentions={mentions} onOpen={recordVisit} replaceRoute={replaceRoute} />
        <div className="SearchPage-end" />
      </IonContent>
    </IonPage>
  );
}
