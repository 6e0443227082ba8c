// GCIDE writes Greek forms in a Latin transliteration: `lo\`gos`, `'etymologi\`a`, `"y\`dwr`:
// h is eta, w omega, q theta, f phi, ch chi, ps psi, y upsilon; a ' or " before a vowel is the
// smooth or rough breathing, a \` or ^ after it the acute or circumflex accent.

const LETTERS: Record<string, string> = {
  a: 'α',
  b: 'β',
  g: 'γ',
  d: 'δ',
  e: 'ε',
  z: 'ζ',
  h: 'η',
  q: 'θ',
  i: 'ι',
  j: 'ι',
  k: 'κ',
  c: 'κ',
  l: 'λ',
  m: 'μ',
  n: 'ν',
  x: 'ξ',
  o: 'ο',
  p: 'π',
  r: 'ρ',
  s: 'σ',
  t: 'τ',
  y: 'υ',
  u: 'υ',
  f: 'φ',
  w: 'ω',
  v: 'β',
};

const SMOOTH = '\u0313';
const ROUGH = '\u0314';
const ACUTE = '\u0301';
const CIRCUMFLEX = '\u0342';

const TRANSLITERATION = /^(?:["'][a-zA-Z]|[a-zA-Z])[a-zA-Z"'`^~]*-?$/;

/** Whether `token` is written in the Greek transliteration (it carries a Greek accent or breathing). */
export function isGreekTransliteration(token: string): boolean {
  if (!TRANSLITERATION.test(token)) return false;
  return /[`^~]/.test(token) || /^["'][a-z]/.test(token);
}

/** The Greek letters of one transliterated word. */
export function greekFromTransliteration(token: string): string {
  let out = '';
  let breathing = '';
  for (let i = 0; i < token.length; i++) {
    const char = token[i];
    if (char === "'") breathing = SMOOTH;
    else if (char === '"') breathing = ROUGH;
    else if (char === '`') out += ACUTE;
    else if (char === '^' || char === '~') out += CIRCUMFLEX;
    else {
      const lower = char.toLowerCase();
      let letter: string;
      if (
        (lower === 'c' && token[i + 1]?.toLowerCase() === 'h') ||
        (lower === 'p' && token[i + 1]?.toLowerCase() === 's')
      ) {
        letter = lower === 'c' ? 'χ' : 'ψ';
        i++;
      } else {
        letter = LETTERS[lower] ?? char;
      }
      if (char !== lower) letter = letter.toUpperCase();
      out += letter + breathing;
      breathing = '';
    }
  }
  // A sigma at the end of the word is written ς.
  return out.normalize('NFC').replace(/σ(?=$|-)/, 'ς');
}
