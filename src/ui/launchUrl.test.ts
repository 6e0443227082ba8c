/*
 * Checks which addresses `launchUrl` passes to the platform's launcher and how it fails for the
 * others. A fake launcher with a fixed answer records what it was asked and what it opened, which
 * separates a no from the launcher from a refusal made before it is consulted. Services are reset
 * before each test, so each registers its own launcher.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configureServices, resetServices } from '../platform/services.ts';
import type { UrlLauncher } from '../platform/ports.ts';
import { launchUrl } from './launchUrl.ts';

class FakeLauncher implements UrlLauncher {
  opened: string[] = [];
  asked: string[] = [];
  readonly openable: boolean;
  constructor(openable: boolean) {
    this.openable = openable;
  }
  async canOpen(url: string) {
    this.asked.push(url);
    return this.openable;
  }
  async open(url: string) {
    this.opened.push(url);
  }
}

describe('launchUrl', () => {
  beforeEach(() => resetServices());

  it.each(['https://example.org/a', 'http://example.org', 'mailto:feedback@example.org'])(
    'opens %s when the launcher can',
    async (href) => {
      const launcher = new FakeLauncher(true);
      configureServices({ launcher });
      await launchUrl(href);
      expect(launcher.opened).toEqual([href]);
    },
  );

  it('fails with the address when the launcher cannot open it', async () => {
    const launcher = new FakeLauncher(false);
    configureServices({ launcher });
    // The promise must reject, since a caller learns of the failure only that way.
    await expect(launchUrl('https://example.org/x')).rejects.toThrow(
      'Could not launch https://example.org/x',
    );
    expect(launcher.opened).toEqual([]);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'tel:123',
    'wordvale://word/bank',
    'relative/path',
    undefined,
  ])('refuses %s without opening anything', async (href) => {
    // This launcher says yes to everything, so the refusal has to come from `launchUrl` itself;
    // the empty `asked` list confirms it.
    const launcher = new FakeLauncher(true);
    configureServices({ launcher });
    // With no address the message reads "Could not launch undefined".
    await expect(launchUrl(href)).rejects.toThrow(`Could not launch ${href}`);
    expect(launcher.opened).toEqual([]);
    expect(launcher.asked).toEqual([]);
  });
});
