// The composition root's page table: the one place that imports the pages and builds their elements.

import { WordDetailPage } from '../entry/WordDetailPage.tsx';
import { AboutPage } from '../pages/AboutPage.tsx';
import { ArticlePage } from '../pages/ArticlePage.tsx';
import { BookmarksPage } from '../pages/BookmarksPage.tsx';
import { LanguageWordsPage } from '../pages/LanguageWordsPage.tsx';
import { OriginsPage } from '../pages/OriginsPage.tsx';
import { SettingsPage } from '../pages/SettingsPage.tsx';
import { SearchPage } from '../search/SearchPage.tsx';
import { installPageFactories, type PageFactories } from './pageFactories.ts';

export const appPages: PageFactories = {
  word: (props) => <WordDetailPage {...props} />,
  search: (props) => <SearchPage {...props} />,
  settings: () => <SettingsPage />,
  bookmarks: () => <BookmarksPage />,
  about: () => <AboutPage />,
  article: (title) => <ArticlePage title={title} />,
  origins: () => <OriginsPage />,
  languageWords: (language) => <LanguageWordsPage language={language} />,
};

export function installAppPages(): void {
  installPageFactories(appPages);
}
