// Links on the web: the launch link is the page URL's `link` query parameter, a later one a change of the
// fragment to `#link=<encoded link>`.

import type { LinkSource } from '../ports.ts';
import { debugLine } from '../services.ts';

const HASH_LINK_PREFIX = '#link=';

/** The launch link of a web page: its decoded `link` query parameter. */
export function linkFromQuery(search: string): string | undefined {
  return new URLSearchParams(search).get('link') ?? undefined;
}

/** A later link on the web: a fragment `#link=<encoded link>`. Throws on a malformed escape. */
export function linkFromHash(hash: string): string | undefined {
  if (!hash.startsWith(HASH_LINK_PREFIX)) return undefined;
  return decodeURIComponent(hash.slice(HASH_LINK_PREFIX.length));
}

/** Links on the web: `?link=` starts the app on a link, a change of the fragment to `#link=` delivers one. */
export function webLinkSource(win: Window = window): LinkSource {
  return {
    async launchLink() {
      const link = linkFromQuery(win.location.search);
      if (link !== undefined) {
        // A launch link opens its word once, as on a phone: a reload of the page is a plain start.
        const url = new URL(win.location.href);
        url.searchParams.delete('link');
        win.history.replaceState(win.history.state, '', url);
      }
      return link;
    },
    listen(onLink) {
      const onHashChange = () => {
        const { hash } = win.location;
        let link: string | undefined;
        try {
          link = linkFromHash(hash);
        } catch (error) {
          // A malformed escape is a link all the same, one that names no word: it arrives undecoded.
          debugLine(`malformed link: ${error instanceof Error ? error.message : String(error)}`);
          link = hash.slice(HASH_LINK_PREFIX.length);
        }
        if (link === undefined) return;
        // Clear the fragment (without a new hashchange) so that the same link can arrive again.
        win.history.replaceState(win.history.state, '', win.location.pathname + win.location.search);
        onLink(link);
      };
      win.addEventListener('hashchange', onHashChange);
      return () => win.removeEventListener('hashchange', onHashChange);
    },
  };
}
