// The look the user chose on the settings page: the system's (light or dark, followed as it changes), or
// always light, or always dark. Dark is the toolkit's palette class on the root element, over which the
// theme's own dark colours apply.

import { Preferences, type Appearance } from './preferences.ts';

export type { Appearance };

export const DARK_CLASS = 'ion-palette-dark';
const DARK_QUERY = '(prefers-color-scheme: dark)';
/**
 * index.html paints its first frame before the app runs: its start-up script reads the choice from this
 * key of `localStorage` (the preferences are the phone's own store there) and marks a light or dark choice
 * on the root element with this attribute, which its styles follow in place of the system's look.
 */
export const APPEARANCE_MIRROR_KEY = 'wordvale.appearance';
export const APPEARANCE_ATTRIBUTE = 'data-appearance';

export function isDark(appearance: Appearance, systemDark: boolean): boolean {
  return appearance === 'dark' || (appearance === 'system' && systemDark);
}

export interface AppearanceTarget {
  root: HTMLElement;
  /** The system's dark-mode query; absent where the platform has none. */
  media?: MediaQueryList;
  /** Where the choice is mirrored for the next start's first frame. */
  mirror?: Pick<Storage, 'setItem'>;
}

let current: Appearance = 'system';
let target: AppearanceTarget | undefined;

function apply(): void {
  if (!target) return;
  const dark = isDark(current, target.media?.matches ?? false);
  target.root.classList.toggle(DARK_CLASS, dark);
  // The page's own background (behind the app) follows the choice as the first frame did.
  if (current === 'system') target.root.removeAttribute(APPEARANCE_ATTRIBUTE);
  else target.root.setAttribute(APPEARANCE_ATTRIBUTE, current);
  // The browser's own bar (the web app's status bar) follows the title bars.
  const bar = getComputedStyle(target.root).getPropertyValue('--wordvale-bar-background').trim();
  const meta = target.root.ownerDocument.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta && bar) meta.content = bar;
}

const systemChanged = () => apply();

function mirror(): void {
  try {
    target?.mirror?.setItem(APPEARANCE_MIRROR_KEY, current);
  } catch {
    // Without storage the next first frame follows the system.
  }
}

function defaultMirror(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const AppearanceController = {
  /** Applies the stored appearance to `on` and follows the system's changes from now on. */
  start(
    on: AppearanceTarget = {
      root: document.documentElement,
      media: typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : undefined,
      mirror: defaultMirror(),
    },
  ): void {
    target?.media?.removeEventListener('change', systemChanged);
    target = on;
    current = Preferences.appearance();
    target.media?.addEventListener('change', systemChanged);
    apply();
    mirror();
  },

  current(): Appearance {
    return current;
  },

  /** Stores `appearance` and applies it at once. */
  choose(appearance: Appearance): void {
    current = appearance;
    Preferences.setAppearance(appearance);
    apply();
    mirror();
  },

  /** Stops following the system (tests). */
  stop(): void {
    target?.media?.removeEventListener('change', systemChanged);
    target = undefined;
    current = 'system';
  },
};
