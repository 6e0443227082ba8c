import type { AnalyticsPort } from '../platform/ports.ts';

/**
 * An analytics port that writes each call into `calls` as "initialize", "event <name>", "screen <name>",
 * "crash collection <enabled>" or "error".
 */
export function recordingAnalytics(calls: string[] = []): AnalyticsPort & { calls: string[] } {
  return {
    calls,
    initialize: async () => void calls.push('initialize'),
    logEvent: async (name) => void calls.push(`event ${name}`),
    setCurrentScreen: async (name) => void calls.push(`screen ${name}`),
    setCrashCollectionEnabled: async (enabled) => void calls.push(`crash collection ${enabled}`),
    recordError: async () => void calls.push('error'),
  };
}
