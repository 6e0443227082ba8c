/*
 * Checks how `openHeadword` chooses between staying, going back, pushing and replacing, by reading
 * the calls a recording navigator kept. Pages are not rendered: the tests look at the type and
 * props of the element in the recorded route.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import type { Route } from '../core/navigation.ts';
import { recordingNavigator, type RecordingNavigator } from '../testing/recordingNavigator.ts';
import { setEnvironment } from '../core/environment.ts';
import { standardPageRoute } from '../core/routes.ts';
import { openHeadword } from './openHeadword.ts';
import { WordDetailPage, type WordDetailPageProps } from '../entry/WordDetailPage.tsx';

const pageProps = (route?: Route) => (route?.page as ReactElement<WordDetailPageProps>).props;

describe('openHeadword', () => {
  let navigator: RecordingNavigator;
  beforeEach(() => {
    navigator = recordingNavigator();
    // The environment outlives a test, and one test below switches it to iOS, so it is set back
    // each time.
    setEnvironment({ isIOS: false });
  });

  // The page's own word is compared first and without regard to case, so "Bank" on "bANK" leaves
  // the history empty.
  it.each([
    ['bank', 'bank', 'apple'],
    ['Bank', 'bANK', undefined],
  ])('does nothing for %s on the page of %s', async (target, current, previous) => {
    await openHeadword(target, navigator, current, previous);
    expect(navigator.history).toEqual([]);
  });

  // In the last row the previous word is an empty string, not an absent one: `sameWord` treats
  // just `undefined` as absent, so '' matches '' and pops.
  it.each([
    ['apple', 'bank', 'apple'],
    ['APPLE', 'bank', 'Apple'],
    ['', 'bank', ''],
  ])('goes back for %j when the page below shows %j', async (target, current, previous) => {
    await openHeadword(target, navigator, current, previous);
    expect(navigator.history).toEqual([{ kind: 'pop' }]);
  });

  it('pushes a detail page of the trimmed target, the trimmed current word as its previous word', async () => {
    await openHeadword('  Banker ', navigator, ' bank ', 'apple');
    const [call] = navigator.history;
    expect(call.kind).toBe('push');
    expect(call.route?.page.type).toBe(WordDetailPage);
    expect(pageProps(call.route)).toMatchObject({ word: 'Banker', previousWord: 'bank' });
    // `toBe` asks for the same animation object from two separate calls; the next check rules out
    // that both are merely undefined.
    expect(call.route?.animation).toBe(standardPageRoute(call.route!.page).animation);
    expect(call.route?.animation).toBeDefined();
  });

  it('uses the standard route of iOS there', async () => {
    setEnvironment({ isIOS: true });
    await openHeadword('banker', navigator, 'bank');
    expect(navigator.history[0].route?.animation).toBe(standardPageRoute(<div />).animation);
  });

  // The target "bank" is defined and the previous word is not, so they don't count as equal and no
  // pop happens.
  it('opens from a page without a word with the empty previous word, never back', async () => {
    await openHeadword('bank', navigator, undefined, undefined);
    expect(navigator.history.map((call) => call.kind)).toEqual(['push']);
    expect(pageProps(navigator.history[0].route).previousWord).toBe('');
  });

  it('replaces the current page when asked and gives every page its own related-list key', async () => {
    await openHeadword('banker', navigator, 'bank', undefined, { replace: true });
    await openHeadword('apple', navigator, 'bank');
    expect(navigator.history.map((call) => call.kind)).toEqual(['replace', 'push']);
    // Keys come from a module-wide counter that goes up for each page built, whether it is pushed
    // or replaces another.
    const keys = navigator.history.map((call) => pageProps(call.route).relatedListKey);
    expect(new Set(keys).size).toBe(2);
  });
});
