/*
 * Checks the easing curve on its own, then the slide that uses it. The slide tests pass BarSlide a
 * hand-driven clock, so no real time goes by: a test starts a run, advances the clock and reads
 * what was reported for each frame.
 */
import { describe, expect, it } from 'vitest';
import { BarSlide, barRightAt, elasticInOut } from './barSlide.ts';

describe('elasticInOut', () => {
  it('starts at 0, ends at 1 and passes 0.5 at the midpoint', () => {
    expect(elasticInOut(0)).toBe(0);
    expect(elasticInOut(1)).toBe(1);
    expect(elasticInOut(0.5)).toBeCloseTo(0.5, 10);
  });

  it('is point-symmetric about the midpoint and overshoots on both sides', () => {
    const samples = Array.from({ length: 101 }, (_, i) => i / 100);
    for (const t of samples) expect(elasticInOut(t) + elasticInOut(1 - t)).toBeCloseTo(1, 10);
    expect(Math.min(...samples.map((t) => elasticInOut(t)))).toBeLessThan(0);
    expect(Math.max(...samples.map((t) => elasticInOut(t)))).toBeGreaterThan(1);
  });

  it('moves the bar from -20 to 0', () => {
    expect(barRightAt(0)).toBe(-20);
    expect(barRightAt(1)).toBe(0);
  });
});

/** A clock whose frames run only when the test advances it. */
function manualClock() {
  let time = 0;
  let pending: (() => void) | undefined;
  return {
    now: () => time,
    request(callback: () => void) {
      pending = callback;
      // One constant handle is enough, because a slide has at most one frame pending and cancel
      // ignores its argument.
      return 1;
    },
    cancel() {
      pending = undefined;
    },
    advance(ms: number) {
      time += ms;
      const callback = pending;
      // Cleared before the call, since the callback may request the next frame; clearing
      // afterwards would drop that request and stall the slide.
      pending = undefined;
      callback?.();
    },
    get idle() {
      return pending === undefined;
    },
  };
}

describe('BarSlide', () => {
  it('runs forward in 300 ms and stops at a right offset of 0', () => {
    const clock = manualClock();
    const frames: number[] = [];
    const slide = new BarSlide((right) => frames.push(right), clock);
    slide.forward();
    clock.advance(0);
    // The frame at 0 ms plus six steps of 50 ms make the 7 frames; the bound of 10 ends the loop
    // if the slide never finishes.
    for (let i = 0; i < 10 && !clock.idle; i++) clock.advance(50);
    expect(frames[0]).toBe(-20);
    expect(frames.at(-1)).toBe(0);
    expect(frames).toHaveLength(7);
    expect(clock.idle).toBe(true);
  });

  it('reverses from where it stands, in the remaining share of the time', () => {
    const clock = manualClock();
    const progress: number[] = [];
    const slide = new BarSlide((_right, p) => progress.push(p), clock);
    slide.forward();
    clock.advance(0);
    clock.advance(150);
    expect(progress.at(-1)).toBeCloseTo(0.5);
    slide.reverse();
    clock.advance(0);
    // The reverse run starts at 0.5 and so lasts 0.5 * 300 = 150 ms; half of that gives 0.5 - 0.5
    // * 0.5 = 0.25.
    clock.advance(75);
    expect(progress.at(-1)).toBeCloseTo(0.25);
    clock.advance(75);
    expect(progress.at(-1)).toBe(0);
    expect(clock.idle).toBe(true);
  });

  it('stops reporting after dispose', () => {
    const clock = manualClock();
    let frames = 0;
    const slide = new BarSlide(() => frames++, clock);
    slide.forward();
    slide.dispose();
    clock.advance(100);
    expect(frames).toBe(0);
  });
});
