/*
 * Checks properties that must hold whatever the input is, in place of fixed outputs: a resolved
 * link word exists, a search result begins with the searched text, and rendered markup holds no
 * element or attribute that loads or runs something. The tests share one storage context, opened
 * before the first and cleaned up after the last. Each draws from its own seeded generator, so its
 * cases do not depend on which other tests ran.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { NavigatorProvider } from '../core/NavigatorContext.tsx';
import { resolveLinkWord } from '../app/deepLinks.ts';
import { entryBodyStyle } from '../core/textStyles.ts';
import { configureServices } from '../platform/services.ts';
import { dictionaryRepository } from '../storage/dictionaryRepository.ts';
import { fuzzHtml, fuzzText, seededRandom } from '../testing/fuzzText.ts';
import { recordingNavigator } from '../testing/recordingNavigator.ts';
import { openStorage, setUpStorage, type StorageTestContext } from '../testing/storageTestKit.ts';
import { EntryHtmlView } from './EntryHtmlView.tsx';

// Random input with fixed seeds through the link resolution, the search and the entry renderer.

let storage: StorageTestContext;
beforeAll(async () => {
  // Kept in the outer variable because `afterAll` cleans up through it.
  storage = setUpStorage();
  await openStorage();
});
afterAll(() => storage.cleanUp());

/** ASCII letters lowercased, as SQLite's NOCASE compares them. */
const nocase = (text: string) => text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());

// Thousands of cases each: allowed more than the default time on a busy machine.
describe('fuzzed input', { timeout: 60_000 }, () => {
  it('resolves 2,000 random link words to a trimmed known headword or to nothing, never failing', async () => {
    const random = seededRandom(0x11c);
    let found = 0;
    for (let i = 0; i < 2000; i++) {
      const text = fuzzText(random);
      // About half the words get a space in front and a no-break space behind, so trimming is
      // tried as well as plain lookup.
      const word = await resolveLinkWord(`wordvale://word/${random() < 0.5 ? text : ` ${text}\u00a0`}`);
      if (word === undefined) continue;
      found += 1;
      // U+0085 is named separately because JavaScript's `\s` does not match it, while `\s` does
      // match the no-break space added above.
      expect(word).toBe(word.replace(/^[\s\u0085]+|[\s\u0085]+$/g, ''));
      expect(await dictionaryRepository().headwordExists(word)).toBe(true);
    }
    // Some random words are headwords ("cat", "bank"), so both outcomes are seen.
    expect(found).toBeGreaterThan(0);
  });

  it('answers 2,000 random search texts with headwords that start with the text itself', async () => {
    const random = seededRandom(0x5ea);
    for (let i = 0; i < 2000; i++) {
      const text = fuzzText(random);
      // A text of nothing but whitespace becomes an empty prefix. Every word starts with that, so
      // for such a text only the limit on the result count can fail.
      const prefix = text.trim();
      const results = await dictionaryRepository().searchWords(prefix);
      expect(results.length).toBeLessThanOrEqual(1000);
      for (const { word } of results)
        expect(
          nocase(word).startsWith(nocase(prefix)),
          `${JSON.stringify(prefix)} gave ${JSON.stringify(word)}`,
        ).toBe(true);
    }
  });

  it('renders 500 random HTML fragments without a script, a loading element or a blank result', () => {
    const random = seededRandom(0xf7a);
    // The view gets a launcher that opens nothing and answers no to every address.
    configureServices({ launcher: { canOpen: async () => false, open: async () => undefined } });
    for (let i = 0; i < 500; i++) {
      const marker = `marker${i}`;
      // The marker stands in front because random markup, such as an unclosed comment, could
      // swallow text that comes after it.
      const html = `<p>${marker}</p>${fuzzHtml(random)}`;
      const { container } = render(
        <NavigatorProvider navigator={recordingNavigator()}>
          <EntryHtmlView html={html} baseStyle={entryBodyStyle} currentWord="bank" lookUpEnabled />
        </NavigatorProvider>,
      );
      expect(container.textContent).toContain(marker);
      const loading = container.querySelector(
        'script, img, iframe, object, embed, link, meta, base, style, svg, video, audio, source, form, input, template',
      );
      // The fragment is passed as the failure message, so a failing case can be rerun on its own.
      expect(loading, html).toBeNull();
      // The first alternative matches any name beginning with `on`, the second only whole names,
      // so `data-src` would pass. `href` is on the list, so rendered links must work without one.
      const attributes = [...container.querySelectorAll('*')].flatMap((element) =>
        element
          .getAttributeNames()
          .filter((name) => /^on|^(src|srcset|href|formaction|xlink:href)$/i.test(name)),
      );
      expect(attributes, html).toEqual([]);
      expect((window as { fuzzed?: number }).fuzzed).toBeUndefined();
      // Unmounts this round's tree so that 500 of them do not pile up in the document.
      cleanup();
    }
  });
});
