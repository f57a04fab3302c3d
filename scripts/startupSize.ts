import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/**
 * The modules that start-up imports on demand yet always loads before its first frame (React's
 * renderer, fetched beside the awaited steps): their chunks count as start-up code.
 */
export const startupLoadsOnDemand = ['node_modules/react-dom/client.js'];

export interface StartupSize {
  /** Sum of the gzip sizes of the start-up files, in bytes. */
  gzipBytes: number;
  files: string[];
}

/**
 * The JavaScript the browser must load before the app starts: the entry chunk, the chunks of
 * `loadedOnDemand`, and every chunk they import statically, directly or not. Chunks loaded on
 * demand otherwise (dynamic imports of later screens) are left out.
 */
export function startupSize(
  distDir: string,
  loadedOnDemand: readonly string[] = startupLoadsOnDemand,
): StartupSize {
  const manifest = JSON.parse(
    readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>;
  const entries = Object.keys(manifest).filter((key) => manifest[key]!.isEntry);
  if (entries.length === 0) throw new Error('The build manifest names no entry chunk.');
  const missing = loadedOnDemand.filter((key) => manifest[key] === undefined);
  // A renamed or inlined module must not quietly drop out of the figure.
  if (missing.length > 0) {
    throw new Error(
      `The build manifest has no chunk for ${missing.join(', ')}, which start-up loads.`,
    );
  }
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  [...entries, ...loadedOnDemand].forEach(visit);
  const files = [...seen].map((key) => manifest[key]!.file).filter((file) => file.endsWith('.js'));
  const gzipBytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(path.join(distDir, file)), { level: 9 }).length,
    0,
  );
  return { gzipBytes, files };
}

export const kib = (bytes: number) => (bytes / 1024).toFixed(1);
