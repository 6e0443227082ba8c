// The first page while the dictionary is unpacked: a message and a spinner, and a way to try again.

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { appEnvironment } from './environment.ts';
import { initialize } from './initialization.ts';
import { homePageFor } from './launchPages.tsx';
import { useNavigator } from './NavigatorContext.tsx';
import { bodyTextStyle, colors, mergeStyles, toCss } from './textStyles.ts';
import { reportFailure } from './failureText.ts';
import './InitializationPage.css';

const messageStyle = toCss(
  mergeStyles(bodyTextStyle, { color: colors.secondaryText, fontSize: 16, fontWeight: 500 }),
);
const failureStyle = toCss(mergeStyles(bodyTextStyle, { color: colors.secondaryText }));

export const initializationMessage = 'It takes a few seconds to initialize the app...';
export const preparationFailedMessage = 'The dictionary could not be prepared.';

export function InitializationPage() {
  const navigator = useNavigator();
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  const running = useRef(false);

  const run = async () => {
    if (running.current) return;
    running.current = true;
    setFailed(false);
    try {
      await initialize(navigator, () => homePageFor(appEnvironment.initialWord));
    } catch (error) {
      reportFailure(error);
      if (alive.current) setFailed(true);
    } finally {
      running.current = false;
    }
  };

  useEffect(() => {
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
        <div className="InitializationPage-layer InitializationPage-message">
          <p style={messageStyle}>{initializationMessage}</p>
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
        </div>
        {failed && (
          <div className="InitializationPage-layer InitializationPage-failure">
            <p style={failureStyle}>{preparationFailedMessage}</p>
            <IonButton fill="clear" onClick={() => void run()}>
              Try again
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
