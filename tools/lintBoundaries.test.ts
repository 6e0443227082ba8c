// The project's ESLint configuration keeps the boundaries: each case lints a text as if it were the file
// named (an existing one, so that the type-aware rules have their program) and lists the rules that fail.

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * All cases share one instance. It has no options, so the relative paths below resolve against the
 * working directory: run the tests from the project root.
 */
const eslint = new ESLint();

/**
 * Lints `text` in place of the file's content on disk, and returns the distinct rule ids in sorted
 * order, warnings included.
 */
async function failingRules(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  // A message without a rule, such as a syntax error, has a null ruleId; its text takes that
  // place. A broken case then shows its cause and cannot count as allowed.
  return [...new Set(result.messages.map((message) => message.ruleId ?? message.message))].sort();
}

// The first lint builds the TypeScript program of the whole project: seconds on a busy machine.
describe('lint boundaries', { timeout: 60_000 }, () => {
  // Each row gives the case's title, the file the text stands for and the import under test.
  // `export *` reaches a module without binding a name, so the text has no unused variable to
  // report.
  it.each([
    ['config imports the platform', 'src/config/settings.ts', "export * from '../platform/services.ts';"],
    ['the platform imports core', 'src/platform/services.ts', "export * from '../core/eventBus.ts';"],
    ['the platform imports storage', 'src/platform/web/zip.ts', "export * from '../../storage/records.ts';"],
    [
      'a Node adapter imports storage',
      'src/platform/node/nodeSqlite.ts',
      "export * from '../../storage/records.ts';",
    ],
    ['a web adapter imports a plugin', 'src/platform/web/zip.ts', "export * from '@capacitor/share';"],
    [
      'a web adapter imports a higher layer',
      'src/platform/web/zip.ts',
      "export * from '../../core/eventBus.ts';",
    ],
    ['core imports storage', 'src/core/routes.ts', "export * from '../storage/records.ts';"],
    ['core imports the composition root', 'src/core/routes.ts', "export * from '../app/startup.ts';"],
    ['storage imports a shared view', 'src/storage/records.ts', "export * from '../ui/lookUp.ts';"],
    ['storage imports a feature', 'src/storage/records.ts', "export * from '../search/searchSession.ts';"],
    ['a shared view imports a feature', 'src/ui/lookUp.ts', "export * from '../entry/chartUrl.ts';"],
    ['a feature imports another', 'src/entry/chartUrl.ts', "export * from '../search/searchSession.ts';"],
    ['a feature imports the start-up', 'src/search/searchSession.ts', "export * from '../app/startup.ts';"],
    ['a feature imports a plugin', 'src/search/searchSession.ts', "export * from '@capacitor/share';"],
    ['a shared view imports a driver', 'src/ui/lookUp.ts', "export * from 'better-sqlite3';"],
    ['a page imports a page', 'src/search/searchSession.ts', "export * from './SearchPage.tsx';"],
    [
      'production code imports test support',
      'src/core/routes.ts',
      "export * from '../testing/shellServices.ts';",
    ],
    ['production code imports a Node module', 'src/ui/lookUp.ts', "export * from 'node:fs';"],
  ])('refuses: %s', async (_name, filePath, text) => {
    // Other rules may report the same text, so only the presence of this one is required.
    expect(await failingRules(filePath, text)).toContain('no-restricted-imports');
  });

  it('refuses an import that closes a cycle', async () => {
    // routes.ts imports routeTransitions.ts.
    const text = "import * as routes from './routes.ts';\nexport const all = routes;\n";
    // Only routeTransitions.ts is replaced by the text; routes.ts is read from disk. The loop is
    // routeTransitions.ts, routes.ts, routeTransitions.ts, so this case needs the real routes.ts
    // to keep its import. Both files are in core, where the layer order alone permits the import.
    expect(await failingRules('src/core/routeTransitions.ts', text)).toContain('import-x/no-cycle');
  });

  // Both rules need type information: that `fetch` returns a promise, and that `forEach` expects a
  // callback returning nothing.
  it.each([
    ['a promise left floating', 'fetch("/");\n', '@typescript-eslint/no-floating-promises'],
    [
      'a promise where a callback returns nothing',
      '[1].forEach(async () => undefined);\nexport {};\n',
      '@typescript-eslint/no-misused-promises',
    ],
  ])('refuses %s', async (_name, text, rule) => {
    expect(await failingRules('src/core/routes.ts', text)).toContain(rule);
  });

  it.each([
    [
      'the platform reads the settings',
      'src/platform/web/zip.ts',
      "export * from '../../config/settings.ts';",
    ],
    ['a native adapter uses a plugin', 'src/platform/native/share.ts', "export * from '@capacitor/share';"],
    ['the Node adapter uses Node', 'src/platform/node/nodeSqlite.ts', "export * from 'node:fs';"],
    [
      'a test uses test support and a driver',
      'src/storage/records.test.ts',
      "export * from '../testing/storageTestKit.ts';\nexport * from 'better-sqlite3';",
    ],
    ['a shared view uses a toolkit package', 'src/ui/lookUp.ts', "export * from '@ionic/core/components';"],
    [
      'a feature reads the storage messages',
      'src/entry/chartUrl.ts',
      "export * from '../ui/storageMessages.ts';",
    ],
    ['the page table imports pages', 'src/app/pageTable.tsx', "export * from '../pages/SettingsPage.tsx';"],
    ['the start-up opens storage', 'src/app/startup.ts', "export * from '../storage/databaseManager.ts';"],
  ])('allows: %s', async (_name, filePath, text) => {
    // An empty list means that no rule at all may report, so the text has to be clean in every
    // other respect too; hence the final line break, which the refused imports go without.
    expect(await failingRules(filePath, `${text}\n`)).toEqual([]);
  });
});
