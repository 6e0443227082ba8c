// The project's ESLint configuration keeps the boundaries: each case lints a text as if it were the file
// named (an existing one, so that the type-aware rules have their program) and lists the rules that fail.

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

async function failingRules(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  return [...new Set(result.messages.map((message) => message.ruleId ?? message.message))].sort();
}

// The first lint builds the TypeScript program of the whole project: seconds on a busy machine.
describe('lint boundaries', { timeout: 60_000 }, () => {
  it.each([
    ['storage imports a feature', 'src/storage/records.ts', "export * from '../search/stemmer.ts';"],
    ['storage imports the app folder', 'src/storage/records.ts', "export * from '../app/eventBus.ts';"],
    ['a feature imports a plugin', 'src/search/lookUp.ts', "export * from '@capacitor/share';"],
    ['a feature imports a driver', 'src/search/lookUp.ts', "export * from 'better-sqlite3';"],
    ['a page imports a page', 'src/search/lookUp.ts', "export * from '../pages/SettingsPage.tsx';"],
    ['a feature imports the start-up', 'src/search/lookUp.ts', "export * from '../app/startup.ts';"],
    [
      'production code imports test support',
      'src/app/routes.ts',
      "export * from '../testing/shellServices.ts';",
    ],
    ['production code imports a Node module', 'src/app/routes.ts', "export * from 'node:fs';"],
    ['the platform imports storage', 'src/platform/zip.ts', "export * from '../storage/records.ts';"],
    ['the platform imports the app folder', 'src/platform/zip.ts', "export * from '../app/eventBus.ts';"],
    ['a shared module imports storage', 'src/app/routes.ts', "export * from '../storage/records.ts';"],
    ['a shared module imports the start-up', 'src/app/routes.ts', "export * from './startup.ts';"],
  ])('refuses: %s', async (_name, filePath, text) => {
    expect(await failingRules(filePath, text)).toContain('no-restricted-imports');
  });

  it('refuses an import that closes a cycle', async () => {
    // lookUp.ts imports stemmer.ts.
    const text = "import { lookUpWord } from './lookUp.ts';\nexport const look = lookUpWord;\n";
    expect(await failingRules('src/search/stemmer.ts', text)).toContain('import-x/no-cycle');
  });

  it.each([
    ['a promise left floating', 'fetch("/");\n', '@typescript-eslint/no-floating-promises'],
    [
      'a promise where a callback returns nothing',
      '[1].forEach(async () => undefined);\nexport {};\n',
      '@typescript-eslint/no-misused-promises',
    ],
  ])('refuses %s', async (_name, text, rule) => {
    expect(await failingRules('src/app/routes.ts', text)).toContain(rule);
  });

  it.each([
    ['the platform reads the settings', 'src/platform/zip.ts', "export * from '../app/settings.ts';"],
    ['the Node adapter uses Node', 'src/platform/node/nodeSqlite.ts', "export * from 'node:fs';"],
    [
      'a test uses test support and a driver',
      'src/storage/records.test.ts',
      "export * from '../testing/storageTestKit.ts';\nexport * from 'better-sqlite3';",
    ],
    ['the page table imports pages', 'src/app/pageTable.tsx', "export * from '../pages/SettingsPage.tsx';"],
    ['the start-up opens storage', 'src/app/startup.ts', "export * from '../storage/databaseManager.ts';"],
    [
      'a feature reads the storage messages',
      'src/entry/EntryActions.tsx',
      "export * from '../app/storageMessages.ts';",
    ],
  ])('allows: %s', async (_name, filePath, text) => {
    expect(await failingRules(filePath, `${text}\n`)).toEqual([]);
  });
});
