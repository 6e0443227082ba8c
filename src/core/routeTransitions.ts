// Keyframes of the custom page transitions, kept free of the toolkit so they can be checked in plain Node.

export interface TransitionFrame {
  offset: number;
  opacity: string;
  transform?: string;
}

/** Standard duration of a pushed page on platforms other than iOS. */
export const STANDARD_TRANSITION_MS = 220;

/** The incoming page slides in from one page width to the right while it fades in. */
export const slideFadeFrames: readonly TransitionFrame[] = [
  { offset: 0, opacity: '0', transform: 'translateX(100%)' },
  { offset: 1, opacity: '1', transform: 'translateX(0%)' },
];

/** The incoming page only fades in. */
export const fadeFrames: readonly TransitionFrame[] = [
  { offset: 0, opacity: '0' },
  { offset: 1, opacity: '1' },
];

/** The frames of the way in, played backwards for the way out (the closing page moves). */
export function framesFor(
  frames: readonly TransitionFrame[],
  direction: 'forward' | 'back',
): TransitionFrame[] {
  if (direction === 'forward') return frames.map((frame) => ({ ...frame }));
  return frames.map((frame) => ({ ...frame, offset: 1 - frame.offset })).reverse();
}
