/*
 * Runs the stripping on a small build tree in a real temporary folder, then compares the returned
 * paths and the files left on disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { stripSourceMaps } from './stripSourceMaps.ts';

let folder: string;
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('stripSourceMaps', () => {
  it('removes the maps and the comments pointing to them, and leaves everything else', () => {
    folder = mkdtempSync(join(tmpdir(), 'maps-'));
    mkdirSync(join(folder, 'assets'));
    // The keys are paths inside the temporary folder. In sw.js a space follows the equals sign, so
    // the pattern finds no map name there.
    const files: Record<string, string> = {
      'assets/index-1.js': 'run();\n//# sourceMappingURL=index-1.js.map',
      'assets/index-1.js.map': '{}',
      'assets/style.css': 'a{}\n/* kept */',
      'assets/style.css.map': '{}',
      'sw.js': 'self.x = "//# sourceMappingURL= inside a string stays";',
      'index.html': '<script src="/assets/index-1.js"></script>',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);

    // The extra 1 drops the separator after the folder. Sorting makes the result independent of
    // the order in which directories are read.
    expect(
      stripSourceMaps(folder)
        .map((path) => path.slice(folder.length + 1))
        .sort(),
    ).toEqual(['assets/index-1.js.map', 'assets/style.css.map']);
    expect(readdirSync(join(folder, 'assets')).sort()).toEqual(['index-1.js', 'style.css']);
    // The match includes the line break before the comment and is replaced by one, so the code
    // keeps a single final line break.
    expect(readFileSync(join(folder, 'assets/index-1.js'), 'utf8')).toBe('run();\n');
    expect(readFileSync(join(folder, 'sw.js'), 'utf8')).toBe(files['sw.js']);
    expect(readFileSync(join(folder, 'index.html'), 'utf8')).toBe(files['index.html']);
  });
});
