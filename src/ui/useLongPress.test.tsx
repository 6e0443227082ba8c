/*
 * Drives the hook through DOM events on a rendered element, with a fake clock in place of the half
 * second: a press is a pointerDown followed by `hold()`. The touch tests follow the timer, what
 * stops it, and how the click after a press is swallowed; the context menu test follows the path
 * that fires without waiting. Each test renders anew, because the hook keeps its press in a ref of
 * the component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LONG_PRESS_MS, LONG_PRESS_SLOP, useLongPress } from './useLongPress.ts';

function Pressable({
  onLongPress,
  onTap,
}: {
  onLongPress: (x: number, y: number) => void;
  onTap: () => void;
}) {
  return (
    <div role="button" {...useLongPress(onLongPress, onTap)}>
      row
    </div>
  );
}

function renderPressable() {
  const onLongPress = vi.fn();
  const onTap = vi.fn();
  const view = render(<Pressable onLongPress={onLongPress} onTap={onTap} />);
  return { ...view, onLongPress, onTap, element: screen.getByRole('button') };
}

/**
 * Moves the clock inside `act`, so that React work set off by a timer is done before the next
 * assertion.
 */
function hold(ms = LONG_PRESS_MS) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the clock is still fake, so the hook's clean-up clears its timer
// on the clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useLongPress by touch', () => {
  // The press begins at (40, 300). A move to x = 50 is 10 pixels, not more than the slop, and
  // keeps the timer; a move to y = 311 is 11 and clears it.
  const cases: { name: string; moveTo?: { x: number; y: number }; pointerType: string; fires: boolean }[] = [
    { name: 'a touch held still fires where it began', pointerType: 'touch', fires: true },
    { name: 'a pen held still fires', pointerType: 'pen', fires: true },
    {
      name: 'a touch that moves within the slop still fires',
      pointerType: 'touch',
      moveTo: { x: 40 + LONG_PRESS_SLOP, y: 300 },
      fires: true,
    },
    {
      name: 'a touch that moves farther is a scroll',
      pointerType: 'touch',
      moveTo: { x: 40, y: 301 + LONG_PRESS_SLOP },
      fires: false,
    },
    { name: 'a mouse button held down is no long press', pointerType: 'mouse', fires: false },
  ];

  it.each(cases)('$name', ({ pointerType, moveTo, fires }) => {
    const { element, onLongPress } = renderPressable();
    fireEvent.pointerDown(element, { pointerType, clientX: 40, clientY: 300 });
    if (moveTo) fireEvent.pointerMove(element, { pointerType, clientX: moveTo.x, clientY: moveTo.y });
    // Stops at 499 ms and then adds the last one, which pins the delay from both sides.
    hold(LONG_PRESS_MS - 1);
    expect(onLongPress).not.toHaveBeenCalled();
    hold(1);
    // The place told is where the pointer went down: the case that moves to x = 50 still expects
    // 40.
    expect(onLongPress.mock.calls).toEqual(fires ? [[40, 300]] : []);
  });

  it('a touch lifted or cancelled before the time is a tap, not a press', () => {
    const { element, onLongPress, onTap } = renderPressable();
    fireEvent.pointerDown(element, { pointerType: 'touch', clientX: 40, clientY: 300 });
    fireEvent.pointerUp(element, { pointerType: 'touch' });
    fireEvent.click(element);
    // This second touch is cancelled and gets no click, so the single tap expected below belongs
    // to the first.
    fireEvent.pointerDown(element, { pointerType: 'touch', clientX: 40, clientY: 300 });
    fireEvent.pointerCancel(element, { pointerType: 'touch' });
    hold();
    expect(onLongPress).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('the lift and the click that end a long press choose nothing; the next click taps', () => {
    const { element, onLongPress, onTap } = renderPressable();
    fireEvent.pointerDown(element, { pointerType: 'touch', clientX: 40, clientY: 300 });
    hold();
    // The browser's own context menu event for the same held touch is not a second press.
    fireEvent.contextMenu(element, { clientX: 40, clientY: 300 });
    fireEvent.pointerUp(element, { pointerType: 'touch' });
    // `fireEvent` returns false when a handler prevented the default.
    expect(fireEvent.touchEnd(element)).toBe(false);
    // Sent by hand although the touchend was prevented, to reach the second guard: `onClick` finds
    // `fired` set, resets it and returns without a tap.
    fireEvent.click(element);
    expect(onLongPress).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();

    // No pointerDown comes in between, so it was the swallowed click that reset `fired`.
    expect(fireEvent.touchEnd(element)).toBe(true);
    fireEvent.click(element);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a press still held when the element goes fires nothing', () => {
    const { element, onLongPress, unmount } = renderPressable();
    fireEvent.pointerDown(element, { pointerType: 'touch', clientX: 40, clientY: 300 });
    // The hook's effect clean-up clears the running timer; otherwise `hold()` would let it call
    // back for an element that is gone.
    unmount();
    hold();
    expect(onLongPress).not.toHaveBeenCalled();
  });
});

describe('useLongPress by the context menu', () => {
  it('fires at once where the menu was asked for, and keeps the browser menu shut', () => {
    const { element, onLongPress, onTap } = renderPressable();
    expect(fireEvent.contextMenu(element, { clientX: 12, clientY: 34 })).toBe(false);
    // No pointerDown came before, so the place can only be that of the menu event.
    expect(onLongPress).toHaveBeenCalledExactlyOnceWith(12, 34);
    // `fired` is set on this path too, and the click after the menu is swallowed like the one
    // after a touch.
    fireEvent.click(element);
    expect(onTap).not.toHaveBeenCalled();
  });
});
