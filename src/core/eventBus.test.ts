/*
 * Pins down the order and the membership rules of EventBus, mostly for lists that change while
 * emit walks them. Callbacks append their names to a shared list, and the expected arrays give the
 * exact call order, newest subscriber first. Each test gets a new bus, so subscriptions don't
 * carry over; only the last test touches the shared one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureServices, resetServices } from '../platform/services.ts';
import { AppEvents, EventBus, eventBus, type EventCallback } from './eventBus.ts';

const EVENT = AppEvents.bookmarkChange;
let lines: string[];
let calls: string[];
let bus: EventBus;

/** A callback that records its name each time it is called. */
function recorder(name: string): EventCallback {
  // Each call returns a new function, so two recorders with the same name are different callbacks
  // to the bus, which compares by identity.
  return () => {
    calls.push(name);
  };
}

beforeEach(() => {
  lines = [];
  calls = [];
  bus = new EventBus();
  configureServices({ console: { line: (text) => lines.push(text) } });
});

afterEach(() => resetServices());

describe('EventBus', () => {
  it('only writes its console line for an event nobody subscribed to', () => {
    bus.emit(EVENT);
    // The line is written before the list is looked up, so it appears even without subscribers.
    expect(lines).toEqual(['event calling: bookmarkChange']);
    expect(calls).toEqual([]);
  });

  it('calls the newest subscriber first, with no argument', () => {
    const args: unknown[][] = [];
    bus.subscribe(EVENT, (...received) => {
      args.push(received);
      calls.push('A');
    });
    bus.subscribe(EVENT, recorder('B'));
    bus.subscribe(EVENT, recorder('C'));
    bus.subscribe(AppEvents.textScaleFactorChange, recorder('other'));
    bus.emit(EVENT);
    expect(calls).toEqual(['C', 'B', 'A']);
    // One call with one argument, and that argument is undefined: the bus passes it explicitly.
    expect(args).toEqual([[undefined]]);
  });

  it('drops every callback when unsubscribed without one, and starts a new list afterwards', () => {
    bus.subscribe(EVENT, recorder('A'));
    bus.subscribe(EVENT, recorder('B'));
    // This leaves the name in the map without a list, so the subscription below has to create a
    // new one.
    bus.unsubscribe(EVENT);
    bus.emit(EVENT);
    expect(calls).toEqual([]);

    bus.subscribe(EVENT, recorder('D'));
    bus.emit(EVENT);
    expect(calls).toEqual(['D']);
  });

  it('removes one entry of a callback subscribed twice', () => {
    const twice = recorder('twice');
    bus.subscribe(EVENT, twice);
    bus.subscribe(EVENT, recorder('B'));
    bus.subscribe(EVENT, twice);
    bus.unsubscribe(EVENT, twice);
    bus.emit(EVENT);
    expect(calls.filter((c) => c === 'twice')).toHaveLength(1);
    // From twice, B, twice one entry goes, which leaves two calls. The test doesn't fix which of
    // the two entries is removed.
    expect(calls).toHaveLength(2);
  });

  it('ignores absent names and callbacks, unknown events and unknown callbacks', () => {
    const a = recorder('A');
    bus.subscribe(EVENT, undefined);
    bus.subscribe(undefined, a);
    bus.unsubscribe(undefined, a);
    bus.unsubscribe('neverSubscribed', a);
    bus.emit(EVENT);
    expect(calls).toEqual([]);

    bus.subscribe(EVENT, a);
    // A new function that was never subscribed: it is not found, and the subscribed A must stay.
    bus.unsubscribe(EVENT, recorder('A'));
    bus.emit(EVENT);
    expect(calls).toEqual(['A']);
  });

  it('lets a callback unsubscribe itself during emit without disturbing the walk', () => {
    const b: EventCallback = () => {
      calls.push('B');
      bus.unsubscribe(EVENT, b);
    };
    bus.subscribe(EVENT, recorder('A'));
    bus.subscribe(EVENT, b);
    bus.subscribe(EVENT, recorder('C'));
    bus.emit(EVENT);
    bus.emit(EVENT);
    // The first emit walks a copy of the list, so B's removal of itself doesn't make it skip A.
    // The second emit finds only A and C.
    expect(calls).toEqual(['C', 'B', 'A', 'C', 'A']);
  });

  it('first calls a callback subscribed during emit at the next emit', () => {
    let added = false;
    bus.subscribe(EVENT, () => {
      calls.push('A');
      // Without the flag each emit would subscribe one more late callback.
      if (!added) bus.subscribe(EVENT, recorder('late'));
      added = true;
    });
    bus.emit(EVENT);
    expect(calls).toEqual(['A']);
    bus.emit(EVENT);
    // The late callback is newer than A, so the second emit calls it first.
    expect(calls).toEqual(['A', 'late', 'A']);
  });

  it.each([
    [['A'], ['C', 'B']],
    [['A', 'B'], ['C']],
  ])('does not call %j once C has removed them during emit', (removed, expected) => {
    const earlier = new Map([
      ['A', recorder('A')],
      ['B', recorder('B')],
    ]);
    for (const callback of earlier.values()) bus.subscribe(EVENT, callback);
    // Subscribed last and therefore called first, C removes the others before the walk gets to
    // them.
    bus.subscribe(EVENT, () => {
      calls.push('C');
      for (const name of removed) bus.unsubscribe(EVENT, earlier.get(name));
    });
    bus.emit(EVENT);
    expect(calls).toEqual(expected);
  });

  it('ends the walk at a failing callback and passes the failure to the emitter', () => {
    bus.subscribe(EVENT, recorder('A'));
    bus.subscribe(EVENT, () => {
      throw new Error('listener failed');
    });
    bus.subscribe(EVENT, recorder('C'));
    expect(() => bus.emit(EVENT)).toThrow('listener failed');
    // C ran before the failure; A, the oldest, is never reached.
    expect(calls).toEqual(['C']);
  });

  it('is one shared instance', () => {
    expect(eventBus()).toBe(eventBus());
  });
});
