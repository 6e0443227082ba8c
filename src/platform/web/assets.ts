import type { AssetReader } from '../ports.ts';

/** Resolves an asset path against the app's base URL, which the page's own URL anchors. */
export function assetUrl(path: string, baseUrl: string, documentUrl: string): string {
  return new URL(path.replace(/^\/+/, ''), new URL(baseUrl, documentUrl)).href;
}

/** Reads files served with the web build (Vite's public folder) over fetch. */
export function webAssetReader(
  baseUrl: string = import.meta.env?.BASE_URL ?? '/',
  documentUrl: () => string = () => document.baseURI,
): AssetReader {
  return {
    async readBytes(path: string): Promise<Uint8Array> {
      const response = await fetch(assetUrl(path, baseUrl, documentUrl()));
      if (!response.ok) throw new Error(`asset ${path} could not be read: HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
