// The records and rules sit at the bottom: they may use each other and pure libraries only.
const sources = import.meta.glob<string>(['./*.ts', '!./layering.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const allowedPackages = new Set(['date-fns', 'vitest']);

function importsOf(text: string): string[] {
  const specs: string[] = [];
  for (const match of text.matchAll(/(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g)) {
    specs.push(match[1]!);
  }
  return specs;
}

/** A relative import stays inside the folder when it names a sibling file. */
function outsideDomain(specifier: string): boolean {
  return specifier.startsWith('.')
    ? !/^\.\/[^/]+$/.test(specifier)
    : !allowedPackages.has(specifier);
}

describe('the domain layer', () => {
  it('holds the records and rules', () => {
    expect(Object.keys(sources)).toEqual(
      expect.arrayContaining(['./reservation.ts', './money.ts', './authValidators.ts']),
    );
  });

  it.each(Object.entries(sources))('%s imports nothing above it', (_name, text) => {
    expect(importsOf(text).filter(outsideDomain)).toEqual([]);
  });

  it('tells an import above it from a sibling', () => {
    const text = "import { a } from '../core/x';\nexport * from './y';\nimport 'react';";
    expect(importsOf(text).filter(outsideDomain)).toEqual(['../core/x', 'react']);
  });
});
