import { describe, expect, it } from 'vitest';
import { pairFlights, shuttleFrames, type Box, type Tagged } from './sharedElements.ts';

const box = (left: number, top: number, width = 40, height = 20): Box => ({ left, top, width, height });
const item = (tag: string, element: string, at: Box): Tagged<string> => ({ tag, element, box: at });

describe('pairFlights', () => {
  // The page of bank opened from apple, and the page of banker opened from bank.
  const bankPage = [
    item('WORD_DETAIL_arrow_back_ios', 'bank arrow', box(10, 13)),
    item('WORD_DETAIL_apple', 'bank back label', box(31, 13)),
    item('WORD_DETAIL_bank', 'bank title', box(175, 13)),
  ];
  const bankerPage = [
    item('WORD_DETAIL_arrow_back_ios', 'banker arrow', box(10, 13)),
    item('WORD_DETAIL_bank', 'banker back label', box(31, 13)),
    item('WORD_DETAIL_banker', 'banker title', box(168, 13)),
  ];
  // Pairs come out in the leaving page's order, since pairFlights walks that page's tags, so the
  // expected lists depend on order.
  const pairs = (leaving: Tagged<string>[], entering: Tagged<string>[]) =>
    pairFlights(leaving, entering).map(({ from, to }) => [from.element, to.element]);

  it.each([
    [
      'forward: the title into the back label, the arrow in place',
      bankPage,
      bankerPage,
      [
        ['bank arrow', 'banker arrow'],
        ['bank title', 'banker back label'],
      ],
    ],
    [
      'back: the back label into the title',
      bankerPage,
      bankPage,
      [
        ['banker arrow', 'bank arrow'],
        ['banker back label', 'bank title'],
      ],
    ],
    ['nothing from a page without tags', [], bankerPage, []],
  ])('pairs %s', (_name, leaving, entering, expected) => {
    expect(pairs(leaving, entering)).toEqual(expected);
  });

  // Both rows lose only the bank tag: a second entry turns its map value to null, and a zero-size
  // box counts as not drawn.
  it.each([
    ['a tag twice on one page', [...bankPage, item('WORD_DETAIL_bank', 'a second bank', box(0, 300))]],
    [
      'an element that is not drawn',
      [...bankPage.slice(0, 2), item('WORD_DETAIL_bank', 'hidden', box(0, 0, 0, 0))],
    ],
  ])('leaves out %s', (_name, leaving) => {
    expect(pairs(leaving, bankerPage)).toEqual([['bank arrow', 'banker arrow']]);
  });
});

describe('shuttleFrames', () => {
  it('starts the stand-in, drawn at its own place, on the leaving element and ends it on its own place', () => {
    // The offset is leaving minus entering: 175 - 31 = 144 and 13 - 15 = -2.
    expect(shuttleFrames(box(175, 13), box(31, 15))).toEqual([
      { offset: 0, transform: 'translate(144px, -2px)' },
      { offset: 1, transform: 'translate(0px, 0px)' },
    ]);
  });
});
