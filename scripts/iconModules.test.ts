// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import * as icons from 'ionicons/icons';
import { readIcons } from './iconModules.ts';

describe('readIcons', () => {
  it('reads every icon of the installed ionicons, each as the same text', () => {
    // require resolves to the package's .js entry; the .mjs beside it is the form with the export
    // const lines that readIcons matches.
    const index = createRequire(import.meta.url)
      .resolve('ionicons/icons')
      .replace(/\.js$/, '.mjs');
    const read = readIcons(readFileSync(index, 'utf8'));
    // The loop below visits only icons that were read, so this count is what catches a skipped
    // one.
    expect(read.size).toBe(Object.keys(icons).length);
    for (const [name, literal] of read) {
      expect(JSON.parse(literal), name).toBe(icons[name as keyof typeof icons]);
    }
  });
});
