// Analytics and crash reports over Firebase, for phone release builds that carry the Firebase configuration
// (GoogleService-Info.plist, google-services.json). The native SDKs configure themselves at launch.

import { FirebaseAnalytics, type FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import {
  FirebaseCrashlytics,
  type FirebaseCrashlyticsPlugin,
  type RecordExceptionOptions,
  type StackFrame,
} from '@capacitor-firebase/crashlytics';
import type { AnalyticsPort } from '../ports.ts';

export interface FirebasePlugins {
  analytics: Pick<FirebaseAnalyticsPlugin, 'isEnabled' | 'logEvent' | 'setCurrentScreen'>;
  crashlytics: Pick<FirebaseCrashlyticsPlugin, 'isEnabled' | 'setEnabled' | 'recordException'>;
}

// V8: "    at name (file:line:column)" or "    at file:line:column"; JavaScriptCore: "name@file:line:column".
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const JSC_FRAME = /^(.*?)@(.+?):(\d+):\d+$/;

/** The frames of an error's stack, in the shape the crash reporter takes. */
export function stackFrames(stack: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of (stack ?? '').split('\n')) {
    const match = V8_FRAME.exec(line) ?? JSC_FRAME.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({ functionName: functionName || undefined, fileName, lineNumber: Number(lineNumber) });
  }
  return frames;
}

/** A non-fatal report of an uncaught error: its name and message, and its stack when it has one. */
export function exceptionReport(error: unknown): RecordExceptionOptions {
  if (!(error instanceof Error)) return { message: String(error) };
  const frames = stackFrames(error.stack);
  const message = `${error.name}: ${error.message}`;
  return frames.length > 0 ? { message, stacktrace: frames } : { message };
}

export function firebaseAnalytics(
  plugins: FirebasePlugins = { analytics: FirebaseAnalytics, crashlytics: FirebaseCrashlytics },
): AnalyticsPort {
  const { analytics, crashlytics } = plugins;
  return {
    async initialize() {
      // Both plugins answer once their native SDKs are up.
      await Promise.all([analytics.isEnabled(), crashlytics.isEnabled()]);
    },
    async logEvent(name) {
      await analytics.logEvent({ name });
    },
    async setCurrentScreen(name) {
      await analytics.setCurrentScreen({ screenName: name });
    },
    async setCrashCollectionEnabled(enabled) {
      await crashlytics.setEnabled({ enabled });
    },
    async recordError(error) {
      await crashlytics.recordException(exceptionReport(error));
    },
  };
}
