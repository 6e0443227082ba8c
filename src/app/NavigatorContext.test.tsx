/*
 * Runs the navigator against a real ion-nav mounted by `NavigatorRoot`. Each test page publishes
 * the navigator it gets from the context in a shared variable; the tests take it from there, move
 * through it, then check the depth and the pages on screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useEffect } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { IonContent, IonPage } from '@ionic/react';
import type { Navigator } from './navigation.ts';
import { NavigatorRoot, useNavigator } from './NavigatorContext.tsx';
import { fadeRoute } from './routes.ts';

let seen: Navigator | undefined;

function Page({ name }: { name: string }) {
  const navigator = useNavigator();
  // Without a dependency list the effect runs after each render, so a page that renders later
  // publishes its navigator too.
  useEffect(() => {
    seen = navigator;
  });
  return (
    <IonPage>
      <IonContent>{name}</IonContent>
    </IonPage>
  );
}

function Root() {
  return <NavigatorRoot root={() => <Page name="first" />} animated={false} />;
}

async function mounted(): Promise<Navigator> {
  render(<Root />);
  await screen.findByText('first');
  await waitFor(() => expect(seen).toBeDefined());
  return seen!;
}

afterEach(() => {
  cleanup();
  seen = undefined;
});

describe('navigator over the ion-nav', () => {
  it('gives every page the navigator and pushes and pops pages', async () => {
    const navigator = await mounted();
    // Cleared so that the value left by the first page cannot satisfy the check below.
    seen = undefined;
    await act(() => navigator.push({ page: <Page name="second" /> }));
    await screen.findByText('second');
    // The same object, not just an equal one: the pages share one navigator.
    await waitFor(() => expect(seen).toBe(navigator));
    expect(await navigator.depth()).toBe(2);
    await act(() => navigator.pop());
    expect(await navigator.depth()).toBe(1);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('replaces the top page, leaving no history behind', async () => {
    const navigator = await mounted();
    await act(() => navigator.push({ page: <Page name="second" /> }));
    await act(() => navigator.replace(fadeRoute(<Page name="third" />, 200)));
    await screen.findByText('third');
    // The new page is pushed before the old one is removed, so the depth goes from 2 to 3 and back
    // to 2.
    expect(await navigator.depth()).toBe(2);
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('fails outside a provider', () => {
    // The context defaults to undefined, and the hook's error during rendering comes out of
    // `render` itself.
    expect(() => render(<Page name="alone" />)).toThrow('useNavigator() outside a NavigatorProvider');
  });
});
