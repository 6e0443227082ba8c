/*
 * Renders the WordNet section with hand-made senses of "bank" and checks its grouping, highlights,
 * synonym links and text scale. The senses are built from column text, so the tests cover the path
 * from stored value to drawn element. Clicks on synonyms end in a recording navigator, whose
 * history is turned into short strings for comparison. Preferences and services are shared by the
 * whole module, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppEvents, eventBus } from '../core/eventBus.ts';
import { NavigatorProvider } from '../core/NavigatorContext.tsx';
import { Preferences } from '../core/preferences.ts';
import { memoryPreferenceBackend } from '../testing/memoryPreferences.ts';
import { configureServices, resetServices } from '../platform/services.ts';
import { WordNetSense } from '../storage/records.ts';
import { recordingNavigator, type RecordingNavigator } from '../testing/recordingNavigator.ts';
import { WordNetView } from './WordNetView.tsx';

let navigator: RecordingNavigator;
/** Each navigation as "<word> from <previousWord>" or "back". */
const opened = () =>
  navigator.history.map(({ route }) => {
    // A step back is recorded without a route, which is how it is told apart from an opened page.
    if (!route) return 'back';
    const props = (route.page as ReactElement<{ word: string; previousWord?: string }>).props;
    return `${props.word} from ${props.previousWord}`;
  });

/**
 * The definitions and examples of a sense are passed as JSON text, not as arrays.
 */
const json = (value: unknown) => JSON.stringify(value);

/** bank (n.): two senses; bank (v.): one, whose examples column is an empty list. */
const senses = (): WordNetSense[][] => [
  [
    new WordNetSense(
      'bank (n.)',
      json(['sloping land', 'a slope beside water']),
      json(['they pulled the canoe up on the <em>bank</em>']),
      null,
    ),
    new WordNetSense(
      'bank (n.)',
      json(['a financial institution']),
      json(['that <em>bank</em> holds the <em>bank</em> mortgage']),
      '1depository,0banking concern,1bank,1put,',
    ),
  ],
  [new WordNetSense('bank (v.)', json(['tip laterally']), json([]), '0place')],
];

/**
 * The default previous word, "river", is not among the synonyms, so a click on a link opens a page
 * instead of going back.
 */
function show(groups: WordNetSense[][], previousWord = 'river') {
  return render(
    <NavigatorProvider navigator={navigator}>
      <WordNetView senses={groups} currentWord="bank" previousWord={previousWord} />
    </NavigatorProvider>,
  );
}

beforeEach(async () => {
  navigator = recordingNavigator();
  resetServices();
  Preferences.reset();
  // The in-memory preferences must be configured before the load below, which would otherwise not
  // read from them.
  configureServices({ preferences: memoryPreferenceBackend(), console: { line: () => undefined } });
  await Preferences.load();
});

afterEach(() => {
  cleanup();
  Preferences.reset();
  resetServices();
});

const texts = (container: HTMLElement, selector: string) =>
  Array.from(container.querySelectorAll(selector)).map((node) => node.textContent);

describe('WordNetView', () => {
  it('numbers two groups, each badge above its own senses', () => {
    const { container } = show(senses());
    expect(screen.getByText('Definitions from WordNet')).toBeTruthy();
    // One query for both classes returns the nodes in document order, which is what shows each
    // badge standing before its own labels.
    const order = Array.from(container.querySelectorAll('.WordNetView-badge, .WordNetView-label')).map(
      (node) => node.textContent,
    );
    expect(order).toEqual(['1', 'bank (n.)', 'bank (n.)', '2', 'bank (v.)']);
    // A screen reader hears what each numbered group is, not only its number.
    expect(screen.getAllByRole('group').map((group) => group.getAttribute('aria-label'))).toEqual([
      'Meaning 1 of 2: bank (n.)',
      'Meaning 2 of 2: bank (v.)',
    ]);
    expect(texts(container, '.WordNetView-definitions')).toEqual([
      'sloping land; a slope beside water',
      'a financial institution',
      'tip laterally',
    ]);
  });

  it('shows no badge for a single group', () => {
    const { container } = show(senses().slice(0, 1));
    expect(container.querySelectorAll('.WordNetView-badge')).toHaveLength(0);
    expect(container.querySelectorAll('.WordNetView-sense')).toHaveLength(2);
  });

  it('sets every highlighted word of an example as a highlight and leaves the rest plain', () => {
    const { container } = show(senses());
    // The index counts examples across all senses: 0 is the canoe sentence, 1 the mortgage
    // sentence of the second sense.
    const example = container.querySelectorAll('.WordNetView-example')[1];
    expect(example.textContent).toBe('that bank holds the bank mortgage');
    expect(texts(example as HTMLElement, 'b.WordNetView-highlight')).toEqual(['bank', 'bank']);
    // The count over plain b elements shows that no other word is bold without the highlight
    // class.
    expect(example.querySelectorAll('b')).toHaveLength(2);
  });

  it('links the synonyms that are headwords and opens them from this page', async () => {
    const { container } = show(senses());
    // In the synonyms column a leading 1 marks a headword and 0 a plain word: "1put" becomes a
    // link, "0banking concern" does not. The trailing comma adds no empty synonym, and the third
    // sense has no comma at all.
    const lines = texts(container, '.WordNetView-synonyms');
    // The headword's own name is not among its synonyms.
    expect(lines).toEqual(['Synonyms: depository / banking concern / put', 'Synonyms: place']);
    const links = Array.from(container.querySelectorAll('.WordNetView-synonymLink')).map(
      (node) => node.textContent,
    );
    expect(links).toEqual(['depository', 'put']);

    // The asynchronous act lets the promise started by the click settle before the history is
    // read.
    await act(async () => {
      fireEvent.click(screen.getByRole('link', { name: 'put' }));
    });
    // "place" is flagged 0 and drawn without a click handler, so the history must still hold the
    // single entry for "put".
    fireEvent.click(screen.getByText('place'));
    expect(opened()).toEqual(['put from bank']);
  });

  it('goes back when a synonym is the word of the page below', async () => {
    // Here "put" is the word of the page below, so opening it again must not stack a second page
    // for it.
    show(senses(), 'put');
    await act(async () => {
      fireEvent.click(screen.getByRole('link', { name: 'put' }));
    });
    expect(opened()).toEqual(['back']);
  });

  it('keeps the gap of an empty example list and puts the synonyms after it', () => {
    const { container } = show(senses());
    // Index 2 is the verb sense, whose examples are an empty list rather than null.
    const sense = container.querySelectorAll('.WordNetView-sense')[2];
    const parts = Array.from(sense.children).map((node) => node.className);
    expect(parts).toEqual([
      'WordNetView-label',
      'SelectableText WordNetView-definitions',
      'WordNetView-examples',
      'WordNetView-synonyms',
    ]);
    expect(sense.querySelector('.WordNetView-examples')?.children).toHaveLength(0);
  });

  // The sizes drawn from the scale are the style sheet's, checked in the browser tests.
  it('gives every sense the text scale, and the new one on a text size change', () => {
    // Set before rendering, because each sense reads the factor when it mounts.
    Preferences.setTextScaleFactor(1.2);
    const { container } = show(senses());
    const scales = () =>
      Array.from(container.querySelectorAll<HTMLElement>('.WordNetView-sense')).map((sense) =>
        sense.style.getPropertyValue('--wordvale-text-scale'),
      );
    expect(scales()).toEqual(['1.2', '1.2', '1.2']);

    // The value is stored before the event is sent, since the view reads the preference again when
    // the event arrives.
    act(() => {
      Preferences.setTextScaleFactor(2.8);
      eventBus().emit(AppEvents.textScaleFactorChange);
    });
    expect(scales()).toEqual(['2.8', '2.8', '2.8']);
  });
});
