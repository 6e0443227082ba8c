/*
 * Checks which answers SearchSession lets through to its display, and in what order it lists them.
 * The first group holds queries open and completes them out of order, to show that an answer is
 * displayed only while the field still has the text it was requested for. The second group uses
 * sources that answer at once and looks at how base forms, accent-free matches, suggestions and
 * mentions are merged. Both record what the display receives and compare the whole record, so an
 * extra or stale update fails the test too.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WordListItem } from '../storage/records.ts';
import { MENTIONS_DELAY_MS, SearchSession, type SearchMode, type SearchSource } from './searchSession.ts';

/** A source whose queries complete only when the test resolves them, in any order. */
function deferredSource() {
  // Holds only the unanswered queries: complete and fail take their entry out, so an empty list
  // means that nothing is outstanding.
  const pending: { request: string; resolve(items: WordListItem[]): void; reject(error: Error): void }[] = [];
  const query = (request: string) =>
    new Promise<WordListItem[]>((resolve, reject) => pending.push({ request, resolve, reject }));
  return {
    source: { listHistory: () => query('<history>'), searchWords: (prefix: string) => query(prefix) },
    requests: () => pending.map((p) => p.request),
    async complete(request: string, words: string[]) {
      const index = pending.findIndex((p) => p.request === request);
      const [entry] = pending.splice(index, 1);
      entry.resolve(words.map((word) => ({ word })));
      // Two microtask turns are needed before a test may look at the display: in the first,
      // Promise.all inside showResults sees the answer, and in the second showResults itself
      // resumes and shows it.
      await Promise.resolve();
      await Promise.resolve();
    },
    async fail(request: string) {
      const index = pending.findIndex((p) => p.request === request);
      const [entry] = pending.splice(index, 1);
      entry.reject(new Error('query failed'));
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

function sessionOver(source: ReturnType<typeof deferredSource>['source']) {
  const shown: { mode: SearchMode; words: string[] }[] = [];
  // Passing a bare function gives the session a display without showMentions, so these tests never
  // start the mentions timer.
  const session = new SearchSession(source, (items, mode) => {
    shown.push({ mode, words: items.map((item) => item.word) });
  });
  return { session, shown };
}

describe('SearchSession', () => {
  it('drops an older search that completes after a newer one', async () => {
    const db = deferredSource();
    const { session, shown } = sessionOver(db.source);
    void session.showResults('b');
    void session.showResults('ba');
    await db.complete('ba', ['bank', 'banker']);
    // By now the field holds "ba", so the answer for "b" is dropped although it is the last to
    // arrive.
    await db.complete('b', ['bank', 'banker', 'bite']);
    expect(shown).toEqual([{ mode: 'results', words: ['bank', 'banker'] }]);
  });

  it('drops the opening history when the user has typed before it arrives', async () => {
    const db = deferredSource();
    const { session, shown } = sessionOver(db.source);
    void session.showHistory();
    void session.showResults('c');
    await db.complete('c', ['cat']);
    await db.complete('<history>', ['apple']);
    expect(shown).toEqual([{ mode: 'results', words: ['cat'] }]);
  });

  it('ends with the history when a search completes after the field was emptied', async () => {
    const db = deferredSource();
    const { session, shown } = sessionOver(db.source);
    void session.showResults('d');
    // Emptying the field reports the emptying first, then the empty text.
    void session.showHistory();
    // Returns before any query and leaves the field text empty, so the history requested just
    // above still counts as the current answer.
    void session.showResults('');
    await db.complete('<history>', ['dog']);
    await db.complete('d', ['dog', 'door']);
    expect(shown).toEqual([{ mode: 'history', words: ['dog'] }]);
    expect(db.requests()).toEqual([]);
  });

  it('searches the trimmed text, so spaces search the empty prefix', async () => {
    const db = deferredSource();
    const { session, shown } = sessionOver(db.source);
    void session.showResults('  ');
    void session.showResults(' ice ');
    expect(db.requests()).toEqual(['', 'ice']);
    // Staleness is judged on the untrimmed texts: the field holds " ice ", which differs from the
    // two spaces this answer was requested for, so it is dropped.
    await db.complete('', ['-ion']);
    await db.complete('ice', ['ice']);
    expect(shown).toEqual([{ mode: 'results', words: ['ice'] }]);
  });

  it('an empty text searches nothing', async () => {
    const db = deferredSource();
    const { session } = sessionOver(db.source);
    await session.showResults('');
    expect(db.requests()).toEqual([]);
  });

  it('a failing query rejects and leaves the list as it was', async () => {
    const db = deferredSource();
    const { session, shown } = sessionOver(db.source);
    // Kept as a promise rather than awaited here, since it cannot settle until the query is failed
    // on the next line.
    const search = session.showResults('x');
    await db.fail('x');
    await expect(search).rejects.toThrow('query failed');
    expect(shown).toEqual([]);
  });
});

describe('SearchSession beyond the prefix', () => {
  const items = (...words: string[]) => words.map((word) => ({ word }));

  function richSession(source: Partial<SearchSource>) {
    const shown: { words: string[]; noMatch?: string }[] = [];
    const mentioned: string[][] = [];
    const session = new SearchSession(
      {
        listHistory: async () => [],
        // The defaults find nothing; the test's own queries are spread after them and so replace
        // them.
        searchWords: async () => [],
        ...source,
      },
      {
        show: (list, _mode, results) =>
          void shown.push({ words: list.map((i) => i.word), noMatch: results?.noMatch }),
        showMentions: (mentions) => void mentioned.push(mentions.map((m) => m.word)),
      },
    );
    return { session, shown, mentioned };
  }

  it('leads with base forms and follows with accent-free matches, each word once', async () => {
    const { session, shown } = richSession({
      searchWords: async () => items('bankside', 'banksia'),
      // "Bankside" repeats a prefix match when case is ignored, so only "bank" moves to the front,
      // and "bankside" keeps its place among the prefix matches.
      baseForms: async () => items('bank', 'Bankside'),
      foldedMatches: async () => items('banksia', 'bänks'),
    });
    await session.showResults('banks');
    expect(shown).toEqual([{ words: ['bank', 'bankside', 'banksia', 'bänks'], noMatch: undefined }]);
  });

  it('keeps the headword spelt as typed first and puts its base forms after it', async () => {
    const { session, shown } = richSession({
      searchWords: async () => items('Banks', 'bankside'),
      baseForms: async () => items('bank'),
    });
    await session.showResults('banks');
    expect(shown[0].words).toEqual(['Banks', 'bank', 'bankside']);
  });

  it('shows suggestions with the notice when no headword starts with the text', async () => {
    const { session, shown } = richSession({
      // Answers only the trimmed spelling, so the test also fails if the leading space reaches the
      // query.
      suggestions: async (text) => (text === 'recieve' ? items('receive', 'relieve') : []),
    });
    await session.showResults(' recieve');
    expect(shown).toEqual([{ words: ['receive', 'relieve'], noMatch: 'recieve' }]);
  });

  it('searches inside the dictionary after a pause, for the current text only, without listed words', async () => {
    // Fake timers let the typing pause pass without waiting; the finally block restores the real
    // ones even when an expectation throws.
    vi.useFakeTimers();
    try {
      const asked: string[] = [];
      const { session, mentioned } = richSession({
        searchWords: async (prefix) => (prefix.startsWith('ott') ? items('otter') : []),
        mentions: async (text) => (
          asked.push(text),
          [
            { word: 'Otter', excerpt: [] },
            { word: 'bank beaver', excerpt: [] },
          ]
        ),
      });
      // Each search is awaited because the mentions timer is set only after the results are shown;
      // the next search then cancels a timer that really exists, leaving just the one for "otter".
      await session.showResults('ot');
      await session.showResults('ott');
      await session.showResults('otter');
      await vi.advanceTimersByTimeAsync(MENTIONS_DELAY_MS);
      expect(asked).toEqual(['otter']);
      // "Otter" is filtered out because "otter" is already among the results, compared without
      // case.
      expect(mentioned.at(-1)).toEqual(['bank beaver']);

      await session.showResults('otter f');
      // Emptying the field cancels the timer set for "otter f" and sends an empty list of
      // mentions, so no second query is made once the pause has passed.
      await session.showHistory();
      await vi.advanceTimersByTimeAsync(MENTIONS_DELAY_MS);
      expect(asked).toEqual(['otter']);
      expect(mentioned.at(-1)).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
