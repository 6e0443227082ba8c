/*
 * Drives the page with real repository calls, so each deletion can be checked twice: in the
 * rendered rows and in the stored bookmarks. Bookmarks are written before the page renders, which
 * lets its first load find them. Popovers need their own teardown, since the long-press menu can
 * still be open when a test ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { NavigatorProvider } from '../core/NavigatorContext.tsx';
import { setEnvironment } from '../core/environment.ts';
import { AppEvents, eventBus } from '../core/eventBus.ts';
import { behaviorRepository } from '../storage/behaviorRepository.ts';
import { recordingNavigator } from '../testing/recordingNavigator.ts';
import { openStorage, setUpStorage, type StorageTestContext } from '../testing/storageTestKit.ts';
import { BookmarksPage } from './BookmarksPage.tsx';

// With animations off, opening and dismissing a popover does not wait for a transition.
setupIonicReact({ mode: 'md', animated: false });

let storage: StorageTestContext;

beforeEach(async () => {
  storage = setUpStorage();
  await openStorage();
  setEnvironment({ isIOS: false });
});

afterEach(async () => {
  // Open popovers are dismissed while the page is still mounted, then the page is unmounted, and
  // elements left in the document are removed so that the next test cannot find an old menu. A
  // failed dismissal is ignored because the removal follows anyway.
  for (const popover of document.querySelectorAll<HTMLIonPopoverElement>('ion-popover')) {
    await act(async () => {
      await popover.dismiss().catch(() => undefined);
    });
  }
  cleanup();
  for (const popover of document.querySelectorAll('ion-popover')) popover.remove();
  await storage.cleanUp();
});

async function showPage(bookmarks: string[]) {
  for (const word of bookmarks) await behaviorRepository().setBookmark(word, true);
  const view = render(
    <NavigatorProvider navigator={recordingNavigator()}>
      <BookmarksPage />
    </NavigatorProvider>,
  );
  return view;
}

const rows = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('.WordListView-word')).map((row) => row.textContent);
const stored = async () => (await behaviorRepository().listBookmarks()).map((item) => item.word);
/**
 * The key goes to the row's button element around the word, not to the text itself.
 */
const pressDelete = (word: string) =>
  act(async () => fireEvent.keyDown(screen.getByText(word).closest('[role=button]')!, { key: 'Delete' }));

describe('BookmarksPage', () => {
  it('deletes rows from the list and the store; the last one leaves the page blank until the next reload', async () => {
    const { container } = await showPage(['apple', 'bank']);
    await waitFor(() => expect(rows(container)).toHaveLength(2));
    // The order is taken from the page, so the test holds whichever of the two words is on top.
    const [first, second] = rows(container) as string[];

    await pressDelete(first);
    // The row is checked at once but the store with a wait, because the page drops the row first
    // and then starts the write.
    expect(rows(container)).toEqual([second]);
    await waitFor(async () => expect(await stored()).toEqual([second]));

    await pressDelete(second);
    await waitFor(async () => expect(await stored()).toEqual([]));
    expect(rows(container)).toEqual([]);
    // The hint follows the latest reload, which found two bookmarks, so emptying the list by hand
    // does not bring it up.
    expect(screen.queryByText('Add a Bookmark')).toBeNull();

    // The event triggers a reload; it finds no bookmark, and now the hint appears.
    await act(async () => eventBus().emit(AppEvents.bookmarkChange));
    expect(await screen.findByText('Add a Bookmark')).toBeTruthy();
  });

  it('"Clear" in the long-press menu changes neither the list nor the store', async () => {
    const { container } = await showPage(['apple', 'bank']);
    await waitFor(() => expect(rows(container)).toHaveLength(2));
    await act(async () => fireEvent.contextMenu(screen.getByText('apple'), { clientX: 40, clientY: 300 }));
    await act(async () => fireEvent.click(await screen.findByText('Clear')));
    expect(rows(container)).toHaveLength(2);
    expect(await stored()).toHaveLength(2);
  });
});
