import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// Static imports and re-exports that bring code at run time (`import type` brings none);
// dynamic `import()` is left out, since what it loads comes later.
const staticImport = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

function resolve(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')];
  return candidates.find((file) => existsSync(file) && /\.tsx?$/.test(file)) ?? null;
}

/** The packages a module's code loads with it, through its own imports and theirs. */
function packagesLoadedWith(entry: string): Set<string> {
  const packages = new Set<string>();
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(staticImport)) {
      const local = resolve(file, specifier!);
      if (local !== null) visit(local);
      else if (!specifier!.startsWith('.')) packages.add(specifier!);
    }
  };
  visit(path.resolve(entry));
  return packages;
}

describe("Home's code", () => {
  it("loads none of Ionic's React wrappers, which are one large module: only its sheets do", () => {
    expect(packagesLoadedWith('src/features/home/HomeScreen.tsx')).not.toContain('@ionic/react');
    // The walk itself finds the wrappers where they are used.
    expect(packagesLoadedWith('src/features/home/HomeSheets.tsx')).toContain('@ionic/react');
  });
});
