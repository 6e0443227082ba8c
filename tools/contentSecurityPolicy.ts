// The Content-Security-Policy of the built app (web and phone web views), written into index.html.

import { createHash } from 'node:crypto';

export interface PolicySources {
  /** Base URL of the chart images: their origin may serve images. */
  chartImageBaseUrl: string;
  /** The website: the remote log posts to its origin. */
  websiteBaseUrl: string;
  /** Inline scripts of index.html, allowed by their hashes. */
  inlineScripts: readonly string[];
}

function origin(url: string): string {
  return new URL(url).origin;
}

const hash = (script: string) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

/**
 * Everything from the app's own origin; the SQLite and ZIP workers compile wasm ('wasm-unsafe-eval') and
 * the ZIP decoder starts its workers from blobs; images also from the chart host, connections also to the
 * log host. Styles may be inline: the toolkit and React set them on elements.
 */
export function contentSecurityPolicy({
  chartImageBaseUrl,
  websiteBaseUrl,
  inlineScripts,
}: PolicySources): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...inlineScripts.map(hash)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', origin(chartImageBaseUrl)],
    ['connect-src', "'self'", origin(websiteBaseUrl)],
    ['worker-src', "'self'", 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The texts of the inline scripts of an HTML page. */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((match) => match[1]);
}
