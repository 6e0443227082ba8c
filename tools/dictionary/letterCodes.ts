// GCIDE writes letters and signs outside ASCII as bracketed codes: `[=a]`, `['e]`, `[ae]`,
// `[thorn]`, `[deg]`. This is the one table that turns them into Unicode.

const COMBINING: Record<string, string> = {
  '=': '\u0304', // macron
  '-': '\u0304',
  '^': '\u0302', // circumflex: `[^a]`; a letter before the mark, `[a^]`, is Webster's short-vowel breve
  "'": '\u0301', // acute
  '`': '\u0300', // grave
  '"': '\u0308', // diaeresis
  '~': '\u0303', // tilde
  '.': '\u0323', // dot below
  ',': '\u0327', // cedilla
  '*': '\u030A', // ring above (Scandinavian å)
};

const NAMED: Record<string, string> = {
  ae: 'æ',
  AE: 'Æ',
  oe: 'œ',
  OE: 'Œ',
  '=ae': 'ǣ',
  '=AE': 'Ǣ',
  '=oe': 'œ\u0304',
  '=oo': 'o\u035Eo',
  'oo^': 'o\u035Do',
  imac: 'ī',
  eth: 'ð',
  ETH: 'Ð',
  thorn: 'þ',
  THORN: 'Þ',
  yogh: 'ȝ',
  YOGH: 'Ȝ',
  ng: 'ŋ',
  th: 't\u035Fh',
  aum: 'ä',
  asl: 'ȧ',
  add: 'a\u0324',
  udd: 'u\u0324',
  schwa: 'ə',
  root: '√',
  cuberoot: '∛',
  deg: '°',
  sect: '§',
  para: '¶',
  pounds: '£',
  middot: '·',
  dot: '·',
  times: '×',
  div: '÷',
  divby: '÷',
  rarr: '→',
  nbsp: '\u00A0',
  hand: '☞',
  dag: '†',
  dagger: '†',
  ddag: '‡',
  prime: '′',
  bprime: '″',
  min: '′',
  sec: '″',
  flat: '♭',
  sharp: '♯',
  natural: '♮',
  crescent: '⏑',
  bar: '|',
  break: '˘',
  ldqo: '“',
  rdqo: '”',
  lsquo: '‘',
  rsquo: '’',
  lbrace2: '{',
  rbrace2: '}',
  filig: 'fi',
  fllig: 'fl',
  ffilig: 'ffi',
  ffllig: 'ffl',
  asper: 'ʽ',
  digamma: 'ϝ',
  cacute: 'ć',
  ccaron: 'č',
  zdot: 'ż',
  mdot: 'ṁ',
  dsdot: 'ḍ',
  lsdot: 'ḷ',
  tsdo: 'ṭ',
  ncir: 'n̊',
  mtil: 'm̃',
  nabla: '∇',
  integral2l: '∫',
  upslur: '⌒',
  downslur: '‿',
  dele: '₰',
  ounceap: '℥',
  asterism: '⁂',
  colret: '\n',
  ai: 'ai',
  alpha: 'α',
  beta: 'β',
  gamma: 'γ',
  delta: 'δ',
  epsilon: 'ε',
  zeta: 'ζ',
  eta: 'η',
  theta: 'θ',
  iota: 'ι',
  kappa: 'κ',
  lambda: 'λ',
  mu: 'μ',
  nu: 'ν',
  xi: 'ξ',
  omicron: 'ο',
  pi: 'π',
  rho: 'ρ',
  sigma: 'σ',
  sigmat: 'ς',
  tau: 'τ',
  upsilon: 'υ',
  phi: 'φ',
  chi: 'χ',
  psi: 'ψ',
  omega: 'ω',
  Alpha: 'Α',
  Beta: 'Β',
  Gamma: 'Γ',
  Delta: 'Δ',
  Epsilon: 'Ε',
  Zeta: 'Ζ',
  Eta: 'Η',
  Theta: 'Θ',
  Iota: 'Ι',
  Kappa: 'Κ',
  Lambda: 'Λ',
  Mu: 'Μ',
  MU: 'Μ',
  Nu: 'Ν',
  Xi: 'Ξ',
  Omicron: 'Ο',
  Pi: 'Π',
  Rho: 'Ρ',
  RHO: 'Ρ',
  Sigma: 'Σ',
  Tau: 'Τ',
  Upsilon: 'Υ',
  Phi: 'Φ',
  Chi: 'Χ',
  Psi: 'Ψ',
  Omega: 'Ω',
};

const BREVE = '\u0306';

const ACCENTED = /^([=\-^'`"~.,*])([A-Za-z])$|^([A-Za-z])\^$/;
const FRACTION = /^frac(\d+)x?(\d+)$/;

/** The Unicode text of one code (the text between the brackets), or undefined when it is not a code. */
export function letterCode(code: string): string | undefined {
  const named = NAMED[code];
  if (named !== undefined) return named;
  const accented = ACCENTED.exec(code);
  if (accented) {
    const [, mark, letter, brevedLetter] = accented;
    if (brevedLetter) return (brevedLetter + BREVE).normalize('NFC');
    return (letter + COMBINING[mark]).normalize('NFC');
  }
  const fraction = FRACTION.exec(code);
  if (fraction) {
    // "frac43" is 4/3, "frac1x100" is 1/100.
    return `${fraction[1]}/${fraction[2]}`;
  }
  return undefined;
}

const CODE = /\[([^[\]\s]{1,14})\]/g;

/** Replaces every letter code in `text` by its Unicode text; brackets that are no code stay. */
export function decodeLetterCodes(text: string): string {
  return text.replace(CODE, (whole, code: string) => letterCode(code) ?? whole);
}

const LEFT_OVER = new RegExp(
  `\\[(?:[=\\-^'\`"~.,*][A-Za-z]{1,2}|[A-Za-z]{1,2}\\^|${Object.keys(NAMED)
    .filter((name) => /^[a-z]{3,}\d?$/.test(name))
    .join('|')})\\]`,
);

/** Whether `text` still holds something shaped like a letter code: a mark and a letter, or a code name. */
export function hasLeftOverCode(text: string): boolean {
  return LEFT_OVER.test(text);
}
