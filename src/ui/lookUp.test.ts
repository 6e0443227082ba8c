/*
 * Runs look-ups against the storage the test kit opens, with a navigator that records its calls
 * and a toast service that writes to an array. Each case passes a selection to `lookUpWord`, and
 * `events()` then turns both records into one list of strings to compare. Storage, navigator and
 * toasts are made anew before each test, so no case sees the navigation of another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { installAppPages } from '../app/pageTable.tsx';
import { configureServices } from '../platform/services.ts';
import { databaseManager } from '../storage/databaseManager.ts';
import { recordingNavigator, type RecordingNavigator } from '../testing/recordingNavigator.ts';
import { openStorage, setUpStorage, type StorageTestContext } from '../testing/storageTestKit.ts';
import { lookUpWord } from './lookUp.ts';

// `openHeadword` builds its page through `pageFactories()`, so the pages are installed before any
// look-up runs.
installAppPages();

let storage: StorageTestContext;
let navigator: RecordingNavigator;
let toasts: string[];

/**
 * Pushes as "push <word> from <previousWord>", replacements as "replace", pops as "pop", then toasts as
 * "toast <text> <position>" (a look-up either navigates or shows a toast).
 */
const events = () => [
  ...navigator.history.map(({ kind, route }) => {
    // A recorded pop carries no route, so there is no page to read words from.
    if (kind !== 'push' || !route) return kind;
    const props = (route.page as ReactElement<{ word: string; previousWord?: string }>).props;
    // "from" is the page the look-up started on: `openHeadword` hands its `currentWord` to the new
    // page as `previousWord`.
    return `push ${props.word} from ${props.previousWord}`;
  }),
  ...toasts,
];

beforeEach(async () => {
  storage = setUpStorage();
  navigator = recordingNavigator();
  toasts = [];
  // The colours passed as third argument are ignored; `void` drops the new length that `push`
  // returns.
  configureServices({
    toast: { show: async (text, position) => void toasts.push(`toast ${text} ${position}`) },
  });
  await openStorage();
});

afterEach(async () => {
  await storage.cleanUp();
});

describe('lookUpWord', () => {
  // Order decides several cases. "-ion" is queried as selected before punctuation is stripped, so
  // its hyphen survives. “studies,” is no headword, becomes "studies", and its base form "study"
  // opens. "studies, " loses the comma but keeps the space, and neither a base form nor a stem is
  // found for that.
  it.each([
    { name: 'a headword opens as selected', text: 'banker', events: ['push banker from travel'] },
    {
      name: 'case and surrounding spaces do not hide a headword',
      text: ' Banker ',
      events: ['push Banker from travel'],
    },
    { name: 'an inflected form opens its base form', text: 'running', events: ['push run from travel'] },
    { name: 'an irregular form opens its base form', text: 'ran', events: ['push run from travel'] },
    { name: 'a base form comes before the stem', text: 'studies', events: ['push study from travel'] },
    {
      name: 'punctuation and quotes around the selection are left out',
      text: '“studies,”',
      events: ['push study from travel'],
    },
    { name: 'a headword in quotes opens as itself', text: '"banker."', events: ['push banker from travel'] },
    {
      name: 'a headword that starts with a hyphen keeps it',
      text: '-ion',
      events: ['push -ion from travel'],
    },
    {
      name: 'a space after the punctuation still keeps the suffix',
      text: 'studies, ',
      events: ['toast No item found center'],
    },
    {
      name: 'a leading space still lets the stem be found',
      text: ' journeys',
      events: ['push journey from travel'],
    },
    {
      name: 'a trailing space keeps the suffix, so nothing is found',
      text: 'journeys ',
      events: ['toast No item found center'],
    },
    {
      name: 'a phrase that is no headword',
      text: 'financial institution',
      events: ['toast No item found center'],
    },
    { name: "the page's own headword does nothing", text: 'Travel', events: [] },
    { name: "the stem of the page's own headword does nothing", text: 'travels', events: [] },
    { name: 'the word of the page below goes back', text: 'bank', events: ['pop'] },
  ])('$name', async ({ text, events: expected }) => {
    // Each case starts on "travel" with "bank" below it, which is why "travels" ends in no event
    // and "bank" in a pop.
    await lookUpWord(text, { navigator, currentWord: 'travel', previousWord: 'bank' });
    expect(events()).toEqual(expected);
  });

  it('ends without a message when the dictionary cannot be queried', async () => {
    // With the handle closed, the first headword query rejects.
    await databaseManager().dictionaryHandle?.close();
    await expect(lookUpWord('running', { navigator, currentWord: 'travel' })).rejects.toThrow();
    // The rejection leaves `lookUpWord` before its toast, so a failed query is not reported as a
    // missing word.
    expect(events()).toEqual([]);
  });
});
