// The web has no in-app rating: the store review opens the store page of the look's platform.

import { settings } from '../../config/settings.ts';
import { detectPlatform } from '../devicePlatform.ts';
import type { AppReviewPort, UrlLauncher } from '../ports.ts';

function appStorePage(): string | undefined {
  // An unset or empty id gives undefined instead of a URL without an id, and the caller's `??` and
  // `!page` checks depend on that.
  return settings.appStoreId
    ? `https://apps.apple.com/app/id${settings.appStoreId}?action=write-review`
    : undefined;
}

function playStorePage(): string | undefined {
  return settings.playStoreId
    ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.playStoreId)}`
    : undefined;
}

export function webAppReview(launcher: UrlLauncher): AppReviewPort {
  return {
    async requestInAppReview() {
      return 'in-app review is unavailable on the web';
    },
    async openStoreReview() {
      // On iOS the Play page is no substitute: without an App Store id nothing opens. Elsewhere
      // the Play page comes first and the App Store page is the fallback.
      const page = detectPlatform() === 'ios' ? appStorePage() : (playStorePage() ?? appStorePage());
      if (!page) return 'no store page is configured';
      await launcher.open(page);
      return 'store page opened: ' + page;
    },
  };
}
