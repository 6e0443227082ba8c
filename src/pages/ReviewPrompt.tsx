// The rating question over the home page: counts the start and, when it is due, asks once. The iOS look
// takes the platform's alert; elsewhere the same alert is laid out as a Material dialog.

import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js';
import { Analytics } from '../core/analytics.ts';
import { appEnvironment } from '../core/environment.ts';
import { Preferences } from '../core/preferences.ts';
import {
  answerReview,
  countOpen,
  reviewActions,
  reviewMessage,
  reviewTitle,
  type ReviewAnswer,
} from './reviewPrompt.ts';
import { reportFailure } from '../core/failureText.ts';
import './ReviewPrompt.css';

const answers = new Set<string>(reviewActions.map((action) => action.answer));

/** Shows the dialog; `onAnswer` runs once it has closed (a tap outside counts as "close"). */
export async function presentReviewDialog(
  isIOS: boolean,
  onAnswer: (answer: ReviewAnswer) => void,
): Promise<void> {
  defineIonAlert();
  const alert = await alertController.create({
    header: reviewTitle,
    message: reviewMessage,
    cssClass: isIOS ? 'ReviewPrompt ReviewPrompt-ios' : 'ReviewPrompt ReviewPrompt-material',
    buttons: reviewActions.map(({ answer, label }) => ({
      text: label,
      role: answer,
      cssClass: `ReviewPrompt-${answer}`,
    })),
  });
  // A page that comes in meanwhile (a link opened while the question is up) is what the user wants to see:
  // the question goes, as a tap outside it would.
  const onPageEnter = () => void alert.dismiss(undefined, PAGE_ENTERED).catch(reportFailure);
  document.addEventListener('ionViewWillEnter', onPageEnter, true);
  void alert.onDidDismiss().then(({ role }) => {
    document.removeEventListener('ionViewWillEnter', onPageEnter, true);
    onAnswer(role !== undefined && answers.has(role) ? (role as ReviewAnswer) : 'close');
  });
  await alert.present();
}

const PAGE_ENTERED = 'pageEntered';

/** One counted start of the home page; the dialog it may show appears above every page. */
export class ReviewPrompt {
  /** Counts this start and asks when the count is one of the trigger counts. Expects loaded preferences. */
  async recordOpen(): Promise<void> {
    const store = Preferences.store();
    if (!store) throw new Error('the preferences are not loaded');
    if (!countOpen(store, appEnvironment.isReleaseBuild)) return;
    void Analytics.logEvent('review_dialog_show');
    const isIOS = appEnvironment.isIOS;
    await presentReviewDialog(isIOS, (answer) => {
      answerReview(answer, store, isIOS).catch(reportFailure);
    });
  }
}

/** The home page's count of an ordinary start: a fresh prompt each time. */
export function countReviewStart(): void {
  new ReviewPrompt().recordOpen().catch(reportFailure);
}
