/*
 * Checks which watched blocks are told when the document's selection changes, and how little work
 * that takes. `blocks` watches three elements and counts the calls for each; the tests then move
 * the selection, dispatch `selectionchange` themselves and read the counts. Blocks added later are
 * told through an animation frame, which one test holds back and runs by hand. Each test stops its
 * watches at the end, since the document listener is shared between blocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { selectIn } from '../testing/selection.ts';
import { watchSelection } from './selectionWatch.ts';

const BLOCKS = ['alpha beta', 'gamma delta', 'epsilon zeta'];

afterEach(() => {
  document.getSelection()?.removeAllRanges();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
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
    // Returns the counts so far and zeroes them in the same array, which the callbacks keep
    // writing to.
    const take = () => calls.splice(0, calls.length, ...calls.map(() => 0));
    return { elements, take, stop: () => stops.forEach((stop) => stop()) };
  }

  it('tells only the blocks holding the selection now or just before', () => {
    const { elements, take, stop } = blocks();
    // The steps build on each other, because a block is also told when it held the selection
    // before. A collapsed selection still counts: the first block is told when it moves on to the
    // third. The block where the selection starts is the holder, so after the range from the
    // second into the third is removed, the second alone is told.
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
      act();
      // Dispatching runs the listeners synchronously, so the counts are complete when `take` reads
      // them.
      document.dispatchEvent(new Event('selectionchange'));
      expect(take(), step).toEqual(expected);
    }
    stop();
  });

  it('tells a block added while it holds the selection in the next frame, once for all blocks added', () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const getSelection = vi.spyOn(document, 'getSelection');
    const held = document.createElement('div');
    held.textContent = 'held';
    document.body.appendChild(held);
    selectIn(held, 0, 4);
    // Forgets the reads made while setting up, so the counts below cover the watching alone.
    getSelection.mockClear();

    const { take, stop } = blocks();
    const told: string[] = [];
    const stopHeld = watchSelection(held, () => told.push('held'));
    const gone = document.createElement('div');
    document.body.appendChild(gone);
    const stopGone = watchSelection(gone, () => told.push('gone'));
    // Stopped before the frame runs, so this block must not be told.
    stopGone();
    expect(getSelection, 'nothing read while the blocks are added').not.toHaveBeenCalled();
    expect(frames).toHaveLength(1);

    // Emptying the list first keeps a frame requested by a callback out of this round.
    frames.splice(0).forEach((callback) => callback(0));
    expect(told).toEqual(['held']);
    expect(take()).toEqual([0, 0, 0]);
    // One read of the selection serves all the blocks waiting for the frame.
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
    // Counts by event type, so listeners for other events don't affect the result.
    const count = (spy: typeof added) => spy.mock.calls.filter(([type]) => type === 'selectionchange').length;
    expect(count(added)).toBe(1);
    stop();
    expect(count(removed)).toBe(1);
    selectIn(elements[0], 0, 5);
    document.dispatchEvent(new Event('selectionchange'));
    expect(take()).toEqual([0, 0, 0]);
  });
});
