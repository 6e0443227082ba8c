import { settings } from '../config/settings.ts';

/**
 * The chart image of an entry: the base URL immediately followed by the key and "m_l.jpg". The key is
 * percent-encoded as one path segment, so that no key ("../x", "a/b?c") leads outside the chart folder.
 * No address for an absent or empty key.
 */
export function chartUrl(
  graphKey: string | undefined,
  baseUrl: string = settings.chartImageBaseUrl,
): string | undefined {
  if (!graphKey) return undefined;
  return `${baseUrl}${encodeURIComponent(graphKey)}m_l.jpg`;
}
