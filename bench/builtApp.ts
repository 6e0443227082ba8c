// The app built in the browser tests' mode into a folder of its own and served by Vite's preview server, for
// the benchmarks that drive it in Chromium; the folder and the server go when the benchmark ends.

import { rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { host, projectRoot, serverUrl } from '../e2e/devServer.ts';

export interface BuiltApp {
  /** The served build's address. */
  baseUrl: string;
  /** Where the build lies. */
  outDir: string;
}

/** Builds and serves the app (a taken port moves on to a free one), runs `measure`, then stops and removes both. */
export async function withBuiltApp<T>(
  bench: string,
  port: number,
  measure: (app: BuiltApp) => Promise<T>,
): Promise<T> {
  const outDir = join(projectRoot, 'dist-e2e', `bench-${bench}-${process.pid}`);
  let server: PreviewServer | undefined;
  try {
    console.error(`bench/${bench}.ts: building the app (mode e2e) into ${relative(projectRoot, outDir)}`);
    await build({ root: projectRoot, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    server = await preview({
      root: projectRoot,
      mode: 'e2e',
      build: { outDir },
      preview: { host, port, strictPort: false },
    });
    return await measure({ baseUrl: serverUrl(server), outDir });
  } finally {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
