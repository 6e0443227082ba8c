// Stops an npm script at once, naming the fix, when the Node running it is older than package.json's
// `engines`. Plain JavaScript, so that any Node can run it. npm run finds the Node that `npm install`
// brings (the optional `node-<os>-<cpu>` dependency) first on PATH; this catches a system without one.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The message for a Node `version` below the `engines` range `>=N`, or undefined when it is new enough. */
export function nodeVersionProblem(version, engines) {
  const required = Number(/^>=\s*(\d+)/.exec(engines)?.[1]);
  if (!Number.isInteger(required)) throw new Error(`unsupported engines range "${engines}": expected ">=N"`);
  const major = Number(/^v?(\d+)/.exec(version)?.[1]);
  if (major >= required) return undefined;
  return [
    `Wordvale needs Node ${required} or newer; this is Node ${version}.`,
    `On Linux (x64, arm64), macOS on Intel and Windows x64, \`npm install\` brings Node ${required} as an optional`,
    `dependency and the npm scripts use it: run \`npm install\` (without --omit=optional), then the script through`,
    `npm (\`npm test\`, \`npm run test:unit\`). Elsewhere install Node ${required} (https://nodejs.org) and put it`,
    `first on PATH.`,
  ].join('\n');
}

/** The message for the Node running this process against package.json's `engines`, or undefined. */
export function currentNodeProblem() {
  const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  return nodeVersionProblem(process.versions.node, engines.node);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problem = currentNodeProblem();
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
