/*
 * Checks how thrown values become crash reports and how the analytics port passes its calls to the
 * two plugins. The parsing tests feed fixed stack texts, so the result does not depend on the
 * engine running them. The port tests hand in fake plugins, so no native SDK is needed: one set
 * records its calls in a shared list, the other rejects.
 */
import { describe, expect, it } from 'vitest';
import {
  exceptionReport,
  firebaseAnalytics,
  stackFrames,
  type FirebasePlugins,
} from './firebaseAnalytics.ts';

describe('stackFrames', () => {
  // Lines without a line and column number, such as "at async Promise.all (index 0)" or
  // "promiseReactionJob@[native code]", yield no frame. In "index-C1.js:12:345" the 12 is kept and
  // the column dropped.
  it.each([
    {
      engine: 'V8 (Android web view)',
      stack: [
        "TypeError: Cannot read properties of undefined (reading 'word')",
        '    at WordDetailPage (https://localhost/assets/index-C1.js:12:345)',
        '    at https://localhost/assets/index-C1.js:40:7',
        '    at async Promise.all (index 0)',
      ].join('\n'),
      frames: [
        { functionName: 'WordDetailPage', fileName: 'https://localhost/assets/index-C1.js', lineNumber: 12 },
        { functionName: undefined, fileName: 'https://localhost/assets/index-C1.js', lineNumber: 40 },
      ],
    },
    {
      engine: 'JavaScriptCore (iOS web view)',
      stack: [
        'WordDetailPage@capacitor://localhost/assets/index-C1.js:12:345',
        '@capacitor://localhost/assets/index-C1.js:40:7',
        'promiseReactionJob@[native code]',
      ].join('\n'),
      frames: [
        {
          functionName: 'WordDetailPage',
          fileName: 'capacitor://localhost/assets/index-C1.js',
          lineNumber: 12,
        },
        { functionName: undefined, fileName: 'capacitor://localhost/assets/index-C1.js', lineNumber: 40 },
      ],
    },
    { engine: 'no stack', stack: undefined, frames: [] },
  ])('reads the frames of a $engine stack', ({ stack, frames }) => {
    // toEqual treats an undefined functionName like a missing one, so nameless frames match either
    // way.
    expect(stackFrames(stack)).toEqual(frames);
  });
});

describe('exceptionReport', () => {
  it('names the error and carries its frames', () => {
    const error = new RangeError('index out of range');
    error.stack = 'RangeError: index out of range\n    at offsets (https://localhost/a.js:3:9)';
    expect(exceptionReport(error)).toEqual({
      message: 'RangeError: index out of range',
      stacktrace: [{ functionName: 'offsets', fileName: 'https://localhost/a.js', lineNumber: 3 }],
    });
  });

  // Values that are not Errors have no stack to read, so the report is just String(thrown), even
  // for undefined.
  it.each([
    { thrown: 'a text', message: 'a text' },
    { thrown: 42, message: '42' },
    { thrown: undefined, message: 'undefined' },
  ])('reports a thrown $thrown by its text', ({ thrown, message }) => {
    expect(exceptionReport(thrown)).toEqual({ message });
  });
});

describe('firebaseAnalytics', () => {
  it('passes screens, events, the collection switch and errors to the plugins', async () => {
    const calls: unknown[] = [];
    const record =
      (name: string) =>
      async (options?: unknown): Promise<never> => {
        // A call without options is stored as its bare name and one with options as a pair, so the
        // expected list also proves that isEnabled gets no argument.
        calls.push(options === undefined ? name : [name, options]);
        // The cast to never lets one recorder stand in for plugin methods with different result
        // types.
        return { enabled: true } as never;
      };
    const plugins: FirebasePlugins = {
      analytics: {
        isEnabled: record('analytics ready'),
        logEvent: record('logEvent'),
        setCurrentScreen: record('setCurrentScreen'),
      },
      crashlytics: {
        isEnabled: record('crashlytics ready'),
        setEnabled: record('setEnabled'),
        recordException: record('recordException'),
      },
    };
    const port = firebaseAnalytics(plugins);
    await port.initialize();
    await port.setCrashCollectionEnabled(false);
    await port.setCurrentScreen('detail/bank');
    await port.logEvent('review_dialog_show');
    await port.recordError('lost');
    // The order of the two ready entries is fixed although they run in parallel: analytics is
    // called first, and each recorder notes its call before anything is awaited.
    expect(calls).toEqual([
      'analytics ready',
      'crashlytics ready',
      ['setEnabled', { enabled: false }],
      ['setCurrentScreen', { screenName: 'detail/bank' }],
      ['logEvent', { name: 'review_dialog_show' }],
      ['recordException', { message: 'lost' }],
    ]);
  });

  it('fails its initialisation when a native SDK does not answer', async () => {
    const unavailable = () =>
      Promise.reject(new Error('"FirebaseCrashlytics" plugin is not implemented on web'));
    const port = firebaseAnalytics({
      analytics: {
        // Analytics answers here, so the rejection can come only from crashlytics: one ready SDK
        // is not enough.
        isEnabled: async () => ({ enabled: true }),
        logEvent: unavailable,
        setCurrentScreen: unavailable,
      },
      crashlytics: { isEnabled: unavailable, setEnabled: unavailable, recordException: unavailable },
    });
    await expect(port.initialize()).rejects.toThrow('not implemented');
  });
});
