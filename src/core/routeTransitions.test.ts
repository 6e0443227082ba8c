/*
 * Checks the keyframes of the page transitions as plain data, for the way in and the way out.
 */
import { describe, expect, it } from 'vitest';
import { fadeFrames, framesFor, slideFadeFrames } from './routeTransitions.ts';

describe('page transition frames', () => {
  it('slides the page in from one width to the right while fading it in', () => {
    expect(framesFor(slideFadeFrames, 'forward')).toEqual([
      { offset: 0, opacity: '0', transform: 'translateX(100%)' },
      { offset: 1, opacity: '1', transform: 'translateX(0%)' },
    ]);
  });

  it('fades without moving', () => {
    expect(framesFor(fadeFrames, 'forward')).toEqual([
      { offset: 0, opacity: '0' },
      { offset: 1, opacity: '1' },
    ]);
  });

  it('plays the same frames backwards when the page closes', () => {
    // Reversal flips both offset and order: the frame at 1 moves to 0 and comes first, so offsets
    // still ascend.
    expect(framesFor(slideFadeFrames, 'back')).toEqual([
      { offset: 0, opacity: '1', transform: 'translateX(0%)' },
      { offset: 1, opacity: '0', transform: 'translateX(100%)' },
    ]);
  });

  it('keeps the shared frames untouched', () => {
    // Changes a returned frame to prove that it is a copy, since the frame lists are shared by all
    // transitions.
    framesFor(slideFadeFrames, 'back')[0].opacity = 'changed';
    expect(slideFadeFrames[0].opacity).toBe('0');
  });
});
