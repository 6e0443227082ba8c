/*
 * Renders the home page inside a test shell and watches what happens once its index has loaded: a
 * start is counted, or the initial page is pushed, or, after a failed query, neither. A second
 * group covers `prefetchFirstScreen`, whose reading is held in a module variable until the next
 * page takes it. The shell must be installed before anything touches the database, and `shell`
 * keeps it for the cleanup after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { recordingNavigator } from '../testing/recordingNavigator.ts';
import { NavigatorProvider } from '../core/NavigatorContext.tsx';
import { installShell, type Shell } from '../testing/shellServices.ts';
import { databaseManager } from '../storage/databaseManager.ts';
import { dictionaryRepository } from '../storage/dictionaryRepository.ts';
import { HomePage, prefetchFirstScreen, type HomePageProps } from './HomePage.tsx';

let shell: Shell | undefined;

afterEach(async () => {
  // Unmounting comes first, so that the page's timers and listeners are stopped before the
  // services under them are disposed.
  cleanup();
  await shell?.dispose();
  shell = undefined;
});

async function renderHome(props: HomePageProps, { dictionaryOpen }: { dictionaryOpen: boolean }) {
  shell = installShell({ dictionaryReady: true });
  // Left closed, the database makes the index query fail, which is how the failure test gets its
  // error.
  if (dictionaryOpen) await databaseManager().openDictionaryDatabase();
  const navigator = recordingNavigator();
  const view = render(
    <IonApp>
      <NavigatorProvider navigator={navigator}>
        <HomePage {...props} />
      </NavigatorProvider>
    </IonApp>,
  );
  return { ...view, pushed: navigator.pushed, shell };
}

/** Lets the page's first frame, the index query and the frame after it run. */
async function settle() {
  // The wait is in real time and also outlasts the page's 100 ms delay before it fetches the
  // letters' rows; `act` applies the state updates that happen meanwhile.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

describe('HomePage start', () => {
  it('reports the screen and, after the index has loaded, counts an ordinary start', async () => {
    const countStart = vi.fn();
    const { pushed, shell } = await renderHome({ countStart }, { dictionaryOpen: true });
    // The count comes in an animation frame after the index has loaded, so it has to be polled
    // for.
    await vi.waitFor(() => expect(countStart).toHaveBeenCalledOnce());
    expect(pushed).toEqual([]);
    expect(shell.analyticsCalls).toContain('screen index');
  });

  it('opens the initial page once the index has loaded, and does not count that start', async () => {
    const countStart = vi.fn();
    const initialPage = <div>apple page</div>;
    const { pushed } = await renderHome({ initialPage, countStart }, { dictionaryOpen: true });
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    // Compared by identity: the route must carry the very element that was passed in.
    expect(pushed[0].page).toBe(initialPage);
    // Gives a wrong count time to show up before its absence is asserted.
    await settle();
    expect(countStart).not.toHaveBeenCalled();
  });

  it('a failing index query opens nothing and counts nothing', async () => {
    const countStart = vi.fn();
    const { pushed, shell } = await renderHome(
      { initialPage: <div>apple page</div>, countStart },
      { dictionaryOpen: false },
    );
    await settle();
    await settle();
    expect(pushed).toEqual([]);
    expect(countStart).not.toHaveBeenCalled();
    // The failure must still be reported, not swallowed along with the push and the count.
    expect(shell.lines.some((line) => line.startsWith('Error '))).toBe(true);
  });
});

describe('HomePage first screen read ahead', () => {
  function show(countStart: () => void) {
    return render(
      <IonApp>
        <NavigatorProvider navigator={recordingNavigator()}>
          <HomePage countStart={countStart} />
        </NavigatorProvider>
      </IonApp>,
    );
  }

  it('takes the reading started before the page, without a second query', async () => {
    shell = installShell({ dictionaryReady: true });
    await databaseManager().openDictionaryDatabase();
    // The spy has to be in place before the prefetch, whose query is the one call expected below.
    const outline = vi.spyOn(dictionaryRepository(), 'indexOutline');
    prefetchFirstScreen();
    const countStart = vi.fn();
    const { container } = show(countStart);
    await vi.waitFor(() => expect(countStart).toHaveBeenCalledOnce());
    expect(outline).toHaveBeenCalledOnce();
    // A row with text shows that real words arrived, not just empty rows.
    expect(container.querySelector('.WordListView-row')?.textContent).toBeTruthy();
  });

  it('reads again when the reading ahead failed, as before the dictionary was open', async () => {
    shell = installShell({ dictionaryReady: true });
    prefetchFirstScreen();
    // The database is still closed, so the reading fails within this pause; opening it sooner
    // could let the reading succeed and leave the retry untested.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await databaseManager().openDictionaryDatabase();
    const countStart = vi.fn();
    const { container } = show(countStart);
    // The start is counted only after a successful load, so this shows that the page replaced the
    // failed reading with one of its own.
    await vi.waitFor(() => expect(countStart).toHaveBeenCalledOnce());
    expect(container.querySelector('.WordListView-row')?.textContent).toBeTruthy();
  });
});
