/*
 * Checks two pure functions by table: the choice of the first page from three facts, and the
 * reading of a major version from a text.
 */
import { describe, expect, it } from 'vitest';
import { chooseFirstPage, iosMajorVersion } from './firstPage.ts';

describe('chooseFirstPage', () => {
  // Needed preparation decides alone; the migration fact counts only on iOS.
  it.each([
    // needs preparation, iOS, data migrated -> page
    [true, false, false, 'initialization'],
    [true, false, true, 'initialization'],
    [true, true, true, 'initialization'],
    [false, true, false, 'initialization'],
    [false, true, true, 'home'],
    [false, false, false, 'home'],
    [false, false, true, 'home'],
  ] as const)(
    'preparation %s, iOS %s, migrated %s: %s',
    (dictionaryNeedsPreparation, isIOS, dataMigrated, page) => {
      expect(chooseFirstPage({ dictionaryNeedsPreparation, isIOS, dataMigrated })).toBe(page);
    },
  );
});

describe('iosMajorVersion', () => {
  // The whole part before the first dot must be a number, so "14a.2" gives undefined and not 14.
  it.each([
    ['14.2', 14],
    ['17', 17],
    ['16.4.1', 16],
    ['', undefined],
    ['beta.1', undefined],
    ['14a.2', undefined],
  ])('%j gives %j', (text, major) => {
    expect(iosMajorVersion(text)).toBe(major);
  });
});
