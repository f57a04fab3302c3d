/*
 * Runs a real Vite build of a small app through the compile-hints plugin and checks which chunks
 * come out with the hint. The fixture's sources go into a temporary folder whose path is held in a
 * variable shared with the cleanup hook, which deletes it after the test. The built chunks stay in
 * memory, so the assertions work on a map from chunk name to code.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, type Rollup } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { compileHintsPlugin, eagerCompileHint } from './compileHints';

let dir: string | undefined;
afterEach(() => {
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** Builds a small app: an entry that imports a renderer and a later screen on demand. */
async function buildApp(): Promise<Map<string, string>> {
  dir = mkdtempSync(path.join(os.tmpdir(), 'compile-hints-'));
  mkdirSync(path.join(dir, 'src'));
  const write = (file: string, text: string) => writeFileSync(path.join(dir!, file), text);
  write(
    'src/main.js',
    [
      "import { shared } from './shared.js';",
      "document.body.dataset.started = shared('start');",
      "void import('./renderer.js').then(({ render }) => render());",
      "void import('./LaterScreen.js').then(({ open }) => open());",
    ].join('\n'),
  );
  write('src/shared.js', 'export function shared(name) { return `${name}:${Math.random()}`; }');
  write(
    'src/renderer.js',
    "import { shared } from './shared.js';\nexport function render() { return shared('render'); }",
  );
  write(
    'src/LaterScreen.js',
    "import { shared } from './shared.js';\nexport function open() { return shared('later'); }",
  );
  // With configFile off, no project config adds plugins of its own, and with write off the output
  // is returned instead of saved. The plugin gets the fixture's renderer in place of its default
  // modules, resolved against this root.
  const result = (await build({
    root: dir,
    logLevel: 'silent',
    configFile: false,
    plugins: [compileHintsPlugin(['src/renderer.js'])],
    build: { write: false, rollupOptions: { input: path.join(dir, 'src/main.js') } },
  })) as Rollup.RollupOutput;
  const chunks = result.output.filter((output) => output.type === 'chunk');
  return new Map(chunks.map((chunk) => [chunk.name, chunk.code]));
}

describe('compile hints', () => {
  it('put the hint on the first line of the entry and the renderer, after minifying, and on no other chunk', async () => {
    const chunks = await buildApp();
    // Looks for the hint anywhere in the code, so a misplaced one is still found here and then
    // fails the first-line check below.
    const hinted = [...chunks].filter(([, code]) => code.includes(eagerCompileHint));
    expect(hinted.map(([name]) => name).sort()).toEqual(['main', 'renderer']);
    for (const [, code] of hinted) expect(code.split('\n')[0]).toBe(eagerCompileHint);
  }, 20_000);
});
