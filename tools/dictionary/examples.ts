// Marks in a WordNet example sentence the word it illustrates, `<em>`…`</em>`, in the form it has
// in the sentence. A form is marked only when the app's example selection (the stem of the
// marked text against the label's word) will pick the sentence for that lemma's label.

import { stem } from '../../src/core/stemmer.ts';

/** Whether the app selects a sentence whose marked text is `marked` for a label whose word is `baseTerm`. */
export function selectsExample(marked: string, baseTerm: string): boolean {
  const stemmed = stem(marked).toLowerCase().trim();
  if (stemmed === baseTerm.toLowerCase()) return true;
  if (marked.trim() === baseTerm) return true;
  return baseTerm.includes(stemmed);
}

interface Token {
  text: string;
  start: number;
  end: number;
}

function tokens(sentence: string): Token[] {
  return [...sentence.matchAll(/[\p{L}\p{N}][\p{L}\p{N}'’-]*/gu)].map((match) => ({
    text: match[0],
    start: match.index,
    end: match.index + match[0].length,
  }));
}

function sameWord(form: string, word: string): boolean {
  const a = form.toLowerCase();
  const b = word.toLowerCase();
  if (a === b) return true;
  return a.length > 2 && b.length > 2 && stem(a) === stem(b);
}

/** The range of the first form of `lemma` in the sentence's tokens that the selection will accept. */
function findForm(sentence: string, words: Token[], lemma: string): [number, number] | undefined {
  const parts = lemma.split(' ');
  for (let i = 0; i + parts.length <= words.length; i++) {
    let matches = true;
    for (let j = 0; j < parts.length && matches; j++) {
      const token = words[i + j].text;
      matches =
        j === parts.length - 1 ? sameWord(token, parts[j]) : token.toLowerCase() === parts[j].toLowerCase();
    }
    if (!matches) continue;
    const start = words[i].start;
    const end = words[i + parts.length - 1].end;
    if (selectsExample(sentence.slice(start, end), lemma)) return [start, end];
  }
  return undefined;
}

/** The sentence with the first accepted form of each lemma wrapped in `<em>`, and the lemmas so marked. */
export function markExample(sentence: string, lemmas: readonly string[]): { text: string; marked: string[] } {
  const words = tokens(sentence);
  const ranges: [number, number][] = [];
  const marked: string[] = [];
  for (const lemma of lemmas) {
    const range = findForm(sentence, words, lemma);
    if (range && !ranges.some(([s, e]) => range[0] < e && s < range[1])) {
      ranges.push(range);
      marked.push(lemma);
    }
  }
  ranges.sort((a, b) => a[0] - b[0]);
  let text = '';
  let at = 0;
  for (const [start, end] of ranges) {
    text += `${sentence.slice(at, start)}<em>${sentence.slice(start, end)}</em>`;
    at = end;
  }
  return { text: text + sentence.slice(at), marked };
}

/** The sentence with the first accepted form of each lemma wrapped in `<em>`; unchanged when none occurs. */
export function highlightExample(sentence: string, lemmas: readonly string[]): string {
  return markExample(sentence, lemmas).text;
}
