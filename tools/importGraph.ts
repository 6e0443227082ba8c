// Prints the runtime import graph of the app's source: its cycles, the imports against the layer order,
// and how many modules a file loads. `import type` and type-only specifiers are not runtime imports.
//   node tools/importGraph.ts                      cycles and layer violations of src/ (exit 1 if any)
//   node tools/importGraph.ts --reach src/a.tsx    also the modules src/a.tsx loads, itself included
//   node tools/importGraph.ts --folders            also the count of imports between two folders of src/

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { LAYERS as LAYER_FOLDERS } from './layers.js';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

/** Runtime module specifiers of one source text: static imports and re-exports with a value, `import()`. */
export function runtimeSpecifiers(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      const typeOnly =
        node.isTypeOnly ||
        (clause !== undefined &&
          ts.isNamedExports(clause) &&
          clause.elements.length > 0 &&
          clause.elements.every((element) => element.isTypeOnly));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const isSource = (name: string) => /\.(ts|tsx|js)$/.test(name) && !name.endsWith('.d.ts');
const isTest = (name: string) => /\.test\.(ts|tsx)$/.test(name) || name.endsWith('testSetup.ts');

function sourceFiles(folder: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (isSource(name) && !isTest(name)) files.push(path);
  }
  return files;
}

/** The project file a relative specifier names, or undefined for a package or a non-code asset. */
function resolveSpecifier(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const path = resolve(dirname(from), specifier.split('?')[0]);
  for (const candidate of [path, `${path}.ts`, `${path}.tsx`, join(path, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile() && isSource(candidate)) return candidate;
  }
  return undefined;
}

export type Graph = Map<string, string[]>;

/** Project-relative file -> the project files it imports at run time. */
export function importGraph(folders: string[]): Graph {
  const graph: Graph = new Map();
  for (const file of folders.flatMap((folder) => sourceFiles(join(root, folder)))) {
    const targets = runtimeSpecifiers(file, readFileSync(file, 'utf8'))
      .map((specifier) => resolveSpecifier(file, specifier))
      .filter((target): target is string => target !== undefined)
      .map((target) => relative(root, target));
    graph.set(relative(root, file), [...new Set(targets)]);
  }
  return graph;
}

/** Strongly connected components with more than one file, or a file importing itself (Tarjan). */
export function cycles(graph: Graph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  const connect = (node: string): void => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(component.sort());
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) connect(node);
  return found.sort((a, b) => a[0].localeCompare(b[0]));
}

/** Every file `start` loads, itself included. */
export function reach(graph: Graph, start: string): Set<string> {
  const seen = new Set<string>();
  const pending = [start];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    pending.push(...(graph.get(file) ?? []));
  }
  return seen;
}

/** The layer order, lowest first (tools/layers.js). A file may import its own layer and those below it. */
export const LAYERS: readonly { name: string; files: RegExp }[] = LAYER_FOLDERS.map((layer) => ({
  name: layer.name,
  files: new RegExp(`^src/(${layer.folders.join('|')})/`),
}));

export function layerOf(file: string): number | undefined {
  if (file === 'src/main.tsx') return LAYERS.length - 1;
  const layer = LAYERS.findIndex((candidate) => candidate.files.test(file));
  return layer >= 0 ? layer : undefined;
}

const folderOf = (file: string) => /^src\/([^/]+)\//.exec(file)?.[1];

/**
 * Imports from a lower layer to a higher one, and between two folders of one layer (the features); test
 * support in src/testing is outside the order.
 */
export function layerViolations(graph: Graph): string[] {
  const violations: string[] = [];
  for (const [file, targets] of graph) {
    const from = layerOf(file);
    if (from === undefined) continue;
    for (const target of targets) {
      const to = layerOf(target);
      if (to === undefined) continue;
      const [fromFolder, toFolder] = [folderOf(file), folderOf(target)];
      const sideways = to === from && fromFolder !== undefined && fromFolder !== toFolder;
      if (to > from || sideways)
        violations.push(`${file} (${LAYERS[from].name}) -> ${target} (${LAYERS[to].name})`);
    }
  }
  return violations.sort();
}

/** Runtime imports between two different folders of src/, as "from -> to: count", sorted. */
export function folderImports(graph: Graph): string[] {
  const counts = new Map<string, number>();
  for (const [file, targets] of graph) {
    for (const target of targets) {
      const [from, to] = [folderOf(file), folderOf(target)];
      if (from && to && from !== to)
        counts.set(`${from} -> ${to}`, (counts.get(`${from} -> ${to}`) ?? 0) + 1);
    }
  }
  return [...counts].map(([pair, count]) => `${pair}: ${count}`).sort();
}

function main(args: string[]): number {
  const graph = importGraph(['src']);
  const found = cycles(graph);
  const violations = layerViolations(graph);
  const edges = [...graph.values()].reduce((sum, targets) => sum + targets.length, 0);
  console.log(`${graph.size} modules, ${edges} runtime imports (tests and import type excluded)`);
  console.log(`runtime cycles: ${found.length}`);
  for (const component of found) console.log(`  ${component.length} files: ${component.join(', ')}`);
  console.log(`layer violations (${LAYERS.map((layer) => layer.name).join(' <- ')}): ${violations.length}`);
  for (const violation of violations) console.log(`  ${violation}`);
  if (args.includes('--folders'))
    console.log(`imports between folders:\n  ${folderImports(graph).join('\n  ')}`);
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] !== '--reach') continue;
    const start = args[(i += 1)];
    if (!graph.has(start)) throw new Error(`not a source file of src/: ${start}`);
    console.log(`${start} loads ${reach(graph, start).size} modules`);
  }
  return found.length + violations.length > 0 ? 1 : 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = main(process.argv.slice(2));
