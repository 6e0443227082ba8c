/*
 * Checks two promises of `FileQueue`: a task that throws does not block the ones after it, and an
 * exclusive task holds back later work until its promise settles.
 */
import { describe, expect, it } from 'vitest';
import { FileQueue } from './statements.ts';

describe('FileQueue', () => {
  it('keeps going after a task that throws before it returns a promise', async () => {
    const queue = new FileQueue();
    // Not an `async` function, so the error is thrown directly into the queue's call and the queue
    // must turn it into a rejection.
    const broken = queue.send((): Promise<number> => {
      throw new Error('could not post');
    });
    const heldBroken = queue.exclusive((): Promise<number> => {
      throw new Error('could not begin');
    });
    await expect(broken).rejects.toThrow('could not post');
    await expect(heldBroken).rejects.toThrow('could not begin');
    await expect(queue.send(async () => 'next')).resolves.toBe('next');
  });

  it('starts nothing queued behind an exclusive task until it ends', async () => {
    const queue = new FileQueue();
    const events: string[] = [];
    let finish!: () => void;
    const held = queue.exclusive(
      () =>
        new Promise<void>((resolve) => {
          events.push('exclusive start');
          finish = () => {
            events.push('exclusive end');
            resolve();
          };
        }),
    );
    const after = queue.send(async () => void events.push('statement'));
    // Gives a statement that started too early time to show up in `events`, and lets the exclusive
    // task begin, which is what assigns `finish`.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(events).toEqual(['exclusive start']);
    finish();
    await Promise.all([held, after]);
    expect(events).toEqual(['exclusive start', 'exclusive end', 'statement']);
  });
});
