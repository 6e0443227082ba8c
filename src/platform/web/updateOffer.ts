/// <reference types="vite-plugin-pwa/vanillajs" />
// The installed web app's updates: its service worker, and the offer of a new deployment.

import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';
import { registerSW } from 'virtual:pwa-register';

const UPDATE_READY_MESSAGE = 'A new version is ready';

/**
 * Offers a new deployment of the web app: "Reload" applies it now, otherwise it applies at the next start.
 * The offer stays until the user answers it.
 */
let updateOffered = false;

async function offerUpdate(apply: () => Promise<void>): Promise<void> {
  // The worker may announce the same waiting version more than once.
  if (updateOffered) return;
  updateOffered = true;
  defineIonToast();
  const toast = await toastController.create({
    message: UPDATE_READY_MESSAGE,
    position: 'bottom',
    cssClass: 'UpdateOffer',
    buttons: [
      { text: 'Reload', handler: () => void apply().catch(() => undefined) },
      { text: 'Later', role: 'cancel' },
    ],
  });
  await toast.present();
}

/**
 * Offline use of the installed web app; phones carry the app shell and the dictionary themselves. Only
 * production builds register the worker, once the page has loaded, so that its precache does not hold up
 * the page's own loads.
 */
export function registerOfflineApp(): void {
  if (import.meta.env.PROD) {
    const update = registerSW({ onNeedRefresh: () => void offerUpdate(() => update(true)) });
  }
}
