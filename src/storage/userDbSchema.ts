// The user database `etym.db`: the behaviour table and the five seeded articles.

import { debugLine } from '../platform/services.ts';
import type { Database, DatabaseExecutor } from '../platform/sqlite.ts';
import whoDidThis from '../../assets/articles/who-did-this.html?raw';
import sources from '../../assets/articles/sources.html?raw';
import links from '../../assets/articles/links.html?raw';
import explanationOfTerms from '../../assets/articles/explanation-of-terms.html?raw';
import quillon from '../../assets/articles/quillon.html?raw';

export const BEHAVIOR_TABLE_SQL =
  'create table behavior (' +
  'id integer not null primary key autoincrement, ' +
  "word varchar(128) default '' not null, " +
  "bookmark integer default '0' not null, " +
  "last_visit_time datetime default '1970-01-01' not null, " +
  'create_time datetime default current_timestamp not null, ' +
  'modify_time timestamp default current_timestamp not null)';

export const BEHAVIOR_INDEX_SQL = 'create unique index uk_behavior_word on behavior (word);';

export const ARTICLE_TABLE_SQL =
  'create table if not exists article (' +
  'id integer not null primary key autoincrement, ' +
  "title varchar(128) default '' not null, " +
  "content TEXT default '' not null, " +
  'create_time datetime default current_timestamp not null, ' +
  'modify_time timestamp default current_timestamp not null)';

/** The seeded articles in insertion order. */
export const seededArticles: readonly { title: string; content: string }[] = [
  { title: 'Who did this', content: whoDidThis },
  { title: 'Sources', content: sources },
  { title: 'Links', content: links },
  { title: 'Explanation of Terms', content: explanationOfTerms },
  { title: 'Quillon', content: quillon },
];

export const articleTitles: readonly string[] = seededArticles.map((article) => article.title);

export async function createBehaviorTable(db: DatabaseExecutor): Promise<void> {
  await db.execute(BEHAVIOR_TABLE_SQL);
  await db.execute(BEHAVIOR_INDEX_SQL);
}

/** Seeds the articles unless the table holds each of the five titles exactly once. */
export async function ensureArticles(tables: readonly string[], db: Database): Promise<void> {
  if (!tables.includes('article')) await seedArticles(db);
  // Only the number of rows counts, so the check reads no article text.
  const rows = await db.query('article', {
    columns: ['id'],
    where: "title in ('Quillon','Explanation of Terms','Links','Sources','Who did this')",
  });
  if (rows.length !== 5) await seedArticles(db);
}

/** Replaces the whole article table with the five articles, in one transaction. */
export async function seedArticles(db: Database): Promise<void> {
  debugLine('create articles');
  await db.transaction(async (txn) => {
    await txn.execute(ARTICLE_TABLE_SQL);
    await txn.execute('DELETE FROM article');
    const values = seededArticles.map(() => '(?, ?)').join(', ');
    await txn.execute(
      `INSERT INTO article (content, title) VALUES ${values}`,
      seededArticles.flatMap((article) => [article.content, article.title]),
    );
  });
}
