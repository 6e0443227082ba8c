/*
 * Checks the toolbar's geometry and its item lists with plain numbers, without a document.
 * `oneLine` builds a selection as a text layout would report it, the placement functions turn it
 * into screen coordinates for a phone-sized screen, and the expected values are mostly written as
 * sums so that each margin can be seen. Many cases sit exactly on a threshold or push the bar
 * against a screen edge, where a changed comparison or clamp shows first.
 */
import { describe, expect, it } from 'vitest';
import {
  iosToolbarItems,
  materialToolbarItems,
  placeIosToolbar,
  placeMaterialToolbar,
  placeToolbar,
  type ScreenMetrics,
  type SelectionGeometry,
} from './selectionPlacement.ts';

/** A phone of 390x844 with a notch of 47 and a home indicator of 34. */
const phone: ScreenMetrics = {
  width: 390,
  height: 844,
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
  devicePixelRatio: 3,
};

/** One word selected on one line of a text block whose top-left corner is at (textLeft, textTop). */
function oneLine(
  textLeft: number,
  textTop: number,
  startX: number,
  endX: number,
  lineBottom = 24,
): SelectionGeometry {
  // Points are relative to the text block, with y at the bottom of the line. A `lineBottom` of 72
  // therefore puts the selection on the third 24-pixel line, its top 48 below `textTop`.
  return {
    textLeft,
    textTop,
    lineHeight: 24,
    midpoint: { x: (startX + endX) / 2, y: lineBottom - 24 },
    endpoints: [
      { x: startX, y: lineBottom },
      { x: endX, y: lineBottom },
    ],
  };
}

describe('placeIosToolbar', () => {
  // The line starts at 93 + 24 - 24 = 93, less than the 107 pixels needed above it, so the bar
  // goes below.
  it('puts the bar below a selection in the first line under the top of the screen, arrow up', () => {
    // The text starts right under a 46-pixel title bar below the notch.
    const placement = placeIosToolbar(oneLine(15, 93, 100, 160), phone, 200);
    expect(placement.above).toBe(false);
    expect(placement.top).toBe(93 + 24 + 8);
    expect(placement.arrowTipX).toBe(15 + 130);
    expect(placement.left).toBe(145 - 100);
    expect(placement.arrowX).toBe(100);
  });

  it('puts the bar above when the notch, the bar and both margins fit over the selection', () => {
    // Needed: 47 + 8 + 44 + 8 = 107; available: 59 + 72 - 24 = 107.
    const placement = placeIosToolbar(oneLine(15, 59, 100, 160, 72), phone, 200);
    expect(placement.above).toBe(true);
    expect(placement.top).toBe(59 + 72 - 24 - 8 - 44);
    // One pixel higher leaves 106 of the 107 pixels needed, which is enough to flip the side.
    const lower = placeIosToolbar(oneLine(15, 58, 100, 160, 72), phone, 200);
    expect(lower.above).toBe(false);
  });

  // The arrow and the bar are clamped separately. On the right the midpoint is at 15 + 362 = 377
  // and the tip stops at 364, while the bar's centre stops at 272, so the bar starts at 162 and
  // the tip lies 202 inside it instead of at the middle, 110.
  it.each([
    { side: 'right', startX: 350, endX: 374, tip: 390 - 26, left: 390 - 8 - 220 },
    { side: 'left', startX: 0, endX: 10, tip: 26, left: 8 },
  ])('keeps the arrow 26 and the bar 8 pixels from the $side edge', ({ startX, endX, tip, left }) => {
    const placement = placeIosToolbar(oneLine(15, 400, startX, endX), phone, 220);
    expect(placement.arrowTipX).toBe(tip);
    expect(placement.left).toBe(left);
    expect(placement.width).toBe(220);
    expect(placement.arrowX).toBe(tip - left);
  });

  // The side insets move the arrow's limits inwards: a midpoint at 370 is pulled back to 317, and
  // one at 2 is pushed out to 73.
  it('keeps the arrow clear of the safe-area insets at the sides', () => {
    const landscape: ScreenMetrics = { ...phone, insets: { top: 0, right: 47, bottom: 21, left: 47 } };
    expect(placeIosToolbar(oneLine(15, 300, 340, 370), landscape, 100).arrowTipX).toBe(390 - 47 - 26);
    expect(placeIosToolbar(oneLine(0, 300, 0, 4), landscape, 100).arrowTipX).toBe(47 + 26);
  });

  // At the full 374 pixels both limits for the bar's centre meet at 195, so the left edge is 8
  // wherever the selection is.
  it('narrows a row wider than the screen to the screen less the margins', () => {
    const placement = placeIosToolbar(oneLine(15, 400, 100, 160), phone, 500);
    expect([placement.width, placement.left]).toEqual([390 - 16, 8]);
  });

  // The first end point decides the side and the last one the position: 93 pixels above the first
  // line are too few, so the bar hangs from the second line's bottom at 48.
  it('puts a bar below a two-line selection under its last line', () => {
    const geometry: SelectionGeometry = {
      textLeft: 15,
      textTop: 93,
      lineHeight: 24,
      midpoint: { x: 150, y: 0 },
      endpoints: [
        { x: 250, y: 24 },
        { x: 50, y: 48 },
      ],
    };
    expect(placeIosToolbar(geometry, phone, 200).top).toBe(93 + 48 + 8);
  });
});

describe('placeMaterialToolbar', () => {
  const noNotch: ScreenMetrics = { ...phone, insets: { top: 24, right: 0, bottom: 0, left: 0 } };

  // Exactly 60 still counts as enough room. The resulting top of 32 is also the lowest value the
  // clamp allows, the inset of 24 plus the margin of 8.
  it('puts the bar above the selection when 60 pixels are left under the status bar', () => {
    // Start y: 60 + 48 - 24 = 84, 60 above the inset of 24.
    const placement = placeMaterialToolbar(oneLine(15, 60, 100, 160, 48), noNotch, 180);
    expect(placement).toEqual({ above: true, left: 15 + 130 - 90, top: 84 - 8 - 44 });
  });

  // Only 46 pixels lie between the inset and the line, so the bar goes under it with the wider gap
  // of 20.
  it('puts the bar below a selection in the first line under the top of the screen', () => {
    const placement = placeMaterialToolbar(oneLine(15, 70, 100, 160), noNotch, 180);
    expect(placement).toEqual({ above: false, left: 55, top: 70 + 24 + 20 });
  });

  // With a single end point the first and the last are the same element, so the bar still finds a
  // bottom to hang from.
  it('measures the gap below from the only end point of a selection at one place', () => {
    const geometry: SelectionGeometry = {
      textLeft: 15,
      textTop: 70,
      lineHeight: 24,
      midpoint: { x: 130, y: 0 },
      endpoints: [{ x: 130, y: 24 }],
    };
    expect(placeMaterialToolbar(geometry, noNotch, 180).top).toBe(70 + 24 + 20);
  });

  // Centring alone would give a left of 280 on the right side and -72 on the left; the clamp
  // brings them to 202 and 8.
  it.each([
    { side: 'right', startX: 340, endX: 370, left: 390 - 8 - 180 },
    { side: 'left', startX: 0, endX: 6, left: 8 },
  ])('keeps the bar on the screen near the $side edge', ({ startX, endX, left }) => {
    expect(placeMaterialToolbar(oneLine(15, 400, startX, endX), noNotch, 180).left).toBe(left);
  });
});

describe('placeToolbar', () => {
  // The line starts at 400, well past the 107 needed, so the bar is above and its arrow points
  // down.
  it('draws the iOS bar with its arrow, its clip path and separators one device pixel wide', () => {
    const placed = placeToolbar(true, oneLine(15, 400, 100, 160), phone, 200);
    expect(placed).toMatchObject({ width: '200px', separator: `${1 / 3}px`, arrow: 'down' });
    expect(placed.clipPath).toMatch(/^path\('M/);
  });

  // The width is cut to 374 before placing. With the full 1000 the upper limit for `left` would be
  // -618, and since the clamp applies that limit last, the bar would start off the screen.
  it('keeps a Material bar wider than the screen within its margins', () => {
    const placed = placeToolbar(false, oneLine(15, 400, 100, 160), phone, 1000);
    expect(placed).toMatchObject({ left: '8px', width: '', clipPath: '', arrow: '' });
  });
});

describe('toolbar items', () => {
  // The versions 13 and 14 stand on either side of the limit for Define. An unknown version or
  // another platform leaves it out, and without look-up both extra items go.
  it.each([
    { lookUp: true, isIOS: true, version: 13, labels: ['Copy', 'Select All', 'Wordvale'] },
    { lookUp: true, isIOS: true, version: 14, labels: ['Copy', 'Select All', 'Wordvale', 'Define'] },
    { lookUp: true, isIOS: true, version: undefined, labels: ['Copy', 'Select All', 'Wordvale'] },
    { lookUp: true, isIOS: false, version: 17, labels: ['Copy', 'Select All', 'Wordvale'] },
    { lookUp: false, isIOS: true, version: 17, labels: ['Copy', 'Select All'] },
  ])('iOS form: look-up $lookUp, iOS $isIOS, version $version', ({ lookUp, isIOS, version, labels }) => {
    const items = iosToolbarItems({ lookUpAvailable: lookUp, isIOS, iosMajorVersion: version });
    expect(items.map((item) => item.label)).toEqual(labels);
  });

  it.each([
    { canCopy: true, canSelectAll: true, lookUp: true, labels: ['Copy', 'Select all', 'Etymology'] },
    { canCopy: true, canSelectAll: false, lookUp: true, labels: ['Copy', 'Etymology'] },
    { canCopy: true, canSelectAll: true, lookUp: false, labels: ['Copy', 'Select all'] },
  ])(
    'other form: copy $canCopy, select all $canSelectAll, look-up $lookUp',
    ({ canCopy, canSelectAll, lookUp, labels }) => {
      const items = materialToolbarItems({ canCopy, canSelectAll, lookUpAvailable: lookUp });
      expect(items.map((item) => item.label)).toEqual(labels);
    },
  );

  // The order matters as well as the pairing, since actions and labels are compared by position.
  it('binds each label to its action', () => {
    const items = iosToolbarItems({ lookUpAvailable: true, isIOS: true, iosMajorVersion: 17 });
    expect(items.map((item) => item.action)).toEqual(['copy', 'selectAll', 'lookUp', 'define']);
  });
});
