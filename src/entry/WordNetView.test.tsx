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
    if (!route) return 'back';
    const props = (route.page as ReactElement<{ word: string; previousWord?: string }>).props;
    return `${props.word} from ${props.previousWord}`;
  });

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
    const order = Array.from(container.querySelectorAll('.WordNetView-badge, .WordNetView-label')).map(
      (node) => node.textContent,
    );
    expect(order).toEqual(['1', 'bank (n.)', 'bank (n.)', '2', 'bank (v.)']);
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

  it('sets every highlighted word of an example in bold and the rest in normal weight', () => {
    const { container } = show(senses());
    const example = container.querySelectorAll('.WordNetView-example')[1];
    expect(example.textContent).toBe('that bank holds the bank mortgage');
    expect(texts(example as HTMLElement, 'b')).toEqual(['bank', 'bank']);
    expect(
      Array.from(example.querySelectorAll('b')).map((node) => (node as HTMLElement).style.fontWeight),
    ).toEqual(['700', '700']);
    expect((example as HTMLElement).style.fontWeight).toBe('400');
  });

  it('links the synonyms that are headwords and opens them from this page', async () => {
    const { container } = show(senses());
    const lines = texts(container, '.WordNetView-synonyms');
    // The headword's own name is not among its synonyms.
    expect(lines).toEqual(['Synonyms: depository / banking concern / put', 'Synonyms: place']);
    const links = Array.from(container.querySelectorAll('.WordNetView-synonymLink')).map(
      (node) => node.textContent,
    );
    expect(links).toEqual(['depository', 'put']);

    await act(async () => {
      fireEvent.click(screen.getByRole('link', { name: 'put' }));
    });
    fireEvent.click(screen.getByText('place'));
    expect(opened()).toEqual(['put from bank']);
  });

  it('goes back when a synonym is the word of the page below', async () => {
    show(senses(), 'put');
    await act(async () => {
      fireEvent.click(screen.getByRole('link', { name: 'put' }));
    });
    expect(opened()).toEqual(['back']);
  });

  it('keeps the gap of an empty example list and puts the synonyms after it', () => {
    const { container } = show(senses());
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

  it('rescales definitions and examples on a text size change, but not the synonyms', () => {
    Preferences.setTextScaleFactor(1.2);
    const { container } = show(senses());
    const sizes = () => ({
      definition: (container.querySelector('.WordNetView-definitions') as HTMLElement).style.fontSize,
      example: (container.querySelector('.WordNetView-example') as HTMLElement).style.fontSize,
      highlight: (container.querySelector('.WordNetView-example b') as HTMLElement).style.fontSize,
      synonyms: (container.querySelector('.WordNetView-synonyms') as HTMLElement).style.fontSize,
      label: (container.querySelector('.WordNetView-label') as HTMLElement).style.fontSize,
    });
    expect(sizes()).toEqual({
      definition: '16.8px',
      example: '16.8px',
      highlight: '16.8px',
      synonyms: '14px',
      label: '17px',
    });

    act(() => {
      Preferences.setTextScaleFactor(2.8);
      eventBus().emit(AppEvents.textScaleFactorChange);
    });
    expect(sizes()).toEqual({
      definition: '39.2px',
      example: '39.2px',
      highlight: '39.2px',
      synonyms: '14px',
      label: '17px',
    });
  });
});
