// Android's back button.

import { App } from '@capacitor/app';

interface BackButtonDetail {
  register(priority: number, handler: () => Promise<void> | void): void;
}

/** Below every other handler of the back action: a press that none of them takes leaves the app. */
export function exitOnLastBack(exit: () => Promise<void>, target: EventTarget = document): () => void {
  const onBackButton = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(-1, () => exit().catch(() => undefined));
  };
  target.addEventListener('ionBackButton', onBackButton);
  return () => target.removeEventListener('ionBackButton', onBackButton);
}

/**
 * With a listener on the App plugin, Capacitor hands every press to the page as a `backbutton` event, which
 * the toolkit turns into `ionBackButton` (the navigator pops its top page there).
 */
export function forwardBackButton(): void {
  App.addListener('backButton', () => undefined).catch(() => undefined);
  exitOnLastBack(() => App.exitApp());
}
