// Builds the app in the e2e mode, serves it with `vite preview` and source modules with the dev
// server, runs the browser tests against both and exits with their code.
//   node e2e/run.ts                 every e2e/*.e2e.ts
//   node e2e/run.ts e2e/x.e2e.ts    only the files given
//   E2E_DEV_ONLY=1 node e2e/run.ts   no build and no preview: for tests that load source modules only
// Under npm (`npm run test:e2e -- e2e/x.e2e.ts`) it runs on the project's own Node, whatever the shell's.

import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { build, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { host, projectRoot as root, serverUrl, startDevServer } from './devServer.ts';
import { failedTestFiles, failedTests } from './failedTestFiles.ts';

const APP_PORT = 4179;
const DEV_PORT = 5179;
// One folder per run, so that two runs at the same time never serve each other's half-written build.
const outDir = join(root, 'dist-e2e', `run-${process.pid}`);

function testFiles(args: string[]): string[] {
  if (args.length > 0) return args;
  return readdirSync(join(root, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => join('e2e', name));
}

async function waitUntilAnswering(url: string, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

let testRun: ChildProcess | undefined;

/** The run's exit code, and the test files and tests its summary names as failing. */
interface TestRunResult {
  code: number;
  failedFiles: string[];
  failedTests: string[];
}

function runTests(files: string[], env: NodeJS.ProcessEnv): Promise<TestRunResult> {
  return new Promise((resolve) => {
    let output = '';
    const child = (testRun = spawn(
      process.execPath,
      ['--test', '--test-concurrency=4', '--test-timeout=120000', ...files],
      {
        cwd: root,
        stdio: ['inherit', 'pipe', 'inherit'],
        env,
      },
    ));
    child.stdout?.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      output += chunk.toString();
    });
    child.on('exit', (code, signal) => {
      const plain = stripVTControlCharacters(output);
      resolve({
        code: code ?? (signal ? 1 : 0),
        failedFiles: failedTestFiles(plain),
        failedTests: failedTests(plain),
      });
    });
  });
}

/** A block of the log that lists `tests` under a heading, to be found at a glance. */
function retryBanner(heading: string, tests: string[]): string {
  const rule = '='.repeat(100);
  return [
    rule,
    `BROWSER TESTS RUN TWICE: ${tests.length} ${heading}`,
    ...tests.map((test) => `  ${test}`),
    rule,
  ].join('\n');
}

async function main(): Promise<number> {
  const files = testFiles(process.argv.slice(2));
  let app: PreviewServer | undefined;
  let dev: ViteDevServer | undefined;
  const stop = async () => {
    await Promise.allSettled([app?.close(), dev?.close()]);
    rmSync(outDir, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      testRun?.kill(signal);
      void stop().then(() => process.exit(signal === 'SIGINT' ? 130 : 143));
    });
  }
  const devOnly = process.env.E2E_DEV_ONLY === '1';
  try {
    if (!devOnly) {
      console.log(`building the app (mode e2e) into ${relative(root, outDir)}`);
      await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
      // A taken port (another run) moves on to the next free one.
      app = await preview({
        root,
        mode: 'e2e',
        build: { outDir },
        preview: { host, port: APP_PORT, strictPort: false },
      });
    }
    dev = await startDevServer(DEV_PORT);
    const devUrl = serverUrl(dev);
    const env: NodeJS.ProcessEnv = { ...process.env, E2E_DEV_URL: devUrl };
    const urls = [devUrl];
    if (app) urls.push((env.E2E_APP_URL = serverUrl(app)));
    await Promise.all(urls.map((url) => waitUntilAnswering(url)));
    console.log(`serving ${urls.join(' and ')}; running ${files.length} test file(s)`);
    const first = await runTests(files, env);
    if (first.code === 0 || process.env.E2E_RETRY === '0') return first.code;
    // A shared, loaded machine can make a browser test miss a deadline. The files that failed run once
    // more, on their own; a fault that fails twice still fails the run. What failed the first time is
    // told before the second run and again at the end of the log, with the first failure's detail above.
    const again = first.failedFiles.length > 0 ? first.failedFiles : files;
    const failedFirst = first.failedTests.length > 0 ? first.failedTests : again;
    console.log(
      `\n${retryBanner('failed on the first run', failedFirst)}\nrunning ${again.join(', ')} once more`,
    );
    const second = await runTests(again, env);
    const outcome = second.code === 0 ? 'passed on the second run' : 'failed again';
    console.log(`\n${retryBanner(`failed on the first run, ${outcome}`, failedFirst)}`);
    return second.code;
  } finally {
    await stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
