import { describe, expect, it } from 'vitest';
import { failedTestFiles } from './failedTestFiles.ts';

describe('failedTestFiles', () => {
  it.each([
    ['no summary', '✔ opens the page (12ms)\nℹ fail 0\n', []],
    [
      'the summary only, each file once',
      [
        '✖ draws a divider (40012ms)', // a failure line outside the summary names no file
        'test at e2e/early.e2e.ts:3:1 mentioned before the summary',
        '✖ failing tests:',
        '',
        'test at e2e/hairlines.e2e.ts:86:5',
        '✖ draws a divider under every bookmarks row (40012.98ms)',
        'test at e2e/hairlines.e2e.ts:120:5',
        'test at e2e/faults-input.e2e.ts:9:3',
      ].join('\n'),
      ['e2e/hairlines.e2e.ts', 'e2e/faults-input.e2e.ts'],
    ],
  ])('%s', (_name, output, files) => {
    expect(failedTestFiles(output)).toEqual(files);
  });
});
