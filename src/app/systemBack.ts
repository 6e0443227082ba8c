// The system back action (Android's back button, through the toolkit's ionBackButton event): it closes
// the top page, and on the last page it is left to the platform, which leaves the application.

import type { Navigator } from '../core/navigation.ts';

/** Below the toolkit's own overlays and menus, which close first. */
export const SYSTEM_BACK_PRIORITY = 0;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<void> | void): void;
}

/** Handles the system back action on `navigator`; returns the function that stops it. */
export function handleSystemBack(navigator: Navigator, target: EventTarget = document): () => void {
  const onBackButton = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(
      SYSTEM_BACK_PRIORITY,
      async (processNextHandler) => {
        if ((await navigator.depth()) > 1) await navigator.pop();
        else processNextHandler();
      },
    );
  };
  target.addEventListener('ionBackButton', onBackButton);
  return () => target.removeEventListener('ionBackButton', onBackButton);
}
