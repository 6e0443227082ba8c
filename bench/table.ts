// Rows of the benchmark report and the helpers that measure and print them.

export interface BenchRow {
  name: string;
  median_ms?: number;
  /** A ratio or a count, already formatted ("3.2x", "20.1 MB"). */
  value?: string;
  note?: string;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs `task` once to warm up, then `runs` times; resolves with the median in milliseconds. */
export async function medianMs(task: () => unknown, runs = 7): Promise<number> {
  await task();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** "12.5x": how many times `slow` takes `fast`. */
export function ratio(slow: number, fast: number): string {
  if (!(fast > 0)) return 'n/a';
  return `${(slow / fast).toFixed(slow / fast >= 10 ? 0 : 2)}x`;
}

export function formatBytes(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : `${(bytes / 1024).toFixed(1)} KB`;
}

function formatMs(ms: number | undefined): string {
  if (ms === undefined) return '';
  return ms >= 100 ? ms.toFixed(0) : ms.toFixed(ms >= 10 ? 1 : 2);
}

/** The rows as an aligned text table: name, median ms, value, note. */
export function formatTable(rows: readonly BenchRow[]): string {
  const cells = [
    ['benchmark', 'median ms', 'value', 'note'],
    ...rows.map((row) => [row.name, formatMs(row.median_ms), row.value ?? '', row.note ?? '']),
  ];
  const widths = cells[0].map((_, column) => Math.max(...cells.map((line) => line[column].length)));
  const line = (values: string[]) =>
    values
      .map((value, column) => (column === 1 ? value.padStart(widths[column]) : value.padEnd(widths[column])))
      .join('  ')
      .trimEnd();
  return [
    line(cells[0]),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...cells.slice(1).map(line),
  ].join('\n');
}

export function printTable(rows: readonly BenchRow[]): void {
  console.log(formatTable(rows));
}

/** The fuzz tests' seeded generator, so every run of a bench asks for the same inputs. */
export { seededRandom as random } from '../src/testing/fuzzText.ts';

/** The median time of `task` over `items`, each run `rounds` times after one warm-up pass. */
export async function timeEach<T>(
  items: readonly T[],
  task: (item: T) => Promise<unknown>,
  rounds = 5,
): Promise<number> {
  for (const item of items) await task(item);
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const item of items) {
      const start = performance.now();
      await task(item);
      times.push(performance.now() - start);
    }
  }
  return median(times);
}
