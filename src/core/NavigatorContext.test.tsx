/*
 * Drives the navigators through a mounted ion-nav, without animation, and compares the resulting
 * page stack. Each Page records the navigator of its context in a shared map, so a test can act as
 * the root navigator, which works on the top page, or as one page, whose replace concerns that
 * page alone. The later tests make requests overlap, to show that each operation waits for the one
 * before.
 */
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
  // Without a dependency list this runs after each render, so the map holds the navigator of the
  // page's latest render.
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
  // The mount handler's result is kept as its clean-up function; void stops the assigned navigator
  // from being returned as one.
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
  // The text can be on screen before the page's effect has run, so the map is waited for
  // separately.
  await waitFor(() => expect(seen.get('first')).toBeDefined());
  return root!;
}

/** The names of the pages on the stack, bottom first. */
async function stack(): Promise<string[]> {
  // Reads the ion-nav itself, since the text of covered pages may still be in the document.
  const nav = document.querySelector('ion-nav')!;
  const names: string[] = [];
  for (let index = 0; index < (await nav.getLength()); index++) {
    names.push((await nav.getByIndex(index))?.element?.textContent ?? '');
  }
  return names;
}

// A navigator left in the map would satisfy the next test's wait at once, although its ion-nav is
// gone.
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
    // The third page is pushed over the second, making three, and then index 1 is removed, which
    // leaves two.
    await act(() => navigator.replace(fadeRoute(<Page name="third" />, 200)));
    await screen.findByText('third');
    expect(await navigator.depth()).toBe(2);
    expect(await stack()).toEqual(['first', 'third']);
  });

  // With "link" on top, the asking page is at index 0 of 2: "home" is inserted at index 1, then
  // index 0 is removed, giving home, link.
  it.each([
    ['it is on top', [], ['home']],
    ['a page was opened over it meanwhile', ['link'], ['home', 'link']],
  ])('replaces the page that asks, when %s', async (_name, opened, expected) => {
    const navigator = await mounted();
    // Taken before other pages open, because this navigator stays tied to the first page wherever
    // that page ends up.
    const first = seen.get('first')!;
    for (const name of opened) await act(() => navigator.push({ page: <Page name={name} /> }));
    await act(() => first.replace(fadeRoute(<Page name="home" />, 200)));
    await screen.findByText('home');
    expect(await stack()).toEqual(expected);
    expect(await navigator.depth()).toBe(expected.length);
  });

  it('runs the mount handler once for its ion-nav while pages come and go, and its cleanup at unmount', async () => {
    const mounts: HTMLIonNavElement[] = [];
    let cleanups = 0;
    let navigator: Navigator | undefined;
    const { unmount } = render(
      <NavigatorRoot
        root={() => <Page name="first" />}
        animated={false}
        onMount={(element, mounted) => {
          mounts.push(element);
          navigator = mounted;
          return () => void (cleanups += 1);
        }}
      />,
    );
    await screen.findByText('first');
    await act(() => navigator!.push({ page: <Page name="second" /> }));
    await act(() => navigator!.replace({ page: <Page name="third" /> }));
    await act(() => navigator!.pop());
    expect(await stack()).toEqual(['first']);
    // One entry means that the changes of pages did not run the handler again for the same
    // element.
    expect(mounts).toEqual([document.querySelector('ion-nav')]);
    expect(cleanups).toBe(0);
    unmount();
    expect(cleanups).toBe(1);
  });

  /** A page that, once shown, asks its navigator for `act` (as a link or a Back arriving meanwhile). */
  function Asking({ name, act: ask }: { name: string; act: (navigator: Navigator) => Promise<void> }) {
    const navigator = useNavigator();
    // The request is made as soon as the page is shown, while the replacement that brought it may
    // still have its old page to remove.
    useEffect(() => {
      ask(navigator).catch((error: unknown) => failures.push(error));
    }, [navigator, ask]);
    return <Page name={name} />;
  }
  const failures: unknown[] = [];
  // The array is emptied in place because the pages push into this same constant.
  afterEach(() => void (failures.length = 0));

  // After the replacement "home" is the only page, so the Back changes nothing. Run before the
  // removal, it would have taken "home" away and left the page being replaced.
  it.each([
    ['a Back', (navigator: Navigator) => navigator.pop(), ['home']],
    ['a link', (navigator: Navigator) => navigator.push({ page: <Page name="link" /> }), ['home', 'link']],
  ])('finishes a replacement before %s asked for by the coming page', async (_name, ask, expected) => {
    await mounted();
    await act(() => seen.get('first')!.replace(fadeRoute(<Asking name="home" act={ask} />, 200)));
    await waitFor(async () => expect(await stack()).toEqual(expected));
    expect(failures).toEqual([]);
  });

  // The second call looks up the top page only when its turn comes, so it replaces "second". Had
  // both looked at once, both would have found "first".
  it('replaces the top page twice when asked twice at once, leaving no history behind', async () => {
    const navigator = await mounted();
    await act(() =>
      Promise.all([
        navigator.replace({ page: <Page name="second" /> }),
        navigator.replace({ page: <Page name="third" /> }),
      ]),
    );
    expect(await stack()).toEqual(['third']);
  });

  it('keeps the last page when asked to go back from it', async () => {
    const navigator = await mounted();
    await act(() => navigator.pop());
    expect(await stack()).toEqual(['first']);
  });

  // Rendered without NavigatorRoot, the page finds the context's undefined default, and
  // useNavigator throws during the render.
  it('fails outside a provider', () => {
    expect(() => render(<Page name="alone" />)).toThrow('useNavigator() outside a NavigatorProvider');
  });
});
