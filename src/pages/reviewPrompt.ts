// When the rating question is due and what each answer does. The counter only grows; the reviewed flag,
// once set, is never cleared.

import { Analytics } from '../core/analytics.ts';
import { preferenceKeys, type PreferenceStore } from '../core/preferences.ts';
import { debugLine, service } from '../platform/services.ts';
import { feedbackMailUrl } from './siteLinks.ts';

export const releaseTriggerCounts: readonly number[] = [2, 5, 15, 34, 55, 89, 144, 233];
export const debugTriggerCounts: readonly number[] = [2, 6, 9, 12];

export function triggerCounts(isReleaseBuild: boolean): readonly number[] {
  return isReleaseBuild ? releaseTriggerCounts : debugTriggerCounts;
}

/** Adds this start to the stored count; true when the question is due now. */
export function countOpen(store: PreferenceStore, isReleaseBuild: boolean): boolean {
  const count = (store.getInt(preferenceKeys.openTimes) ?? 0) + 1;
  store.setInt(preferenceKeys.openTimes, count);
  debugLine('Number of times to open : ' + count);
  return triggerCounts(isReleaseBuild).includes(count) && store.getBool(preferenceKeys.isReviewed) !== true;
}

export type ReviewAnswer = 'rate' | 'feedback' | 'close';

/** The dialog's actions, in the order they are shown. */
export const reviewActions: readonly { answer: ReviewAnswer; label: string }[] = [
  { answer: 'rate', label: 'Yes, Give you 5 stars' },
  { answer: 'feedback', label: 'No, I want to feedback' },
  { answer: 'close', label: 'Close' },
];

export const reviewTitle = 'Did you like the app?';
export const reviewMessage = 'Let us know what you think';

/** Runs the chosen answer after the dialog has closed. */
export async function answerReview(
  answer: ReviewAnswer,
  store: PreferenceStore,
  isIOS: boolean,
): Promise<void> {
  if (answer === 'close') return;
  store.setBool(preferenceKeys.isReviewed, true);
  if (answer === 'feedback') {
    await service('launcher').open(feedbackMailUrl(isIOS));
    return;
  }
  void Analytics.logEvent('review_dialog_market');
  const review = service('review');
  debugLine(await (isIOS ? review.requestInAppReview() : review.openStoreReview()));
}
