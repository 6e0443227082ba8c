/*
 * Checks the back handler over a real NavigatorRoot by imitating the toolkit's back event.
 * pressBack collects what the handler registers, runs it and tells whether the press was passed
 * on, which the test compares with the stack's depth.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { IonContent, IonPage } from '@ionic/react';
import type { Navigator } from '../core/navigation.ts';
import { NavigatorRoot } from '../core/NavigatorContext.tsx';
import { handleSystemBack, SYSTEM_BACK_PRIORITY } from './systemBack.ts';

function Page({ name }: { name: string }) {
  return (
    <IonPage>
      <IonContent>{name}</IonContent>
    </IonPage>
  );
}

/** Dispatches the toolkit's back event and runs the handler it registered; tells whether it passed the press on. */
async function pressBack(): Promise<boolean> {
  const handlers: { priority: number; handler: (next: () => void) => Promise<void> | void }[] = [];
  // The handler registers while the event is being dispatched, so the list is filled when this
  // call returns.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: never) => handlers.push({ priority, handler }) },
    }),
  );
  expect(handlers.map((entry) => entry.priority)).toEqual([SYSTEM_BACK_PRIORITY]);
  let passedOn = false;
  await act(async () => {
    // Passing the press on means calling this callback; awaiting the handler lets a pop finish
    // before the result is read.
    await handlers[0].handler(() => (passedOn = true));
  });
  return passedOn;
}

afterEach(cleanup);

describe('system back', () => {
  it('closes the top page, and on the last page leaves the press to the platform', async () => {
    let navigator: Navigator | undefined;
    render(
      <NavigatorRoot
        root={() => <Page name="home" />}
        animated={false}
        onMount={(_element, mounted) => {
          navigator = mounted;
          // Returning the stop function removes the listener from the document at unmount, so it
          // cannot answer another test's event.
          return handleSystemBack(mounted);
        }}
      />,
    );
    await screen.findByText('home');
    await act(() => navigator!.push({ page: <Page name="detail" /> }));
    await screen.findByText('detail');

    // Two pages are open, so the handler pops one and keeps the press.
    expect(await pressBack()).toBe(false);
    await waitFor(() => expect(screen.queryByText('detail')).toBeNull());
    expect(await navigator!.depth()).toBe(1);

    // At depth 1 nothing is popped and the next handler is called.
    expect(await pressBack()).toBe(true);
    expect(await navigator!.depth()).toBe(1);
  });
});
