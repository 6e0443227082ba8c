import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';
import type { ToastPort } from '../ports.ts';

/** The plugin's web toast needs PWA elements; Ionic's toast looks native and needs nothing more. */
export const webToast: ToastPort = {
  async show(text, position = 'bottom', options) {
    defineIonToast();
    const toast = await toastController.create({
      message: text,
      position: position === 'center' ? 'middle' : 'bottom',
      duration: 2000,
    });
    if (options?.background) toast.style.setProperty('--background', options.background);
    if (options?.color) toast.style.setProperty('--color', options.color);
    await toast.present();
  },
};
