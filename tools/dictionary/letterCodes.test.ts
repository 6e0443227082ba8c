/*
 * Checks that single codes decode to exact Unicode text, that codes within running text decode
 * while ordinary bracketed remarks survive, and that undecoded codes can be detected.
 */
import { describe, expect, it } from 'vitest';
import { decodeLetterCodes, hasLeftOverCode, letterCode } from './letterCodes.ts';

describe('letter codes', () => {
  it.each([
    ['[=a]', 'ā'],
    ['[a^]', 'ă'],
    ['[^a]', 'â'],
    ['[^e]', 'ê'],
    ["['e]", 'é'],
    ['[`e]', 'è'],
    ['["o]', 'ö'],
    ['[~n]', 'ñ'],
    ['[,c]', 'ç'],
    ['[*a]', 'å'],
    ['[.t]', 'ṭ'],
    ['[ae]', 'æ'],
    ['[AE]', 'Æ'],
    ['[oe]', 'œ'],
    ['[eth]', 'ð'],
    ['[thorn]', 'þ'],
    ['[yogh]', 'ȝ'],
    ['[imac]', 'ī'],
    ['[deg]', '°'],
    ['[root]', '√'],
    ['[frac1x100]', '1/100'],
    ['[frac43]', '4/3'],
  ])('%s is %s', (code, unicode) => {
    expect(decodeLetterCodes(code)).toBe(unicode);
  });

  it('decodes codes inside words and leaves other brackets alone', () => {
    // "[Obs.]" fits the bracket pattern too; it stays because letterCode returns undefined for it.
    expect(decodeLetterCodes('A["e]ronautics, b[a^][ng]k, 45[deg] [Obs.] [Colloq.]')).toBe(
      'Aëronautics, băŋk, 45° [Obs.] [Colloq.]',
    );
    expect(letterCode('Obs.')).toBeUndefined();
  });

  it('tells a left-over code from a bracketed remark', () => {
    // Detection goes by shape, so it reports even "[x^]", which decodeLetterCodes could still
    // convert.
    expect(hasLeftOverCode('b[x^]t')).toBe(true);
    expect(hasLeftOverCode('a [thorn] here')).toBe(true);
    expect(hasLeftOverCode('To pass by. [Obs.] [slang] [R.]')).toBe(false);
  });
});
