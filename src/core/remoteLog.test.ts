/*
 * Checks the remote log from the written line to the request that would leave the app. Each test
 * starts with a loaded in-memory preference store holding a known device id, a captured console
 * and a fetch that records requests instead of sending them. Bodies are decrypted with Node's own
 * cipher, so the encryption is checked by a separate implementation. The environment object is
 * shared between tests, so it is copied once up front and restored after each test along with the
 * services and preferences.
 */
import { createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferenceBackend } from '../testing/memoryPreferences.ts';
import { configureServices, resetServices } from '../platform/services.ts';
import { appEnvironment, setEnvironment } from './environment.ts';
import { preferenceKeys, Preferences } from './preferences.ts';
import { createRemoteLog, encryptLine, type RemoteLogConfig } from './remoteLog.ts';

/**
 * Its first 16 characters serve as the initialisation vector, one byte each, which is the block
 * size AES-CBC needs.
 */
const DEVICE_ID = '0123456789abcdef0123456789abcdef';
const LOG_KEY = 'k3y-of-exactly-thirty-two-chars!';
const BASE_URL = 'https://log.example.test';

interface Request {
  url: string;
  init: RequestInit;
}

let lines: string[];
let requests: Request[];

/**
 * Overrides are spread last, so they replace the defaults. Each call builds a new logger with its
 * own memory of having reported a bad key.
 */
function logger(overrides: Partial<RemoteLogConfig> = {}) {
  return createRemoteLog(() => ({
    isReleaseBuild: true,
    logKey: LOG_KEY,
    websiteBaseUrl: BASE_URL,
    fetch: async (url, init) => {
      // Recorded before the first suspension, so the request is already in the list when `log`
      // resolves, although `log` doesn't wait for fetch.
      requests.push({ url: String(url), init: init ?? {} });
      return new Response(null, { status: 204 });
    },
    ...overrides,
  }));
}

function decrypt(body: string, key = LOG_KEY, deviceId = DEVICE_ID): string {
  const decipher = createDecipheriv(
    'aes-256-cbc',
    Buffer.from(key, 'utf8'),
    Buffer.from(deviceId.slice(0, 16)),
  );
  return Buffer.concat([decipher.update(Buffer.from(body, 'base64')), decipher.final()]).toString('utf8');
}

const savedEnvironment = { ...appEnvironment };

beforeEach(async () => {
  lines = [];
  requests = [];
  // The seeded id is a JSON text because the store parses each value it reads; a bare id would
  // fail to parse and a new one would be created.
  configureServices({
    preferences: memoryPreferenceBackend({ [preferenceKeys.deviceId]: JSON.stringify(DEVICE_ID) }),
    console: { line: (text) => lines.push(text) },
    device: {
      osName: () => 'android',
      osVersion: async () => '15',
      packageInfo: async () => ({ versionName: '1.0.0', buildNumber: '7' }),
    },
  });
  await Preferences.load();
  // Build 42 here differs from the device service's 7, so the URL shows which source was used.
  setEnvironment({ isIOS: false, packageInfo: { versionName: '1.0.0', buildNumber: '42' } });
});

afterEach(() => {
  resetServices();
  Preferences.reset();
  // Keys are deleted first because Object.assign alone would leave behind any key that a test had
  // added.
  for (const key of Object.keys(appEnvironment))
    delete (appEnvironment as unknown as Record<string, unknown>)[key];
  Object.assign(appEnvironment, savedEnvironment);
});

describe('RemoteLog in a release build', () => {
  it.each([
    { platform: 'android', isIOS: false },
    { platform: 'ios', isIOS: true },
  ])('posts the encrypted line to the $platform endpoint', async ({ platform, isIOS }) => {
    setEnvironment({ isIOS });
    await logger().log('app start');

    expect(requests).toHaveLength(1);
    const [{ url, init }] = requests;
    expect(url).toBe(`${BASE_URL}/api/app/log/${DEVICE_ID}/${platform}/42`);
    expect(init.method).toBe('POST');
    expect(new Headers(init.headers).get('content-type')).toBe('text/plain; charset=utf-8');
    expect(init.body).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decrypt(String(init.body))).toBe('app start');
    expect(lines.filter((line) => line.includes('app start'))).toEqual([]);
  });

  // The cases sit at padding edges: an empty line still encrypts to one 16-byte block, and a
  // 16-byte line gains a whole block of padding, giving 32 bytes. The last has characters of
  // several bytes each.
  it.each(['', 'exactly sixteen!', 'Étymologie — “word” ✓ over more than one cipher block'])(
    'gives back the exact line %j when the body is decrypted with the key and the id prefix',
    async (line) => {
      await logger().log(line);
      expect(decrypt(String(requests[0].init.body))).toBe(line);
    },
  );

  it('asks the platform for the build number when start-up has not stored it yet', async () => {
    setEnvironment({ packageInfo: undefined });
    await logger().log('app start');
    expect(requests[0].url).toBe(`${BASE_URL}/api/app/log/${DEVICE_ID}/android/7`);
  });

  it('creates and keeps a device id on first use, and uses it in the URL and the cipher', async () => {
    // The empty store has to be loaded again, since the preferences keep the backend they were
    // loaded with.
    configureServices({ preferences: memoryPreferenceBackend() });
    await Preferences.load();
    const log = logger();
    await log.log('one');
    await log.log('two');
    // Splitting at "/" gives the scheme, an empty part, the host, "api", "app" and "log" at 0 to
    // 5, so the id is at 6.
    const ids = requests.map(({ url }) => url.split('/')[6]);
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(ids[1]).toBe(ids[0]);
    expect(decrypt(String(requests[1].init.body), LOG_KEY, ids[0])).toBe('two');
  });
});

describe('RemoteLog writes to the console and sends nothing', () => {
  it.each([
    { build: 'a debug build', config: { isReleaseBuild: false } },
    { build: 'a release build without a log key', config: { logKey: '' } },
  ])('in $build', async ({ config }) => {
    await logger(config).log('app start');
    expect(requests).toEqual([]);
    expect(lines).toContain(`${DEVICE_ID} : app start`);
  });
});

describe('RemoteLog with a key the server cannot use', () => {
  // The last row has the right character count but the wrong byte count: its final letter takes
  // two bytes in UTF-8, so 31 + 2 = 33.
  it.each([
    ['16 characters (AES-128)', 'sixteen-char-key', '16 characters, 16 bytes'],
    ['24 characters (AES-192)', 'twenty-four-characters!!', '24 characters, 24 bytes'],
    ['33 characters', LOG_KEY + 'x', '33 characters, 33 bytes'],
    [
      '32 characters that are not all ASCII',
      'k3y-of-exactly-thirty-two-chars\u00e9',
      '32 characters, 33 bytes',
    ],
  ])('stays console-only with one clear line for a key of %s', async (_name, logKey, size) => {
    // One logger writes both lines, because the flag that limits the key message to a single
    // appearance belongs to the logger.
    const log = logger({ logKey });
    await log.log('app start');
    await log.log('second line');
    expect(requests).toEqual([]);
    // The filter drops the bare device id that the preferences write to the console on each read.
    expect(lines.filter((line) => line.includes(' : ') || line.startsWith('remote log'))).toEqual([
      `remote log writes to the console only: the log key must be 32 ASCII characters (an AES-256 key); it has ${size} in UTF-8`,
      `${DEVICE_ID} : app start`,
      `${DEVICE_ID} : second line`,
    ]);
  });

  it('refuses to encrypt with such a key', async () => {
    // A 16-byte key is valid for AES-128, so the import itself would accept it; the length check
    // has to refuse it first.
    await expect(encryptLine('app start', 'sixteen-char-key', DEVICE_ID)).rejects.toThrow(
      '32 ASCII characters',
    );
  });
});

describe('RemoteLog failures never reach the caller', () => {
  // A rejected request is swallowed by the catch on fetch and leaves no line, while a synchronous
  // throw lands in the surrounding try block and is reported.
  it.each([
    {
      failure: 'a rejected request',
      config: { fetch: () => Promise.reject(new TypeError('Failed to fetch')) },
      line: undefined,
    },
    {
      failure: 'a client that throws at once',
      config: {
        fetch: () => {
          throw new TypeError('no network stack');
        },
      },
      line: 'Error no network stack',
    },
  ])('with $failure', async ({ config, line }) => {
    await expect(logger(config).log('app start')).resolves.toBeUndefined();
    // Let a rejected request settle: it must not surface as an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (line) expect(lines.some((text) => text.startsWith(line))).toBe(true);
  });

  it('without a preference store or device service', async () => {
    resetServices();
    Preferences.reset();
    // Without stored package information the build number must come from the device service, which
    // is awaited before fetch is reached.
    setEnvironment({ packageInfo: undefined });
    await expect(logger().log('app start')).resolves.toBeUndefined();
    expect(requests).toEqual([]);
  });
});
