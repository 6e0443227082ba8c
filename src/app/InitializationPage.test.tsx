/*
 * Renders the initialization page over a test shell of services and a navigator that records its
 * calls, so a test can read where the page would go without showing it. One test takes the page
 * through a failed preparation and a successful retry, another holds the archive back to watch the
 * progress bar appear. Between them a table checks the text made from an error. The shell is
 * shared through one variable and disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fixtureArchive } from '../../tools/dictionary/fixture.ts';
import { HomePage } from '../search/HomePage.tsx';
import { databaseManager } from '../storage/databaseManager.ts';
import { WordDetailPage } from '../entry/WordDetailPage.tsx';
import { setEnvironment } from '../core/environment.ts';
import { InitializationPage, PROGRESS_DELAY_MS, preparationFailureReason } from './InitializationPage.tsx';
import { configureServices } from '../platform/services.ts';
import { NavigatorProvider } from '../core/NavigatorContext.tsx';
import { Preferences } from '../core/preferences.ts';
import { recordingNavigator } from '../testing/recordingNavigator.ts';
import { installShell, type Shell } from '../testing/shellServices.ts';

let shell: Shell | undefined;

// The page is unmounted before the shell's services are disposed, so no rendered page outlives
// what it uses. The `?.` covers the table tests, which install no shell.
afterEach(async () => {
  cleanup();
  await shell?.dispose();
  shell = undefined;
});

describe('InitializationPage', () => {
  it('says what went wrong when the dictionary cannot be prepared, and tries again on request', async () => {
    // The shell asks for the archive through a closure, so this object decides each attempt anew:
    // empty for the first run, which then fails, and filled before the retry.
    const served: { archive?: Uint8Array } = {};
    shell = installShell({ archive: () => served.archive });
    await Promise.all([
      databaseManager().openUserDatabase(),
      databaseManager().openDictionaryDatabase(),
      Preferences.load(),
    ]);
    // A start by a link whose word the old dictionary already held.
    setEnvironment({ initialWord: 'Bank' });
    // Set after the initial word, which the page reads from the environment when it builds the
    // home page.
    const navigator = recordingNavigator();
    render(
      <NavigatorProvider navigator={navigator}>
        <InitializationPage />
      </NavigatorProvider>,
    );
    expect(screen.getByText('It takes a few seconds to initialize the app...')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await screen.findByText('The dictionary could not be prepared.');
    // A failed preparation must leave the user on this page, so not even the home page route may
    // have been requested.
    expect(navigator.calls).toEqual([]);
    // The failure stands alone, with its reason: nothing says the app is still at work.
    expect(screen.getByText('asset data/vocabulary.db.zip not found')).toBeTruthy();
    // `queryBy…` returns null for a missing element, where `getBy…` would throw before the
    // assertion.
    expect(screen.queryByText('It takes a few seconds to initialize the app...')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();

    served.archive = fixtureArchive();
    fireEvent.click(screen.getByText('Try again'));
    // Checked without waiting: the retry clears the failure before its first await, so the spinner
    // is back as soon as the click is handled.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    expect(screen.queryByText('The dictionary could not be prepared.')).toBeNull();
    expect(navigator.calls[0].kind).toBe('replace');
    // The recorded page is an element that was not rendered, so its type and props are read
    // directly: the home page, with the word page for "Bank" as its initial page.
    const home = navigator.calls[0].route.page as ReactElement<{
      initialPage?: ReactElement<{ word: string }>;
    }>;
    expect(home.type).toBe(HomePage);
    expect(home.props.initialPage?.type).toBe(WordDetailPage);
    expect(home.props.initialPage?.props.word).toBe('Bank');
    expect(databaseManager().dictionaryNeedsPreparation).toBe(false);
  });
});

describe('preparationFailureReason', () => {
  // A plain Error given the name browsers use for a full storage. Its own message mentions neither
  // the app nor a size, so the expected text cannot come from the message.
  const quota = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  // The patterns are anchored at both ends: the whole text must match, with nothing of the
  // original error left around the storage message.
  it.each([
    ['a full browser storage', quota, /^Not enough free storage: Wordvale needs about 80 MB$/],
    [
      'a full disk under SQLite',
      new Error('SQLITE_FULL: database or disk is full'),
      /^Not enough free storage: Wordvale needs about 80 MB$/,
    ],
    [
      'any other failure',
      new Error('asset data/vocabulary.db.zip not found'),
      /^asset data\/vocabulary.db.zip not found$/,
    ],
  ])('names %s', (_name, error, reason) => {
    expect(preparationFailureReason(error)).toMatch(reason);
  });
});

describe('InitializationPage progress', () => {
  it('shows how far the preparation has come once it has taken longer than a second', async () => {
    shell = installShell();
    let release: () => void = () => {};
    // The executor runs at once, so `release` is the real resolver before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    configureServices({
      assets: {
        // The read waits on `held`, which keeps the preparation running past the delay for as long
        // as the test needs.
        async readBytes() {
          await held;
          return fixtureArchive();
        },
      },
    });
    await Promise.all([databaseManager().openDictionaryDatabase(), Preferences.load()]);
    const navigator = recordingNavigator();
    render(
      <NavigatorProvider navigator={navigator}>
        <InitializationPage />
      </NavigatorProvider>,
    );
    // Looked up by name because the spinner has the role `progressbar` too, under the name
    // "Loading"; by role alone two matches would make the query throw.
    const bar = () => screen.queryByRole('progressbar', { name: 'Preparing the dictionary' });
    // At 500 ms of the 1000 ms delay the bar must still be absent.
    await new Promise((resolve) => setTimeout(resolve, PROGRESS_DELAY_MS / 2));
    expect(bar()).toBeNull();
    // The wait may last another 1000 ms, so it ends about 1500 ms after the start and leaves the
    // bar some 500 ms of slack. The value is 0 because the archive is still held.
    await waitFor(() => expect(bar()?.getAttribute('aria-valuenow')).toBe('0'), {
      timeout: PROGRESS_DELAY_MS,
    });
    release();
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    expect(navigator.calls[0].kind).toBe('replace');
  });
});
