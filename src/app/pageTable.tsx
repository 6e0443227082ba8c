// The composition root's page table: the one place that imports the pages and builds their elements. Every
// page but the first is a chunk of its own, fetched once the home page has shown its first rows.

import { Suspense, lazy, type ComponentType, type ReactElement } from 'react';
import { installPageFactories, type PageFactories, type WordPageProps } from '../core/pageFactories.ts';

interface LazyPage<P extends object> {
  /** The page's element: of the page component itself once its module is here. */
  element(props: P): ReactElement;
  load(): Promise<unknown>;
}

/**
 * A page whose module is fetched on `load` or at its first render. Before its module is here, its element is
 * a stand-in named `name`, as the page component is (screen views keep their names), that shows nothing
 * until the module comes.
 */
function lazyPage<P extends object>(name: string, fetch: () => Promise<ComponentType<P>>): LazyPage<P> {
  let Loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const load = () =>
    (loading ??= fetch().then(
      (component) => (Loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Pending = lazy(() => load().then((component) => ({ default: component })));
  const Page = (props: P) =>
    Loaded ? (
      <Loaded {...props} />
    ) : (
      <Suspense fallback={null}>
        <Pending {...props} />
      </Suspense>
    );
  Page.displayName = name;
  return { element: (props) => (Loaded ? <Loaded {...props} /> : <Page {...props} />), load };
}

const word = lazyPage<WordPageProps>('WordDetailPage', () =>
  import('../entry/WordDetailPage.tsx').then((module) => module.WordDetailPage),
);
const search = lazyPage<{ replaceRoute?: boolean }>('SearchPage', () =>
  import('../search/SearchPage.tsx').then((module) => module.SearchPage),
);
const settings = lazyPage<object>('SettingsPage', () =>
  import('../pages/SettingsPage.tsx').then((module) => module.SettingsPage),
);
const bookmarks = lazyPage<object>('BookmarksPage', () =>
  import('../pages/BookmarksPage.tsx').then((module) => module.BookmarksPage),
);
const about = lazyPage<object>('AboutPage', () =>
  import('../pages/AboutPage.tsx').then((module) => module.AboutPage),
);
const article = lazyPage<{ title: string }>('ArticlePage', () =>
  import('../pages/ArticlePage.tsx').then((module) => module.ArticlePage),
);
const origins = lazyPage<object>('OriginsPage', () =>
  import('../pages/OriginsPage.tsx').then((module) => module.OriginsPage),
);
const languageWords = lazyPage<{ language: string }>('LanguageWordsPage', () =>
  import('../pages/LanguageWordsPage.tsx').then((module) => module.LanguageWordsPage),
);

export const appPages: PageFactories = {
  word: (props) => word.element(props),
  search: (props) => search.element(props),
  settings: () => settings.element({}),
  bookmarks: () => bookmarks.element({}),
  about: () => about.element({}),
  article: (title) => article.element({ title }),
  origins: () => origins.element({}),
  languageWords: (language) => languageWords.element({ language }),
  async preload() {
    // The pages a user opens first come first.
    await Promise.all([search.load(), word.load()]);
    await import('../entry/WordDetailPage.tsx').then((module) => module.warmUpWordPage());
    await Promise.all(
      [settings, bookmarks, about, article, origins, languageWords].map((page) => page.load()),
    );
  },
};

export function installAppPages(): void {
  installPageFactories(appPages);
}
