// Colours belong to the theme: a colour written into a component's CSS stays the same in the dark look.

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The parent of this test's own folder, so the search covers all of `src`.
 */
const srcRoot = join(import.meta.dirname, '..');
const THEME = join(srcRoot, 'core', 'theme.css');
/**
 * Matches a hex colour of three to eight digits, or an rgb/hsl function unless its first argument
 * is `var(`: `rgba(0, 0, 0, 0.2)` counts, `rgba(var(--x), 0.15)` does not. Without the `g` flag,
 * `test` keeps no position from one line to the next.
 */
const LITERAL_COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\((?!\s*var\()/i;

function cssFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** `file:line: text` for each line that writes a colour itself, comments left out. */
function literalColours(file: string, text: string): string[] {
  // Blanks each comment character but keeps the newlines, so a comment over three lines still
  // takes up three and the reported line numbers stay true.
  const withoutComments = text.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  return withoutComments
    .split('\n')
    .flatMap((line, index) => (LITERAL_COLOUR.test(line) ? [`${file}:${index + 1}: ${line.trim()}`] : []));
}

describe('theme colours', () => {
  it('finds a colour written as hex or rgb(), and not one taken from a variable or named in a comment', () => {
    const text = [
      '.a { color: #83001d; }',
      '.b { background: rgba(0, 0, 0, 0.2); }',
      '.c { color: var(--wordvale-text); }',
      '.d { background: rgba(var(--wordvale-accent-rgb), 0.15); }',
      '/* was #d49640 */',
    ].join('\n');
    expect(literalColours('x.css', text)).toEqual([
      'x.css:1: .a { color: #83001d; }',
      'x.css:2: .b { background: rgba(0, 0, 0, 0.2); }',
    ]);
  });

  it('every stylesheet but the theme takes its colours from the theme', () => {
    const found = cssFiles(srcRoot)
      .filter((file) => file !== THEME)
      .flatMap((file) => literalColours(relative(srcRoot, file), readFileSync(file, 'utf8')));
    // Comparing with an empty list makes a failure print each offending `file:line: text`.
    expect(found).toEqual([]);
  });
});
