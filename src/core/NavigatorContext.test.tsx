import { afterEach, describe, expect, it } from 'vitest';
import { useEffect } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { IonContent, IonPage } from '@ionic/react';
import type { Navigator } from './navigation.ts';
import { NavigatorRoot, useNavigator } from './NavigatorContext.tsx';
import { fadeRoute } from './routes.ts';

/** The navigator each page was shown with, by the page's name. */
const seen = new Map<string, Navigator>();

function Page({ name }: { name: string }) {
  const navigator = useNavigator();
  useEffect(() => {
    seen.set(name, navigator);
  });
  return (
    <IonPage>
      <IonContent>{name}</IonContent>
    </IonPage>
  );
}

let root: Navigator | undefined;

function Root() {
  return (
    <NavigatorRoot
      root={() => <Page name="first" />}
      animated={false}
      onMount={(_element, navigator) => void (root = navigator)}
    />
  );
}

async function mounted(): Promise<Navigator> {
  render(<Root />);
  await screen.findByText('first');
  await waitFor(() => expect(seen.get('first')).toBeDefined());
  return root!;
}

/** The names of the pages on the stack, bottom first. */
async function stack(): Promise<string[]> {
  const nav = document.querySelector('ion-nav')!;
  const names: string[] = [];
  for (let index = 0; index < (await nav.getLength()); index++) {
    names.push((await nav.getByIndex(index))?.element?.textContent ?? '');
  }
  return names;
}

afterEach(() => {
  cleanup();
  seen.clear();
  root = undefined;
});

describe('navigator over the ion-nav', () => {
  it('gives every page a navigator that pushes and pops pages', async () => {
    const navigator = await mounted();
    await act(() => navigator.push({ page: <Page name="second" /> }));
    await screen.findByText('second');
    await waitFor(() => expect(seen.get('second')).toBeDefined());
    expect(await seen.get('second')!.depth()).toBe(2);
    await act(() => seen.get('second')!.pop());
    expect(await navigator.depth()).toBe(1);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('replaces the top page through the root navigator, leaving no history behind', async () => {
    const navigator = await mounted();
    await act(() => navigator.push({ page: <Page name="second" /> }));
    await act(() => navigator.replace(fadeRoute(<Page name="third" />, 200)));
    await screen.findByText('third');
    expect(await navigator.depth()).toBe(2);
    expect(await stack()).toEqual(['first', 'third']);
  });

  it.each([
    ['it is on top', [], ['home']],
    ['a page was opened over it meanwhile', ['link'], ['home', 'link']],
  ])('replaces the page that asks, when %s', async (_name, opened, expected) => {
    const navigator = await mounted();
    const first = seen.get('first')!;
    for (const name of opened) await act(() => navigator.push({ page: <Page name={name} /> }));
    await act(() => first.replace(fadeRoute(<Page name="home" />, 200)));
    await screen.findByText('home');
    expect(await stack()).toEqual(expected);
    expect(await navigator.depth()).toBe(expected.length);
  });

  it('fails outside a provider', () => {
    expect(() => render(<Page name="alone" />)).toThrow('useNavigator() outside a NavigatorProvider');
  });
});
