import { afterEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fixtureArchive } from '../../tools/dictionary/fixture.ts';
import { HomePage } from '../search/HomePage.tsx';
import { databaseManager } from '../storage/databaseManager.ts';
import { WordDetailPage } from '../entry/WordDetailPage.tsx';
import { setEnvironment } from './environment.ts';
import { InitializationPage } from './InitializationPage.tsx';
import { NavigatorProvider } from './NavigatorContext.tsx';
import { Preferences } from './preferences.ts';
import { recordingNavigator } from '../testing/recordingNavigator.ts';
import { installShell, type Shell } from '../testing/shellServices.ts';

let shell: Shell | undefined;

afterEach(async () => {
  cleanup();
  await shell?.dispose();
  shell = undefined;
});

describe('InitializationPage', () => {
  it('says what went wrong when the dictionary cannot be prepared, and tries again on request', async () => {
    const served: { archive?: Uint8Array } = {};
    shell = installShell({ archive: () => served.archive });
    await Promise.all([
      databaseManager().openUserDatabase(),
      databaseManager().openDictionaryDatabase(),
      Preferences.load(),
    ]);
    // A start by a link whose word the old dictionary already held.
    setEnvironment({ initialWord: 'Bank' });
    const navigator = recordingNavigator();
    render(
      <NavigatorProvider navigator={navigator}>
        <InitializationPage />
      </NavigatorProvider>,
    );
    expect(screen.getByText('It takes a few seconds to initialize the app...')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await screen.findByText('The dictionary could not be prepared.');
    expect(navigator.calls).toEqual([]);

    served.archive = fixtureArchive();
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    expect(screen.queryByText('The dictionary could not be prepared.')).toBeNull();
    expect(navigator.calls[0].kind).toBe('replace');
    const home = navigator.calls[0].route.page as ReactElement<{
      initialPage?: ReactElement<{ word: string }>;
    }>;
    expect(home.type).toBe(HomePage);
    expect(home.props.initialPage?.type).toBe(WordDetailPage);
    expect(home.props.initialPage?.props.word).toBe('Bank');
    expect(databaseManager().dictionaryNeedsPreparation).toBe(false);
  });
});
