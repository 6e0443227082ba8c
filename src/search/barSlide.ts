// The alphabet bar's slide: a 300 ms elastic in-out movement of its right offset from -20 (hidden) to 0.

export const BAR_SLIDE_MS = 300;
export const BAR_HIDDEN_RIGHT = -20;
export const BAR_SHOWN_RIGHT = 0;

/** Elastic in-out easing: overshoots on both sides of the midpoint and settles exactly at 0 and 1. */
export function elasticInOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  const u = 2 * t - 1;
  const wave = Math.sin(((u - s) * (Math.PI * 2)) / period);
  return u < 0 ? -0.5 * 2 ** (10 * u) * wave : 2 ** (-10 * u) * wave * 0.5 + 1;
}

/** The right offset at animation progress `progress` (0 hidden, 1 shown). */
export function barRightAt(progress: number): number {
  return BAR_HIDDEN_RIGHT + (BAR_SHOWN_RIGHT - BAR_HIDDEN_RIGHT) * elasticInOut(progress);
}

interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Drives the progress forward or in reverse from wherever it stands, at the speed of one full run in
 * `BAR_SLIDE_MS`, and reports each frame's right offset.
 */
export class BarSlide {
  private progress = 0;
  private frame: number | undefined;
  private readonly onFrame: (right: number, progress: number) => void;
  private readonly clock: FrameClock;

  constructor(onFrame: (right: number, progress: number) => void, clock: FrameClock = browserClock) {
    this.onFrame = onFrame;
    this.clock = clock;
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  dispose(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
  }

  private run(target: 0 | 1): void {
    this.dispose();
    const from = this.progress;
    const started = this.clock.now();
    const duration = Math.abs(target - from) * BAR_SLIDE_MS;
    const step = () => {
      const elapsed = this.clock.now() - started;
      const fraction = duration === 0 ? 1 : Math.min(elapsed / duration, 1);
      this.progress = from + (target - from) * fraction;
      this.onFrame(barRightAt(this.progress), this.progress);
      this.frame = fraction < 1 ? this.clock.request(step) : undefined;
    };
    this.frame = this.clock.request(step);
  }
}
