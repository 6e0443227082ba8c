/*
 * Asks for a store rating through the review plugin, either inside the app or on the store's page,
 * and answers with a text naming the path taken.
 */
import { Capacitor } from '@capacitor/core';
import { AppReview } from '@capawesome/capacitor-app-review';
import { settings } from '../../config/settings.ts';
import type { AppReviewPort } from '../ports.ts';

export const nativeAppReview: AppReviewPort = {
  async requestInAppReview() {
    await AppReview.requestReview();
    return 'in-app review requested';
  },
  async openStoreReview() {
    if (Capacitor.getPlatform() === 'ios') {
      await AppReview.openAppStore(settings.appStoreId ? { appId: settings.appStoreId } : undefined);
      return 'App Store review page opened';
    }
    // Off iOS the in-app request comes first; the store listing opens only if that request
    // rejects.
    try {
      await AppReview.requestReview();
      return 'in-app review requested';
    } catch {
      await AppReview.openAppStore();
      return 'store listing opened';
    }
  },
};
