import type { Plugin } from 'vite';
import { settingDefaults } from '../src/core/config/settingDefaults.ts';

type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

function setting(env: BuildEnv, name: keyof typeof settingDefaults): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : settingDefaults[name];
}

function webOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The app's Content-Security-Policy, from the settings the app is built with: its own origin,
 * and the backend's origin for its calls and for the catalog pictures on the inn's web server.
 * No inline script and no eval; Ionic sets inline styles, so styles may be inline. A picture
 * host that becomes a setting of its own belongs in img-src here too.
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const backend = webOrigin(setting(env, 'API_BASE_URL'));
  const remote = backend === null ? [] : [backend];
  const brand = webOrigin(`https://${setting(env, 'TOVANELL_BRAND_PHOTO_HOST')}`);
  const pictures = brand === null ? remote : [...remote, brand];
  const directives: string[][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...pictures],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...remote],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => [...new Set(directive)].join(' ')).join('; ');
}

/**
 * Puts the policy first in the head of the built index.html. The dev server goes without it:
 * its React refresh preamble is an inline script.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'tovanell-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
