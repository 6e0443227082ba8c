// The search's finders on the fixture dictionary (real SQLite), and on one built before the search tables.

import BetterSqlite3 from 'better-sqlite3';
import { zipSync } from 'fflate';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureDatabaseBytes } from '../../tools/dictionary/fixture.ts';
import { SEARCH_TABLE_NAMES, searchRepository } from './searchRepository.ts';
import { openStorage, setUpStorage, type StorageTestContext } from '../testing/storageTestKit.ts';
import { findBaseForms, findMentions, foldedMatches, suggestionsFor } from './wordSearch.ts';

let storage: StorageTestContext | undefined;

afterEach(async () => {
  await storage?.cleanUp();
  storage = undefined;
});

/**
 * Called by each test instead of a `beforeEach`, because the archive differs between the groups.
 */
async function open(archive?: Uint8Array) {
  storage = setUpStorage(archive);
  await openStorage();
}

/** The fixture as a dictionary built before the search tables existed. */
function archiveWithoutSearchTables(): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), 'wordvale-old-'));
  try {
    const path = join(dir, 'vocabulary.db');
    writeFileSync(path, fixtureDatabaseBytes());
    const db = new BetterSqlite3(path);
    for (const name of SEARCH_TABLE_NAMES) db.exec(`DROP TABLE ${name}`);
    // Closed before the file is read back, so the zipped bytes are those of a finished database.
    db.close();
    // The archive is complete in memory before `finally` removes the folder.
    return zipSync({ 'vocabulary.db': new Uint8Array(readFileSync(path)) });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const words = (items: { word: string }[]) => items.map((item) => item.word);

describe('on the fixture dictionary', () => {
  it('finds base forms that are headwords, exceptions first', async () => {
    await open();
    // Candidates come from the exception list and the form rules, and only those that are
    // headwords survive the final lookup.
    expect(words(await findBaseForms('banks'))).toEqual(['bank']);
    expect(words(await findBaseForms('Studies'))).toEqual(['study']);
    expect(words(await findBaseForms('ran'))).toEqual(['run']);
    expect(words(await findBaseForms('running'))).toEqual(['run']);
    expect(await findBaseForms('mice')).toEqual([]); // mouse is no headword of the fixture
    // The text is not trimmed on the way, so the trailing space keeps `banks ` from matching.
    expect(await findBaseForms('banks ')).toEqual([]);
  });

  it('suggests base forms, then near spellings, each with its summary', async () => {
    await open();
    const found = await suggestionsFor('recieve');
    // Swapping two neighbouring letters stays within the two edits allowed for a near spelling.
    expect(found[0]).toEqual({ word: 'receive', summary: 'get something; come into possession of' });
    // Base forms are put in the list before near spellings, so `bank` leads whatever the speller
    // ranks first.
    expect(words(await suggestionsFor('banks'))[0]).toBe('bank');
    expect(words(await suggestionsFor('stuyd'))).toContain('study');
    expect(await suggestionsFor('xqxqxqxq')).toEqual([]);
  });

  it('matches accented and ligature spellings by their plain letters', async () => {
    await open();
    expect(words(await foldedMatches('cafe', 10))).toEqual(['café']);
    // Both sides are folded and compared as prefixes: `CAF` becomes `caf`, which starts `cafe`.
    // Further down, `cafes` is longer than that key and finds nothing, and blank text returns
    // before any query.
    expect(words(await foldedMatches('CAF', 10))).toEqual(['café']);
    expect(words(await foldedMatches('café', 10))).toEqual(['café']);
    expect(await foldedMatches('cafes', 10)).toEqual([]);
    expect(await foldedMatches('  ', 10)).toEqual([]);
  });

  it('lists the headwords whose texts mention every typed word, with the match marked', async () => {
    await open();
    const otter = await findMentions('otter');
    expect(words(otter)).toEqual(['bank beaver']);
    // The excerpt is a list of parts with the matches flagged; joining all the parts gives back
    // the readable text.
    expect(otter[0].excerpt.filter((part) => part.match).map((part) => part.text)).toEqual(['otter']);
    expect(otter[0].excerpt.map((part) => part.text).join('')).toContain('American name for the otter');
    // Only the last word counts as a prefix, so `stud` may stand for a longer word while `latin`
    // must occur whole.
    expect(words(await findMentions('latin stud'))).toEqual(['study']);
    // Each word is found under some headword, but no single headword has both.
    expect(words(await findMentions('otter latin'))).toEqual([]);
    expect(await findMentions('the of')).toEqual([]);
  });

  it('reads a typed query as words, never as full-text syntax', async () => {
    await open();
    for (const text of ['otter OR', '"otter', 'otter*)', 'NEAR(otter', '-otter', "'; DROP TABLE x; --"]) {
      // A stray quote, bracket or operator would be a syntax error in a raw full-text query and
      // reject the promise, so resolving to an array is the check.
      await expect(findMentions(text)).resolves.toBeInstanceOf(Array);
    }
    expect(words(await findMentions('"otter'))).toEqual(['bank beaver']);
  });

  it('counts the words by their immediate source and lists a language’s words alphabetically', async () => {
    await open();
    const languages = await searchRepository().originLanguages();
    expect(languages.find((l) => l.language === 'Old Norse')).toEqual({ language: 'Old Norse', words: 2 });
    expect(languages.map((l) => l.language)).not.toContain('Middle English');
    // Two words agree with the count of 2 above, and `kettle` sorts before `window`.
    expect(words(await searchRepository().wordsFromLanguage('Old Norse'))).toEqual(['kettle', 'window']);
    // The language is compared as a plain value, so the quote and the condition after it are just
    // part of an unknown name.
    expect(await searchRepository().wordsFromLanguage("Old Norse' OR 1=1 --")).toEqual([]);
  });
});

describe('on a dictionary without the search tables', () => {
  it('finds nothing and fails nowhere', async () => {
    await open(archiveWithoutSearchTables());
    expect(await findBaseForms('banks')).toEqual([]);
    // Without a word list there is no speller, and the result is built from base forms alone, here
    // none. The speller is cached per dictionary handle, so one loaded by an earlier test is not
    // reused for this dictionary.
    expect(await suggestionsFor('recieve')).toEqual([]);
    expect(await foldedMatches('cafe', 10)).toEqual([]);
    expect(await findMentions('otter')).toEqual([]);
    expect(await searchRepository().originLanguages()).toEqual([]);
    expect(await searchRepository().wordsFromLanguage('Latin')).toEqual([]);
  });
});
