// Ports for the outside facilities of the data layer. Adapters live beside them;
// `services.ts` holds the ones in use, and tests swap adapters there.

/** Reads a file packaged with the application (the web build's `assets/`, the native bundle). */
export interface AssetReader {
  readBytes(path: string): Promise<Uint8Array>;
  /** The asset as a stream with its size in bytes when known; absent where assets are read whole only. */
  openStream?(path: string): Promise<{ stream: ReadableStream<Uint8Array>; size?: number }>;
}

/** Decompresses one entry of a ZIP archive off the UI thread; rejects when the entry is missing. */
export interface ZipDecoder {
  extractEntry(archive: Uint8Array, entryName: string): Promise<Uint8Array>;
}

/** The platform key-value store as raw texts: loaded once, written in the background. */
export interface PreferenceBackend {
  /** Every stored key and its text. */
  loadAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Plain diagnostic lines: a fixed prefix and a value, no levels. */
export interface DebugConsole {
  line(text: string): void;
}

/** Links of the app's scheme: the one that launched it and those that arrive later. */
export interface LinkSource {
  launchLink(): Promise<string | undefined>;
  /** Calls `onLink` for every later link; returns the unsubscribe function. */
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

export interface ToastOptions {
  /** A CSS colour for the message's background, where the platform toast can take one. */
  background?: string;
  /** A CSS colour for the message's text; give it with `background`, so the text stays readable. */
  color?: string;
}

export interface ToastPort {
  /** A short message; `center` places it in the middle of the screen. */
  show(text: string, position?: 'bottom' | 'center', options?: ToastOptions): Promise<void>;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface AppReviewPort {
  /** The system's in-app rating request; resolves with a text saying what was shown. */
  requestInAppReview(): Promise<string>;
  /** The store-review operation: the store page (iOS) or the in-app flow falling back to the listing. */
  openStoreReview(): Promise<string>;
}

export interface AnalyticsPort {
  initialize(): Promise<void>;
  logEvent(name: string): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
  setCrashCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown): Promise<void>;
}

export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

export interface DeviceInfoPort {
  /** "ios", "android" or "web". */
  osName(): string;
  osVersion(): Promise<string>;
  packageInfo(): Promise<PackageInfo>;
}

/** The app's own method channel to native code (iOS only). */
export interface NativeChannelPort {
  invoke(method: string, argument?: string): Promise<unknown>;
}

/** Keeps the app's stored files from being evicted under storage pressure. */
export interface StoragePersistence {
  /** Asks for persistent storage; resolves with whether the storage is persistent now. */
  persist(): Promise<boolean>;
}
