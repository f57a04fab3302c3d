import path from 'node:path';
import type { Plugin } from 'vite';
import { startupLoadsOnDemand } from './startupSize.ts';

/**
 * V8 compiles a file that carries this comment whole, on a background thread while it streams
 * in, instead of one function at a time on the main thread as each is first called. Other
 * engines read it as a comment.
 */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

interface ChunkFacts {
  isEntry: boolean;
  facadeModuleId: string | null;
}

/**
 * The comment for the chunks start-up runs nearly all of before its first frame (the entry, and
 * React's renderer loaded on demand); other chunks compile lazily as before, so a screen's code
 * costs nothing until it opens.
 */
export function compileHintFor(chunk: ChunkFacts, startupModuleIds: ReadonlySet<string>): string {
  const atStartup =
    chunk.isEntry || (chunk.facadeModuleId !== null && startupModuleIds.has(chunk.facadeModuleId));
  return atStartup ? eagerCompileHint : '';
}

export function compileHintsPlugin(modules: readonly string[] = startupLoadsOnDemand): Plugin {
  let startupModuleIds = new Set<string>();
  return {
    name: 'tovanell-compile-hints',
    apply: 'build',
    configResolved(config) {
      startupModuleIds = new Set(modules.map((module) => path.resolve(config.root, module)));
    },
    generateBundle: {
      // Last, so that the comment is the file's first line, ahead of what Vite puts there.
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          const hint = compileHintFor(output, startupModuleIds);
          if (hint !== '') output.code = `${hint}\n${output.code}`;
        }
      },
    },
  };
}
