import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

export interface StartupSize {
  /** Sum of the gzip sizes of the start-up files, in bytes. */
  gzipBytes: number;
  files: string[];
}

/**
 * The JavaScript the browser must load before the app starts: the entry chunk and every chunk
 * it imports statically, directly or not. Chunks loaded on demand (dynamic imports) are left out.
 */
export function startupSize(distDir: string): StartupSize {
  const manifest = JSON.parse(
    readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>;
  const entries = Object.keys(manifest).filter((key) => manifest[key]!.isEntry);
  if (entries.length === 0) throw new Error('The build manifest names no entry chunk.');
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  entries.forEach(visit);
  const files = [...seen].map((key) => manifest[key]!.file).filter((file) => file.endsWith('.js'));
  const gzipBytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(path.join(distDir, file)), { level: 9 }).length,
    0,
  );
  return { gzipBytes, files };
}

export const kib = (bytes: number) => (bytes / 1024).toFixed(1);
