// Seeded random input for the fuzz tests: texts made of the pieces that break input handling.

/** A small seeded generator (mulberry32): the same seed gives the same run. */
export function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PIECES = [
  'a',
  'b',
  'c',
  'ban',
  'cat',
  'e',
  'ion',
  'Apple',
  'Z',
  '%',
  '_',
  '\\',
  '%_',
  "'",
  '"',
  '`',
  "' OR 1=1 --",
  '"; DROP TABLE behavior; --',
  '\u0000',
  '🦊',
  '👩‍👩‍👧',
  '\u0301',
  'e\u0301',
  '\u202e',
  '\ud800',
  '\u00a0',
  '\u2028',
  '\t',
  ' ',
  '  ',
  '<',
  '>',
  '&amp;',
  '<b>',
  '</p>',
  '?',
  '#',
  '/',
  '.',
  '*',
  '-',
  '%20',
  '%E0%A4%A',
  'ß',
  'İ',
  'ﬁ',
  '中文',
];

/** A text of up to 12 pieces; about one in a hundred is 10,000 characters long. */
export function fuzzText(random: () => number): string {
  if (random() < 0.01) return PIECES[Math.floor(random() * PIECES.length)].repeat(10_000).slice(0, 10_000);
  const count = Math.floor(random() * 12);
  let text = '';
  for (let i = 0; i < count; i++) text += PIECES[Math.floor(random() * PIECES.length)];
  return text;
}

const TAGS = [
  'p',
  'b',
  'i',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'table',
  'tr',
  'td',
  'th',
  'blockquote',
  'q',
  'br',
  'hr',
  'sub',
  'sup',
  'a',
  'script',
  'img',
  'iframe',
  'style',
  'svg',
  'object',
  'embed',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'video',
  'audio',
  'source',
  'math',
  'template',
  'noscript',
  'h1',
  'pre',
  'code',
  'mark',
];

const ATTRIBUTES = [
  'class="crossreference"',
  'class="foreign"',
  'href="javascript:alert(1)"',
  'href="https://example.org/x"',
  'src="https://example.org/x.png"',
  'onerror="window.fuzzed=1"',
  'onclick="window.fuzzed=2"',
  'style="background:url(https://example.org/y)"',
  'colspan="x"',
  'colspan="2"',
  'srcset="a.png 1x"',
  'xlink:href="data:text/html,x"',
  'formaction="https://example.org"',
  'id="root"',
];

/** A fragment of nested random elements, some hostile, around random texts. */
export function fuzzHtml(random: () => number, depth = 0): string {
  const parts: string[] = [];
  const count = 1 + Math.floor(random() * 4);
  for (let i = 0; i < count; i++) {
    if (depth > 4 || random() < 0.35) {
      parts.push(fuzzText(random).replaceAll('<', '&lt;').slice(0, 200));
      continue;
    }
    const tag = TAGS[Math.floor(random() * TAGS.length)];
    const attributes = random() < 0.5 ? ` ${ATTRIBUTES[Math.floor(random() * ATTRIBUTES.length)]}` : '';
    // Unclosed and stray tags too: the HTML parser repairs them.
    const close = random() < 0.9 ? `</${tag}>` : '';
    parts.push(`<${tag}${attributes}>${fuzzHtml(random, depth + 1)}${close}`);
  }
  return parts.join('');
}
