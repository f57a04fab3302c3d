import type { Plugin } from 'vite';

const fetchAdapterModule = /[\\/]axios[\\/]lib[\\/]adapters[\\/]fetch\.js$/;
const defaultFetchAdapter = 'const adapter = getFetch();';

/**
 * axios's fetch adapter builds a default adapter when its module loads, probing the browser's
 * streams and Request on the way; the app's requests go through the XMLHttpRequest adapter and
 * never use it. Marked pure, that unused default goes from the bundle, and its probes with it.
 */
export function markFetchAdapterDefaultPure(code: string): string {
  return code.replace(defaultFetchAdapter, `const adapter = /* @__PURE__ */ getFetch();`);
}

export function axiosTreeshakePlugin(): Plugin {
  return {
    name: 'tovanell-axios-treeshake',
    apply: 'build',
    transform(code, id) {
      if (!fetchAdapterModule.test(id)) return null;
      return { code: markFetchAdapterDefaultPure(code), map: null };
    },
  };
}
