/*
 * Tests the logic behind the rating question without its dialog: `countOpen` decides at which
 * starts to ask, and `answerReview` acts on the reply. The fakes write into shared arrays, `calls`
 * for events, reviews and opened addresses, `lines` for console output. `loadStore` has to run in
 * each test before anything is counted, as it supplies the preference backend and loads the store
 * from it. Several tests chain both functions to show how an answer affects later starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences, preferenceKeys, type PreferenceStore } from '../core/preferences.ts';
import { settings } from '../config/settings.ts';
import { memoryPreferenceBackend, type MemoryPreferenceBackend } from '../testing/memoryPreferences.ts';
import { configureServices, resetServices } from '../platform/services.ts';
import { recordingAnalytics } from '../testing/recordingAnalytics.ts';
import { answerReview, countOpen, type ReviewAnswer } from './reviewPrompt.ts';

let lines: string[];
let calls: string[];
let backend: MemoryPreferenceBackend;

/**
 * Adds the backend to the fakes configured in `beforeEach`, then loads the preferences from it.
 * Initial values are strings, the form in which the backend keeps them, so a count of four is
 * given as '4'.
 */
async function loadStore(initial: Record<string, string> = {}): Promise<PreferenceStore> {
  backend = memoryPreferenceBackend(initial);
  configureServices({ preferences: backend });
  await Preferences.load();
  const store = Preferences.store();
  if (!store) throw new Error('no store');
  return store;
}

beforeEach(() => {
  resetServices();
  // Drops the store of the previous test, so its count and reviewed flag do not carry over.
  Preferences.reset();
  lines = [];
  calls = [];
  configureServices({
    console: { line: (text) => void lines.push(text) },
    analytics: recordingAnalytics(calls),
    review: {
      // The comma expression records the call first and then resolves to the text.
      requestInAppReview: async () => (calls.push('in-app review'), 'in-app review requested'),
      openStoreReview: async () => (calls.push('store review'), 'store listing opened'),
    },
    launcher: {
      canOpen: async () => true,
      open: async (url) => void calls.push(`open ${url}`),
    },
  });
});

/** Counts `starts` more starts; the counts at which the question was due. */
function askedAt(store: PreferenceStore, isRelease: boolean, starts: number): number[] {
  const asked: number[] = [];
  for (let start = 1; start <= starts; start++) {
    // `countOpen` has already stored the new count, so the value read here includes this start. A
    // missing count becomes NaN, which matches none of the expected lists.
    if (countOpen(store, isRelease)) asked.push(store.getInt(preferenceKeys.openTimes) ?? NaN);
  }
  return asked;
}

describe('countOpen', () => {
  it.each([
    { build: 'release', isRelease: true, expected: [2, 5, 15, 34, 55, 89, 144, 233] },
    { build: 'debug', isRelease: false, expected: [2, 6, 9, 12] },
  ])(
    'asks exactly at the $build trigger counts while every answer is "close"',
    async ({ isRelease, expected }) => {
      const store = await loadStore();
      // 300 starts run well past the last trigger of either list, 233 and 12, so this also proves
      // that no question follows them.
      expect(askedAt(store, isRelease, 300)).toEqual(expected);
      expect(store.getInt(preferenceKeys.openTimes)).toBe(300);
      expect(lines.slice(0, 3)).toEqual([
        'Number of times to open : 1',
        'Number of times to open : 2',
        'Number of times to open : 3',
      ]);
    },
  );

  it('continues the stored count of earlier runs and persists every new count', async () => {
    const store = await loadStore({ [preferenceKeys.openTimes]: '4' });
    // The stored 4 becomes 5, a release trigger, so the question is due on the first start of this
    // run.
    expect(countOpen(store, true)).toBe(true);
    await Preferences.persisted();
    expect(backend.snapshot()[preferenceKeys.openTimes]).toBe('5');
    expect(lines).toEqual(['Number of times to open : 5']);
  });

  it('never asks once the reviewed flag is stored, yet keeps counting', async () => {
    const store = await loadStore({ [preferenceKeys.isReviewed]: 'true', [preferenceKeys.openTimes]: '1' });
    // Counting from 1, 240 starts end at 241 and pass all eight release triggers, 2 to 233,
    // without a question.
    expect(askedAt(store, true, 240)).toEqual([]);
    expect(store.getInt(preferenceKeys.openTimes)).toBe(241);
    expect(lines.at(-1)).toBe('Number of times to open : 241');
  });
});

describe('answerReview', () => {
  const mail = (tag: string) =>
    `mailto:${settings.feedbackMailLocalPart}+${tag}@${settings.feedbackMailDomain}`;

  // `calls` is compared in order, so for "rate" the analytics event has to come before the review.
  // `line` is given only where the review's text should reach the console.
  it.each<{ answer: ReviewAnswer; isIOS: boolean; reviewed: boolean; calls: string[]; line?: string }>([
    {
      answer: 'rate',
      isIOS: true,
      reviewed: true,
      calls: ['event review_dialog_market', 'in-app review'],
      line: 'in-app review requested',
    },
    {
      answer: 'rate',
      isIOS: false,
      reviewed: true,
      calls: ['event review_dialog_market', 'store review'],
      line: 'store listing opened',
    },
    { answer: 'feedback', isIOS: true, reviewed: true, calls: [`open ${mail('ios')}`] },
    { answer: 'feedback', isIOS: false, reviewed: true, calls: [`open ${mail('android')}`] },
    { answer: 'close', isIOS: true, reviewed: false, calls: [] },
    { answer: 'close', isIOS: false, reviewed: false, calls: [] },
  ])('$answer (iOS $isIOS)', async ({ answer, isIOS, reviewed, calls: expectedCalls, line }) => {
    const store = await loadStore();
    await answerReview(answer, store, isIOS);
    // The snapshot below is reliable only once pending writes are done.
    await Preferences.persisted();
    expect(calls).toEqual(expectedCalls);
    expect(store.getBool(preferenceKeys.isReviewed) ?? false).toBe(reviewed);
    // After "close" the key must be absent from the backend altogether; a stored false would fail
    // here, though the line above would accept it.
    expect(preferenceKeys.isReviewed in backend.snapshot()).toBe(reviewed);
    if (line) expect(lines).toContain(line);
  });

  it.each<ReviewAnswer>(['rate', 'feedback'])(
    'after "%s" the question is never asked again',
    async (answer) => {
      const store = await loadStore();
      expect(askedAt(store, false, 2)).toEqual([2]);
      await answerReview(answer, store, false);
      // Twenty more starts take the count from 2 to 22, past the debug triggers 6, 9 and 12.
      expect(askedAt(store, false, 20)).toEqual([]);
    },
  );

  it('after "close" the question comes back at the next trigger count', async () => {
    const store = await loadStore();
    expect(askedAt(store, true, 2)).toEqual([2]);
    await answerReview('close', store, true);
    // Three more starts bring the count to 3, 4 and 5, and only 5 is a release trigger.
    expect(askedAt(store, true, 3)).toEqual([5]);
  });
});
