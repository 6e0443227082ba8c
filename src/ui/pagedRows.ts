// A long list whose length is known and whose rows are fetched by position, a page at a time, as they are
// asked for. Rows once fetched stay.

import type { WordListItem } from '../storage/records.ts';

export type FetchRows = (start: number, end: number) => Promise<WordListItem[]>;

/** Rows per fetched page. */
export const PAGE_ROWS = 100;
/** Rows fetched beyond each end of a requested range, so that scrolling finds them ready. */
export const PREFETCH_ROWS = 300;

export class PagedRows {
  private readonly items: (WordListItem | undefined)[] = [];
  /** Pages fetched or on their way. */
  private readonly pages = new Set<number>();
  private readonly pending = new Set<Promise<void>>();
  private readonly listeners = new Set<() => void>();
  readonly count: number;
  private readonly fetchRows: FetchRows;
  private readonly onFailure: (error: unknown) => void;
  private readonly pageRows: number;

  /** `onFailure` hears each failed fetch; its rows are fetched again when next requested. */
  constructor(
    count: number,
    fetchRows: FetchRows,
    onFailure: (error: unknown) => void = () => {},
    pageRows = PAGE_ROWS,
  ) {
    this.count = count;
    this.fetchRows = fetchRows;
    this.onFailure = onFailure;
    this.pageRows = pageRows;
  }

  itemAt(index: number): WordListItem | undefined {
    return this.items[index];
  }

  /** Calls `listener` whenever fetched rows arrive; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Fetches the rows in [start, end) that are neither here nor on their way, plus `margin` rows around them. */
  request(start: number, end: number, margin = PREFETCH_ROWS): Promise<void> {
    const first = Math.max(0, Math.floor((start - margin) / this.pageRows));
    const last = Math.min(Math.ceil(this.count / this.pageRows), Math.ceil((end + margin) / this.pageRows));
    const fetches: Promise<void>[] = [];
    // Each run of missing pages goes out as one query.
    let runStart = -1;
    for (let page = first; page <= last; page++) {
      const missing = page < last && !this.pages.has(page);
      if (missing && runStart < 0) runStart = page;
      if (!missing && runStart >= 0) {
        fetches.push(this.fetchPages(runStart, page));
        runStart = -1;
      }
    }
    return Promise.all(fetches).then(() => {});
  }

  /**
   * Fetches every row not yet here, `chunkRows` at a time, one query after another, so that other queries
   * wait for one chunk at most; each next chunk waits for `pace` as well. Returns the function that stops it.
   */
  fillAll(chunkRows = 5000, pace: () => Promise<void> = async () => undefined): () => void {
    let stopped = false;
    const next = async (start: number) => {
      if (stopped || start >= this.count) return;
      await this.request(start, start + chunkRows, 0);
      await pace();
      void next(start + chunkRows);
    };
    void next(0);
    return () => {
      stopped = true;
    };
  }

  /** Resolves once every fetch started so far has settled. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all(this.pending);
  }

  private fetchPages(fromPage: number, toPage: number): Promise<void> {
    for (let page = fromPage; page < toPage; page++) this.pages.add(page);
    const start = fromPage * this.pageRows;
    const end = Math.min(this.count, toPage * this.pageRows);
    const fetch = this.fetchRows(start, end).then(
      (rows) => {
        rows.forEach((row, offset) => (this.items[start + offset] = row));
        for (const listener of this.listeners) listener();
      },
      (error: unknown) => {
        // Asked for again at the next request.
        for (let page = fromPage; page < toPage; page++) this.pages.delete(page);
        this.onFailure(error);
      },
    );
    this.pending.add(fetch);
    void fetch.finally(() => this.pending.delete(fetch));
    return fetch;
  }
}
