// When a page closes, focus goes back to the element that opened it. The toolkit marks the focused element of a
// page it leaves, but a virtualised list draws its rows anew while its page is hidden, and the toolkit's own
// restore takes the element out of the tab order (tabindex -1). Rows therefore carry a `data-focus-key`; on
// return the row drawn for the same key, or the marked element, is focused here, before the toolkit looks, and
// the marks are cleared so that a stale one is never used. The toolkit still focuses a new page's title.

const LAST_FOCUS = 'ion-last-focus';
const FOCUS_KEY = 'data-focus-key';

/** Keeps the focus key of each page left with focus on a keyed element; returns the function that stops it. */
export function installFocusReturn(root: Document = document): () => void {
  const keys = new WeakMap<Element, string>();
  const onLeave = (event: Event) => {
    const page = event.target;
    if (!(page instanceof Element)) return;
    const focused = root.activeElement?.closest(`[${FOCUS_KEY}]`);
    const key = focused && page.contains(focused) ? focused.getAttribute(FOCUS_KEY) : null;
    if (key !== null) keys.set(page, key);
    else keys.delete(page);
  };
  const onEnter = (event: Event) => {
    const page = event.target;
    if (!(page instanceof Element)) return;
    const key = keys.get(page);
    keys.delete(page);
    const marked = [...page.querySelectorAll(`[${LAST_FOCUS}]`)];
    for (const element of marked) element.removeAttribute(LAST_FOCUS);
    const row =
      key === undefined
        ? undefined
        : [...page.querySelectorAll(`[${FOCUS_KEY}]`)].find(
            (element) => element.getAttribute(FOCUS_KEY) === key,
          );
    const target = row ?? marked.find((element) => element.isConnected);
    if (target instanceof HTMLElement && target.getClientRects().length > 0)
      target.focus({ preventScroll: true });
  };
  root.addEventListener('ionViewWillLeave', onLeave, true);
  root.addEventListener('ionViewDidEnter', onEnter, true);
  return () => {
    root.removeEventListener('ionViewWillLeave', onLeave, true);
    root.removeEventListener('ionViewDidEnter', onEnter, true);
  };
}
