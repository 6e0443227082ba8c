import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';
import type { ToastPort } from '../ports.ts';

const shown = new Set<HTMLIonToastElement>();
let sheetsWatched = false;

/** A sheet that opens puts away the toasts on screen: they confirm what came before, and would cover it. */
function watchSheets(): void {
  if (sheetsWatched) return;
  sheetsWatched = true;
  document.addEventListener('ionModalWillPresent', () => {
    for (const toast of shown) void toast.dismiss().catch(() => undefined);
  });
}

/** The plugin's web toast needs PWA elements; Ionic's toast looks native and needs nothing more. */
export const webToast: ToastPort = {
  async show(text, position = 'bottom', options) {
    defineIonToast();
    watchSheets();
    const toast = await toastController.create({
      message: text,
      position: position === 'center' ? 'middle' : 'bottom',
      duration: 2000,
    });
    if (options?.background) toast.style.setProperty('--background', options.background);
    if (options?.color) toast.style.setProperty('--color', options.color);
    shown.add(toast);
    void toast.onDidDismiss().then(() => shown.delete(toast));
    await toast.present();
  },
};
