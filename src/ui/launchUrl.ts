import { service } from '../platform/services.ts';

const launchableSchemes = new Set(['http:', 'https:', 'mailto:']);

function scheme(href: string): string | undefined {
  try {
    return new URL(href).protocol;
  } catch {
    return undefined;
  }
}

/**
 * Opens a link of an entry or article outside the app. Only web and mail addresses are opened;
 * anything else, like an address the launcher cannot open, fails with "Could not launch <href>".
 */
export async function launchUrl(href: string | undefined): Promise<void> {
  if (href === undefined) throw new Error('Could not launch undefined');
  const launchable = launchableSchemes.has(scheme(href) ?? '') && (await service('launcher').canOpen(href));
  if (!launchable) throw new Error(`Could not launch ${href}`);
  await service('launcher').open(href);
}
