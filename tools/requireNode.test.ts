/*
 * Checks the version comparison on given strings, whatever Node runs the tests.
 */
import { describe, expect, it } from 'vitest';
import { nodeVersionProblem } from './requireNode.js';

describe('nodeVersionProblem', () => {
  // Only the major number counts: 23.99.99 is read as 23 and fails `>=24`, while 24.0.0 just meets
  // it.
  it.each([
    ['20.20.2', '>=24', true],
    ['v22.18.0', '>=24', true],
    ['23.99.99', '>= 24', true],
    ['24.0.0', '>=24', false],
    ['v25.1.0', '>=24', false],
  ])('Node %s against %s: too old %s', (version, engines, tooOld) => {
    const problem = nodeVersionProblem(version, engines);
    if (!tooOld) return expect(problem).toBeUndefined();
    expect(problem).toContain(`this is Node ${version}`);
    expect(problem).toContain('npm install');
  });

  it('refuses an engines range it cannot read rather than passing every version', () => {
    // `^24` yields no number, so the function throws before it compares versions.
    expect(() => nodeVersionProblem('20.0.0', '^24')).toThrow(/expected ">=N"/);
  });
});
