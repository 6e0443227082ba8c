/*
 * Runs the dictionary repository's look-ups against a fixture database and checks the results,
 * including malformed rows, hostile text and databases without the paged index. Setup opens the
 * storage before a test runs and supplies a new repository, while cleanup goes through the shared
 * context. Several tests then change the open database through its handle, by adding index rows,
 * dropping tables or closing it, and call the repository to see how it responds. Expected values
 * come from literals or from the fixture's own word list, so a change to the fixture data can
 * require changes here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  FIXTURE_GENERATED_COUNT,
  FIXTURE_GENERATED_PREFIX,
  fixtureIndexWords,
} from '../../tools/dictionary/fixture.ts';
import { behaviorRepository } from './behaviorRepository.ts';
import { databaseManager } from './databaseManager.ts';
import { DictionaryRepository } from './dictionaryRepository.ts';
import { computeLetterOffsets } from '../ui/indexOffsets.ts';
import { openStorage, setUpStorage, type StorageTestContext } from '../testing/storageTestKit.ts';

let ctx: StorageTestContext;
let repo: DictionaryRepository;

beforeEach(async () => {
  ctx = setUpStorage();
  await openStorage();
  // A new repository starts with an empty record of which handles have the paged index. It can be
  // built without a query, because the handle is looked up on each call.
  repo = new DictionaryRepository();
});
afterEach(() => ctx.cleanUp());

/** Adds an index row to the unpacked dictionary. */
async function addIndexRow(word: string, wordIds: string, wordNets: string | null = null): Promise<void> {
  // The same text fills both `word` and `lowercase`, so callers must pass a lowercase word or the
  // normalized look-ups will miss the row. The ids and nets are stored as raw text, which lets
  // tests plant invalid JSON.
  await databaseManager().dictionaryHandle!.execute(
    'INSERT INTO word_index_ruvoraz (word, lowercase, word_ids, word_nets) VALUES (?, ?, ?, ?)',
    [word, word, wordIds, wordNets],
  );
}

const words = (items: { word: string }[]) => items.map((item) => item.word);

/**
 * Used for both the prefix search and the exact look-up. Both bind the text as an argument, so its
 * quotes and semicolons stay data, and the expected answer is simply no match.
 */
const BAD_INPUT = [
  "o'brien",
  '"quoted"',
  "'; DROP TABLE word_index_ruvoraz; --",
  '🦊 fox',
  'x'.repeat(10_000),
];

describe('searchWords', () => {
  it('finds headwords by prefix, ignoring ASCII case, with their summaries', async () => {
    const expected = [
      { word: 'bank', summary: 'a financial establishment; the slope beside a river' },
      { word: 'bank beaver', summary: 'the otter' },
      { word: 'banker', summary: 'one who keeps a bank' },
    ];
    expect(await repo.searchWords('ban')).toEqual(expected);
    // `searchWords` does not lowercase its prefix; SQLite's LIKE ignores ASCII case by itself.
    expect(await repo.searchWords('BAN')).toEqual(expected);
    expect(await repo.searchWords('ye')).toEqual([{ word: 'yeast' }]);
  });

  it('returns the first 1000 of a longer match in key order', async () => {
    const found = words(await repo.searchWords(FIXTURE_GENERATED_PREFIX));
    // Without more than 1000 matching words, the length check below could pass with no limit
    // applied.
    expect(FIXTURE_GENERATED_COUNT).toBeGreaterThan(1000);
    expect(found).toHaveLength(1000);
    // The copy matters: `sort` works in place, so sorting `found` itself would compare the array
    // with itself.
    expect(found).toEqual([...found].sort());
    expect(found[0]).toBe(`${FIXTURE_GENERATED_PREFIX}aaa`);
  });

  // "%" and "_" once worked as wildcards ("%" listed the first 1000 headwords); they are plain text now.
  it.each([
    ['b_nk', []],
    ['%ion', []],
    ['%', []],
    ['\\', []],
    ['50%', ['50% off']],
    ['snake_', ['snake_case']],
    ['back\\', ['back\\slash']],
    ['snake\u0000x', []],
  ])('takes %j literally', async (prefix, expected) => {
    // Near misses sit beside the literal words: were "%" a wildcard, "50%" would also find "50x
    // off". The prefix `back\` becomes the pattern `back\\%`, which matches `back\slash` but not
    // `backslash`; left unescaped, its backslash would turn the closing "%" into plain text.
    for (const word of ['50% off', '50x off', 'snake_case', 'snakes', 'back\\slash', 'backslash']) {
      await addIndexRow(word, '[1]');
    }
    expect(words(await repo.searchWords(prefix))).toEqual(expected);
  });

  it('keeps the range scan of the NOCASE index with the escape clause', async () => {
    const { buildQuery } = await import('../platform/sqlite.ts');
    const { prefixSearchQuery } = await import('./dictionaryQueries.ts');
    const { table, options } = prefixSearchQuery('b%_');
    const { sql, args } = buildQuery(table, options);
    // EXPLAIN QUERY PLAN returns the chosen plan as rows instead of running the search.
    const plan = await databaseManager().dictionaryHandle!.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, args);
    const detail = plan.map((row) => String(row.detail)).join('; ');
    expect(detail).toMatch(
      /SEARCH word_index_ruvoraz USING (COVERING )?INDEX \S+ \(lowercase>\? AND lowercase<\?\)/,
    );
    // A temporary B-tree would mean a separate sort; here the index already delivers the rows in
    // key order.
    expect(detail).not.toMatch(/TEMP B-TREE/);
  });

  // The first element only names the test, cut to 30 characters so that the 10,000-character input
  // does not flood the report.
  it.each(BAD_INPUT.map((text) => [text.slice(0, 30), text]))('finds nothing for %s', async (_name, text) => {
    expect(await repo.searchWords(text)).toEqual([]);
  });
});

describe('headwordExists', () => {
  // The match is on the whole normalized key, so "running" is not reduced to "run" and "%" has no
  // special meaning. "yclept" counts as a headword although `wordDetail` yields nothing for it.
  const cases: [string | undefined, boolean][] = [
    ['  Bank', true],
    ['UTOPIA', true],
    ['-ion', true],
    ['yclept', true],
    ['running', false],
    [undefined, false],
    ['%', false],
    ...BAD_INPUT.map((text): [string, boolean] => [text, false]),
  ];
  it.each(cases)('answers %j with %s', async (word, expected) => {
    expect(await repo.headwordExists(word)).toBe(expected);
  });
});

describe('wordDetail', () => {
  it('gathers entries, related words, bookmark state and senses of a headword', async () => {
    // Stored under the normalized key, while the look-up below uses "  Bank ": the bookmark is
    // found only because the key is normalized first.
    await behaviorRepository().setBookmark('bank', true);
    const detail = await repo.wordDetail('  Bank ');
    expect(detail?.entries.map((e) => [e.word, e.property])).toEqual([
      ['bank', '(n.1)'],
      ['bank', '(v.)'],
    ]);
    expect(detail?.entries[0].etymology).toContain('<span class="crossreference">banker</span>');
    expect(detail?.relatedWords).toEqual(['banker', 'mortgage', 'salary']);
    expect(detail?.bookmarked).toBe(true);
    expect(detail?.senses.map((group) => group.map((sense) => sense.label))).toEqual([
      ['bank (n.)', 'bank (n.)'],
      ['bank (v.)', 'bank (v.)'],
    ]);
    // Takes both noun senses but just the first verb sense; the outer arrays follow the labels in
    // `word_nets`.
    const [[slope, institution], [tip]] = detail!.senses;
    expect(slope.examples).toEqual(['they pulled the canoe up on the <em>bank</em>']);
    // Spreading into an array of pairs makes the order of the synonyms part of the comparison.
    expect([...institution.synonyms!]).toEqual([
      ['depository financial institution', false],
      ['banking concern', false],
      ['mortgage', true],
    ]);
    expect(tip.examples).toHaveLength(2);
  });

  it('lists entries by ascending id whatever the order of word_ids', async () => {
    const detail = await repo.wordDetail('light');
    expect(detail?.entries.map((e) => e.property)).toEqual(['(n.)', '(adj.1)', '(adj.2)']);
    expect(detail?.entries.map((e) => e.graph_key)).toEqual(['light', '', undefined]);
    expect(detail?.bookmarked).toBe(false);
  });

  it('lists senses in the order their ids are listed', async () => {
    const detail = await repo.wordDetail('run');
    expect(detail?.senses[0].map((sense) => sense.definitions[0])).toEqual([
      'be operating, running or functioning',
      "flee; take to one's heels; cut and run",
      "move fast by using one's feet, with one foot off the ground at any given time",
    ]);
  });

  // "yclept" has an index row but no entry ids, while the other two match no row. Both paths
  // return before entries, bookmark or senses are queried.
  it.each(['yclept', 'nosuchword', ''])('yields nothing for %j', async (word) => {
    expect(await repo.wordDetail(word)).toBeUndefined();
  });

  it('keeps the rest of the detail when word_nets is malformed', async () => {
    const detail = await repo.wordDetail('kettle');
    expect(detail?.entries).toHaveLength(1);
    expect(detail?.senses).toEqual([]);
    // The parse error is caught and reported rather than thrown, so the log is where it shows.
    expect(ctx.lines.at(-1)).toMatch(/^Error /);
  });

  // Each case fails at a different check: the id pattern in `wordNetSenses`, the text check that
  // runs before any sense query starts, and the object check, which must name arrays because their
  // `typeof` is also "object".
  it.each([
    ['an id that is not an integer', '{"quill (n.)": "1) OR (1=1"}'],
    ['ids that are not a text after a failing label', '{"quill (n.)": "x", "quill (v.)": 5}'],
    ['an array', '["1,2"]'],
  ])('keeps the rest of the detail when word_nets has %s', async (_name, wordNets) => {
    await addIndexRow('quill', '[2]', wordNets);
    const detail = await repo.wordDetail('quill');
    expect(detail?.entries).toHaveLength(1);
    expect(detail?.senses).toEqual([]);
  });

  // Unlike `word_nets`, bad `word_ids` reject the whole call, since there are no entries to show
  // without them. The ids are joined into SQL text, so a string or a fraction is refused before
  // the query is built.
  it.each([['[2, "1) OR (1=1"]'], ['[2.5]'], ['{"a": 1}'], ['[2']])(
    'fails on malformed word_ids %s',
    async (wordIds) => {
      await addIndexRow('quill', wordIds);
      await expect(repo.wordDetail('quill')).rejects.toThrow();
    },
  );

  it('queries the handle current at the time of the call', async () => {
    await databaseManager().prepareDictionary();
    expect((await repo.wordDetail('cat'))?.entries).toHaveLength(1);
  });
});

describe('wordNetSenses', () => {
  it('yields an id listed twice once, at its first position', async () => {
    // The sort expression becomes "when 4 then 0 when 3 then 1 when 4 then 2". CASE takes the
    // first branch that fits, so id 4 ranks 0, and `id in (4,3,4)` still returns its row once.
    const senses = await repo.wordNetSenses('x', '4,3,4');
    expect(senses.map((sense) => sense.definitions[0])).toEqual([
      'a financial institution that accepts deposits and channels the money into lending activities',
      'sloping land (especially the slope beside a body of water)',
    ]);
  });

  // Splitting at commas leaves " 4" with its space in the first case and a single empty piece in
  // the second; neither passes the integer pattern.
  it.each(['3, 4', '', '3;4', '1 OR 1=1'])('rejects the id list %j', async (ids) => {
    await expect(repo.wordNetSenses('x', ids)).rejects.toThrow('malformed');
  });
});

describe('summariesFor', () => {
  it('returns the summaries of the known words, matched by key', async () => {
    const found = await repo.summariesFor([' Bank', 'YEAST', 'nosuchword']);
    // The query has no ORDER BY, so the order is left open here and the length check rules out
    // extra rows.
    expect(found).toEqual(
      expect.arrayContaining([
        { word: 'bank', summary: 'a financial establishment; the slope beside a river' },
        { word: 'yeast' },
      ]),
    );
    expect(found).toHaveLength(2);
  });

  it('answers an empty or absent list without a query', async () => {
    // With the handle closed, a query would have nothing to run on, so the empty answers must come
    // from the early return.
    await databaseManager().dictionaryHandle!.close();
    expect(await repo.summariesFor([])).toEqual([]);
    expect(await repo.summariesFor(undefined)).toEqual([]);
  });
});

describe('listIndexWords', () => {
  it('lists the letter words in stored order, then the words after z, without blanks', async () => {
    const items = await repo.listIndexWords();
    expect(words(items)).toEqual(fixtureIndexWords());
    expect(items.every((item) => item.word !== '' && !('summary' in item))).toBe(true);
    expect(words(items).slice(-3)).toEqual(['-ion', '-ism', '-ology']);
    expect(words(items)).not.toContain('yore');
  });

  it('gives the same list from the entry table when the database has no paged index', async () => {
    const paged = words(await repo.listIndexWords());
    await dropPagedIndex();
    // The first repository has already remembered that this handle has the paged index and would
    // go on to read the dropped table; a new one checks again.
    const older = new DictionaryRepository();
    expect(words(await older.listIndexWords())).toEqual(paged);
    expect(await older.indexOutline()).toBeUndefined();
  });
});

/** Turns the unpacked fixture into a database of an older archive, without the paged index. */
async function dropPagedIndex(): Promise<void> {
  // Detection looks for the rows table alone; the letters table is dropped too so that neither
  // half of the paged index remains.
  const db = databaseManager().dictionaryHandle!;
  await db.execute('DROP TABLE index_rows_ruvoraz');
  await db.execute('DROP TABLE index_letters_ruvoraz');
}

describe('paged index', () => {
  it('outlines the index: its length and the first position of each letter, as the list gives them', async () => {
    const all = fixtureIndexWords();
    const outline = await repo.indexOutline();
    // The count is the highest position plus one, so it equals the list's length only while
    // positions run from 0 without gaps.
    expect(outline?.count).toBe(all.length);
    expect(outline?.letterPositions).toEqual(
      computeLetterOffsets(
        all.map((word) => ({ word })),
        0,
        1,
      ),
    );
    // A leading hyphen counts under the next letter; "#" is the first word after the z words.
    expect(all[outline!.letterPositions.get('#')!]).toBe('-ion');
    expect(all[outline!.letterPositions.get('A')!].replace(/^-/, '').charAt(0).toLowerCase()).toBe('a');
  });

  it.each([
    ['the first rows', 0, 3],
    ['a middle window', 40, 140],
    ['the last rows', -3, 0],
    ['a window running past the end', -2, 50],
    ['an empty range', 5, 5],
    ['a reversed range', 9, 4],
  ])('reads %s by position', async (_label, from, to) => {
    const all = fixtureIndexWords();
    // A negative start counts back from the end, as does an end of 0 or less paired with it: for
    // 200 words, -3 and 0 become 197 and 200.
    const start = from < 0 ? all.length + from : from;
    const end = to <= 0 && from < 0 ? all.length + to : to;
    expect(words(await repo.indexWordsAt(start, end))).toEqual(all.slice(start, Math.max(start, end)));
  });

  it('refuses positions that are not integers', async () => {
    await expect(repo.indexWordsAt(0.5, 3)).rejects.toThrow(/integers/);
    // NaN compares false with everything, so the `end <= start` shortcut would not stop it; the
    // integer check has to come first.
    await expect(repo.indexWordsAt(0, Number.NaN)).rejects.toThrow(/integers/);
  });

  it('asks again for each newly opened database', async () => {
    // This call stores a positive answer for the current handle. The answer is kept per handle, so
    // the one opened below is checked afresh and finds the tables gone.
    expect(await repo.indexOutline()).toBeDefined();
    await dropPagedIndex();
    await databaseManager().dictionaryHandle!.close();
    await openStorage();
    expect(await repo.indexOutline()).toBeUndefined();
  });
});
