import { settings } from '../app/settings.ts';

/**
 * The chart image of an entry: the base URL immediately followed by the key and "m_l.jpg", the key
 * inserted as stored. No address for an absent or empty key.
 */
export function chartUrl(
  graphKey: string | undefined,
  baseUrl: string = settings.chartImageBaseUrl,
): string | undefined {
  if (!graphKey) return undefined;
  return `${baseUrl}${graphKey}m_l.jpg`;
}
