// A small hand-made dictionary with the real schema, for unit and browser tests and benchmarks.
// `node tools/dictionary/fixture.ts [out.zip]` writes it as an archive of the packaged form.

import BetterSqlite3 from 'better-sqlite3';
import { zipSync } from 'fflate';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DICTIONARY_SCHEMA_SQL, DICTIONARY_TABLES, DICTIONARY_USER_VERSION } from './schema.ts';
import { writeSearchTables, type SearchSources } from './searchTables.ts';
import { writeIndexTables } from './indexTables.ts';

/**
 * One sense becomes one row of the WordNet table. Its place in the array decides its rowid,
 * because fill inserts senses in the order they are written.
 */
interface SenseSpec {
  /**
   * Stored as a JSON array, so one sense can carry several definitions in a single row. The sense
   * under 'ice (v.)' has two: "put ice on or put on ice" and "decorate with frosting".
   */
  definitions: string[];
  /**
   * Stored as a JSON array, with any <em> markup kept in the strings. When left out, the column is
   * NULL; an empty array would be stored as the text "[]" instead, because an empty array is
   * truthy.
   */
  examples?: string[];
  /**
   * Stored exactly as written, unlike the two fields above, which become JSON. The values used
   * here are comma-separated items that each start with 0 or 1, and one of them ends in a trailing
   * comma. Nothing in this module splits or checks them.
   */
  synonyms?: string;
}

/**
 * One entry becomes one row of the entries table. The word is not repeated here: fill copies it
 * from the headword that holds the entry, so both entries of 'bank' are stored under 'bank' and
 * differ by their property.
 */
interface EntrySpec {
  /**
   * The label as stored, brackets included, such as '(n.1)'. NULL when left out.
   */
  property?: string;
  /**
   * HTML stored as it stands, usually one or more results of p() joined together. It is required,
   * but an empty string is allowed, as in the entry for 'website'.
   */
  etymology: string;
  /**
   * Left out, it is stored as NULL. A given string is stored as is, even an empty one, since the
   * ?? in fill replaces only null and undefined. The three entries of 'light' cover a filled, an
   * empty and a missing key.
   */
  graphKey?: string;
  /** Classification code; 3 unless given. */
  type?: number;
}

/**
 * One headword becomes one row of the index table, plus a row for each of its entries and senses.
 * The index row refers to those rows by id, and the ids are known only after the inserts, so a
 * spec never states them. The optional flags and raw fields bend what the index row says without
 * changing the entry or sense rows.
 */
interface HeadwordSpec {
  /**
   * The display form, with its capitals and accents. The lowercase column is derived from it, so
   * 'Utopia' is stored as 'Utopia' and also as 'utopia'.
   */
  word: string;
  /**
   * NULL in the index row when left out, as for 'yeast' and 'zero'.
   */
  summary?: string;
  /**
   * The order sets the entry ids, which rise down the list. The type of each entry also decides
   * whether, and in which part, fixtureIndexWords lists the headword.
   */
  entries: EntrySpec[];
  /**
   * Words, not ids, stored as a JSON array, or as NULL when left out. Nothing checks that a word
   * named here is a headword too, or that the link also runs the other way.
   */
  related?: string[];
  /**
   * Keyed by a label such as 'bank (n.)'. The labels reach the stored JSON in the order written
   * here. When senses is present, it replaces rawWordNets.
   */
  senses?: Record<string, SenseSpec[]>;
  /** List the sense ids of every label in descending order. */
  descendingSenseIds?: boolean;
  /** List the entry ids in descending order. */
  descendingEntryIds?: boolean;
  /** Stored as `word_ids` instead of the entry ids. */
  rawWordIds?: string;
  /** Stored as `word_nets` instead of the senses. */
  rawWordNets?: string;
}

/**
 * The text goes in unescaped, which is what lets the results of f() and x(), and tags such as <i>
 * or <ol>, be nested inside. A literal < or & in the text would therefore act as markup.
 */
const p = (text: string) => `<p>${text}</p>`;
/**
 * Meant to be used inside p(): f('banca') gives a span of class "foreign" around banca, with no
 * space added, so the caller supplies the spacing and punctuation.
 */
const f = (text: string) => `<span class="foreign">${text}</span>`;
/**
 * The span holds only the target word. A part of speech stays outside it, as in the text "see bank
 * (n.1)", where just "bank" is wrapped. The target is not checked against the headwords.
 */
const x = (word: string) => `<span class="crossreference">${word}</span>`;

/**
 * The order here is free, since allHeadwords sorts a copy; only fixtureHeadwords shows it. A new
 * headword shifts the row ids of everything that sorts after it, so tests should not fix ids by
 * hand. Several specs exist for their odd shape: 'kettle' has word_nets that is not valid JSON,
 * 'yclept' has an empty id list although it has an entry, 'yore' has a type that the index list
 * leaves out, and 'yeast' has no summary.
 */
const HEADWORDS: HeadwordSpec[] = [
  {
    word: 'abort',
    summary: 'to end a pregnancy or an undertaking early',
    entries: [
      {
        property: '(v.)',
        etymology:
          p(
            `1570s, "miscarry, give birth prematurely," from Latin ${f('abortus')}, past participle of ${f('aboriri')} "to miscarry, to pass away, to disappear," from ${f('ab')} "off, away" + ${f('oriri')} "appear, rise, be born."`,
          ) +
          p(
            `The sense of "stop a mission or an undertaking" is from the 1940s. Related: <i>Aborted</i>; <i>aborting</i>. Compare ${x('-ion')}.`,
          ),
      },
    ],
    related: ['-ion'],
  },
  {
    word: 'acorn',
    summary: 'the nut of the oak tree',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `Old English ${f('æcern')} "nut, mast of trees," from Proto-Germanic ${f('*akran-')} "fruit of the open land." The modern spelling follows a mistaken link with <b>oak</b> and <b>corn</b>.`,
        ),
      },
    ],
  },
  {
    word: 'apple',
    summary: 'the round fruit of a tree of the rose family',
    entries: [
      {
        property: '(n.)',
        etymology:
          p(
            `Old English ${f('æppel')} "apple; any kind of fruit; fruit in general," from Proto-Germanic ${f('*ap(a)laz')}.`,
          ) +
          p(
            `In Middle English and later the word was used of any fruit, so that dates were "finger-apples" and cucumbers "earth-apples." The sense is narrowed in two steps:<ol><li>any fruit or nut;</li><li>the fruit of the tree <i>Malus</i>.</li></ol>`,
          ),
      },
    ],
    related: ['orange'],
    senses: {
      'apple (n.)': [
        {
          definitions: ['fruit with red or yellow or green skin and sweet to tart crisp whitish flesh'],
          examples: ['she bit into the <em>apple</em>'],
          synonyms: '0apple',
        },
        {
          definitions: [
            'native Eurasian tree widely cultivated in many varieties for its firm rounded edible fruits',
          ],
        },
      ],
    },
  },
  {
    word: 'bank',
    summary: 'a financial establishment; the slope beside a river',
    entries: [
      {
        property: '(n.1)',
        etymology:
          p(
            `"financial institution," late 15c., from Old Italian ${f('banca')} "moneychanger's table," literally "bench," from a Germanic source. The money-dealers of the Italian cities did their business at such tables.`,
          ) + p(`The keeper of one is a ${x('banker')}.`),
      },
      {
        property: '(v.)',
        etymology: p(
          `"to act as a banker, keep money in a bank," 1727, from ${x('bank')} (n.1). The sense of "to tip an aircraft in turning" is from 1911. Related: <i>Banked</i>; <i>banking</i>.`,
        ),
      },
    ],
    related: ['banker', 'mortgage', 'salary'],
    senses: {
      'bank (n.)': [
        {
          definitions: ['sloping land (especially the slope beside a body of water)'],
          examples: [
            'they pulled the canoe up on the <em>bank</em>',
            'the <em>riverbank</em> was steep and muddy',
            'a bank without a highlighted word',
          ],
        },
        {
          definitions: [
            'a financial institution that accepts deposits and channels the money into lending activities',
          ],
          examples: [
            'he cashed a check at the <em>bank</em>',
            'that <em>bank</em> holds the <em>bank</em> mortgage',
          ],
          synonyms: '0depository financial institution,1bank,0banking concern,1mortgage,',
        },
      ],
      'bank (v.)': [
        {
          definitions: ['tip laterally'],
          examples: ['the pilot had to <em>bank</em> the aircraft', 'the plane <em>banked</em> sharply'],
          synonyms: '1tip',
        },
        {
          definitions: ['do business with a bank or keep an account at a bank'],
          examples: ['Where do you <em>bank</em> in this town?'],
        },
      ],
    },
  },
  {
    word: 'banker',
    summary: 'one who keeps a bank',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `"one who keeps a bank," 1530s, from French ${f('banquier')}, from Italian ${f('banchiere')}, from ${f('banca')}; see ${x('bank')} (n.1).`,
        ),
      },
    ],
    related: ['bank'],
  },
  {
    word: 'book',
    summary: 'a written work bound in one volume',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `Old English ${f('boc')} "book, writing, written document," traditionally from Proto-Germanic ${f('*bokiz')} "beech," the smooth bark of which was written on.`,
        ),
      },
    ],
  },
  {
    word: 'candle',
    summary: 'a stick of wax with a wick',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `Old English ${f('candel')} "lamp, lantern, candle," an early borrowing from Latin ${f('candela')} "a light, torch," from ${f('candere')} "to shine." Compare ${x('lantern')}.`,
        ),
      },
    ],
    related: ['lantern', 'light'],
  },
  {
    word: 'cat',
    summary: 'the small domesticated feline',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `Old English ${f('catt')} (c. 700), from West Germanic (c. 400-450), from Late Latin ${f('cattus')}. The word is found throughout Europe from about the 6th century; its ultimate source is uncertain.`,
        ),
      },
    ],
    related: ['dog'],
    senses: {
      'cat (n.)': [
        {
          definitions: ['feline mammal usually having thick soft fur and no ability to roar'],
          examples: ['the <em>cat</em> slept in the sun', 'the <em>cats</em> came home at dusk'],
          synonyms: '0true cat',
        },
      ],
    },
  },
  {
    word: 'daisy',
    summary: 'a small flower with white rays',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `Old English ${f('dægesege')}, from ${f('dæges eage')} "day's eye," because the petals open at dawn and close at dusk.`,
        ),
      },
    ],
  },
  {
    word: 'dog',
    summary: 'the domesticated canine',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `Old English ${f('docga')}, a late, rare word of unknown origin. It displaced the older <b>hound</b> by the 16th century. Compare ${x('cat')}.`,
        ),
      },
    ],
    related: ['cat'],
    senses: {
      'dog (n.)': [
        {
          definitions: [
            'a member of the genus Canis that has been domesticated by man since prehistoric times',
          ],
          examples: ['the <em>dog</em> barked all night'],
          synonyms: '0domestic dog,0Canis familiaris',
        },
      ],
    },
  },
  {
    word: 'earth',
    summary: 'the ground; the planet we live on',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `Old English ${f('eorþe')} "ground, soil, dry land," also "the material world," from Proto-Germanic ${f('*ertho')}. See also ${x('planet')}.`,
        ),
      },
    ],
    related: ['planet'],
  },
  {
    word: 'echo',
    summary: 'a sound heard again',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `mid-14c., from Latin ${f('echo')}, from Greek ${f('ēkhō')}, personified in myth as a mountain nymph who pined away for love of Narcissus until nothing was left of her but her voice.`,
        ),
      },
    ],
  },
  {
    word: 'fair',
    summary: 'pleasing to the eye; just',
    entries: [
      {
        property: '(adj.)',
        etymology: p(
          `Old English ${f('fæger')} "pleasing to the sight, beautiful," from Proto-Germanic ${f('*fagraz')}. The sense of "just, equitable" is from the mid-14c.`,
        ),
      },
      {
        property: '(n.)',
        type: 4,
        etymology: p(
          `"a gathering for buying and selling," c. 1300, from Old French ${f('feire')}, from Late Latin ${f('feria')} "holiday."`,
        ),
      },
    ],
  },
  {
    word: 'feather',
    summary: 'one of the light outgrowths of a bird',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `Old English ${f('feðer')}, from Proto-Germanic ${f('*fethro')}, from a root meaning "to fly."`,
        ),
      },
    ],
  },
  {
    word: 'garden',
    summary: 'a plot of ground for growing plants',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `c. 1300, from Old North French ${f('gardin')}, from Frankish ${f('*gardo')} "enclosure," from the same root as <b>yard</b>.`,
        ),
      },
    ],
  },
  {
    word: 'gossip',
    summary: 'idle talk about other people',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `Old English ${f('godsibb')} "godparent," literally "akin in God." The sense drifted from "close friend" to "one who talks idly" by the 1560s, and to the talk itself by 1811.`,
        ),
      },
    ],
  },
  {
    word: 'harbor',
    summary: 'a sheltered place for ships',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `early 12c., ${f('herberge')} "lodgings, quarters," from Old English ${f('herebeorg')} "shelter," literally "army shelter."`,
        ),
      },
    ],
  },
  {
    word: 'hazard',
    summary: 'a danger; a game of dice',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `c. 1300, name of a game of dice, from Old French ${f('hasard')}, perhaps from Arabic ${f('az-zahr')} "the die." The sense of "chance of loss" is from the 1540s.`,
        ),
      },
    ],
  },
  {
    word: 'ice',
    summary: 'frozen water',
    entries: [
      {
        property: '(n.)',
        etymology: p(`Old English ${f('is')}, from Proto-Germanic ${f('*isa-')}.`),
      },
      {
        property: '(v.)',
        etymology: p(
          `"to cover with ice," late 15c., from ${x('ice')} (n.). Related: <i>Iced</i>; <i>icing</i>.`,
        ),
      },
    ],
    senses: {
      'ice (n.)': [
        {
          definitions: ['water frozen in the solid state'],
          examples: ['the <em>ice</em> on the pond was thin'],
          synonyms: '0water ice',
        },
      ],
      'ice (v.)': [
        {
          definitions: ['put ice on or put on ice', 'decorate with frosting'],
          examples: ['she <em>iced</em> the cake', 'the drinks were <em>iced</em> before dinner'],
          synonyms: '0frost',
        },
      ],
    },
  },
  {
    word: 'island',
    summary: 'land surrounded by water',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `Old English ${f('igland')}, from ${f('ieg')} "island" + ${f('land')}. The <b>-s-</b> was added in the 1590s by a false link with <b>isle</b>.`,
        ),
      },
    ],
  },
  {
    word: 'jovial',
    summary: 'cheerful and good-humored',
    entries: [
      {
        property: '(adj.)',
        etymology: p(
          `1580s, from French ${f('jovial')}, from Latin ${f('Iovialis')} "of Jupiter," the planet, considered by astrologers to make those born under its sign happy.`,
        ),
      },
    ],
  },
  {
    word: 'journey',
    summary: 'travel from one place to another',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `c. 1200, "a day's travel," from Old French ${f('jornee')} "a day's length, a day's work," from ${f('jor')} "day." Compare ${x('travel')}.`,
        ),
      },
    ],
    related: ['travel'],
  },
  {
    word: 'kettle',
    summary: 'a pot for boiling water',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `Middle English ${f('ketel')}, from Old Norse ${f('ketill')} "cauldron," from Latin ${f('catillus')}.`,
        ),
      },
    ],
    rawWordNets: '{"kettle (n.)": "1,2"',
  },
  {
    word: 'knight',
    summary: 'a mounted soldier of rank',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `Old English ${f('cniht')} "boy, youth; servant," a word common to West Germanic. The sense of "military follower of a king" is from about 1100.`,
        ),
      },
    ],
  },
  {
    word: 'lantern',
    summary: 'a case for a light',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `late 13c., from Old French ${f('lanterne')}, from Latin ${f('lanterna')}. Compare ${x('candle')}.`,
        ),
      },
    ],
    related: ['candle'],
  },
  {
    word: 'light',
    summary: 'brightness; not heavy',
    entries: [
      {
        property: '(n.)',
        graphKey: 'light',
        etymology:
          p(`"brightness, radiant energy," Old English ${f('leht')}, from Proto-Germanic ${f('*leuhtam')}.`) +
          p(
            `Its senses in English:<ul><li>the natural agent that makes things visible;</li><li>a source of illumination, such as a ${x('candle')} or a ${x('lantern')}.</li></ul>`,
          ),
      },
      {
        property: '(adj.1)',
        graphKey: '',
        etymology: p(
          `"having little weight," Old English ${f('leoht')}, from Proto-Germanic ${f('*linhtaz')}.`,
        ),
      },
      {
        property: '(adj.2)',
        type: 4,
        etymology: p(`"bright, not dark," Old English ${f('leoht')}, from the source of ${x('light')} (n.).`),
      },
    ],
    descendingEntryIds: true,
    related: ['candle', 'lantern'],
    senses: {
      'light (n.)': [
        {
          definitions: ['(physics) electromagnetic radiation that can produce a visual sensation'],
          examples: ['the <em>light</em> was filtered through a soft glass window'],
          synonyms: '0visible light,0visible radiation',
        },
      ],
      'light (adj.)': [
        {
          definitions: ['of comparatively little physical weight or density'],
          examples: ['a <em>light</em> load'],
        },
      ],
    },
  },
  {
    word: 'mortgage',
    summary: 'a pledge of property for a loan',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `late 14c., from Old French ${f('morgage')}, literally "dead pledge," from ${f('mort')} "dead" + ${f('gage')} "pledge": the deal dies when the debt is paid or when payment fails.`,
        ),
      },
    ],
    related: ['bank'],
  },
  {
    word: 'muscle',
    summary: 'tissue that contracts to move the body',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `"contractile fibrous bands," 1530s, from French ${f('muscle')}, from Latin ${f('musculus')} "a muscle," literally "little mouse," from the look of some muscles moving under the skin.`,
        ),
      },
    ],
  },
  {
    word: 'nice',
    summary: 'pleasant; once foolish',
    entries: [
      {
        property: '(adj.)',
        etymology: p(
          `late 13c., "foolish, ignorant," from Old French ${f('nice')} "silly, simple," from Latin ${f('nescius')} "ignorant." The sense ran from "timid" to "fussy" to "dainty" and finally to "agreeable" by 1769.`,
        ),
      },
    ],
  },
  {
    word: 'nightmare',
    summary: 'a frightening dream',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `c. 1300, "an evil female spirit thought to settle on people in their sleep," from <b>night</b> + ${f('mare')} "goblin that causes nightmares."`,
        ),
      },
    ],
  },
  {
    word: 'orange',
    summary: 'a citrus fruit and its color',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `late 14c., from Old French ${f('orenge')}, from Arabic ${f('naranj')}, from Persian ${f('narang')}. The initial <i>n-</i> was lost by confusion with the article. Compare ${x('apple')}.`,
        ),
      },
    ],
    related: ['apple'],
  },
  {
    word: 'ostrich',
    summary: 'a large flightless bird',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `early 13c., from Old French ${f('ostrice')}, from Vulgar Latin ${f('*avis struthio')}.`,
        ),
      },
    ],
  },
  {
    word: 'pedigree',
    summary: 'a line of ancestors',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `early 15c., from Anglo-French ${f('pe de grue')} "crane's foot," from the three-line mark used to show succession in family trees.`,
        ),
      },
    ],
  },
  {
    word: 'planet',
    summary: 'a body that moves around a star',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `late 12c., from Old French ${f('planete')}, from Greek ${f('planētēs')} "wanderer," because the planets seem to wander among the fixed stars. Compare ${x('earth')}.`,
        ),
      },
    ],
    related: ['earth'],
  },
  {
    word: 'quarantine',
    summary: 'isolation to prevent the spread of disease',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `1660s, "period a ship suspected of carrying disease is kept in isolation," from Venetian ${f('quarantena')}, literally "space of forty days."`,
        ),
      },
    ],
  },
  {
    word: 'quiz',
    summary: 'a short test',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `1782, "odd person," of uncertain origin. The sense of "a test of knowledge" is from 1867.`,
        ),
      },
    ],
  },
  {
    word: 'robot',
    summary: 'a machine that does work on its own',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `1922, from the Czech play "R.U.R." of 1920, from Czech ${f('robotnik')} "forced worker," from ${f('robota')} "forced labor."`,
        ),
      },
    ],
  },
  {
    word: 'run',
    summary: 'to move swiftly on foot',
    entries: [
      {
        property: '(v.)',
        etymology: p(
          `a merger of two related Old English words: ${f('rinnan')} "to flow, run" and ${f('irnan')} "to run," both from Proto-Germanic ${f('*rinnan')}. Related: <i>Running</i>; <i>ran</i>.`,
        ),
      },
    ],
    descendingSenseIds: true,
    senses: {
      'run (v.)': [
        {
          definitions: ["move fast by using one's feet, with one foot off the ground at any given time"],
          examples: ["Don't <em>run</em>--you'll be out of breath", 'The children <em>ran</em> to the store'],
          synonyms: '0scarper,0hightail it',
        },
        {
          definitions: ["flee; take to one's heels; cut and run"],
          examples: ['If you see this man, <em>run</em>!'],
        },
        {
          definitions: ['be operating, running or functioning'],
          examples: ['The car is <em>running</em>', 'the <em>runs</em> were long'],
          synonyms: '0go,0operate,1run',
        },
      ],
    },
  },
  {
    word: 'salary',
    summary: 'fixed pay for work',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `c. 1300, from Anglo-French ${f('salarie')}, from Latin ${f('salarium')}, traditionally an allowance to Roman soldiers for the purchase of salt.`,
        ),
      },
    ],
    related: ['bank'],
  },
  {
    word: 'sincere',
    summary: 'free from pretence',
    entries: [
      {
        property: '(adj.)',
        etymology: p(
          `1530s, from Middle French ${f('sincere')}, from Latin ${f('sincerus')} "whole, clean, pure." The folk story of "without wax" is a later invention.`,
        ),
      },
    ],
  },
  {
    word: 'tip',
    summary: 'to tilt; a small gift of money',
    entries: [
      {
        property: '(v.)',
        etymology: p(`"to overturn, upset," c. 1300, ${f('tipen')}, of uncertain origin.`),
      },
    ],
  },
  {
    word: 'travel',
    summary: 'to go from one place to another',
    entries: [
      {
        property: '(v.)',
        etymology: p(
          `late 14c., from ${f('travailen')} "to toil, labor; make a journey," from Old French ${f('travailler')}. The sense shows how hard journeys once were. Compare ${x('journey')}.`,
        ),
      },
    ],
    related: ['journey'],
  },
  {
    word: 'tulip',
    summary: 'a bulb plant with cup-shaped flowers',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `1570s, from French ${f('tulipe')}, from Turkish ${f('tülbend')} "turban," from the look of the flower.`,
        ),
      },
    ],
  },
  {
    word: 'umbrella',
    summary: 'a folding canopy against rain or sun',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `c. 1600, from Italian ${f('ombrella')}, diminutive of ${f('ombra')} "shade," from Latin ${f('umbra')}.`,
        ),
      },
    ],
  },
  {
    word: 'Utopia',
    summary: 'an imagined perfect place',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `1551, the imaginary island in Thomas More's book of 1516, from Greek ${f('ou')} "not" + ${f('topos')} "place."`,
        ),
      },
    ],
  },
  {
    word: 'vaccine',
    summary: 'a preparation that gives immunity',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `1846, from Latin ${f('vaccinus')} "from cows," from ${f('vacca')} "cow," for cowpox matter.`,
        ),
      },
    ],
  },
  {
    word: 'villain',
    summary: 'a wicked person',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `c. 1300, "base or low-born rustic," from Old French ${f('vilain')} "peasant, farmer," from Medieval Latin ${f('villanus')} "farmhand."`,
        ),
      },
    ],
  },
  {
    word: 'walrus',
    summary: 'a large tusked sea mammal',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `1650s, from Dutch ${f('walrus')}, probably a reshaping of a Scandinavian word meaning "whale-horse."`,
        ),
      },
    ],
  },
  {
    // A word only WordNet has: its entry has no text and its page shows the senses alone.
    word: 'website',
    summary: 'a computer connected to the internet that maintains a series of web pages',
    entries: [{ property: '(n.)', etymology: '' }],
    senses: {
      'website (n.)': [
        {
          definitions: ['a computer connected to the internet that maintains a series of web pages'],
          synonyms: '1website,0web site',
        },
      ],
    },
  },
  {
    word: 'window',
    summary: 'an opening in a wall for light and air',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `c. 1200, from Old Norse ${f('vindauga')}, literally "wind-eye," from ${f('vindr')} + ${f('auga')}.`,
        ),
      },
    ],
  },
  {
    word: 'xenon',
    summary: 'a heavy inert gas',
    entries: [
      {
        property: '(n.)',
        etymology: p(`1898, from Greek ${f('xenon')}, neuter of ${f('xenos')} "foreign, strange."`),
      },
    ],
  },
  {
    word: 'xylophone',
    summary: 'a percussion instrument of wooden bars',
    entries: [
      {
        property: '(n.)',
        etymology: p(`1866, from Greek ${f('xylon')} "wood" + ${f('phōnē')} "sound."`),
      },
    ],
  },
  {
    word: 'yacht',
    summary: 'a light sailing vessel',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `1550s, from early Dutch ${f('jaghte')}, short for ${f('jaght schip')} "fast pirate ship."`,
        ),
      },
    ],
  },
  {
    word: 'yclept',
    summary: 'called by the name of',
    entries: [
      { property: '(adj.)', etymology: p(`archaic past participle of Old English ${f('clipian')}.`) },
    ],
    rawWordIds: '[]',
  },
  {
    word: 'yeast',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `Old English ${f('gist')} "yeast, froth," from Proto-Germanic ${f('*jest-')}, from a root meaning "to boil."`,
        ),
      },
    ],
  },
  {
    word: 'yore',
    summary: 'time long past',
    entries: [
      {
        property: '(adv.)',
        type: 1,
        etymology: p(`Old English ${f('geara')} "formerly," related to ${f('gear')} "year."`),
      },
    ],
  },
  {
    word: 'zany',
    summary: 'amusingly unconventional',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `1580s, "comic performer," from Italian ${f('zanni')}, a Venetian form of ${f('Gianni')}, short for Giovanni.`,
        ),
      },
    ],
  },
  {
    word: 'zero',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `1600s, from French ${f('zéro')}, from Italian ${f('zero')}, from Arabic ${f('sifr')} "cipher, nought."`,
        ),
      },
    ],
  },
  // For the search: a phrase that mentions another word, an accented spelling, words to misspell and inflect.
  {
    word: 'bank beaver',
    summary: 'the otter',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `American name for the ${x('otter')}, which makes its den in the bank of a stream; early naturalists' studies, letters and journals use it.`,
        ),
      },
    ],
  },
  {
    word: 'café',
    summary: 'a small restaurant selling drinks and snacks',
    entries: [
      {
        property: '(n.)',
        etymology: p(`1802, from French ${f('café')} "coffee, coffee-house," from Italian ${f('caffè')}.`),
      },
    ],
  },
  {
    word: 'otter',
    summary: 'a fish-eating mammal of rivers and coasts',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `Old English ${f('otor')}, from Proto-Germanic ${f('*otraz')}, literally "water animal."`,
        ),
      },
    ],
  },
  {
    word: 'receive',
    summary: 'get something; come into possession of',
    entries: [
      {
        property: '(v.)',
        etymology: p(
          `c. 1300, from Old North French ${f('receivre')}, from Latin ${f('recipere')} "regain, take back."`,
        ),
      },
    ],
  },
  {
    word: 'study',
    summary: 'application of the mind to learning',
    entries: [
      {
        property: '(n.)',
        etymology: p(
          `c. 1200, from Old French ${f('estudie')}, from Latin ${f('studium')} "study, application."`,
        ),
      },
    ],
  },
];

/** WordNet's data for the search tables, cut down to the fixture's words. */
const FIXTURE_SEARCH_SOURCES: SearchSources = {
  exceptions: [
    ['ran', ['run']],
    ['mice', ['mouse']],
    ['better', ['good', 'well']],
  ],
  senseCounts: new Map([
    ['receive', 95],
    ['run', 200],
    ['study', 60],
    ['bank', 110],
  ]),
};

/** Suffix headwords: listed after z in the index. */
const SUFFIXES: HeadwordSpec[] = [
  {
    word: '-ion',
    summary: 'suffix forming nouns of action',
    entries: [
      {
        property: '(suffix)',
        type: 5,
        etymology: p(
          `word-forming element attached to verbs, from French ${f('-ion')}, from Latin ${f('-ionem')}, as in ${x('abort')}, abortion.`,
        ),
      },
    ],
    related: ['abort'],
  },
  {
    word: '-ism',
    summary: 'suffix forming nouns of doctrine or practice',
    entries: [
      {
        property: '(suffix)',
        type: 5,
        etymology: p(`from French ${f('-isme')}, from Greek ${f('-ismos')}.`),
      },
    ],
  },
  {
    word: '-ology',
    summary: 'suffix meaning the study of',
    entries: [
      {
        property: '(suffix)',
        type: 5,
        etymology: p(`from Greek ${f('-logia')}, from ${f('logos')} "word, account."`),
      },
    ],
  },
];

/** Prefix shared by the generated headwords. */
export const FIXTURE_GENERATED_PREFIX = 'zz';
/** Number of generated headwords: more than one prefix search returns. */
export const FIXTURE_GENERATED_COUNT = 1100;

/**
 * Writes n as three base-26 digits, a to z, after the prefix: 0 gives 'zzaaa', 27 gives 'zzabb'
 * and 1099 gives 'zzbqh'. The fixed width makes alphabetical order the same as numeric order.
 * Words stay distinct while n is below 17576 (26 × 26 × 26); from there the first digit wraps and
 * they would repeat.
 */
function generatedWord(n: number): string {
  // 97 is the character code of 'a', so k must lie in 0 to 25. The remainders below guarantee that
  // for any whole n that is not negative.
  const letter = (k: number) => String.fromCharCode(97 + k);
  // The digits stand for 676 (26 × 26), 26 and 1. For n = 1099 they are 1, 42 % 26 = 16 and 7,
  // which give b, q and h.
  return (
    FIXTURE_GENERATED_PREFIX +
    letter(Math.floor(n / 676) % 26) +
    letter(Math.floor(n / 26) % 26) +
    letter(n % 26)
  );
}

/**
 * Gives the long lists that the hand-made words are too few for. The result depends on the index
 * alone, so each call builds equal specs, and fill and fixtureIndexWords agree although they call
 * it separately.
 */
function generatedHeadwords(): HeadwordSpec[] {
  // The object has a length and no elements, so the first callback argument is undefined and only
  // the index n is used, running from 0 to 1099.
  return Array.from({ length: FIXTURE_GENERATED_COUNT }, (_, n) => {
    // Kept in a variable because the same word is both the headword and the bold text of its
    // entry.
    const word = generatedWord(n);
    // The summary counts from 1 while n counts from 0, so 'zzaaa' is "filler headword 1" and
    // 'zzbqh' is "filler headword 1100". The entry has no type and so falls back to 3, which puts
    // every generated word in the first part of the index list.
    return {
      word,
      summary: `filler headword ${n + 1}`,
      entries: [{ property: '(n.)', etymology: p(`A filler entry for long lists: <b>${word}</b>.`) }],
    };
  });
}

/**
 * Orders by the lowercased word. Without that, 'Utopia' would come before 'abort', since capitals
 * have lower codes than small letters; with it, the word falls between 'umbrella' and 'vaccine'.
 */
const byKey = (a: HeadwordSpec, b: HeadwordSpec) => {
  const ka = a.word.toLowerCase();
  const kb = b.word.toLowerCase();
  // Compares code units rather than using a locale, so the order does not depend on the machine. A
  // space sorts below the letters, which puts 'bank beaver' after 'bank' and before 'banker'.
  // Words with equal keys keep their relative order, because the sort is stable.
  return ka < kb ? -1 : ka > kb ? 1 : 0;
};

/** Every headword in index order: letters first, then the suffixes. */
function allHeadwords(): HeadwordSpec[] {
  // The suffixes are added after the sort because '-' has a lower code than any letter and would
  // otherwise put them first. They are not sorted themselves, so SUFFIXES has to be kept in order
  // by hand. The inner spread makes a new array, so sorting in place leaves HEADWORDS as written.
  return [...[...HEADWORDS, ...generatedHeadwords()].sort(byKey), ...SUFFIXES];
}

/** The hand-made headwords (display form) that have a row in the headword index. */
export const fixtureHeadwords: readonly string[] = [...HEADWORDS, ...SUFFIXES].map((h) => h.word);

/** The words `listIndexWords` yields for the fixture, in order. */
export function fixtureIndexWords(): string[] {
  // Filled by the two passes below. The list is worked out from the specs and not read from a
  // database, so a test can hold it against what a query returns.
  const words: string[] = [];
  // Makes one pass over the headwords in index order and adds those with at least one entry of the
  // given types. 'yore', whose only entry has type 1, fits neither pass and is left out. 'yclept'
  // is listed, because its entry type counts here and its empty id list does not.
  const listed = (types: number[]) => {
    // Makes a word appear once per pass however many of its entries match: 'light' has entries of
    // types 3, 3 and 4 and is listed once. The set is new for each pass, so a word with entries of
    // both type 3 and type 5 would appear in both parts.
    const seen = new Set<string>();
    // Walks the headwords in the same order in which fill inserts them. The fallback to 3 in the
    // test below must stay equal to the one in fill, or this list and the stored rows would
    // disagree.
    for (const h of allHeadwords())
      for (const e of h.entries)
        if (types.includes(e.type ?? 3) && !seen.has(h.word)) {
          seen.add(h.word);
          words.push(h.word);
        }
  };
  // Types 3 and 4 share one pass, so their words are mixed in alphabetical order. Two separate
  // passes would list 'fair' and 'light' twice, as each has entries of both types.
  listed([3, 4]);
  // A second pass, so that words of type 5 follow all the others: '-ion', '-ism' and '-ology' end
  // the list.
  listed([5]);
  return words;
}

/** Fills an empty database with the fixture. */
function fill(db: BetterSqlite3.Database): void {
  // The tables must exist before the statements below are prepared, because SQLite resolves table
  // and column names when it compiles a statement.
  for (const sql of DICTIONARY_SCHEMA_SQL) db.exec(sql);
  // Table names are put into the SQL text because SQLite can bind values but not identifiers. The
  // values are bound by position, so each run() call must follow the column list. Optional fields
  // go through ?? null, as better-sqlite3 refuses to bind undefined.
  const insertEntry = db.prepare(
    `INSERT INTO ${DICTIONARY_TABLES.entries} (word, etymology, property, graph_key, type) VALUES (?, ?, ?, ?, ?)`,
  );
  // Here word_ids, related_words and word_nets are text columns holding JSON, built in the loop
  // below. This is the last statement run for a headword, since it needs the ids that the other
  // two produce.
  const insertIndex = db.prepare(
    `INSERT INTO ${DICTIONARY_TABLES.index} (word, lowercase, summary, word_ids, related_words, word_nets) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // A sense row does not name its headword or label. The only link to it is the id list in
  // word_nets of the index row.
  const insertSense = db.prepare(
    `INSERT INTO ${DICTIONARY_TABLES.wordNet} (definitions, examples, synonyms) VALUES (?, ?, ?)`,
  );

  // The transaction makes one commit of several thousand inserts instead of one commit each, and
  // rolls them all back if one throws. db.transaction only returns a wrapped function; the empty
  // call at the end of the block is what runs it.
  db.transaction(() => {
    // A blank row among the entries: the index list must skip it.
    insertEntry.run('', '', null, null, 3);
    // Ids follow this order, not the order of HEADWORDS. With rows numbered from 1, the blank row
    // is 1, 'abort' is 2, 'acorn' is 3, 'apple' is 4, and 'bank' gets 5 and 6.
    for (const h of allHeadwords()) {
      // Inserts the entries while mapping, so ids holds the new rowids in entry order.
      // lastInsertRowid may be a number or a bigint, and Number() settles it, as JSON.stringify
      // throws on a bigint.
      const ids = h.entries.map((e) =>
        Number(
          insertEntry.run(h.word, e.etymology, e.property ?? null, e.graphKey ?? null, e.type ?? 3)
            .lastInsertRowid,
        ),
      );
      // Only the stored list is turned round. The rows keep their rising ids, so for 'light' the
      // id list starts with the '(adj.2)' entry, inserted last, and a reader that sorts by id
      // would get a different order from one that follows the list.
      if (h.descendingEntryIds) ids.reverse();
      // The raw text goes in without being parsed, which is how the unclosed JSON of 'kettle' gets
      // into the table. With neither raw text nor senses, the column is NULL.
      let wordNets: string | null = h.rawWordNets ?? null;
      // When both are given, the senses win: the variable is overwritten at the end of this block
      // and the raw text is dropped.
      if (h.senses) {
        // Maps each label to its ids as a comma-separated string, not as an array. With senses
        // numbered from 1, 'bank' is stored as {"bank (n.)":"3,4","bank (v.)":"5,6"}.
        const nets: Record<string, string> = {};
        // Non-numeric keys come out in the order they were written, so sense ids rise from label
        // to label and the stored JSON keeps the same label order.
        for (const [label, senses] of Object.entries(h.senses)) {
          // As with the entries, the mapping inserts the rows and collects their rowids. Each
          // sense gets its own row, even if its text matches that of another.
          const senseIds = senses.map((s) =>
            Number(
              insertSense.run(
                JSON.stringify(s.definitions),
                s.examples ? JSON.stringify(s.examples) : null,
                s.synonyms ?? null,
              ).lastInsertRowid,
            ),
          );
          // Reverses the ids within one label only; the order of the labels stays. The three
          // senses of 'run (v.)', inserted as 13, 14 and 15 when numbering starts at 1, are stored
          // as "15,14,13".
          if (h.descendingSenseIds) senseIds.reverse();
          nets[label] = senseIds.join(',');
        }
        // Labels contain spaces, dots and brackets, and JSON.stringify takes care of the quoting.
        wordNets = JSON.stringify(nets);
      }
      // Runs after the entry and sense inserts because it stores their ids. For 'bank' the id list
      // is "[5,6]". The raw id text is chosen with ??, so it replaces the real list whenever it is
      // given, while the entry rows themselves stay in the table.
      insertIndex.run(
        h.word,
        h.word.trim().toLowerCase(),
        h.summary ?? null,
        h.rawWordIds ?? JSON.stringify(ids),
        h.related ? JSON.stringify(h.related) : null,
        wordNets,
      );
    }
  })();
  // The derived tables come after the commit, when all the base rows are in place. The second
  // argument supplies the word data that the specs do not hold.
  writeSearchTables(db, FIXTURE_SEARCH_SOURCES);
  // Gets nothing but the database, so whatever it derives must come from rows that are already
  // there. Calling it before the inserts would leave it with empty tables to work from.
  writeIndexTables(db);
  db.pragma(`user_version = ${DICTIONARY_USER_VERSION}`);
}

/** The fixture database file as bytes. */
export function fixtureDatabaseBytes(): Uint8Array {
  // Built in memory, so no file is touched and each call starts from an empty database, as fill
  // requires.
  const db = new BetterSqlite3(':memory:');
  // The finally block closes the connection even if fill or serialize throws, and the error still
  // reaches the caller.
  try {
    fill(db);
    // serialize() returns a Node Buffer with the same content a database file on disk would have.
    // The constructor copies it into a plain Uint8Array, which stays usable after the close below,
    // since the return value is worked out before finally runs.
    return new Uint8Array(db.serialize());
  } finally {
    db.close();
  }
}

/** Writes the fixture database to `path`, replacing any file there. */
export function writeFixtureDictionary(path: string): void {
  // Writes the bare SQLite file. For the ZIP form, use fixtureArchive instead.
  writeAtomically(path, fixtureDatabaseBytes());
}

// Local-time components, so the ZIP's DOS time stamp is the same in every time zone.
const FIXED_MTIME = new Date(2024, 0, 1, 12, 0, 0);

/** The packaged archive: a ZIP with the single entry "vocabulary.db". Same bytes on every run. */
export function fixtureArchive(): Uint8Array {
  // The key becomes the entry's name in the ZIP, and the pair holds its bytes and options. Without
  // mtime, fflate would stamp the current time and the archive would differ from run to run. Level
  // 9 is the strongest compression. Each call builds the database afresh, so a test that needs the
  // archive often should keep the result.
  return zipSync({ 'vocabulary.db': [fixtureDatabaseBytes(), { level: 9, mtime: FIXED_MTIME }] });
}

/**
 * Writes to a temporary name and then renames it, so another process that opens the path finds the
 * old file or the complete new one, never a half-written one.
 */
function writeAtomically(path: string, bytes: Uint8Array): void {
  // Creates any missing parent folders and does nothing if they exist. For a bare file name,
  // dirname gives '.', which is always there.
  mkdirSync(dirname(path), { recursive: true });
  // The temporary file sits beside the target because a rename works only within one file system.
  // The process id keeps parallel runs apart: process 4321 writing fixture.db uses
  // fixture.db.4321.tmp.
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, bytes);
  // Replaces a file already at the path. It must come after the write has finished, as this is the
  // step that makes the new content visible under the final name.
  renameSync(temporary, path);
}

// True only when Node was started with this module as its script, so importing it from a test
// writes nothing. argv[1] is a path and import.meta.url a file URL, so the path is made absolute
// and converted, which also encodes characters such as spaces the same way. The first check covers
// runs without a script, where argv[1] is undefined.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  // A relative path, the default included, is taken from the current working directory and not
  // from the folder of this module.
  const out = process.argv[2] ?? 'e2e/.fixture/vocabulary.db.zip';
  // Both helpers are synchronous, so the message below is printed only once the archive is in
  // place; an error in either one stops the script before it.
  writeAtomically(out, fixtureArchive());
  console.log(`fixture dictionary written to ${out}`);
}
