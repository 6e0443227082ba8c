/*
 * Drives `PagedRows` with an in-memory source that logs each range asked for, so the tests can
 * check both which rows arrived and how few queries brought them. Most tests await `request`,
 * which resolves once the fetches it started have settled; those of `fillAll` wait for a visible
 * effect or for `settled()`, as it returns at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedRows } from './pagedRows.ts';

/**
 * At 100 rows a page this makes 11 pages, the last with 50 rows.
 */
const WORDS = Array.from({ length: 1050 }, (_, i) => `w${i}`);

/** Rows of WORDS by position, with a log of the ranges asked for. */
function source(fail?: (start: number) => boolean) {
  const asked: [number, number][] = [];
  const fetch = async (start: number, end: number) => {
    // Logged before the failure check, so a failed query shows up in `asked` too.
    asked.push([start, end]);
    if (fail?.(start)) throw new Error(`no rows at ${start}`);
    return WORDS.slice(start, end).map((word) => ({ word }));
  };
  return { asked, fetch };
}

const shown = (rows: PagedRows, start: number, end: number) =>
  Array.from({ length: end - start }, (_, i) => rows.itemAt(start + i)?.word);

describe('PagedRows', () => {
  // Ranges widen to whole pages after the margin is added: 500 to 520 with 150 gives 350 to 670,
  // so pages 3 to 6, rows 300 to 700. An end of 5000 is cut to the 11 pages there are, and the
  // query to row 1050.
  it.each([
    ['a range at the top, with the margin after it', 0, 30, 150, [[0, 200]]],
    ['a range in the middle, with the margin on both sides', 500, 520, 150, [[300, 700]]],
    ['a range at the end, short last page included', 1040, 1050, 0, [[1000, 1050]]],
    ['a range past the end', 990, 5000, 0, [[900, 1050]]],
  ] as const)('fetches whole pages for %s in one query', async (_label, start, end, margin, expected) => {
    const { asked, fetch } = source();
    const rows = new PagedRows(WORDS.length, fetch, undefined, 100);
    await rows.request(start, end, margin);
    expect(asked).toEqual(expected);
    const [[from, to]] = expected;
    expect(shown(rows, from, to)).toEqual(WORDS.slice(from, to));
    expect(rows.itemAt(from - 1)).toBeUndefined();
    expect(rows.itemAt(to)).toBeUndefined();
  });

  it('asks only for the pages neither fetched nor on their way, a run of them per query', async () => {
    const { asked, fetch } = source();
    const rows = new PagedRows(WORDS.length, fetch, undefined, 100);
    const first = rows.request(200, 300, 0);
    // Pages are marked as soon as a request is made, so this second one finds page 2 taken and
    // sends nothing, even though its rows have not arrived.
    void rows.request(200, 300, 0);
    await first;
    await rows.request(600, 700, 0);
    // Pages 2 and 6 are already here and split the list into three runs, hence three queries.
    await rows.request(0, 1050, 0);
    expect(asked).toEqual([
      [200, 300],
      [600, 700],
      [0, 200],
      [300, 600],
      [700, 1050],
    ]);
    expect(shown(rows, 0, 1050)).toEqual(WORDS);
  });

  it('tells its listeners when rows arrive, until they unsubscribe', async () => {
    const rows = new PagedRows(WORDS.length, source().fetch, undefined, 100);
    // The check inside the listener proves the order: rows are stored before listeners are called.
    const listener = vi.fn(() => expect(rows.itemAt(0)).toBeDefined());
    const stop = rows.subscribe(listener);
    await rows.request(0, 10, 0);
    expect(listener).toHaveBeenCalledOnce();
    stop();
    await rows.request(400, 410, 0);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('reports a failed fetch and fetches those rows again when next asked', async () => {
    let failing = true;
    const { asked, fetch } = source(() => failing);
    const failures: unknown[] = [];
    const rows = new PagedRows(WORDS.length, fetch, (error) => failures.push(error), 100);
    // A failed fetch goes to the failure callback and the request still resolves, so this await
    // does not throw. Its pages are unmarked, which lets the second request ask again.
    await rows.request(100, 150, 0);
    expect(failures).toHaveLength(1);
    expect(rows.itemAt(100)).toBeUndefined();
    failing = false;
    await rows.request(100, 150, 0);
    expect(asked).toEqual([
      [100, 200],
      [100, 200],
    ]);
    expect(rows.itemAt(149)?.word).toBe('w149');
  });

  it('fills the whole list a chunk per query, skipping rows already here, until stopped', async () => {
    const { asked, fetch } = source();
    const rows = new PagedRows(WORDS.length, fetch, undefined, 100);
    await rows.request(300, 400, 0);
    rows.fillAll(400);
    await vi.waitFor(() => expect(rows.itemAt(1049)).toBeDefined());
    // The first chunk, 0 to 400, shrinks to 0 to 300 because page 3 is here; the last, 800 to
    // 1200, is cut at the list's end.
    expect(asked).toEqual([
      [300, 400],
      [0, 300],
      [400, 800],
      [800, 1050],
    ]);
    expect(shown(rows, 0, 1050)).toEqual(WORDS);

    const other = source();
    const stopped = new PagedRows(WORDS.length, other.fetch, undefined, 100);
    // The first chunk is requested before `fillAll` returns, so stopping at once still leaves that
    // query and prevents the next.
    stopped.fillAll(200)();
    await stopped.settled();
    expect(other.asked).toEqual([[0, 200]]);
  });

  it('asks for the next chunk only once the pace lets it', async () => {
    const { asked, fetch } = source();
    const rows = new PagedRows(WORDS.length, fetch, undefined, 100);
    const waiting: (() => void)[] = [];
    // The pace resolves when the test calls the stored function, which holds the filling between
    // chunks.
    const stop = rows.fillAll(400, () => new Promise<void>((resolve) => waiting.push(resolve)));
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    await rows.settled();
    expect(asked).toEqual([[0, 400]]);
    waiting.shift()!();
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    expect(asked).toEqual([
      [0, 400],
      [400, 800],
    ]);
    // Stopped while waiting on the pace: once released, the next step sees the flag and returns
    // without a query.
    stop();
    waiting.shift()!();
    await rows.settled();
    expect(asked, 'nothing after the stop').toHaveLength(2);
  });

  it('asks for nothing in an empty list', async () => {
    const { asked, fetch } = source();
    // The default margin reaches past row 40, but a count of 0 gives no pages to fetch.
    await new PagedRows(0, fetch).request(0, 40);
    expect(asked).toEqual([]);
  });
});
