// The one-time import of the older edition's history and bookmarks: an application task over the
// dictionary (which words it knows) and the behaviour store (where they go).

import { debugLine } from '../platform/services.ts';
import { behaviorRepository, type BehaviorRepository } from '../storage/behaviorRepository.ts';
import { dictionaryRepository, type DictionaryRepository } from '../storage/dictionaryRepository.ts';
import { appEnvironment } from '../core/environment.ts';
import { AppEvents, eventBus } from '../core/eventBus.ts';
import { legacyDataChannel } from '../core/legacyDataChannel.ts';
import { Preferences } from '../core/preferences.ts';

const HISTORY_IMPORT_LAST_INDEX = 100;
const IMPORT_PAUSE_MS = 5000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface LegacyImportOptions {
  behavior?: BehaviorRepository;
  dictionary?: DictionaryRepository;
  /** The wait between the history and the bookmark phase. */
  pause?: (ms: number) => Promise<void>;
}

/** Once per installation on iOS: the older edition's history (first 101 words) and bookmarks. */
export async function importLegacyData(options: LegacyImportOptions = {}): Promise<void> {
  if (!appEnvironment.isIOS) return;
  if (Preferences.dataMigrated()) return;
  const behavior = options.behavior ?? behaviorRepository();
  const dictionary = options.dictionary ?? dictionaryRepository();
  const pause = options.pause ?? sleep;
  debugLine('data migrating...');
  const history = await legacyDataChannel.getHistoryData();
  const bookmarks = await legacyDataChannel.getBookmarkData();
  if (!history || !bookmarks) throw new Error('the older edition gave no data');
  debugLine(`historyData size : ${history.length}`);
  debugLine(`bookmarkData size : ${bookmarks.length}`);
  const start = Date.now();
  let counter = 0;
  for (const word of history) {
    if (counter++ > HISTORY_IMPORT_LAST_INDEX) break;
    if (await dictionary.wordDetail(word)) await behavior.recordVisit(word);
  }
  await pause(IMPORT_PAUSE_MS);
  for (const word of bookmarks) {
    if (await dictionary.wordDetail(word)) await behavior.setBookmark(word, true);
  }
  eventBus().emit(AppEvents.bookmarkChange);
  debugLine(`migrate time cost : ${Date.now() - start}ms`);
  Preferences.setDataMigrated();
  debugLine('data migratied!');
}
