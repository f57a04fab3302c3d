import path from 'node:path';
import type { Plugin, ResolvedConfig, Rollup } from 'vite';
import { startupLoadsOnDemand } from './startupSize.ts';

/**
 * Has index.html preload the chunks that start-up imports on demand (React's renderer): fetched
 * and compiled beside the entry, they are ready when start-up evaluates them while the backend
 * answers, with no request of their own on the way.
 */
export function startupPreloadPlugin(modules: readonly string[] = startupLoadsOnDemand): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tovanell-startup-preload',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter(
          (output): output is Rollup.OutputChunk => output.type === 'chunk',
        );
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const loaded = new Set<string>();
        const visit = (chunk: Rollup.OutputChunk | undefined) => {
          if (chunk === undefined || chunk.isEntry || loaded.has(chunk.fileName)) return;
          loaded.add(chunk.fileName);
          chunk.imports.forEach((file) => visit(byFile.get(file)));
        };
        for (const module of modules) {
          const id = path.resolve(config.root, module);
          const chunk = chunks.find((candidate) => candidate.facadeModuleId === id);
          if (chunk === undefined) throw new Error(`No chunk for ${module}, which start-up loads.`);
          visit(chunk);
        }
        return [...loaded].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${config.base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
