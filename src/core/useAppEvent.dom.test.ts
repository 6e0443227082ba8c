/*
 * Mounts the hook with `renderHook` and emits on the bus that `eventBus()` returns, to see which
 * callback answers. Calls are collected in an array, so one comparison checks both their order and
 * their number.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, renderHook } from '@testing-library/react';
import { AppEvents, eventBus } from './eventBus.ts';
import { useAppEvent } from './useAppEvent.ts';

afterEach(cleanup);

describe('useAppEvent', () => {
  it('calls the latest callback while mounted and nothing after unmount', () => {
    const calls: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ label }) => useAppEvent(AppEvents.bookmarkChange, () => calls.push(label)),
      {
        initialProps: { label: 'first' },
      },
    );
    eventBus().emit(AppEvents.bookmarkChange);
    // The event name stays the same here, so a callback captured at mount would give `first`
    // twice.
    rerender({ label: 'second' });
    eventBus().emit(AppEvents.bookmarkChange);
    expect(calls).toEqual(['first', 'second']);

    unmount();
    eventBus().emit(AppEvents.bookmarkChange);
    expect(calls).toEqual(['first', 'second']);
  });

  it('moves its subscription when the event name changes', () => {
    const calls: string[] = [];
    const { rerender, unmount } = renderHook(({ name }) => useAppEvent(name, () => calls.push(name)), {
      initialProps: { name: AppEvents.bookmarkChange as string },
    });
    rerender({ name: AppEvents.textScaleFactorChange });
    // The old name goes first: a subscription left on it would run the latest callback and add the
    // new name a second time.
    eventBus().emit(AppEvents.bookmarkChange);
    eventBus().emit(AppEvents.textScaleFactorChange);
    expect(calls).toEqual([AppEvents.textScaleFactorChange]);
    unmount();
  });
});
