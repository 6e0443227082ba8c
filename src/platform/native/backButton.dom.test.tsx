/*
 * Runs the navigator and the exit handler together in a rendered Ionic app, feeding it synthetic
 * `backbutton` events that the toolkit turns into `ionBackButton`. With two pages a press must pop
 * one, and with the root alone it must reach the exit callback. That callback is a counter here,
 * so nothing really closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import type { Navigator } from '../../core/navigation.ts';
import { NavigatorRoot } from '../../core/NavigatorContext.tsx';
import { handleSystemBack } from '../../app/systemBack.ts';
import { exitOnLastBack } from './backButton.ts';

function Page({ name }: { name: string }) {
  return (
    <IonPage>
      <IonContent>{name}</IonContent>
    </IonPage>
  );
}

afterEach(cleanup);

describe('the hardware back button', () => {
  it('pops the top page, and leaves the app only on the last page', async () => {
    // As in the phone apps, where the toolkit turns each `backbutton` press into `ionBackButton`.
    setupIonicReact({ mode: 'md', hardwareBackButton: true });
    let exits = 0;
    const stopExit = exitOnLastBack(async () => {
      exits += 1;
    });
    let navigator: Navigator | undefined;
    render(
      <IonApp>
        <NavigatorRoot
          root={() => <Page name="home" />}
          animated={false}
          onMount={(_element, mounted) => {
            // Kept so the test can push pages and read the depth from outside the React tree.
            navigator = mounted;
            return handleSystemBack(mounted);
          }}
        />
      </IonApp>,
    );
    await screen.findByText('home');
    await act(() => navigator!.push({ page: <Page name="detail" /> }));
    await screen.findByText('detail');
    const press = () => act(async () => void document.dispatchEvent(new Event('backbutton')));

    // The toolkit starts listening for presses once the app element has loaded; until a probe above every
    // other handler has taken one, presses go nowhere.
    let probed = false;
    // At priority 1000 the probe wins over the app's own handlers, so these warm-up presses
    // neither pop a page nor count as an exit.
    const probe = (event: Event) =>
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        1000,
        () => void (probed = true),
      );
    document.addEventListener('ionBackButton', probe);
    await waitFor(async () => {
      await press();
      expect(probed).toBe(true);
    });
    // This has to happen before the real presses, or the probe would go on taking them.
    document.removeEventListener('ionBackButton', probe);

    await press();
    await waitFor(() => expect(screen.queryByText('detail')).toBeNull());
    // One press did one thing: the depth went from 2 to 1 and the exit count stayed 0.
    expect(await navigator!.depth()).toBe(1);
    expect(exits).toBe(0);

    await press();
    await waitFor(() => expect(exits).toBe(1));
    expect(await navigator!.depth()).toBe(1);
    stopExit();
  });
});
