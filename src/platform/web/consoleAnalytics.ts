import type { AnalyticsPort } from '../ports.ts';
import { debugLine } from '../services.ts';

/** Writes what would be reported as plain console lines; a real analytics service replaces it later. */
export const consoleAnalytics: AnalyticsPort = {
  async initialize() {
    debugLine('analytics ready');
  },
  async logEvent(name) {
    debugLine('analytics event: ' + name);
  },
  async setCurrentScreen(name) {
    debugLine('analytics screen: ' + name);
  },
  async setCrashCollectionEnabled(enabled) {
    debugLine('crash collection ' + (enabled ? 'on' : 'off'));
  },
  async recordError(error) {
    debugLine('crash report: ' + String(error));
  },
};
