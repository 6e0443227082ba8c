// The plain text that the dictionary's full-text index holds for a headword, and the folded spelling of
// its accent-free index. The builder indexes these texts and the app cuts its excerpts from the very same
// ones, so both read them through this one module.

/** Lowercase, without accents, with ligatures written out: Café → cafe, æon → aeon, Straße → strasse. */
export function foldKey(text: string): string {
  return text
    .toLowerCase()
    .replace(/æ/g, 'ae')
    .replace(/œ/g, 'oe')
    .replace(/ß/g, 'ss')
    .replace(/ø/g, 'o')
    .replace(/ł/g, 'l')
    .replace(/đ/g, 'd')
    .replace(/þ/g, 'th')
    .replace(/ð/g, 'd')
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .normalize('NFC');
}

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** The text of an entry-HTML fragment: tags dropped (a block tag leaves a space), entities decoded. */
export function htmlText(html: string): string {
  return html
    .replace(/<\/?(?:p|ol|ul|li|br|div)\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

interface Block {
  kind: 'p' | 'ol';
  html: string;
}

/** The top-level paragraphs and sense lists of an entry body, in order. */
function blocks(html: string): Block[] {
  const found: Block[] = [];
  for (const match of html.matchAll(/<p>([\s\S]*?)<\/p>|<ol>([\s\S]*?)<\/ol>/g)) {
    if (match[1] !== undefined) found.push({ kind: 'p', html: match[1] });
    else found.push({ kind: 'ol', html: match[2] ?? '' });
  }
  return found;
}

/** A paragraph that defines a phrase or names a derived word: it starts with the term in bold. */
const TERM_PARAGRAPH = /^(?:—\s*)?<b>/;

/** The bold terms a phrase paragraph defines, and its text after them. */
function phrase(html: string): { terms: string[]; text: string } {
  const terms: string[] = [];
  let rest = html.replace(/^—\s*/, '');
  for (;;) {
    const match = /^<b>([\s\S]*?)<\/b>\s*,?\s*/.exec(rest);
    if (!match) break;
    terms.push(htmlText(match[1]).toLowerCase());
    rest = rest.slice(match[0].length);
  }
  // A run-on word ("— bankside (n.)") names its part of speech, nothing more.
  return { terms, text: html.startsWith('—') ? '' : htmlText(rest) };
}

/** The origin of an entry body: its paragraphs before the senses, other than phrase paragraphs. */
export function originText(etymology: string): string {
  const parts: string[] = [];
  for (const block of blocks(etymology)) {
    if (block.kind === 'ol') break;
    if (!TERM_PARAGRAPH.test(block.html)) parts.push(htmlText(block.html));
  }
  return parts.join(' ');
}

export interface EntryText {
  /** The entry's headword as stored with it. */
  word: string;
  etymology: string;
}

export interface HeadwordText {
  origin: string;
  senses: string;
}

/**
 * What a headword's own entries say: their origins, and their senses with the WordNet definitions.
 * A phrase or derived word that is defined inside another word's entry (bank beaver, under bank) has the
 * text of its own paragraph there, and no origin.
 */
export function headwordText(
  headword: string,
  entries: readonly EntryText[],
  definitions: readonly string[],
): HeadwordText {
  const key = headword.trim().toLowerCase();
  const own = entries.filter((entry) => entry.word.trim().toLowerCase() === key);
  const origins: string[] = [];
  const senses: string[] = [];
  if (own.length > 0) {
    for (const entry of own) {
      const origin = originText(entry.etymology);
      if (origin !== '') origins.push(origin);
      for (const block of blocks(entry.etymology)) {
        if (block.kind !== 'ol') continue;
        for (const item of block.html.matchAll(/<li>([\s\S]*?)<\/li>/g)) senses.push(htmlText(item[1]));
      }
    }
  } else {
    for (const entry of entries) {
      for (const block of blocks(entry.etymology)) {
        if (block.kind !== 'p' || !TERM_PARAGRAPH.test(block.html)) continue;
        const { terms, text } = phrase(block.html);
        if (terms.includes(key) && text !== '') senses.push(text);
      }
    }
  }
  senses.push(...definitions);
  return { origin: origins.join(' '), senses: senses.filter((text) => text !== '').join(' ') };
}
