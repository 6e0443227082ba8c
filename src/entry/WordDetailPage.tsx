// Everything the dictionary holds for one headword: its etymology entries with their charts, the WordNet
// section and the related entries, under the entry actions bar.

import { useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonSpinner } from '@ionic/react';
import { Analytics } from '../core/analytics.ts';
import { entryBodyStyle } from '../core/textStyles.ts';
import { usePageReady } from '../core/usePageReady.ts';
import { useScrollElement } from '../ui/useScrollElement.ts';
import { WordListView } from '../ui/WordListView.tsx';
import { useWordList } from '../ui/useWordList.ts';
import { dictionaryRepository } from '../storage/dictionaryRepository.ts';
import type { EtymologyEntry, WordDetail } from '../storage/records.ts';
import { chartUrl } from './chartUrl.ts';
import { EntryActions } from './EntryActions.tsx';
import { EntryHtmlView } from '../ui/EntryHtmlView.tsx';
import { WordNetView } from './WordNetView.tsx';
import { reportFailure } from '../core/failureText.ts';
import './WordDetailPage.css';

export interface WordDetailPageProps {
  /** The headword, already trimmed. */
  word: string;
  /** The word of the page this one was opened from; absent for a first page or a deep link. */
  previousWord?: string;
  /** Identifies this page's related-entries list. */
  relatedListKey?: string;
}

function EntryBlockView({
  entry,
  word,
  previousWord,
}: {
  entry: EtymologyEntry;
  word: string;
  previousWord?: string;
}) {
  const chart = chartUrl(entry.graph_key);
  return (
    <div className="WordDetailPage-entry">
      <div className="WordDetailPage-entryHeading TextStyle-heading" role="heading" aria-level={2}>
        {`${entry.word} ${entry.property ?? ''}`}
      </div>
      <div className="WordDetailPage-entryBody">
        <EntryHtmlView
          html={entry.etymology}
          baseStyle={entryBodyStyle}
          currentWord={word.toLowerCase()}
          previousWord={previousWord?.toLowerCase()}
          lookUpEnabled
          followTextSize
        />
      </div>
      {chart ? <img className="WordDetailPage-chart" src={chart} alt={`Chart of ${entry.word}`} /> : null}
    </div>
  );
}

export function WordDetailPage({ word, previousWord, relatedListKey = 'related' }: WordDetailPageProps) {
  const [loaded, setLoaded] = useState(false);
  const [detail, setDetail] = useState<WordDetail | undefined>();
  const related = useWordList();
  const { contentRef, scrollElement } = useScrollElement();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void Analytics.reportScreen('detail/' + word);
    return () => {
      mounted.current = false;
    };
  }, [word]);

  const load = async (): Promise<void> => {
    try {
      const found = await dictionaryRepository().wordDetail(word);
      if (mounted.current) {
        setDetail(found);
        setLoaded(true);
      }
      if (!found) return;
      const items = await dictionaryRepository().summariesFor(found.relatedWords);
      if (!mounted.current) return;
      related.replace(items);
    } catch (error) {
      reportFailure(error);
    }
  };

  usePageReady(() => {
    void load();
  });

  // Built once, when the detail has arrived: text size changes re-render the entry views on their own.
  const entries = useMemo(
    () =>
      loaded
        ? (detail?.entries ?? [])
            // A word only WordNet has keeps an entry without text, for the index: no block for it.
            .filter((entry) => entry.etymology.trim() !== '')
            .map((entry, index) => (
              <EntryBlockView key={index} entry={entry} word={word} previousWord={previousWord} />
            ))
        : undefined,
    [loaded, detail, word, previousWord],
  );

  return (
    <IonPage className="WordDetailPage">
      <IonHeader className="WordDetailPage-header">
        <EntryActions word={word} previousWord={previousWord} detail={detail} />
      </IonHeader>
      <IonContent ref={contentRef} className="WordDetailPage-content">
        {!loaded ? (
          <div className="WordDetailPage-loading">
            <IonSpinner className="WordDetailPage-spinner" />
          </div>
        ) : (
          <>
            {entries}
            {detail && detail.senses.length > 0 ? (
              <WordNetView senses={detail.senses} currentWord={word} previousWord={previousWord} />
            ) : (
              <div className="WordDetailPage-wordNet" />
            )}
            {detail && detail.relatedWords.length > 0 ? (
              <div className="WordDetailPage-related">
                <div
                  className="WordDetailPage-relatedHeading TextStyle-heading"
                  role="heading"
                  aria-level={2}
                >
                  Related Entries
                </div>
                <div className="WordDetailPage-relatedRule" />
              </div>
            ) : null}
            <WordListView
              key={relatedListKey}
              items={related.items}
              currentWord={word}
              previousWord={previousWord}
              fixedExtent={false}
              scrollElement={scrollElement}
            />
            <div className="WordDetailPage-end" />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
