/*
 * Renders the word page against the test storage and checks what appears once its load has
 * finished, then checks that the warm-up leaves no trace. Each test gets newly set up storage and
 * a new list of screen names, which the recording analytics fills as pages report themselves.
 * Expected headings are read from the same repository the page queries, so the tests compare the
 * page with the stored data. Because loading is asynchronous, the page tests wait for a sign of
 * the loaded state before asserting that something is absent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { NavigatorProvider } from '../core/NavigatorContext.tsx';
import { settings } from '../config/settings.ts';
import { configureServices } from '../platform/services.ts';
import { dictionaryRepository } from '../storage/dictionaryRepository.ts';
import { recordingAnalytics } from '../testing/recordingAnalytics.ts';
import { recordingNavigator } from '../testing/recordingNavigator.ts';
import { openStorage, setUpStorage, type StorageTestContext } from '../testing/storageTestKit.ts';
import { WordDetailPage, warmUpWordPage } from './WordDetailPage.tsx';

const navigator = recordingNavigator();

let storage: StorageTestContext;
let screens: string[];

beforeEach(async () => {
  storage = setUpStorage();
  // A new array has to be in place before it is handed to the recording analytics below, otherwise
  // the tests would read a list nobody writes to.
  screens = [];
  configureServices({
    analytics: recordingAnalytics(screens),
  });
  await openStorage();
});

afterEach(async () => {
  // Unmounting comes first: it clears the page's mounted flag, so a load still under way drops its
  // result while the storage is taken down.
  cleanup();
  await storage.cleanUp();
});

function showPage(word: string, previousWord?: string) {
  return render(
    <NavigatorProvider navigator={navigator}>
      <WordDetailPage word={word} previousWord={previousWord} relatedListKey="test" />
    </NavigatorProvider>,
  );
}

const headings = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('.WordDetailPage-entryHeading')).map((node) => node.textContent);

describe('WordDetailPage', () => {
  it('shows every entry in order with its chart, then the related entries', async () => {
    const detail = await dictionaryRepository().wordDetail('light');
    const { container } = showPage('light', 'lamp');
    // This heading is drawn after the detail has arrived and has related words, so finding it
    // means that the entries are drawn too.
    await screen.findByText('Related Entries');

    expect(headings(container)).toEqual(
      detail?.entries.map((entry) => `${entry.word} ${entry.property ?? ''}`),
    );
    // The length is pinned as well, since the comparison above would also pass for a shorter list
    // on both sides.
    expect(headings(container)).toHaveLength(3);
    const charts = Array.from(container.querySelectorAll('img'));
    expect(charts.map((image) => image.getAttribute('src'))).toEqual([
      `${settings.chartImageBaseUrl}lightm_l.jpg`,
    ]);
    const chartEntry = charts[0].closest('.WordDetailPage-entry');
    // Only one chart was found above, so the first entry with a key must be the block that holds
    // the image.
    const keyed = detail?.entries.find((entry) => entry.graph_key);
    expect(chartEntry?.querySelector('.WordDetailPage-entryHeading')?.textContent).toBe(
      `light ${keyed?.property}`,
    );
    // The related entries' rows, after the entries (whose texts link to the same words).
    await waitFor(() =>
      expect(
        Array.from(container.querySelectorAll('.WordListView-summaryWord'), (node) => node.textContent),
      ).toEqual(expect.arrayContaining(['candle', 'lantern'])),
    );
    expect(screens).toEqual(['screen detail/light']);
  });

  it('shows an empty page under the bar for a word the dictionary lacks', async () => {
    const { container } = showPage('notaheadword');
    // While the spinner shows there are no headings either, so without this wait the checks below
    // would pass before the lookup ended.
    await waitFor(() => expect(container.querySelector('ion-spinner')).toBeNull());
    expect(headings(container)).toEqual([]);
    expect(screen.queryByText('Related Entries')).toBeNull();
    expect(container.querySelector('.WordDetailPage-end')).not.toBeNull();
    expect(screen.getByText('notaheadword')).toBeTruthy();
  });

  it('leaves the related heading out for a headword without related words', async () => {
    const detail = await dictionaryRepository().wordDetail('knight');
    // Confirms the precondition in the stored data: an empty list, not a missing word.
    expect(detail?.relatedWords).toEqual([]);
    const { container } = showPage('knight');
    await waitFor(() => expect(headings(container)).toEqual(['knight (n.)']));
    expect(screen.queryByText('Related Entries')).toBeNull();
    expect(container.querySelector('.WordDetailPage-end')).not.toBeNull();
  });
});

describe('warmUpWordPage', () => {
  it('draws the page parts out of sight and leaves nothing behind: no element, no screen view, no query', async () => {
    const before = document.body.innerHTML;
    let queries = 0;
    const repository = dictionaryRepository();
    const original = repository.wordDetail.bind(repository);
    repository.wordDetail = (word) => {
      queries += 1;
      return original(word);
    };
    const seen: { part: string; outOfSight: boolean }[] = [];
    // The parts are removed again before the warm-up resolves, so they have to be caught while
    // attached. A part counts as out of sight when it or an ancestor is aria-hidden.
    const watch = new MutationObserver(() => {
      for (const part of document.querySelectorAll('.EntryActions, .WordDetailPage-entryHeading')) {
        seen.push({ part: part.className, outOfSight: part.closest('[aria-hidden="true"]') !== null });
      }
    });
    watch.observe(document.body, { subtree: true, childList: true });
    try {
      await warmUpWordPage();
    } finally {
      watch.disconnect();
      repository.wordDetail = original;
    }
    // Without this check the next one would pass on an empty list.
    expect(seen.length, 'the parts were drawn').toBeGreaterThan(0);
    expect(seen.filter((drawn) => !drawn.outOfSight)).toEqual([]);
    expect(document.body.innerHTML).toBe(before);
    expect(screens).toEqual([]);
    // The warm-up draws the entry block and the bar directly rather than the whole page, so the
    // page's load never runs.
    expect(queries).toBe(0);
  });
});
