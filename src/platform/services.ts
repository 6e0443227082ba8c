import type {
  AnalyticsPort,
  AppReviewPort,
  AssetReader,
  ClipboardPort,
  DebugConsole,
  DeviceInfoPort,
  LinkSource,
  NativeChannelPort,
  PreferenceBackend,
  ShareSheet,
  StoragePersistence,
  ToastPort,
  UrlLauncher,
  ZipDecoder,
} from './ports.ts';
import type { SqliteDriver } from './sqlite.ts';

/** The adapters in use, one per outside facility. */
export interface Services {
  sqlite: SqliteDriver;
  assets: AssetReader;
  zip: ZipDecoder;
  preferences: PreferenceBackend;
  console: DebugConsole;
  links: LinkSource;
  share: ShareSheet;
  clipboard: ClipboardPort;
  toast: ToastPort;
  launcher: UrlLauncher;
  review: AppReviewPort;
  analytics: AnalyticsPort;
  device: DeviceInfoPort;
  nativeChannel: NativeChannelPort;
  storagePersistence: StoragePersistence;
}

let current: Partial<Services> = {};

/** Installs adapters; later calls replace only the facilities they name. */
export function configureServices(adapters: Partial<Services>): void {
  current = { ...current, ...adapters };
}

/** The adapter of one facility; fails loudly when start-up (or a test) has not installed it. */
export function service<K extends keyof Services>(name: K): Services[K] {
  const adapter = current[name];
  if (!adapter) throw new Error(`platform service "${name}" is not configured`);
  return adapter as Services[K];
}

/** Forgets every adapter (tests). */
export function resetServices(): void {
  current = {};
}

/** Writes one diagnostic line through the configured console (the JavaScript console until then). */
export function debugLine(text: string): void {
  if (current.console) current.console.line(text);
  else console.log(text);
}

/** The text of a failure for a console line: an error's message, or the value itself. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Writes a failure nobody waits for as the console line "Error " + its text. */
export function reportFailure(error: unknown): void {
  debugLine(`Error ${failureText(error)}`);
}
