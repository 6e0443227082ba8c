// Prepares or re-opens the databases, starts the older edition's import and hands over to the home page.

import type { ReactElement } from 'react';
import { databaseManager, isDatabaseOpen } from '../storage/databaseManager.ts';
import { importLegacyData } from './legacyImport.ts';
import type { Navigator } from '../core/navigation.ts';
import { fadeRoute } from '../core/routes.ts';
import { debugLine, service } from '../platform/services.ts';
import { reportFailure } from '../core/failureText.ts';

/**
 * Each step waits for the one before. The openings report their own failures and return normally, so a
 * dictionary still closed afterwards fails the whole run, which the page then offers to try again. A user
 * database that cannot be opened does not hold the app back: browsing and reading work without it.
 * `onProgress` hears the unpacking's share done, from 0 to 1.
 */
export async function initialize(
  navigator: Navigator,
  homePage: () => ReactElement,
  onProgress?: (done: number) => void,
): Promise<void> {
  const manager = databaseManager();
  if (manager.dictionaryNeedsPreparation) {
    await manager.prepareDictionary(onProgress);
    // Now that the dictionary is stored, keep the browser from evicting it (not waited for).
    service('storagePersistence')
      .persist()
      .then((persistent) => debugLine(`persistent storage ${persistent}`))
      .catch(reportFailure);
  }
  if (!isDatabaseOpen(manager.userHandle)) await manager.openUserDatabase();
  if (!isDatabaseOpen(manager.dictionaryHandle)) await manager.openDictionaryDatabase();
  if (!isDatabaseOpen(manager.dictionaryHandle)) throw new Error('the dictionary could not be opened');
  importLegacyData().catch(() => undefined);
  await navigator.replace(fadeRoute(homePage(), 200));
}
