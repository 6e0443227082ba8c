// The bookmarked words, newest rows first; reloads whenever a bookmark changes anywhere in the app.

import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Analytics } from '../core/analytics.ts';
import { AppEvents } from '../core/eventBus.ts';
import { useAppEvent } from '../core/useAppEvent.ts';
import { usePageReady } from '../core/usePageReady.ts';
import { WordListView } from '../ui/WordListView.tsx';
import { useWordList } from '../ui/useWordList.ts';
import { behaviorRepository } from '../storage/behaviorRepository.ts';
import { PageTitleBar } from '../ui/PageTitleBar.tsx';
import { reportFailure } from '../core/failureText.ts';
import './BookmarksPage.css';

export function BookmarksPage() {
  const list = useWordList();
  // Whether the latest reload found no bookmark: deleting the last row leaves the page blank until the next.
  const [loadedEmpty, setLoadedEmpty] = useState(true);
  // Lets a reload that finishes after the page is gone notice it and leave the state alone.
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs the cleanup and then the
    // effect again in development; without this line the ref would stay false and every reload
    // would be dropped.
    mounted.current = true;
    void Analytics.reportScreen('/bookmarks');
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = () => {
    behaviorRepository()
      .listBookmarks()
      .then((bookmarks) => {
        if (!mounted.current) return;
        list.replace(bookmarks);
        // Only a reload changes this flag. `removeBookmark` leaves it alone, so after the last
        // deletion the empty list is rendered, not the hint.
        setLoadedEmpty(bookmarks.length === 0);
      })
      .catch(reportFailure);
  };

  usePageReady(reload);
  // The first load waits for the page to be ready; later ones follow the event.
  useAppEvent(AppEvents.bookmarkChange, reload);

  const removeBookmark = (word: string) => {
    // The row goes at once, without waiting for the store. If the write fails, the failure is
    // reported and the row stays away until a reload finds the bookmark again.
    list.remove(word);
    behaviorRepository().setBookmark(word, false).catch(reportFailure);
  };

  return (
    <IonPage className="BookmarksPage">
      <PageTitleBar title="Bookmarks" />
      <IonContent className="BookmarksPage-content">
        {loadedEmpty ? (
          <div className="BookmarksPage-empty">
            <div className="BookmarksPage-emptyTitle">Add a Bookmark</div>
            <div className="BookmarksPage-hint TextStyle-secondary">
              Tap the ribbon icon in the upper right corner when looking up words
            </div>
          </div>
        ) : (
          <div className="BookmarksPage-list">
            <WordListView items={list.items} deletable fixedExtent={false} onDelete={removeBookmark} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
