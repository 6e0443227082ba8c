/*
 * Renders three selectable blocks, each with its own toolbar component, and moves the document's
 * selection between them. The first test checks that only the block holding the selection shows a
 * bar; the second counts how often the selection is measured. Measuring and animation frames are
 * replaced by a counter and a queue, so nothing is placed on a later frame until a test runs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { SelectableText } from './SelectableText.tsx';
import { selectIn } from '../testing/selection.ts';

const BLOCKS = ['alpha beta', 'gamma delta', 'epsilon zeta'];

// jsdom may queue its own selectionchange as well: a task later, everything has arrived.
const changeSelection = () =>
  act(async () => {
    document.dispatchEvent(new Event('selectionchange'));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

afterEach(() => {
  cleanup();
  document.getSelection()?.removeAllRanges();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('SelectionToolbar', () => {
  let rects: number;
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    rects = 0;
    frames = [];
    // jsdom lays nothing out: a selection gets one fixed line box, and frames run when the test says.
    Range.prototype.getClientRects = function () {
      // Each call counts as one measurement, which is how the tests see whether a bar was placed
      // again.
      rects += 1;
      const rect = new DOMRect(20, 100, 60, 20);
      // A plain array has no item method, so one is added to imitate a DOMRectList.
      return Object.assign([rect], { item: () => rect }) as unknown as DOMRectList;
    };
    // Push returns the new length, so a handle is at least 1; the toolbar takes 0 to mean that no
    // frame is pending.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
  });

  const runFrames = (count: number) =>
    act(() => {
      // The queue is emptied before its callbacks run, so a frame requested by one of them waits
      // for the next round, as in a browser.
      for (let i = 0; i < count; i += 1) frames.splice(0).forEach((callback) => callback(0));
    });

  function page() {
    const { container } = render(
      <>
        {BLOCKS.map((text) => (
          <SelectableText key={text}>{text}</SelectableText>
        ))}
      </>,
    );
    return [...container.querySelectorAll('.SelectableText')];
  }

  it('shows one bar, over the block holding the selection, and hides it when the selection collapses', async () => {
    const elements = page();
    expect(screen.queryAllByRole('toolbar')).toHaveLength(0);
    selectIn(elements[1], 0, 5);
    await changeSelection();
    expect(screen.getAllByRole('toolbar')).toHaveLength(1);
    // Offered because the selection covers only part of the block.
    expect(screen.getByRole('button', { name: 'Select all' })).toBeTruthy();

    selectIn(elements[2], 0, 7);
    await changeSelection();
    expect(screen.getAllByRole('toolbar')).toHaveLength(1);

    document.getSelection()!.collapseToEnd();
    await changeSelection();
    expect(screen.queryAllByRole('toolbar')).toHaveLength(0);
  });

  it('places the bar again only when something moves, once a frame', async () => {
    const elements = page();
    selectIn(elements[0], 0, 5);
    await changeSelection();
    const bar = screen.getByRole('toolbar');
    // The first placement happens in the layout effect, so the bar is visible before any queued
    // frame runs.
    expect(bar.style.visibility).toBe('visible');
    // Uses up a frame left by the selection events, so that the count below starts from rest.
    runFrames(1);
    const settled = rects;
    expect(settled).toBeGreaterThan(0);

    runFrames(10);
    expect(rects, 'idle frames measure nothing').toBe(settled);

    const triggers: [string, () => void][] = [
      ['the window resizes', () => window.dispatchEvent(new Event('resize'))],
      ['a scroller scrolls', () => document.body.dispatchEvent(new Event('scroll'))],
      ['the selection changes', () => void document.dispatchEvent(new Event('selectionchange'))],
    ];
    for (const [trigger, fire] of triggers) {
      const before = rects;
      // Firing twice before a frame must still cost one measurement: the second request finds a
      // frame pending and is dropped.
      act(() => {
        fire();
        fire();
      });
      runFrames(3);
      // A selection change also lets the block check the selection, which does not measure it.
      expect(rects - before, trigger).toBe(1);
    }

    // Losing the selection takes the bar away and ends its watching, so the resize below must not
    // lead to a measurement.
    document.getSelection()!.removeAllRanges();
    await changeSelection();
    const before = rects;
    window.dispatchEvent(new Event('resize'));
    runFrames(3);
    expect(rects, 'a hidden bar does not follow').toBe(before);
  });
});
