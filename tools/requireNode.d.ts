/**
 * Types the plain JavaScript Node version check; undefined means no problem.
 */
export function nodeVersionProblem(version: string, engines: string): string | undefined;
export function currentNodeProblem(): string | undefined;
