/*
 * Checks that Analytics passes screen names and events to the analytics port and hides failures
 * from its callers. Each test gets a recording port and console from install, awaits the calls
 * under test and compares the two recorded lists. The services are process-wide, so they are reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AnalyticsPort } from '../platform/ports.ts';
import { configureServices, resetServices } from '../platform/services.ts';
import { Analytics } from './analytics.ts';

function install(fail: boolean) {
  const calls: string[] = [];
  const lines: string[] = [];
  // The call is recorded before the outcome is chosen, so a rejected call still shows in calls and
  // proves that the port was reached.
  const settle = (call: string) => {
    calls.push(call);
    return fail ? Promise.reject(new Error('offline')) : Promise.resolve();
  };
  const analytics: AnalyticsPort = {
    initialize: () => Promise.resolve(),
    logEvent: (name) => settle(`event ${name}`),
    setCurrentScreen: (name) => settle(`screen ${name}`),
    setCrashCollectionEnabled: () => Promise.resolve(),
    recordError: () => Promise.resolve(),
  };
  configureServices({ analytics, console: { line: (text) => lines.push(text) } });
  return { calls, lines };
}

afterEach(resetServices);

describe('Analytics', () => {
  it('reports screens and events, writing the event name once it is logged', async () => {
    const { calls, lines } = install(false);
    await Analytics.reportScreen('index');
    await Analytics.logEvent('review_dialog_show');
    expect(calls).toEqual(['screen index', 'event review_dialog_show']);
    // Only logEvent writes a line, after its await; reportScreen leaves none.
    expect(lines).toEqual(['review_dialog_show']);
  });

  it('swallows failures of the service and writes nothing', async () => {
    const { calls, lines } = install(true);
    await expect(Analytics.reportScreen('index')).resolves.toBeUndefined();
    await expect(Analytics.logEvent('review_dialog_market')).resolves.toBeUndefined();
    expect(calls).toEqual(['screen index', 'event review_dialog_market']);
    expect(lines).toEqual([]);
  });

  // No install here: this test depends on the reset after the earlier ones.
  it('swallows a missing analytics service', async () => {
    await expect(Analytics.logEvent('review_dialog_show')).resolves.toBeUndefined();
  });
});
