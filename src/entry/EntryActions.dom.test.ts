/*
 * Runs the bookmark, copy and share actions against storage opened by the test kit, with the
 * toast, clipboard and share services replaced by recorders that push their text into arrays.
 * Tests about timing start an action under fake timers and stop one millisecond short of the
 * confirmation delay, which separates what happens at once from what waits. The bookmark tests
 * then compare the stored state, the event, the flag on the detail and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents, eventBus } from '../core/eventBus.ts';
import { settings } from '../config/settings.ts';
import { configureServices } from '../platform/services.ts';
import { behaviorRepository } from '../storage/behaviorRepository.ts';
import { dictionaryRepository } from '../storage/dictionaryRepository.ts';
import type { WordDetail } from '../storage/records.ts';
import { databaseManager } from '../storage/databaseManager.ts';
import { storageStatus } from '../storage/storageStatus.ts';
import { openStorage, setUpStorage, type StorageTestContext } from '../testing/storageTestKit.ts';
import { CONFIRMATION_DELAY_MS, copyWordLink, shareWord, toggleBookmark } from './EntryActions.tsx';

let storage: StorageTestContext;
let toasts: string[];
let clipboard: string[];
let shared: string[];

// New arrays for each test; the recorders read these variables when called, so they write to the
// current ones.
beforeEach(async () => {
  storage = setUpStorage();
  toasts = [];
  clipboard = [];
  shared = [];
  configureServices({
    toast: { show: async (text) => void toasts.push(text) },
    clipboard: { writeText: async (text) => void clipboard.push(text) },
    share: { shareText: async (text) => void shared.push(text) },
  });
  await openStorage();
});

afterEach(async () => {
  // Some tests end with fake timers still on, and a clean-up that waited on a timeout would then
  // hang.
  vi.useRealTimers();
  await storage.cleanUp();
});

async function bankDetail(): Promise<WordDetail> {
  const detail = await dictionaryRepository().wordDetail('bank');
  if (!detail) throw new Error('the fixture has no bank');
  return detail;
}

/** Runs `action` with fake timers, stopping just before the confirmation delay has passed. */
async function runUntilJustBeforeConfirmation(
  action: () => Promise<void>,
): Promise<{ running: Promise<void> }> {
  // Fakes just the two functions behind the confirmation wait; other scheduling, such as
  // `setInterval`, stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const running = action();
  // Stops at 499 of 500 ms. The async variant also lets pending promises proceed, which the action
  // needs to get past its first `await`.
  await vi.advanceTimersByTimeAsync(CONFIRMATION_DELAY_MS - 1);
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and it cannot settle until the caller moves the clock on.
  return { running };
}

describe('toggleBookmark', () => {
  it('stores the lowercased word, announces at once, and flips the flag with the toast half a second later', async () => {
    const detail = await bankDetail();
    const heard = vi.fn();
    eventBus().subscribe(AppEvents.bookmarkChange, heard);

    const { running } = await runUntilJustBeforeConfirmation(() => toggleBookmark('Bank', detail));
    expect(await behaviorRepository().isBookmarked('bank')).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    // The write and the event are done, but the flag and the toast still wait for the last
    // millisecond.
    expect([detail.bookmarked, toasts]).toEqual([false, []]);

    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect([detail.bookmarked, toasts]).toEqual([true, ['Bookmark Added']]);

    // The flag is now true, so this second toggle removes the bookmark; it sits out the full delay
    // in real time.
    vi.useRealTimers();
    await toggleBookmark('Bank', detail);
    expect(await behaviorRepository().isBookmarked('bank')).toBe(false);
    expect([detail.bookmarked, toasts]).toEqual([false, ['Bookmark Added', 'Bookmark Removed']]);
    eventBus().unsubscribe(AppEvents.bookmarkChange, heard);
  });

  it("answers the bar's toggle at once: the flag has changed and been reported before the toast is shown", async () => {
    const detail = await bankDetail();
    const seen: string[] = [];
    configureServices({
      toast: { show: async (text) => void seen.push(`toast ${text} with the flag ${detail.bookmarked}`) },
    });
    // The clock is never advanced here, so a toggle that still waited on a timeout would hang the
    // test instead of passing slowly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await toggleBookmark('bank', detail, {
      confirmationDelayMs: 0,
      onFlagChanged: () => seen.push(`flag ${detail.bookmarked}`),
    });
    expect(seen).toEqual(['flag true', 'toast Bookmark Added with the flag true']);
    expect(await behaviorRepository().isBookmarked('bank')).toBe(true);
  });

  it('does nothing before the detail has loaded', async () => {
    await toggleBookmark('bank', undefined);
    expect(await behaviorRepository().listBookmarks()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('announces nothing when the store reports no change', async () => {
    const detail = await bankDetail();
    const heard = vi.fn();
    eventBus().subscribe(AppEvents.bookmarkChange, heard);
    // The store answers false for this word, and the toggle returns before the event, the flag and
    // the toast.
    await toggleBookmark('', detail);
    expect([heard.mock.calls.length, detail.bookmarked, toasts]).toEqual([0, false, []]);
    eventBus().unsubscribe(AppEvents.bookmarkChange, heard);
  });
});

describe('a bookmark that cannot be kept', () => {
  // Each row holds the case name, the step that brings the refusal about, the word to bookmark and
  // the toast expected.
  const refusals: [string, () => Promise<void>, string, string][] = [
    [
      'another tab holds the files',
      async () => storageStatus.update({ persistence: 'otherTab' }),
      'bank',
      'Wordvale is open in another tab: the bookmark was not saved',
    ],
    [
      'the browser keeps nothing',
      async () => storageStatus.update({ persistence: 'unsupported' }),
      'bank',
      'This browser cannot keep your bookmarks',
    ],
    [
      'the user database is full',
      async () => {
        // Capping the database at its present page count stops the file from growing. The word of
        // 20,000 letters then needs more pages than it may have, while a short one could still fit
        // into a page already there.
        const db = databaseManager().userHandle!;
        const [{ page_count }] = await db.rawQuery('PRAGMA page_count');
        await db.execute(`PRAGMA max_page_count = ${Number(page_count)}`);
      },
      'b'.repeat(20_000),
      'Not enough free storage: the bookmark was not saved',
    ],
  ];

  it.each(refusals)('when %s says why at once and confirms nothing', async (_case, refuse, word, message) => {
    // A copy with the flag forced to false, so the toggle tries to add a bookmark.
    const detail = { ...(await bankDetail()), bookmarked: false };
    const heard = vi.fn();
    eventBus().subscribe(AppEvents.bookmarkChange, heard);
    await refuse();
    await toggleBookmark(word, detail);
    // Comes before the expectations, so a failing one cannot leave the refusal in the shared
    // status for later tests.
    storageStatus.reset();
    expect(toasts).toEqual([message]);
    expect([heard.mock.calls.length, detail.bookmarked]).toEqual([0, false]);
    expect(await behaviorRepository().listBookmarks()).toEqual([]);
    eventBus().unsubscribe(AppEvents.bookmarkChange, heard);
  });
});

describe('copyWordLink and shareWord', () => {
  it('copies the encoded link at once and confirms half a second later', async () => {
    const { running } = await runUntilJustBeforeConfirmation(() => copyWordLink("Jack o'lantern"));
    // The apostrophe becomes `%27`, which `encodeURIComponent` alone would leave as it is.
    expect(clipboard).toEqual([`${settings.websiteBaseUrl}/word/Jack%20o%27lantern?utm_source=app`]);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(toasts).toEqual(['Link Copied']);
  });

  it('shares the word as it reads', async () => {
    // The capital stays in the shared text and link, whereas a bookmark is stored in lowercase.
    await shareWord('Fate');
    expect(shared).toEqual([
      `Origin and meaning of Fate by Wordvale \n\n${settings.websiteBaseUrl}/word/Fate`,
    ]);
  });
});
