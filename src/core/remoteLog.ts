// Diagnostic lines of installed copies, sent encrypted to the service's log endpoint. Debug builds, and
// release builds without a usable log key, write the line to the console instead.

import { debugLine, service } from '../platform/services.ts';
import { appEnvironment } from './environment.ts';
import { Preferences } from './preferences.ts';
import { settings } from '../config/settings.ts';
import { reportFailure } from './failureText.ts';

export interface RemoteLogConfig {
  isReleaseBuild: boolean;
  /** 32 ASCII characters (an AES-256 key); empty when none is configured. Any other key is not used. */
  logKey: string;
  /** Scheme and host, without a trailing "/". */
  websiteBaseUrl: string;
  fetch: typeof fetch;
}

export interface RemoteLogger {
  /** Never fails its caller; the request itself is not waited for. */
  log(line: string): Promise<void>;
}

const utf8 = new TextEncoder();

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let offset = 0; offset < bytes.length; offset += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + 0x8000));
  }
  return btoa(binary);
}

/** AES-256-CBC with PKCS#7 padding over the UTF-8 bytes of `line`, as Base64 with padding. */
export async function encryptLine(line: string, logKey: string, deviceId: string): Promise<string> {
  const problem = logKeyProblem(logKey);
  if (problem) throw new Error(problem);
  const key = await crypto.subtle.importKey('raw', utf8.encode(logKey), { name: 'AES-CBC' }, false, [
    'encrypt',
  ]);
  const iv = utf8.encode(deviceId.slice(0, 16));
  const cipherText = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, utf8.encode(line));
  return base64(new Uint8Array(cipherText));
}

/** The endpoint of one installation's lines. */
export function logEndpoint(
  websiteBaseUrl: string,
  deviceId: string,
  isIOS: boolean,
  buildNumber: string,
): string {
  return `${websiteBaseUrl}/api/app/log/${deviceId}/${isIOS ? 'ios' : 'android'}/${buildNumber}`;
}

async function buildNumber(): Promise<string> {
  // Start-up stores the package information beside the database openings; the first line may come first.
  return (appEnvironment.packageInfo ?? (await service('device').packageInfo())).buildNumber;
}

/** The server decrypts with AES-256: the key is 32 bytes, which a UTF-8 text gives only as 32 ASCII characters. */
export const LOG_KEY_BYTES = 32;

/** Why `logKey` cannot be used, or undefined when it can. An empty key means none is configured. */
export function logKeyProblem(logKey: string): string | undefined {
  if (logKey === '') return 'no log key is configured';
  const bytes = utf8.encode(logKey).length;
  if (bytes !== LOG_KEY_BYTES || logKey.length !== LOG_KEY_BYTES) {
    return (
      `the log key must be ${LOG_KEY_BYTES} ASCII characters (an AES-256 key); ` +
      `it has ${logKey.length} characters, ${bytes} bytes in UTF-8`
    );
  }
  return undefined;
}

export function createRemoteLog(config: () => RemoteLogConfig): RemoteLogger {
  let keyProblemTold = false;
  return {
    async log(line) {
      try {
        const { isReleaseBuild, logKey, websiteBaseUrl, fetch } = config();
        const deviceId = Preferences.deviceId();
        const keyProblem = isReleaseBuild ? logKeyProblem(logKey) : undefined;
        if (keyProblem && logKey !== '' && !keyProblemTold) {
          keyProblemTold = true;
          debugLine(`remote log writes to the console only: ${keyProblem}`);
        }
        if (!isReleaseBuild || keyProblem) {
          debugLine(`${deviceId} : ${line}`);
          return;
        }
        const url = logEndpoint(websiteBaseUrl, deviceId, appEnvironment.isIOS, await buildNumber());
        const body = await encryptLine(line, logKey, deviceId);
        fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain; charset=utf-8' },
          body,
        }).catch(() => undefined);
      } catch (error) {
        reportFailure(error);
      }
    },
  };
}

export const RemoteLog: RemoteLogger = createRemoteLog(() => ({
  isReleaseBuild: appEnvironment.isReleaseBuild,
  logKey: settings.logKey,
  websiteBaseUrl: settings.websiteBaseUrl,
  fetch: (input, init) => globalThis.fetch(input, init),
}));
