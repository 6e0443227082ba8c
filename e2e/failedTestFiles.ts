/** The files that node:test's closing "failing tests" summary names ("test at e2e/x.e2e.ts:12:5"), once each. */
export function failedTestFiles(output: string): string[] {
  const at = output.lastIndexOf('failing tests:');
  if (at === -1) return [];
  const files = [...output.slice(at).matchAll(/test at (e2e\/[\w.-]+\.e2e\.ts):\d+:\d+/g)].map(
    (match) => match[1],
  );
  return [...new Set(files)];
}
