// The browser's Back on the web (also the back gesture of the installed web app): it closes the page on
// top, and leaves the app only from the first page. While pages are stacked, one history entry of the
// app's own stands above the page's entry; Back lands below it, the top page is closed, and the entry is
// put back while pages remain.

/** Marks the app's own history entry in its state. */
export const PAGE_ENTRY_KEY = 'wordvalePages';

export interface StackedNav {
  addEventListener(type: 'ionNavDidChange', listener: () => void): void;
  removeEventListener(type: 'ionNavDidChange', listener: () => void): void;
  getLength(): Promise<number>;
  pop(): Promise<unknown>;
}

type HistoryState = Record<string, unknown> | null;

/** Keeps the browser history in step with `nav`; returns the function that stops it. */
export function handleBrowserBack(nav: StackedNav, win: Window = window): () => void {
  let stopped = false;
  /** History moves the app made itself, whose popstate is not a Back of the user. */
  let ownMoves = 0;
  // One step at a time: a pop and the change event it causes must not both add an entry.
  let steps: Promise<void> = Promise.resolve();
  const step = (run: () => Promise<void>) => {
    steps = steps.then(run).catch(() => undefined);
  };

  const entryIsOurs = () => (win.history.state as HistoryState)?.[PAGE_ENTRY_KEY] === true;

  const follow = async () => {
    if (stopped) return;
    const stacked = (await nav.getLength()) > 1;
    if (stopped) return;
    if (stacked && !entryIsOurs()) {
      win.history.pushState({ ...((win.history.state as HistoryState) ?? {}), [PAGE_ENTRY_KEY]: true }, '');
    } else if (!stacked && entryIsOurs()) {
      // The pages were closed inside the app: the entry goes, so that Back leaves from here.
      ownMoves += 1;
      win.history.back();
    }
  };

  const onPopState = () => {
    // Setting a fragment (a later link arrives as "#link=") also fires popstate: that is no Back.
    if (win.location.hash !== '') return;
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    step(async () => {
      if ((await nav.getLength()) > 1) await nav.pop();
      await follow();
    });
  };
  const onChange = () => step(follow);

  nav.addEventListener('ionNavDidChange', onChange);
  win.addEventListener('popstate', onPopState);
  return () => {
    stopped = true;
    nav.removeEventListener('ionNavDidChange', onChange);
    win.removeEventListener('popstate', onPopState);
  };
}
