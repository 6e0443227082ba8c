/*
 * Exercises the rows against fake services and an in-memory preference backend: what a tap pushes,
 * what it opens and what it stores. The setup order matters, since the preferences load from the
 * configured backend and must be loaded before a test uses them. Comparing whole snapshots of the
 * backend shows that a row wrote its own key and nothing else.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setEnvironment } from '../core/environment.ts';
import { NavigatorProvider } from '../core/NavigatorContext.tsx';
import { Preferences } from '../core/preferences.ts';
import { recordingNavigator, type RecordingNavigator } from '../testing/recordingNavigator.ts';
import { memoryPreferenceBackend, type MemoryPreferenceBackend } from '../testing/memoryPreferences.ts';
import { configureServices, resetServices } from '../platform/services.ts';
import { AppearanceController, DARK_CLASS } from '../core/appearance.ts';
import { AboutPage } from './AboutPage.tsx';
import { BookmarksPage } from './BookmarksPage.tsx';
import { OriginsPage } from './OriginsPage.tsx';
import { SettingsPage } from './SettingsPage.tsx';

let navigator: RecordingNavigator;
let lines: string[];
let reviews: number;
let preferences: MemoryPreferenceBackend;

beforeEach(async () => {
  resetServices();
  lines = [];
  reviews = 0;
  // A seeded entry makes the snapshots below meaningful: it must survive unchanged, and an
  // unexpected key would break the comparison.
  preferences = memoryPreferenceBackend({ I_OPEN_TIMES_V3: '3' });
  configureServices({
    console: { line: (text) => void lines.push(text) },
    preferences,
    review: {
      // Resolves to a different text than the store review, so the logged line tells which of the
      // two ran.
      requestInAppReview: async () => 'in-app review requested',
      openStoreReview: async () => (reviews++, 'store listing opened'),
    },
  });
  await Preferences.load();
  navigator = recordingNavigator();
});

afterEach(() => {
  cleanup();
  // The loaded preferences and the environment are shared across tests, so both are put back.
  Preferences.reset();
  setEnvironment({ packageInfo: undefined });
});

const showSettings = () =>
  render(
    <NavigatorProvider navigator={navigator}>
      <SettingsPage />
    </NavigatorProvider>,
  );

describe('SettingsPage', () => {
  it('shows the name and the version made of the version name and build number', () => {
    setEnvironment({ packageInfo: { versionName: '3.2.0', buildNumber: '41' } });
    const { container } = showSettings();
    // The app name and a space come first, then "Version ", then "3.2.0" and "41" joined by a dot.
    expect(container.querySelector('.SettingsPage-version')?.textContent).toBe('Wordvale Version 3.2.0.41');
  });

  it.each([
    { row: 'Bookmarks', page: BookmarksPage },
    { row: 'Origins', page: OriginsPage },
    { row: 'About', page: AboutPage },
  ])('"$row" pushes its page', async ({ row, page }) => {
    showSettings();
    fireEvent.click(screen.getByText(row, { exact: true }));
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    expect(navigator.calls[0].kind).toBe('push');
    // Compares the component the route would show, without rendering it.
    expect(navigator.calls[0].route.page.type).toBe(page);
  });

  it('the rating row opens the store review, logs what it opened and stores nothing', async () => {
    showSettings();
    fireEvent.click(screen.getByText('Like it, rate this App 5 stars', { exact: true }));
    await waitFor(() => expect(lines).toContain('store listing opened'));
    // Pending writes have to finish first, or a late one would slip past the snapshot.
    await Preferences.persisted();
    expect(reviews).toBe(1);
    expect(preferences.snapshot()).toEqual({ I_OPEN_TIMES_V3: '3' });
    expect(navigator.calls).toEqual([]);
  });

  // The marked segment is checked in the browser tests: the toolkit's segment does not run in jsdom.
  it('the appearance row stores and applies a new choice at once', async () => {
    // The controller gets the root element before a choice is made; that is where the test looks
    // for the dark class.
    AppearanceController.start({ root: document.documentElement });
    try {
      showSettings();
      fireEvent.click(await screen.findByText('Dark', { exact: true }));
      expect(document.documentElement.classList.contains(DARK_CLASS)).toBe(true);
      await Preferences.persisted();
      // The choice is stored as JSON, so its quotes are part of the string, while the count is
      // plain digits.
      expect(preferences.snapshot()).toEqual({ I_OPEN_TIMES_V3: '3', appearance: '"dark"' });
      expect(navigator.calls).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the controller running or the
      // document dark for later tests.
      AppearanceController.stop();
      document.documentElement.classList.remove(DARK_CLASS);
    }
  });
});
