/*
 * Exercises the selection toolbar at two levels: `watchSelection` on plain divs, with counters as
 * callbacks, and then the whole bar as `SelectableText` renders it. Selections are real DOM
 * ranges, and a hand-dispatched `selectionchange` makes the watchers look at them. Where frame
 * timing matters, `requestAnimationFrame` is replaced by an array of callbacks, so a frame passes
 * when the test drains it. The number of measurements then shows how often the bar was placed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { SelectableText } from './SelectableText.tsx';
import { watchSelection } from './SelectionToolbar.tsx';

const BLOCKS = ['alpha beta', 'gamma delta', 'epsilon zeta'];

/**
 * Offsets count characters, because both ends sit in the first child, which must be a text node: 0
 * to 5 in 'alpha beta' selects 'alpha'. With `endBlock` the range runs across blocks; that block
 * must come later in the document, or `setEnd` would pull the start along to the end.
 */
function selectIn(block: Element, from: number, to: number, endBlock: Element = block) {
  const range = document.createRange();
  range.setStart(block.firstChild!, from);
  range.setEnd(endBlock.firstChild!, to);
  const selection = document.getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
}

// jsdom may queue its own selectionchange as well: a task later, everything has arrived.
const changeSelection = () =>
  act(async () => {
    document.dispatchEvent(new Event('selectionchange'));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

afterEach(() => {
  // Unmounting comes first: a shown bar is a portal child of the body, and React would fail to
  // remove it once the body had been emptied.
  cleanup();
  document.getSelection()?.removeAllRanges();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('watchSelection', () => {
  function blocks() {
    const elements = BLOCKS.map((text) => {
      const element = document.createElement('div');
      element.textContent = text;
      document.body.appendChild(element);
      return element;
    });
    const calls = elements.map(() => 0);
    const stops = elements.map((element, index) => watchSelection(element, () => void (calls[index] += 1)));
    // `splice` returns the old counts and writes zeros into the same array, the one the callbacks
    // add to, so each call reports only what came since the last.
    const take = () => calls.splice(0, calls.length, ...calls.map(() => 0));
    return { elements, take, stop: () => stops.forEach((stop) => stop()) };
  }

  it('tells only the blocks holding the selection now or just before', () => {
    const { elements, take, stop } = blocks();
    // Each step starts from the selection the step before left. Only the start of a selection
    // makes a block a holder: the range from the second into the third tells the third because it
    // held the selection before, and removing it then tells the second alone, [0, 1, 0].
    const steps: [string, () => void, number[]][] = [
      ['a selection starts in the first', () => selectIn(elements[0], 0, 5), [1, 0, 0]],
      ['it grows within it', () => selectIn(elements[0], 0, 8), [1, 0, 0]],
      ['it collapses there (a press)', () => document.getSelection()!.collapseToStart(), [1, 0, 0]],
      ['it moves to the third', () => selectIn(elements[2], 0, 3), [1, 0, 1]],
      ['it runs from the second into the third', () => selectIn(elements[1], 2, 4, elements[2]), [0, 1, 1]],
      ['it goes away', () => document.getSelection()!.removeAllRanges(), [0, 1, 0]],
      ['nothing concerns any block', () => undefined, [0, 0, 0]],
    ];
    for (const [step, act, expected] of steps) {
      // This `act` is the step's own function and hides the imported one. The loop never awaits,
      // so no frame or queued event can add to the counts between steps.
      act();
      document.dispatchEvent(new Event('selectionchange'));
      expect(take(), step).toEqual(expected);
    }
    stop();
  });

  it('tells a block added while it holds the selection in the next frame, once for all blocks added', () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, so the first frame gets the id 1; the hub takes 0 to mean
    // that no frame is asked for.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const getSelection = vi.spyOn(document, 'getSelection');
    const outside = document.createElement('div');
    outside.textContent = 'before the page';
    document.body.appendChild(outside);
    selectIn(outside, 0, 6);
    const held = document.createElement('div');
    held.textContent = 'held';
    document.body.appendChild(held);
    selectIn(held, 0, 4);
    // `selectIn` reads the selection too, so its calls are dropped before counting.
    getSelection.mockClear();

    const { take, stop } = blocks();
    const told: string[] = [];
    const stopHeld = watchSelection(held, () => told.push('held'));
    const gone = document.createElement('div');
    document.body.appendChild(gone);
    const stopGone = watchSelection(gone, () => told.push('gone'));
    // Undone before the frame runs, so this block has left the unchecked set and is not told.
    stopGone();
    expect(getSelection, 'nothing read while the blocks are added').not.toHaveBeenCalled();
    expect(frames).toHaveLength(1);

    frames.splice(0).forEach((callback) => callback(0));
    expect(told).toEqual(['held']);
    expect(take()).toEqual([0, 0, 0]);
    // Four blocks are still unchecked when the frame runs, yet one read of the selection serves
    // them all.
    expect(getSelection).toHaveBeenCalledTimes(1);

    // It is one of the blocks that held the selection: told again when the selection leaves it.
    document.getSelection()!.removeAllRanges();
    document.dispatchEvent(new Event('selectionchange'));
    expect(told).toEqual(['held', 'held']);
    stopHeld();
    stop();
  });

  it('adds one document listener for all blocks and removes it with the last', () => {
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    const { elements, take, stop } = blocks();
    const count = (spy: typeof added) => spy.mock.calls.filter(([type]) => type === 'selectionchange').length;
    // Holds only if earlier watches were all stopped: a hub still registered for this document
    // would be reused and add no listener.
    expect(count(added)).toBe(1);
    stop();
    expect(count(removed)).toBe(1);
    selectIn(elements[0], 0, 5);
    document.dispatchEvent(new Event('selectionchange'));
    expect(take()).toEqual([0, 0, 0]);
  });
});

describe('SelectionToolbar', () => {
  // Counts calls of `getClientRects`, one for each placing of the bar while a selection exists.
  let rects: number;
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    rects = 0;
    frames = [];
    // jsdom lays nothing out: a selection gets one fixed line box, and frames run when the test says.
    Range.prototype.getClientRects = function () {
      rects += 1;
      // Width and height must be above zero, since `selectionGeometry` drops empty boxes and the
      // bar would stay hidden.
      const rect = new DOMRect(20, 100, 60, 20);
      return Object.assign([rect], { item: () => rect }) as unknown as DOMRectList;
    };
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
  });

  const runFrames = (count: number) =>
    act(() => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested during one
      // round waits for the next.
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
    expect(screen.getByRole('button', { name: 'Select all' })).toBeTruthy();

    // The second block has to be told as well, as the previous holder, or its bar would stay
    // beside the new one.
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
    // The first placing happens in the layout effect itself, before any queued frame has run.
    expect(bar.style.visibility).toBe('visible');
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
      act(() => {
        // The first call requests a frame and the second finds it pending, so two events lead to
        // one measurement. The further rounds show that placing does not schedule itself again.
        fire();
        fire();
      });
      runFrames(3);
      // A selection change also lets the block check the selection, which does not measure it.
      expect(rects - before, trigger).toBe(1);
    }

    document.getSelection()!.removeAllRanges();
    await changeSelection();
    const before = rects;
    // Hiding the bar ran the effect's cleanup, which took the resize listener away.
    window.dispatchEvent(new Event('resize'));
    runFrames(3);
    expect(rects, 'a hidden bar does not follow').toBe(before);
  });
});
