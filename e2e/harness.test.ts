/*
 * Checks how findChromium picks a browser from the environment it is given. Each case creates its
 * own files under one temporary root, made before the first case and deleted after the last. The
 * cases pass an explicit env object, so the machine's own CHROMIUM_PATH and PATH play no part.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from './harness.ts';

describe('findChromium', () => {
  let root: string;
  const program = (directory: string, name: string, mode = 0o755) => {
    mkdirSync(join(root, directory), { recursive: true });
    const path = join(root, directory, name);
    writeFileSync(path, '#!/bin/sh\n');
    // Sets the mode after writing, because a mode given at creation would be narrowed by the
    // process umask.
    chmodSync(path, mode);
    return path;
  };
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'wordvale-chromium-'));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('takes CHROMIUM_PATH first', () => {
    const configured = program('custom', 'my-chrome');
    program('bin', 'chromium');
    expect(findChromium({ CHROMIUM_PATH: configured, PATH: join(root, 'bin') })).toBe(configured);
  });

  it('names a CHROMIUM_PATH that cannot be run', () => {
    const plain = program('plain', 'chrome', 0o644);
    // A configured path that cannot be run throws at once; there is no fallback to PATH.
    expect(() => findChromium({ CHROMIUM_PATH: plain, PATH: '' })).toThrow(
      `CHROMIUM_PATH is set to ${plain}`,
    );
  });

  it('searches PATH in order, skipping files that cannot be run', () => {
    program('a', 'chromium', 0o644);
    const found = program('b', 'google-chrome');
    expect(findChromium({ PATH: [join(root, 'a'), join(root, 'b')].join(':') })).toBe(found);
  });

  it('says how to get one when there is none', () => {
    expect(() => findChromium({ PATH: join(root, 'empty') })).toThrow(
      /No Chromium found.*apt-get install -y chromium.*CHROMIUM_PATH/,
    );
  });
});
