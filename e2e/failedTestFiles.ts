/** The text of node:test's closing "failing tests" summary, or '' when there is none. */
function failureSummary(output: string): string {
  const at = output.lastIndexOf('failing tests:');
  return at === -1 ? '' : output.slice(at);
}

/** The files that node:test's closing "failing tests" summary names ("test at e2e/x.e2e.ts:12:5"), once each. */
export function failedTestFiles(output: string): string[] {
  const files = [...failureSummary(output).matchAll(/test at (e2e\/[\w.-]+\.e2e\.ts):\d+:\d+/g)].map(
    (match) => match[1],
  );
  return [...new Set(files)];
}

/** The failing tests of that summary, each as "e2e/x.e2e.ts:12 its name", in the summary's order. */
export function failedTests(output: string): string[] {
  const found = failureSummary(output).matchAll(
    /test at (e2e\/[\w.-]+\.e2e\.ts):(\d+):\d+\n✖ (.+?)(?: \([\d.]+ms\))?$/gm,
  );
  return [...found].map((match) => `${match[1]}:${match[2]} ${match[3]}`);
}
