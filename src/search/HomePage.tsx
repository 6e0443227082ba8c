// The home page: a collapsing header with the title, the settings button and a search field that opens
// the search page; the whole dictionary as one alphabetical list; the alphabet bar over its right edge.

import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { dictionaryRepository, type IndexOutline } from '../storage/dictionaryRepository.ts';
import { Analytics } from '../core/analytics.ts';
import { useNavigator } from '../core/NavigatorContext.tsx';
import { fadeRoute, standardPageRoute } from '../core/routes.ts';
import { usePageReady } from '../core/usePageReady.ts';
import { settings } from '../config/settings.ts';
import { Preferences } from '../core/preferences.ts';
import { AlphabetBar } from './AlphabetBar.tsx';
import { BarSlide } from './barSlide.ts';
import { INDEX_ROW_EXTENT, barVisibilityAfterScroll, computeLetterOffsets } from '../ui/indexOffsets.ts';
import { PagedRows } from '../ui/pagedRows.ts';
import { SearchField } from './SearchField.tsx';
import { pageFactories } from '../core/pageFactories.ts';
import { useScrollElement } from '../ui/useScrollElement.ts';
import { lookUpWord } from '../ui/lookUp.ts';
import { listenForProcessText } from '../core/processText.ts';
import { WordListView } from '../ui/WordListView.tsx';
import { useWordList } from '../ui/useWordList.ts';
import { reportFailure } from '../core/failureText.ts';
import './HomePage.css';

/** Rows that fill a phone's screen and then some. */
const FIRST_SCREEN_ROWS = 40;
/** After the first rows: the time their frame needs before the letters' rows are fetched. */
const LETTER_PREFETCH_DELAY_MS = 100;
/** Rows per query of the index's fill: taking in one chunk stays a short task of the page. */
const FILL_CHUNK_ROWS = 2000;
/** How long the index's fill waits at most for an idle period, and between looks while the page is covered. */
const FILL_PAUSE_MS = 500;

interface FirstScreen {
  /** Absent for an older dictionary without the paged index. */
  outline?: IndexOutline;
  /** The paged rows, with the first screen's rows already here. */
  rows?: PagedRows;
}

async function readFirstScreen(): Promise<FirstScreen> {
  const repository = dictionaryRepository();
  const outline = await repository.indexOutline();
  if (!outline) return {};
  const rows = new PagedRows(
    outline.count,
    (start, end) => repository.indexWordsAt(start, end),
    reportFailure,
  );
  await rows.request(0, FIRST_SCREEN_ROWS, 0);
  return { outline, rows };
}

let prefetched: Promise<FirstScreen> | undefined;

/**
 * Starts reading the index's outline and its first screen of rows, for the home page about to be shown: the
 * worker answers while the page renders its frame, instead of after it.
 */
export function prefetchFirstScreen(): void {
  const reading = readFirstScreen();
  // The page that takes it hears a failure; a reading nobody takes fails quietly.
  reading.catch(() => undefined);
  prefetched = reading;
}

/** The first screen read ahead for this page, once; read again when it was not or failed. */
function takeFirstScreen(): Promise<FirstScreen> {
  const reading = prefetched;
  prefetched = undefined;
  return reading ? reading.catch(() => readFirstScreen()) : readFirstScreen();
}

export interface HomePageProps {
  /** The page of the headword the app was started with; pushed once the index has loaded. */
  initialPage?: ReactElement;
  /** Counts an ordinary start (no initial page) once the index loads. */
  countStart?: () => void;
}

export function HomePage({ initialPage, countStart }: HomePageProps) {
  const navigator = useNavigator();
  const index = useWordList();
  const [pagedRows, setPagedRows] = useState<PagedRows>();
  const letterOffsets = useRef(new Map<string, number>());
  const letterPositions = useRef(new Map<string, number>());
  const insetRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const { contentRef, scrollElement, element: scroller } = useScrollElement();
  const stopProcessText = useRef<() => void>(undefined);

  useEffect(() => {
    mounted.current = true;
    void Analytics.reportScreen('index');
    return () => {
      mounted.current = false;
      stopProcessText.current?.();
    };
  }, []);

  // The bar slides in once the index has scrolled 100 pixels and out again at 100 or less.
  useEffect(() => {
    const bar = barRef.current;
    if (!scroller || !bar) return;
    const slide = new BarSlide((right, progress) => {
      bar.style.right = `${right}px`;
      bar.dataset.shown = String(progress > 0);
    });
    let shown = false;
    const onScroll = () => {
      const next = barVisibilityAfterScroll(shown, scroller.scrollTop);
      if (next === undefined) return;
      shown = next;
      if (next) slide.forward();
      else slide.reverse();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      slide.dispose();
    };
  }, [scroller]);

  /** Loads the index: by pages when the dictionary has a paged index, whole otherwise. Resolves with each letter's first position. */
  const loadIndex = async (): Promise<Map<string, number> | undefined> => {
    const repository = dictionaryRepository();
    try {
      // The first screen's rows come with the first render of the list.
      const { outline, rows } = await takeFirstScreen();
      if (outline && rows) {
        letterPositions.current = outline.letterPositions;
        if (!mounted.current) return undefined;
        setPagedRows(rows);
        return outline.letterPositions;
      }
      const words = await repository.listIndexWords();
      if (!mounted.current) return undefined;
      index.replace(words);
      return computeLetterOffsets(words, 0, 1);
    } catch (error) {
      reportFailure(error);
      return undefined;
    }
  };

  const buildIndex = async (): Promise<void> => {
    if (pagedRows || index.latest().length > 0) return;
    const letterPositions = await loadIndex();
    const probe = probeRef.current;
    const content = contentRef.current;
    if (!letterPositions || !mounted.current || !probe || !content) return;
    const scroll = await content.getScrollElement();
    if (!mounted.current) return;
    const topInset = insetRef.current?.offsetHeight ?? 0;
    const probeY = probe.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop;
    const indexBase = probeY - topInset;
    letterOffsets.current = new Map(
      [...letterPositions].map(([letter, position]) => [letter, indexBase + position * INDEX_ROW_EXTENT]),
    );
    Preferences.setHomeShown();
    // The other pages' code, once the frame with the first rows has been painted: evaluating it would hold
    // that frame back.
    requestAnimationFrame(() => setTimeout(() => void pageFactories().preload?.().catch(reportFailure), 0));
    if (initialPage) {
      void navigator.push(standardPageRoute(initialPage));
    } else if (countStart) {
      requestAnimationFrame(() => {
        if (mounted.current) countStart();
      });
    }
  };

  // Once the first rows are shown, the rows at each letter are fetched, so that a jump finds them ready.
  useEffect(() => {
    if (!pagedRows) return;
    let stopFill: (() => void) | undefined;
    /**
     * Between two chunks of the index's fill: an idle period of the page, and none at all while another page
     * covers this one, so that a search or a word page opened meanwhile finds the worker and the page free.
     */
    const fillPace = async (): Promise<void> => {
      for (;;) {
        await new Promise<void>((resolve) =>
          typeof requestIdleCallback === 'function'
            ? requestIdleCallback(() => resolve(), { timeout: FILL_PAUSE_MS })
            : setTimeout(resolve, 0),
        );
        const scroller = scrollElement();
        if (!mounted.current || !scroller || scroller.clientHeight > 0) return;
        await new Promise((resolve) => setTimeout(resolve, FILL_PAUSE_MS));
      }
    };

    const timer = setTimeout(() => {
      const letters = [...letterPositions.current.values()].map((position) =>
        pagedRows.request(position, position + FIRST_SCREEN_ROWS, 0),
      );
      // Then the whole index, a chunk at a time: a fling over thousands of rows finds them here.
      void Promise.all(letters).then(() => {
        if (mounted.current) stopFill = pagedRows.fillAll(FILL_CHUNK_ROWS, fillPace);
      });
    }, LETTER_PREFETCH_DELAY_MS);
    return () => {
      clearTimeout(timer);
      stopFill?.();
    };
  }, [pagedRows, scrollElement]);

  usePageReady(() => {
    void buildIndex().finally(() => {
      // Texts chosen in another app's "process text" menu (Android) are looked up once the index has been
      // tried, also when it failed: a look-up needs only the dictionary.
      if (!mounted.current) return;
      stopProcessText.current ??= listenForProcessText((text) =>
        lookUpWord(text, { navigator }).catch(reportFailure),
      );
    });
  });

  const jumpTo = (letter: string) => {
    const offset = letterOffsets.current.get(letter.toUpperCase());
    const scroll = scrollElement();
    if (offset === undefined || !scroll) return;
    scroll.scrollTop = offset;
  };

  const openSearch = () => void navigator.push(fadeRoute(pageFactories().search({}), 100));

  const openSettings = () => void navigator.push(standardPageRoute(pageFactories().settings()));

  return (
    <IonPage className="HomePage">
      <IonContent ref={contentRef} className="HomePage-content">
        <div slot="fixed" className="HomePage-statusBar" />
        <div ref={insetRef} className="HomePage-inset" />
        <header className="HomePage-header">
          <div className="HomePage-expanded">
            <h1 className="HomePage-title">{settings.appName}</h1>
            <IonButton
              fill="clear"
              className="HomePage-settings"
              aria-label="Settings"
              onClick={openSettings}
            >
              <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
            </IonButton>
          </div>
          <div className="HomePage-bottom">
            <div ref={probeRef} className="HomePage-probe" />
            <SearchField onTap={openSearch} />
          </div>
        </header>
        <WordListView items={index.items} pagedRows={pagedRows} scrollElement={scrollElement} />
        <div className="HomePage-end" />
        <div slot="fixed" ref={barRef} className="HomePage-bar" data-shown="false" style={{ right: -20 }}>
          <AlphabetBar onLetter={jumpTo} />
        </div>
      </IonContent>
    </IonPage>
  );
}
