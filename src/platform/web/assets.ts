import type { AssetReader } from '../ports.ts';

/** Resolves an asset path against the app's base URL, which the page's own URL anchors. */
export function assetUrl(path: string, baseUrl: string, documentUrl: string): string {
  return new URL(path.replace(/^\/+/, ''), new URL(baseUrl, documentUrl)).href;
}

/**
 * The Cache Storage cache that keeps this build's archives (`*.zip`): the service worker answers from it
 * offline, and a later preparation reads it instead of the network. Its name changes with the archive.
 */
export const ARCHIVE_CACHE: string | undefined = import.meta.env?.VITE_ARCHIVE_CACHE;

const ARCHIVE_CACHE_PREFIX = 'wordvale-archive-';

/** The cache `name`, once the caches of earlier archives are gone; undefined where there is no Cache Storage. */
async function archiveCache(name: string | undefined): Promise<Cache | undefined> {
  if (!name || typeof caches === 'undefined') return undefined;
  try {
    for (const key of await caches.keys()) {
      if (key.startsWith(ARCHIVE_CACHE_PREFIX) && key !== name) await caches.delete(key);
    }
    return await caches.open(name);
  } catch {
    return undefined;
  }
}

/** Reads files served with the web build (Vite's public folder) over fetch; archives through `cacheName`. */
export function webAssetReader(
  baseUrl: string = import.meta.env?.BASE_URL ?? '/',
  documentUrl: () => string = () => document.baseURI,
  cacheName: string | undefined = ARCHIVE_CACHE,
): AssetReader {
  const open = async (path: string): Promise<Response> => {
    const url = assetUrl(path, baseUrl, documentUrl());
    const cache = path.endsWith('.zip') ? await archiveCache(cacheName) : undefined;
    const kept = await cache?.match(url).catch(() => undefined);
    if (kept?.ok && kept.body) return kept;
    const response = await fetch(url);
    if (!response.ok) throw new Error(`asset ${path} could not be read: HTTP ${response.status}`);
    if (!cache || !response.body) return response;
    // One download for both: the caller reads one branch while the other is stored.
    const [mine, stored] = response.body.tee();
    void cache.put(url, new Response(stored, response)).catch(() => undefined);
    return new Response(mine, response);
  };
  return {
    async readBytes(path: string): Promise<Uint8Array> {
      return new Uint8Array(await (await open(path)).arrayBuffer());
    },
    async openStream(path: string) {
      const response = await open(path);
      if (!response.body) throw new Error(`asset ${path} has no body`);
      const size = Number(response.headers.get('content-length'));
      return { stream: response.body, size: size > 0 ? size : undefined };
    },
  };
}
