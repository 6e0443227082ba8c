// The first page while the dictionary is unpacked: a message and a spinner; after a failure, the failure
// alone with its reason and a way to try again.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { appEnvironment } from '../core/environment.ts';
import { initialize } from './initialization.ts';
import { homePageFor } from './launchPages.tsx';
import { useNavigator } from '../core/NavigatorContext.tsx';
import { reportFailure } from '../core/failureText.ts';
import { preparationFailureReason } from '../ui/storageMessages.ts';

/**
 * Passed on so that importers of the page can take the function from here as well.
 */
export { preparationFailureReason };
import './InitializationPage.css';

export const initializationMessage = 'It takes a few seconds to initialize the app...';
export const preparationFailedMessage = 'The dictionary could not be prepared.';

/**
 * `share` runs from 0 to 1. A share of 0.426 sets `--done` to 0.426 for the style sheet and
 * `aria-valuenow` to 43, a whole percentage for assistive technology.
 */
function paintProgress(bar: HTMLElement, share: number): void {
  bar.style.setProperty('--done', String(share));
  bar.setAttribute('aria-valuenow', String(Math.round(share * 100)));
}

/** A preparation that takes longer than this shows how far it has come. */
export const PROGRESS_DELAY_MS = 1000;

/**
 * Mounting starts a run, and `initialize` gets the navigator to leave the page with when it
 * succeeds. `failure` selects the view: undefined shows the message and spinner, a string the
 * reason with the button that calls `run` again.
 */
export function InitializationPage() {
  const navigator = useNavigator();
  /** The reason of the last failed run; absent while running or before a failure. */
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [progressShown, setProgressShown] = useState(false);
  const progressRef = useRef<HTMLDivElement>(null);
  // The last reported share, kept even while no bar exists. If 0.4 was reported before the delay
  // ended, the bar starts at 40 instead of 0.
  const done = useRef(0);
  // A new function on each render, so React may call it again with null and then the same element.
  // Repainting from `done` makes that harmless, and null stops progress from being written to a
  // removed bar.
  const showBar = (bar: HTMLDivElement | null) => {
    progressRef.current = bar;
    if (bar) paintProgress(bar, done.current);
  };
  const alive = useRef(true);
  // A ref and not state, because a second call must see the change at once, before any render.
  const running = useRef(false);

  const run = async () => {
    if (running.current) return;
    // Set before the first await, so two quick clicks on the button start one preparation.
    running.current = true;
    setFailure(undefined);
    done.current = 0;
    const timer = setTimeout(() => alive.current && setProgressShown(true), PROGRESS_DELAY_MS);
    // Written straight to the bar: a progress report re-renders nothing.
    const onProgress = (share: number) => {
      done.current = share;
      if (progressRef.current) paintProgress(progressRef.current, share);
    };
    try {
      // The home page is passed as a function, so the initial word is read when the page is built,
      // not when the preparation starts.
      await initialize(navigator, () => homePageFor(appEnvironment.initialWord), onProgress);
    } catch (error) {
      reportFailure(error);
      // The failure is reported in either case, but state is set only while the page is mounted.
      if (alive.current) setFailure(preparationFailureReason(error));
    } finally {
      // A run that ends after 300 ms shows no bar. Without this, its timer could still fire and
      // show the bar too early in a retry.
      clearTimeout(timer);
      if (alive.current) setProgressShown(false);
      running.current = false;
    }
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; the second `run` returns at the `running` check.
    alive.current = true;
    void run();
    return () => {
      alive.current = false;
    };
    // Starts once when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage className="InitializationPage">
      <IonContent className="InitializationPage-content" scrollY={false}>
        {failure === undefined ? (
          <>
            <div className="InitializationPage-layer InitializationPage-message">
              <p className="InitializationPage-text">{initializationMessage}</p>
            </div>
            <div className="InitializationPage-layer InitializationPage-spinner">
              <svg
                className="InitializationPage-progress"
                viewBox="0 0 36 36"
                role="progressbar"
                aria-label="Loading"
              >
                <circle cx="18" cy="18" r="16.5" />
              </svg>
              {progressShown && (
                <div
                  ref={showBar}
                  className="InitializationPage-bar"
                  role="progressbar"
                  aria-label="Preparing the dictionary"
                  aria-valuemin={0}
                  aria-valuemax={100}
                >
                  <div className="InitializationPage-barFill" />
                </div>
              )}
            </div>
          </>
        ) : (
          <div className="InitializationPage-layer InitializationPage-failure" role="alert">
            <p className="InitializationPage-text">{preparationFailedMessage}</p>
            <p className="InitializationPage-reason">{failure}</p>
            <IonButton fill="clear" onClick={() => void run()}>
              Try again
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
