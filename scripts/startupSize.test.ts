/*
 * Checks which files startupSize counts, using a made-up build folder instead of a real bundle.
 * Each test writes a manifest and one tiny script per chunk into a temporary folder, then passes
 * that folder on with the list of modules start-up loads on demand. The folder's path is shared
 * with the cleanup hook, which removes it after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startupSize } from './startupSize';

let dir: string | undefined;
afterEach(() => {
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** A build folder with the given manifest and a small script for each of its chunks. */
function build(manifest: Record<string, { file: string; isEntry?: boolean; imports?: string[] }>) {
  dir = mkdtempSync(path.join(os.tmpdir(), 'startup-size-'));
  mkdirSync(path.join(dir, '.vite'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
  for (const { file } of Object.values(manifest)) {
    writeFileSync(path.join(dir, file), `export const file = ${JSON.stringify(file)};\n`);
  }
  return dir;
}

/**
 * The renderer chunk is reachable only through client.js, so it is counted only if imports of
 * on-demand chunks are followed. The later screen imports the shared chunk too, yet that one
 * counts because the entry needs it.
 */
const manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js'] },
  '_shared.js': { file: 'assets/shared.js' },
  'node_modules/renderer/client.js': { file: 'assets/client.js', imports: ['_renderer.js'] },
  '_renderer.js': { file: 'assets/renderer.js' },
  'src/LaterScreen.tsx': { file: 'assets/LaterScreen.js', imports: ['_shared.js'] },
};

describe('the start-up size', () => {
  it('counts the entry, the chunks start-up loads on demand and what they import, not later screens', () => {
    const { files } = startupSize(build(manifest), ['node_modules/renderer/client.js']);
    // Sorted because the test fixes which files are counted, not their order.
    expect(files.sort()).toEqual([
      'assets/client.js',
      'assets/index.js',
      'assets/renderer.js',
      'assets/shared.js',
    ]);
  });

  it('fails when a module start-up loads on demand has no chunk, rather than counting less', () => {
    // The manifest has no entry under this key, and the error has to name the missing module.
    expect(() => startupSize(build(manifest), ['node_modules/react-dom/client.js'])).toThrow(
      /no chunk for node_modules\/react-dom\/client\.js/,
    );
  });
});
