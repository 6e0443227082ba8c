import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings.ts';

export type Platform = 'ios' | 'android' | 'web';

/** Remembers `?platform=` for the browser session, so reloads and later addresses keep the chosen look. */
const OVERRIDE_KEY = 'wordvale.platform';

type SessionStore = Pick<Storage, 'getItem' | 'setItem'>;

export interface PlatformSources {
  /** What Capacitor reports: "ios", "android" or "web". */
  nativePlatform: string;
  allowOverride: boolean;
  /** The page address's query, such as "?platform=ios". */
  search: string;
  storage?: SessionStore;
}

function asOverride(value: string | null | undefined): 'ios' | 'android' | undefined {
  return value === 'ios' || value === 'android' ? value : undefined;
}

/** The platform the app behaves as: Capacitor's, unless a development build was given `?platform=ios|android`. */
export function choosePlatform({
  nativePlatform,
  allowOverride,
  search,
  storage,
}: PlatformSources): Platform {
  if (allowOverride) {
    const requested = asOverride(new URLSearchParams(search).get('platform'));
    if (requested) {
      storage?.setItem(OVERRIDE_KEY, requested);
      return requested;
    }
    const remembered = asOverride(storage?.getItem(OVERRIDE_KEY));
    if (remembered) return remembered;
  }
  return nativePlatform === 'ios' || nativePlatform === 'android' ? nativePlatform : 'web';
}

function sessionStore(): SessionStore | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    // Storage can be denied (sandboxed frames, some private modes).
    return undefined;
  }
}

export function detectPlatform(): Platform {
  return choosePlatform({
    nativePlatform: Capacitor.getPlatform(),
    allowOverride: settings.allowPlatformOverride,
    search: globalThis.location?.search ?? '',
    storage: sessionStore(),
  });
}

/** Ionic's look for the platform. */
export function ionicMode(): 'ios' | 'md' {
  return detectPlatform() === 'ios' ? 'ios' : 'md';
}

/** True inside the phone apps' web view, where the system's back action reaches the app as an event. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}
