/*
 * Tests the import-graph functions on source text and path strings given inline, without scanning
 * the project. The graph tests share one hand-written map from file to imports, which none of the
 * functions changes, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  cycles,
  folderImports,
  layerOf,
  LAYERS,
  layerViolations,
  reach,
  runtimeSpecifiers,
  type Graph,
} from './importGraph.ts';

describe('runtimeSpecifiers', () => {
  // One value import is enough to keep a specifier: the default import in `import a, { type B }`
  // counts, while a list made up only of `type` names is dropped. The last row has import syntax
  // inside a string literal, which the parser does not see as a declaration.
  it.each([
    ["import { a } from './a.ts';", ['./a.ts']],
    ["import a, { type B } from './a.ts';", ['./a.ts']],
    ["import './side.css';", ['./side.css']],
    ["import * as all from './all.ts';", ['./all.ts']],
    ["export { a } from './a.ts';", ['./a.ts']],
    ["export * from './all.ts';", ['./all.ts']],
    ["const lazy = () => import('./lazy.tsx');", ['./lazy.tsx']],
    ["import type { A } from './a.ts';", []],
    ["import { type A, type B } from './a.ts';", []],
    ["export type { A } from './a.ts';", []],
    ["export { type A } from './a.ts';", []],
    ['const text = "import { a } from \'./a.ts\'";', []],
  ])('%s', (text, expected) => {
    expect(runtimeSpecifiers('x.ts', text)).toEqual(expected);
  });
});

describe('the graph', () => {
  // Holds a two-file cycle in storage with an exit to platform, a file that imports itself, and a
  // three-file loop across search, entry and app.
  const graph: Graph = new Map([
    ['src/storage/a.ts', ['src/storage/b.ts']],
    ['src/storage/b.ts', ['src/storage/a.ts', 'src/platform/p.ts']],
    ['src/platform/p.ts', []],
    ['src/entry/self.ts', ['src/entry/self.ts']],
    ['src/search/list.ts', ['src/entry/page.ts']],
    ['src/entry/page.ts', ['src/search/list.ts', 'src/app/startup.ts']],
    ['src/app/startup.ts', ['src/search/list.ts', 'src/app/firstPage.ts']],
    ['src/app/firstPage.ts', []],
  ]);

  it('finds each cycle once, a self-import included, and no acyclic file', () => {
    // Files are sorted within a component and components by their first file, so the map's
    // insertion order does not matter.
    expect(cycles(graph)).toEqual([
      ['src/app/startup.ts', 'src/entry/page.ts', 'src/search/list.ts'],
      ['src/entry/self.ts'],
      ['src/storage/a.ts', 'src/storage/b.ts'],
    ]);
  });

  // `src/main.tsx` has its own rule and takes the top layer. The slash after the folder name in
  // each pattern keeps `src/uikit/` out of `ui`.
  it.each([
    ['src/config/settings.ts', 'config'],
    ['src/platform/web/webSqlite.ts', 'platform'],
    ['src/core/routes.ts', 'core'],
    ['src/ui/WordListView.tsx', 'ui'],
    ['src/pages/AboutPage.tsx', 'features'],
    ['src/main.tsx', 'app'],
    ['src/testing/shellServices.ts', undefined],
    ['src/uikit/x.ts', undefined],
  ])('places %s in layer %s', (file, name) => {
    const layer = layerOf(file);
    expect(layer === undefined ? undefined : LAYERS[layer].name).toBe(name);
  });

  it('reports imports that go up the layers or between two feature folders, none that go down', () => {
    // Entry and search share a layer but not a folder, so both directions are reported. The
    // storage cycle stays within one folder and is left to `cycles`.
    expect(layerViolations(graph)).toEqual([
      'src/entry/page.ts (features) -> src/app/startup.ts (app)',
      'src/entry/page.ts (features) -> src/search/list.ts (features)',
      'src/search/list.ts (features) -> src/entry/page.ts (features)',
    ]);
  });

  it('counts imports between folders, not within one', () => {
    expect(folderImports(graph)).toEqual([
      'app -> search: 1',
      'entry -> app: 1',
      'entry -> search: 1',
      'search -> entry: 1',
      'storage -> platform: 1',
    ]);
  });

  it('counts the modules a file loads, itself included', () => {
    // The two storage files import each other; the walk ends because a file already seen is not
    // expanded again.
    expect(reach(graph, 'src/storage/a.ts')).toEqual(
      new Set(['src/storage/a.ts', 'src/storage/b.ts', 'src/platform/p.ts']),
    );
  });
});
