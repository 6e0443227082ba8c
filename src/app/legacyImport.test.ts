import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferenceBackend, type MemoryPreferenceBackend } from '../testing/memoryPreferences.ts';
import { configureServices } from '../platform/services.ts';
import type { Row } from '../platform/sqlite.ts';
import { BehaviorRepository } from '../storage/behaviorRepository.ts';
import { databaseManager } from '../storage/databaseManager.ts';
import { dictionaryRepository } from '../storage/dictionaryRepository.ts';
import { openStorage, setUpStorage, type StorageTestContext } from '../testing/storageTestKit.ts';
import { setEnvironment } from '../core/environment.ts';
import { AppEvents, eventBus } from '../core/eventBus.ts';
import { importLegacyData } from './legacyImport.ts';
import { Preferences, preferenceKeys } from '../core/preferences.ts';

let ctx: StorageTestContext;
let repo: BehaviorRepository;
let pause: (ms: number) => Promise<void>;
/**
 * Reads `repo` and `pause` at the time of the call, so a test may replace `pause` after the
 * set-up. The default pause resolves at once, which spares the tests the real delay.
 */
const run = () => importLegacyData({ behavior: repo, pause });

beforeEach(async () => {
  ctx = setUpStorage();
  await openStorage();
  repo = new BehaviorRepository();
  pause = async () => {};
});
afterEach(() => ctx.cleanUp());

/**
 * Reads the table directly, so a row left by either a visit or a bookmark would show.
 */
const rows = (): Promise<Row[]> =>
  databaseManager().userHandle!.rawQuery('SELECT word, bookmark, last_visit_time FROM behavior ORDER BY id');
const words = (items: { word: string }[]) => items.map((item) => item.word);

describe('importLegacyData', () => {
  let preferences: MemoryPreferenceBackend;
  let calls: string[];
  let events: number;
  const onBookmarkChange = () => void events++;

  async function installLegacy(history: string[] | undefined, bookmarks: string[] | undefined, stored = {}) {
    preferences = memoryPreferenceBackend(stored);
    configureServices({
      preferences,
      nativeChannel: {
        async invoke(method) {
          calls.push(method);
          if (method === 'getHistoryData') return history;
          if (method === 'getBookmarkData') return bookmarks;
          throw new Error(`unknown method ${method}`);
        },
      },
    });
    // Must follow `configureServices`, so that the preferences are loaded from the backend just
    // installed.
    await Preferences.load();
  }

  beforeEach(() => {
    calls = [];
    events = 0;
    setEnvironment({ isIOS: true });
    eventBus().subscribe(AppEvents.bookmarkChange, onBookmarkChange);
  });
  // Environment, event bus and preferences are shared by the whole test file, so each is put back
  // for the next test.
  afterEach(() => {
    eventBus().unsubscribe(AppEvents.bookmarkChange, onBookmarkChange);
    setEnvironment({ isIOS: false });
    Preferences.reset();
  });

  it('takes the first 101 history words the dictionary knows, then every known bookmark', async () => {
    // 150 words: an unknown one is skipped but counts towards the 101.
    const history = words(await dictionaryRepository().searchWords('zz')).slice(0, 150);
    // Replaces one word at index 3, so the list stays 150 long.
    history.splice(3, 1, 'nosuchword');
    // Index 100 is the 101st word and index 101 the 102nd, so "cat" is the last one taken and
    // "dog" the first left out. With the unknown word skipped, 101 words give 100 visits.
    history.splice(100, 2, 'cat', 'dog');
    const phases: string[] = [];
    // Notes how many visits are stored when the pause begins, which proves that the history is
    // written before it.
    pause = async (ms) => {
      phases.push(`pause ${ms} after ${(await repo.listHistory()).length} visits`);
    };
    await installLegacy(history, ['bank', 'Nosuchword', 'ice']);
    const before = ctx.lines.length;
    await run();

    const visited = words(await repo.listHistory());
    expect(visited).toHaveLength(100);
    expect(visited).toContain('cat');
    expect(visited).not.toContain('dog');
    expect(visited).not.toContain('nosuchword');
    expect(phases).toEqual(['pause 5000 after 100 visits']);
    expect(words(await repo.listBookmarks()).sort()).toEqual(['bank', 'ice']);
    // One event for the whole import, not one for each bookmark.
    expect(events).toBe(1);
    expect(preferences.snapshot()[preferenceKeys.dataMigrated]).toBeDefined();
    expect(Preferences.dataMigrated()).toBe(true);
    // Only lines written since `before` count, and those of the event bus are left out.
    expect(ctx.lines.slice(before).filter((line) => !line.startsWith('event calling'))).toEqual([
      'data migrating...',
      'historyData size : 150',
      'bookmarkData size : 3',
      expect.stringMatching(/^migrate time cost : \d+ms$/),
      'data migratied!',
    ]);
  });

  it.each([
    ['off iOS', false, {}],
    ['once migrated', true, { [preferenceKeys.dataMigrated]: 'true' }],
  ])('does nothing %s', async (_name, isIOS, stored) => {
    setEnvironment({ isIOS });
    await installLegacy(['cat'], ['dog'], stored);
    const before = ctx.lines.length;
    await run();
    // The older edition is not even asked, so the check comes before the first native call.
    expect(calls).toEqual([]);
    expect(await rows()).toEqual([]);
    expect(ctx.lines.length).toBe(before);
  });

  // An empty list is a valid answer and completes the import, unlike the missing list in the next
  // test.
  it('completes on a fresh install, where the older edition answers two empty lists', async () => {
    await installLegacy([], []);
    await run();
    expect(calls).toEqual(['getHistoryData', 'getBookmarkData']);
    expect(await rows()).toEqual([]);
    expect(Preferences.dataMigrated()).toBe(true);
    expect(events).toBe(1);
  });

  it('stops without marking the import done when the older edition gives no list', async () => {
    await installLegacy(['cat'], undefined);
    await expect(run()).rejects.toThrow();
    // "cat" is a known word, yet no row exists: a missing bookmark list stops the import before
    // any history is written. The mark stays unset, so a later run is not skipped.
    expect(await rows()).toEqual([]);
    expect(Preferences.dataMigrated()).toBe(false);
    expect(events).toBe(0);
  });
});
