// Everything the dictionary holds for one headword: its etymology entries with their charts, the WordNet
// section and the related entries, under the entry actions bar.

import { startTransition, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { IonContent, IonHeader, IonPage, IonSpinner } from '@ionic/react';
import { Analytics } from '../core/analytics.ts';
import { entryBodyStyle } from '../core/textStyles.ts';
import { usePageReady } from '../core/usePageReady.ts';
import { NavigatorProvider } from '../core/NavigatorContext.tsx';
import type { Navigator } from '../core/navigation.ts';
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

/** A navigator that goes nowhere, for parts drawn out of sight. */
const stayingNavigator: Navigator = {
  push: async () => undefined,
  replace: async () => undefined,
  pop: async () => undefined,
  depth: async () => 0,
};

const whenIdle = () =>
  new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 1000 })
      : setTimeout(resolve, 50),
  );

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Draws `part` out of sight (laid out, never seen or reached), lets a frame lay it out, and takes it away. */
async function drawOutOfSight(part: ReactElement): Promise<void> {
  await whenIdle();
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;left:0;top:0;width:100%;height:100%;overflow:auto;visibility:hidden;pointer-events:none;z-index:-1;contain:strict';
  document.body.append(host);
  const root = createRoot(host);
  try {
    const items = [{ word: 'word', summary: 'a summary' }];
    // A transition, so that drawing the part yields to input.
    startTransition(() =>
      root.render(
        <NavigatorProvider navigator={stayingNavigator}>
          {part}
          <WordListView items={items} fixedExtent={false} scrollElement={() => host} />
        </NavigatorProvider>,
      ),
    );
    await nextFrame();
    await nextFrame();
  } finally {
    await whenIdle();
    root.unmount();
    host.remove();
  }
}

/**
 * Draws the parts of a word page once, out of sight and a part per idle period, so that the first word the
 * reader opens finds their code compiled and the toolkit's components set up: the first open costs the page
 * thread about twice what a later one does.
 */
export async function warmUpWordPage(): Promise<void> {
  await drawOutOfSight(
    <IonHeader className="WordDetailPage-header">
      <EntryActions word="word" />
    </IonHeader>,
  );
  await drawOutOfSight(
    <IonContent className="WordDetailPage-content">
      <div className="WordDetailPage-loading">
        <IonSpinner className="WordDetailPage-spinner" />
      </div>
    </IonContent>,
  );
  await drawOutOfSight(
    <EntryBlockView entry={{ word: 'word', etymology: '<p>An <i>origin</i>.</p>' }} word="word" />,
  );
}
