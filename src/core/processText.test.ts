/*
 * Runs listenForProcessText against a scripted native channel and checks which texts reach the
 * look-up. The install helper queues the channel's answers and returns a record of calls, console
 * lines and looked-up texts; the listen helper subscribes and adds to that record. Services must
 * be installed before listening starts, because the subscription reads the operating system and
 * takes the waiting text at once. Takes finish asynchronously, so each test lets them settle
 * before comparing records, and the shared services are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DeviceInfoPort } from '../platform/ports.ts';
import { configureServices, resetServices } from '../platform/services.ts';
import { PROCESS_TEXT_EVENT, TAKE_PROCESS_TEXT, listenForProcessText } from './processText.ts';

interface NativeSide {
  /** Every method called, in order. */
  calls: string[];
  lines: string[];
  /**
   * Filled by the callback in `listen`, before it throws, so a failing look-up still leaves its
   * text here.
   */
  looked: string[];
}

/**
 * A native side whose waiting texts are `answers`, one per take (a function answer runs instead, so it
 * can fail); past the end nothing waits.
 */
function install(osName: string, answers: unknown[]): NativeSide {
  const side: NativeSide = { calls: [], lines: [], looked: [] };
  const device: DeviceInfoPort = {
    osName: () => osName,
    osVersion: async () => '14',
    packageInfo: async () => ({ versionName: '1.0.0', buildNumber: '1' }),
  };
  configureServices({
    device,
    console: { line: (text) => side.lines.push(text) },
    nativeChannel: {
      async invoke(method) {
        side.calls.push(method);
        // Each take uses up one answer; an empty queue gives undefined, which counts as nothing
        // waiting.
        const answer = answers.shift();
        return typeof answer === 'function' ? answer() : answer;
      },
    },
  });
  return side;
}

/** Lets the takes and look-ups that were started finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function listen(side: NativeSide, target: EventTarget, failLookUp = false): () => void {
  return listenForProcessText(async (text) => {
    side.looked.push(text);
    if (failLookUp) throw new Error('no dictionary');
  }, target);
}

afterEach(() => resetServices());

describe('listenForProcessText on Android', () => {
  it('looks up the launch text, then each text announced later, exactly as chosen', async () => {
    // The undefined answers the first event, so three takes give only two look-ups. The trailing
    // space in the last text shows that nothing is trimmed.
    const side = install('android', ['bank', undefined, 'running ']);
    const target = new EventTarget();
    listen(side, target);
    await settle();
    expect(side.looked).toEqual(['bank']);

    target.dispatchEvent(new Event(PROCESS_TEXT_EVENT));
    await settle();
    target.dispatchEvent(new Event(PROCESS_TEXT_EVENT));
    await settle();
    expect(side.calls).toEqual([TAKE_PROCESS_TEXT, TAKE_PROCESS_TEXT, TAKE_PROCESS_TEXT]);
    expect(side.looked).toEqual(['bank', 'running ']);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a number', 42],
    ['a list', ['bank']],
  ])('looks nothing up when the native side answers %s', async (_name, answer) => {
    const side = install('android', [answer]);
    listen(side, new EventTarget());
    await settle();
    expect(side.calls).toEqual([TAKE_PROCESS_TEXT]);
    expect(side.looked).toEqual([]);
  });

  it('writes a failing take or look-up as a console line and keeps listening', async () => {
    // Passed as a function so that the rejection comes into being only when the take runs, not
    // while the test is still setting up.
    const failingTake = () => Promise.reject(new Error('bridge gone'));
    const side = install('android', [failingTake, 'bank']);
    const target = new EventTarget();
    listen(side, target, true);
    await settle();
    target.dispatchEvent(new Event(PROCESS_TEXT_EVENT));
    await settle();
    // The first take fails before any look-up; the second is recorded and then throws, which gives
    // one line for each failure.
    expect(side.looked).toEqual(['bank']);
    expect(side.lines).toEqual(['Error bridge gone', 'Error no dictionary']);
  });

  it('stops taking texts once unsubscribed', async () => {
    const side = install('android', [undefined, 'bank']);
    const target = new EventTarget();
    const unsubscribe = listen(side, target);
    await settle();
    unsubscribe();
    // A text is still queued, so a listener left attached would show up as a second call.
    target.dispatchEvent(new Event(PROCESS_TEXT_EVENT));
    await settle();
    expect(side.calls).toEqual([TAKE_PROCESS_TEXT]);
    expect(side.looked).toEqual([]);
  });
});

describe('listenForProcessText elsewhere', () => {
  it.each(['ios', 'web'])('on %s makes no native call, even for the event', async (osName) => {
    const side = install(osName, ['bank']);
    const target = new EventTarget();
    listen(side, target);
    target.dispatchEvent(new Event(PROCESS_TEXT_EVENT));
    await settle();
    expect(side.calls).toEqual([]);
    expect(side.looked).toEqual([]);
  });
});
