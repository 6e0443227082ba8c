// Runs after `cap copy` (the capacitor:copy:after hook): the web build's source maps are for the web and
// its error reports; the phone apps ship their copied web assets without them.
//   node tools/stripSourceMaps.ts [folder]   default: the copied assets of $CAPACITOR_PLATFORM_NAME

import { readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const COPIED_ASSETS: Record<string, string> = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

const MAP_COMMENT = /\n?\/\/# sourceMappingURL=\S+\.map\s*$/;

/** Removes every .map file under `folder` and the comments that point to them; returns what it removed. */
export function stripSourceMaps(folder: string): string[] {
  const removed: string[] = [];
  const walk = (directory: string) => {
    for (const name of readdirSync(directory)) {
      const path = join(directory, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.map')) {
        rmSync(path);
        removed.push(path);
      } else if (/\.(m?js|css)$/.test(name)) {
        const text = readFileSync(path, 'utf8');
        const stripped = text.replace(MAP_COMMENT, '\n');
        if (stripped !== text) writeFileSync(path, stripped);
      }
    }
  };
  walk(folder);
  return removed;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const platform = process.env.CAPACITOR_PLATFORM_NAME ?? '';
  const folder =
    process.argv[2] ?? (COPIED_ASSETS[platform] ? join(root, COPIED_ASSETS[platform]) : undefined);
  if (!folder) {
    console.log(`no copied web assets for platform "${platform}"`);
  } else {
    console.log(`removed ${stripSourceMaps(folder).length} source maps from ${folder}`);
  }
}
