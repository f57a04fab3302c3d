import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const iconPrefix = '\0ionicon:';
const iconIndex = /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/;
const iconExport = /^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm;

/** The icons of ionicons' index module, by export name. */
export function readIcons(indexSource: string): Map<string, string> {
  return new Map([...indexSource.matchAll(iconExport)].map((m) => [m[1]!, m[2]!]));
}

/**
 * `ionicons/icons` is one module of every icon. Rollup puts a module into one chunk with every
 * export any chunk uses, so one icon drawn at start-up brought each icon the app draws anywhere
 * into the start-up chunk. Here the index re-exports one small module per icon, and each chunk
 * carries only the icons it draws.
 */
export function iconModulesPlugin(): Plugin {
  let icons = new Map<string, string>();
  return {
    name: 'tovanell-icon-modules',
    apply: 'build',
    resolveId(source) {
      return source.startsWith(iconPrefix) ? source : null;
    },
    load(id) {
      if (id.startsWith(iconPrefix)) {
        const icon = icons.get(id.slice(iconPrefix.length));
        if (icon === undefined) this.error(`No icon ${id.slice(iconPrefix.length)} in ionicons.`);
        return `export default ${icon};`;
      }
      if (!iconIndex.test(id)) return null;
      icons = readIcons(readFileSync(id, 'utf8'));
      if (icons.size === 0) this.error('ionicons/icons has changed its form; no icon was read.');
      return [...icons.keys()]
        .map((name) => `export { default as ${name} } from ${JSON.stringify(iconPrefix + name)};`)
        .join('\n');
    },
  };
}
