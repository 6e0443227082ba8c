/*
 * Renders a small component that uses the hook, then steps through animation frames to see when
 * and how often its callback runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { usePageReady } from './usePageReady.ts';

function Probe({ onReady, label }: { onReady: () => void; label: string }) {
  usePageReady(onReady);
  return <p>{label}</p>;
}

/**
 * Frame callbacks run in the order they were requested, so one the hook asked for earlier has run
 * when this resolves.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

afterEach(cleanup);

describe('usePageReady', () => {
  it('runs the latest callback once, after the first frame', async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(<Probe onReady={first} label="a" />);
    expect(first).not.toHaveBeenCalled();
    // Swaps the callback while the frame is still pending; the later render with `c` must not
    // start another run.
    view.rerender(<Probe onReady={latest} label="b" />);
    await nextFrame();
    await nextFrame();
    view.rerender(<Probe onReady={latest} label="c" />);
    await nextFrame();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('runs nothing when the page is gone before its first frame', async () => {
    const onReady = vi.fn();
    render(<Probe onReady={onReady} label="a" />).unmount();
    await nextFrame();
    await nextFrame();
    expect(onReady).not.toHaveBeenCalled();
  });
});
