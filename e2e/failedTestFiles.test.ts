/*
 * Runs both readers of node:test output on a sample whose failure lines stand partly before the
 * closing summary, and on one without a summary, to show that only the summary counts.
 */
import { describe, expect, it } from 'vitest';
import { failedTestFiles, failedTests } from './failedTestFiles.ts';

/** A run's output with failures before and inside node:test's closing summary. */
const failedRun = [
  '✖ draws a divider (40012ms)', // a failure line outside the summary names no file
  'test at e2e/early.e2e.ts:3:1 mentioned before the summary',
  '✖ failing tests:',
  '',
  'test at e2e/hairlines.e2e.ts:86:5',
  '✖ draws a divider under every bookmarks row (40012.98ms)',
  'test at e2e/hairlines.e2e.ts:120:5',
  '✖ thin lines and places (ios) (41000ms)',
  'test at e2e/faults-input.e2e.ts:9:3',
  '✖ takes "%" literally',
].join('\n');

describe('failedTests', () => {
  // A trailing duration is dropped but "(ios)" stays in the name, and a line without a duration is
  // still read.
  it('names each failing test of the summary by file, line and name', () => {
    expect(failedTests(failedRun)).toEqual([
      'e2e/hairlines.e2e.ts:86 draws a divider under every bookmarks row',
      'e2e/hairlines.e2e.ts:120 thin lines and places (ios)',
      'e2e/faults-input.e2e.ts:9 takes "%" literally',
    ]);
    expect(failedTests('✔ opens the page (12ms)\nℹ fail 0\n')).toEqual([]);
  });
});

describe('failedTestFiles', () => {
  it.each([
    ['no summary', '✔ opens the page (12ms)\nℹ fail 0\n', []],
    ['the summary only, each file once', failedRun, ['e2e/hairlines.e2e.ts', 'e2e/faults-input.e2e.ts']],
  ])('%s', (_name, output, files) => {
    expect(failedTestFiles(output)).toEqual(files);
  });
});
