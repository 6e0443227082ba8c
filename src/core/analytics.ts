// Screen names and events for the analytics service. Callers never wait and never see a failure.

import { debugLine, service } from '../platform/services.ts';

export const Analytics = {
  async reportScreen(name: string): Promise<void> {
    try {
      await service('analytics').setCurrentScreen(name);
    } catch {
      // Analytics must never disturb the page.
    }
  },

  async logEvent(name: string): Promise<void> {
    try {
      await service('analytics').logEvent(name);
      debugLine(name);
    } catch {
      // Analytics must never disturb the page.
    }
  },
};
