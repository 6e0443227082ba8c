// The phones' backup settings against the database files the app really has: the dictionary (rebuilt from
// the packaged archive at any time) stays out of every backup, the user's history and bookmarks stay in.

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config.ts';
import { joinPath } from '../sqlite.ts';
import { DICTIONARY_FILE_NAME, USER_FILE_NAME } from '../../storage/databaseManager.ts';
import { NATIVE_DATABASES_PATH, pluginFileName } from './nativeSqlite.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '../../..');
const androidMain = join(root, 'android/app/src/main');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/** The plugin's file for a database and the files SQLite keeps beside it while it writes. */
const withCompanions = (file: string) => ['', '-journal', '-wal', '-shm'].map((suffix) => file + suffix);
const dictionaryFiles = withCompanions(pluginFileName(joinPath(NATIVE_DATABASES_PATH, DICTIONARY_FILE_NAME)));
const userFiles = withCompanions(pluginFileName(joinPath(NATIVE_DATABASES_PATH, USER_FILE_NAME)));

const parseXml = (path: string) => {
  const document = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(document.querySelector('parsererror'), path).toBeNull();
  return document;
};

interface Rule {
  domain: string;
  path: string;
}

const rulesOf = (element: Element, kind: 'include' | 'exclude'): Rule[] =>
  [...element.children]
    .filter((child) => child.localName === kind)
    .map((child) => ({ domain: child.getAttribute('domain') ?? '', path: child.getAttribute('path') ?? '' }));

/**
 * Whether Android backs up `path` of `domain` under one rule set: with no <include>, everything but what an
 * <exclude> names (the file itself, or a folder holding it); with one, only what is included.
 */
function backedUp(rules: Element, domain: string, path: string): boolean {
  const covers = (rule: Rule) =>
    (rule.domain === domain || rule.domain === 'root') &&
    (rule.path === '' || rule.path === path || path.startsWith(`${rule.path.replace(/\/$/, '')}/`));
  const includes = rulesOf(rules, 'include');
  if (includes.length > 0 && !includes.some(covers)) return false;
  return !rulesOf(rules, 'exclude').some(covers);
}

function manifestApplication(): Element {
  const application = parseXml(join(androidMain, 'AndroidManifest.xml')).querySelector('application');
  if (!application) throw new Error('no <application> in the manifest');
  return application;
}

/** The XML file a manifest attribute such as "@xml/backup_rules" names. */
function xmlResource(attribute: string): string {
  const value = manifestApplication().getAttributeNS(ANDROID_NS, attribute) ?? '';
  const name = /^@xml\/(\w+)$/.exec(value)?.[1];
  if (!name) throw new Error(`android:${attribute} is "${value}", not an @xml resource`);
  return join(androidMain, 'res/xml', `${name}.xml`);
}

describe('Android backup rules', () => {
  it('turns backup on with rules for Android 11 and earlier and for Android 12 and later', () => {
    expect(manifestApplication().getAttributeNS(ANDROID_NS, 'allowBackup')).toBe('true');
    for (const attribute of ['fullBackupContent', 'dataExtractionRules'])
      expect(existsSync(xmlResource(attribute)), attribute).toBe(true);
  });

  const ruleSets: [string, () => Element | null][] = [
    ['Auto Backup up to Android 11', () => parseXml(xmlResource('fullBackupContent')).documentElement],
    [
      'cloud backup from Android 12',
      () =>
        parseXml(xmlResource('dataExtractionRules')).querySelector('data-extraction-rules > cloud-backup'),
    ],
    [
      'device transfer from Android 12',
      () =>
        parseXml(xmlResource('dataExtractionRules')).querySelector('data-extraction-rules > device-transfer'),
    ],
  ];

  it.each(ruleSets)('%s leaves out the dictionary and keeps the user data', (_name, rulesElement) => {
    const rules = rulesElement();
    if (!rules) throw new Error('rule set missing');
    for (const file of dictionaryFiles) expect(backedUp(rules, 'database', file), file).toBe(false);
    for (const file of userFiles) expect(backedUp(rules, 'database', file), file).toBe(true);
    // The preferences (@capacitor/preferences keeps them in shared preferences).
    expect(backedUp(rules, 'sharedpref', 'CapacitorStorage.xml')).toBe(true);
    // No rule names a file the app does not have, as a stale name would after a rename.
    for (const rule of rulesOf(rules, 'exclude')) expect(dictionaryFiles).toContain(rule.path);
  });
});

describe('iOS backup exclusion', () => {
  const source = readFileSync(join(root, 'ios/App/App/AppDelegate.swift'), 'utf8');
  const functionBody = (name: string) => {
    const start = source.indexOf(`func ${name}`);
    expect(start, name).toBeGreaterThan(-1);
    const open = source.indexOf('{', start);
    let depth = 0;
    for (let index = open; index < source.length; index++) {
      if (source[index] === '{') depth++;
      else if (source[index] === '}' && --depth === 0) return source.slice(open, index + 1);
    }
    throw new Error(`unbalanced ${name}`);
  };

  it("marks the dictionary's files in the plugin's folder as excluded, and no other file", () => {
    const body = functionBody('excludeDictionaryFromBackup');
    const names = /for name in \[([^\]]*)\]/.exec(body)?.[1];
    expect(names).toBeDefined();
    const marked = [...(names ?? '').matchAll(/"([^"]+)"/g)].map((match) => match[1]);
    expect(marked.sort()).toEqual([...dictionaryFiles].sort());
    for (const file of userFiles) expect(marked).not.toContain(file);
    expect(body).toMatch(/\.documentDirectory/);
    expect(body).toMatch(/isExcludedFromBackup = true/);
    // The plugin keeps its files in Documents unless it is told otherwise.
    const plugins = capacitorConfig.plugins as Record<string, { iosDatabaseLocation?: string }> | undefined;
    expect(plugins?.CapacitorSQLite?.iosDatabaseLocation ?? 'Documents').toBe('Documents');
  });

  it('marks them again whenever the app becomes active or goes to the background', () => {
    const launch = functionBody('application(_ application: UIApplication, didFinishLaunchingWithOptions');
    expect(launch).toMatch(/excludeDictionaryFromBackup\(\)/);
    for (const notification of ['didBecomeActiveNotification', 'didEnterBackgroundNotification'])
      expect(launch).toContain(notification);
  });
});
