/*
 * Runs the bundling step's text replacement on the fetch adapter of the installed axios. The
 * replacement returns its input unchanged when the expected line is absent, so without this check
 * it could stop working silently.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { markFetchAdapterDefaultPure } from './axiosTreeshake';

const axiosRoot = path.dirname(createRequire(import.meta.url).resolve('axios/package.json'));

describe('the fetch adapter default of axios', () => {
  it('is marked pure in the axios installed (an upgrade that moves it must be noticed)', () => {
    const code = readFileSync(path.join(axiosRoot, 'lib', 'adapters', 'fetch.js'), 'utf8');
    const marked = markFetchAdapterDefaultPure(code);
    expect(marked).not.toBe(code);
    expect(marked).toContain('const adapter = /* @__PURE__ */ getFetch();');
  });
});
