// Shared helpers of the browser tests: Chromium at phone size, the app's URLs and the fixture dictionary.

import { accessSync, constants, mkdirSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type LaunchOptions,
  type Page,
} from 'playwright-core';
import BetterSqlite3 from 'better-sqlite3';
import { zipSync } from 'fflate';
import { DICTIONARY_TABLES } from '../src/storage/dictionarySchema.ts';
import { fixtureArchive, fixtureDatabaseBytes } from '../tools/dictionary/fixture.ts';

export type PhonePlatform = 'ios' | 'android';

/** The built app under `vite preview` and the dev server that serves source modules. */
export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:4179/';
export const devUrl = process.env.E2E_DEV_URL ?? 'http://127.0.0.1:5179/';
/** False when e2e/run.ts was asked to serve source modules only (E2E_DEV_ONLY=1): tests of the built app skip. */
export const appBuilt = process.env.E2E_DEV_ONLY !== '1';

export const screenshotDirectory = join(dirname(fileURLToPath(import.meta.url)), 'screenshots');

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH, else the first of the usual names on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  for (const name of CHROMIUM_NAMES) {
    for (const directory of (env.PATH ?? '').split(delimiter)) {
      if (directory && isExecutable(join(directory, name))) return join(directory, name);
    }
  }
  throw new Error(
    `No Chromium found (looked for ${CHROMIUM_NAMES.join(', ')} on PATH). ` +
      'Install one with `apt-get install -y chromium`, or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

export function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, ...options });
}

const USER_AGENTS: Record<PhonePlatform, string> = {
  ios:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
    'Version/18.5 Mobile/15E148 Safari/604.1',
  android:
    'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/138.0.0.0 Mobile Safari/537.36',
};

export interface PhoneContextOptions {
  platform: PhonePlatform;
  /**
   * Service workers are blocked unless a test allows them: requests a worker makes bypass `page.route`, and the
   * built app's worker precaches the packaged dictionary.
   */
  serviceWorkers?: 'allow' | 'block';
}

/** A phone of 390x844 CSS pixels with touch and the platform's user agent. */
export function phoneOptions(
  platform: PhonePlatform,
  serviceWorkers: 'allow' | 'block' = 'block',
): BrowserContextOptions {
  return {
    serviceWorkers,
    viewport: { width: 390, height: 844 },
    screen: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: USER_AGENTS[platform],
  };
}

const policyViolations = new WeakMap<BrowserContext, string[]>();

/** What the Content-Security-Policy refused in the profile's pages and workers so far. */
export function securityPolicyViolations(context: BrowserContext): string[] {
  return policyViolations.get(context) ?? [];
}

/** Records every refusal of the built app's Content-Security-Policy, so that the tests can fail on one. */
async function watchSecurityPolicy(context: BrowserContext): Promise<BrowserContext> {
  const refused: string[] = [];
  policyViolations.set(context, refused);
  const note = (text: string) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(text)) refused.push(text);
  };
  context.on('console', (message) => note(message.text()));
  context.on('page', (page) =>
    page.on('worker', (worker) => worker.on('console', (message) => note(message.text()))),
  );
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content-Security-Policy refused ${event.blockedURI} (${event.violatedDirective})`);
    });
  });
  return context;
}

/** A fresh browser profile at phone size. */
export async function phoneContext(
  browser: Browser,
  { platform, serviceWorkers }: PhoneContextOptions,
): Promise<BrowserContext> {
  return watchSecurityPolicy(await browser.newContext(phoneOptions(platform, serviceWorkers)));
}

/** A profile kept in `userDataDir`, so that a later launch on the same folder sees the same storage. */
export async function persistentPhoneContext(
  userDataDir: string,
  { platform, serviceWorkers }: PhoneContextOptions,
): Promise<BrowserContext> {
  return watchSecurityPolicy(
    await chromium.launchPersistentContext(userDataDir, {
      executablePath: findChromium(),
      headless: true,
      ...phoneOptions(platform, serviceWorkers),
    }),
  );
}

/** The route pattern of the packaged dictionary archive. */
export const DICTIONARY_ARCHIVE_ROUTE = '**/data/vocabulary.db.zip';

/** Serves `archive` in place of the packaged dictionary for every page of the context (or the one page). */
export async function routeDictionaryArchive(
  target: Page | BrowserContext,
  archive: Uint8Array,
): Promise<void> {
  const body = Buffer.from(archive.buffer, archive.byteOffset, archive.byteLength);
  await target.route(DICTIONARY_ARCHIVE_ROUTE, (route) =>
    route.fulfill({ status: 200, contentType: 'application/zip', body }),
  );
}

let fixtureBytes: Uint8Array | undefined;

/** Serves the small fixture dictionary in place of the packaged archive. */
export async function routeFixtureDictionary(target: Page | BrowserContext): Promise<void> {
  fixtureBytes ??= fixtureArchive();
  await routeDictionaryArchive(target, fixtureBytes);
}

const SYLLABLES =
  'ab ac ad al an ar as at ba be bo ca ce co da de di do el em en er es et fa fe fi fo ga ge go ha he hi ho il in is it la le li lo ma me mi mo na ne ni no or os pa pe pi po ra re ri ro sa se si so ta te ti to ul un ur us va ve vi vo'.split(
    ' ',
  );

/** A dictionary archive of about `archiveBytes`: the fixture plus made-up headwords with text-like entries. */
export function syntheticDictionaryArchive(archiveBytes: number): Uint8Array {
  let seed = 0x2545f491;
  const random = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const word = () =>
    Array.from(
      { length: 2 + Math.floor(random() * 3) },
      () => SYLLABLES[Math.floor(random() * SYLLABLES.length)],
    ).join('');
  const sentence = (words: number) => Array.from({ length: words }, word).join(' ');

  const db = new BetterSqlite3(Buffer.from(fixtureDatabaseBytes()));
  try {
    const addEntry = db.prepare(
      `INSERT INTO ${DICTIONARY_TABLES.entries} (word, etymology, property, type) VALUES (?, ?, ?, 1)`,
    );
    const addHeadword = db.prepare(
      `INSERT OR IGNORE INTO ${DICTIONARY_TABLES.index} (word, lowercase, summary, word_ids) VALUES (?, ?, ?, ?)`,
    );
    let serial = 0;
    const addRows = db.transaction((count: number) => {
      for (let i = 0; i < count; i++) {
        const headword = `${word()}${serial++}`;
        const id = addEntry.run(headword, `<p>From ${sentence(40)}.</p>`, '(n.)').lastInsertRowid;
        addHeadword.run(headword, headword, sentence(8), `[${id}]`);
      }
    });
    const archiveOf = () => zipSync({ 'vocabulary.db': new Uint8Array(db.serialize()) }, { level: 6 });
    const fileBytes = () =>
      Number(db.pragma('page_count', { simple: true })) * Number(db.pragma('page_size', { simple: true }));
    // Learn how well this text compresses from a sample, then grow the file to the size that gives the target.
    addRows(2000);
    const ratio = archiveOf().byteLength / fileBytes();
    while (fileBytes() * ratio < archiveBytes) addRows(2000);
    return archiveOf();
  } finally {
    db.close();
  }
}

export interface OpenAppOptions {
  platform: PhonePlatform;
  /** A link handed to the app as `?link=`, such as "wordvale://word/bank". */
  link?: string;
  /** Serve the small fixture dictionary instead of the packaged one. */
  fixture?: boolean;
  /** Defaults to the built app. */
  baseUrl?: string;
}

export function appAddress({ platform, link, baseUrl = appUrl }: OpenAppOptions): string {
  const url = new URL(baseUrl);
  url.searchParams.set('platform', platform);
  if (link !== undefined) url.searchParams.set('link', link);
  return url.href;
}

/** Loads the app at phone settings; resolves once the page has loaded. */
export async function openApp(page: Page, options: OpenAppOptions): Promise<void> {
  if (options.fixture) await routeFixtureDictionary(page);
  await page.goto(appAddress(options), { waitUntil: 'load' });
}

const BLANK_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>modules</title></head><body></body></html>';

/**
 * Opens an empty page on the dev server's origin, without starting the app, so that a test can
 * `page.evaluate(() => import('/src/...'))` source modules and drive them itself.
 */
export async function openDevPage(page: Page, baseUrl: string = devUrl): Promise<void> {
  const url = new URL('__e2e_blank__.html', baseUrl).href;
  await page.route(url, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: BLANK_PAGE }),
  );
  await page.goto(url, { waitUntil: 'load' });
}

/** Every console line the page and its workers write from now on. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Waits until the page has written `line` to the console (already or later). */
export async function waitForConsoleLine(
  page: Page,
  lines: string[],
  line: string,
  timeout = 10_000,
): Promise<void> {
  if (lines.includes(line)) return;
  await page.waitForEvent('console', { predicate: (message) => message.text() === line, timeout });
}

/** Saves a PNG of the page as e2e/screenshots/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDirectory, { recursive: true });
  const path = join(screenshotDirectory, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
