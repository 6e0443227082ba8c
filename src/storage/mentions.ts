// "Mentioned in": the full-text query for a typed text, and the one-line excerpt around its match.

import { foldKey } from './searchText.ts';

/** Words too common to find anything by: a query of only these asks nothing. */
const STOP_WORDS = new Set('a an and are as at be by for from in is it of on or the to with'.split(' '));

/** The last word is a prefix once it has this many letters; a shorter one would match too much. */
const MIN_PREFIX = 3;

export interface MentionQuery {
  /** FTS5 query expression: every word as a quoted string, the last one as a prefix. */
  match: string;
  /** The words, folded, for the excerpt. */
  terms: string[];
  /** Whether the last term is matched as a prefix. */
  prefix: boolean;
}

/** Words as the index's tokenizer splits them: runs of letters and digits. */
function words(text: string): string[] {
  return foldKey(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}

/**
 * The query for `text`, or none when it names no word worth looking for. The words are quoted, so
 * nothing typed is read as FTS5 syntax.
 */
export function mentionQuery(text: string): MentionQuery | undefined {
  const all = words(text);
  const terms = all.filter((word) => !STOP_WORDS.has(word));
  if (terms.length === 0) return undefined;
  const last = terms[terms.length - 1];
  // A word still being typed is a prefix; one followed by a space is complete.
  const prefix = last.length >= MIN_PREFIX && all[all.length - 1] === last && !/[\s\p{P}]$/u.test(text);
  const quoted = terms.map((term) => `"${term}"`);
  if (prefix) quoted[quoted.length - 1] += '*';
  return { match: quoted.join(' '), terms, prefix };
}

export interface ExcerptPart {
  text: string;
  match: boolean;
}

const EXCERPT_LENGTH = 90;

/** Where each word of `text` starts and ends, with its folded form. */
function wordSpans(text: string): { start: number; end: number; folded: string }[] {
  const spans: { start: number; end: number; folded: string }[] = [];
  for (const match of text.matchAll(/[\p{L}\p{N}]+/gu)) {
    spans.push({ start: match.index, end: match.index + match[0].length, folded: foldKey(match[0]) });
  }
  return spans;
}

/**
 * One line of `texts` (the first that holds a query word) around the first match, with the matched words
 * marked; none when no text holds one.
 */
export function excerpt(texts: readonly string[], query: MentionQuery): ExcerptPart[] | undefined {
  const lastIndex = query.terms.length - 1;
  const matches = (folded: string) =>
    query.terms.some((term, i) =>
      query.prefix && i === lastIndex ? folded.startsWith(term) : folded === term,
    );
  for (const text of texts) {
    const spans = wordSpans(text).filter((span) => matches(span.folded));
    if (spans.length === 0) continue;
    const first = spans[0];
    let start = Math.max(0, first.start - Math.floor(EXCERPT_LENGTH / 3));
    if (start > 0) {
      const space = text.indexOf(' ', start);
      start = space >= 0 && space < first.start ? space + 1 : first.start;
    }
    let end = Math.min(text.length, start + EXCERPT_LENGTH);
    if (end < text.length) {
      const space = text.lastIndexOf(' ', end);
      end = space > first.end ? space : Math.max(end, first.end);
    }
    const parts: ExcerptPart[] = [];
    if (start > 0) parts.push({ text: '…', match: false });
    let at = start;
    for (const span of spans) {
      if (span.start < start || span.end > end) continue;
      if (span.start > at) parts.push({ text: text.slice(at, span.start), match: false });
      parts.push({ text: text.slice(span.start, span.end), match: true });
      at = span.end;
    }
    if (end > at) parts.push({ text: text.slice(at, end), match: false });
    if (end < text.length) parts.push({ text: '…', match: false });
    return parts;
  }
  return undefined;
}
