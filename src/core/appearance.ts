// The look the user chose on the settings page: the system's (light or dark, followed as it changes), or
// always light, or always dark. Dark is the toolkit's palette class on the root element, over which the
// theme's own dark colours apply.

import { Preferences, type Appearance } from './preferences.ts';

export type { Appearance };

export const DARK_CLASS = 'ion-palette-dark';
const DARK_QUERY = '(prefers-color-scheme: dark)';

export function isDark(appearance: Appearance, systemDark: boolean): boolean {
  return appearance === 'dark' || (appearance === 'system' && systemDark);
}

export interface AppearanceTarget {
  root: HTMLElement;
  /** The system's dark-mode query; absent where the platform has none. */
  media?: MediaQueryList;
}

let current: Appearance = 'system';
let target: AppearanceTarget | undefined;

function apply(): void {
  if (!target) return;
  const dark = isDark(current, target.media?.matches ?? false);
  target.root.classList.toggle(DARK_CLASS, dark);
  // The browser's own bar (the web app's status bar) follows the title bars.
  const bar = getComputedStyle(target.root).getPropertyValue('--wordvale-bar-background').trim();
  const meta = target.root.ownerDocument.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta && bar) meta.content = bar;
}

const systemChanged = () => apply();

export const AppearanceController = {
  /** Applies the stored appearance to `on` and follows the system's changes from now on. */
  start(
    on: AppearanceTarget = {
      root: document.documentElement,
      media: typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : undefined,
    },
  ): void {
    target?.media?.removeEventListener('change', systemChanged);
    target = on;
    current = Preferences.appearance();
    target.media?.addEventListener('change', systemChanged);
    apply();
  },

  current(): Appearance {
    return current;
  },

  /** Stores `appearance` and applies it at once. */
  choose(appearance: Appearance): void {
    current = appearance;
    Preferences.setAppearance(appearance);
    apply();
  },

  /** Stops following the system (tests). */
  stop(): void {
    target?.media?.removeEventListener('change', systemChanged);
    target = undefined;
    current = 'system';
  },
};
