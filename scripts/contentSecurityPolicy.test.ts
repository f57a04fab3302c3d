// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';

/**
 * Splits a policy into a map from directive name to its sources, so that tests can compare one
 * directive exactly. For example, "img-src 'self' data:" becomes img-src with the two sources
 * 'self' and data:.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((directive) => {
      // The directives are joined with a semicolon and a space, so every one after the first
      // starts with a space; untrimmed, its name would come out as an empty string.
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it.each([
    ['the default backend', {}, 'https://www.varendosinn.com'],
    ['an empty setting', { API_BASE_URL: '' }, 'https://www.varendosinn.com'],
    [
      'the end-to-end build',
      { API_BASE_URL: 'https://localhost:5443/backend/public/' },
      'https://localhost:5443',
    ],
    [
      'the local stand-in over http',
      { API_BASE_URL: 'http://localhost:5180/backend/public', TOVANELL_ENVIRONMENT: 'development' },
      'http://localhost:5180',
    ],
  ])('with %s lets the app reach only itself and %s', (_name, env, backend) => {
    const policy = directives(contentSecurityPolicy(env));
    expect(policy.get('connect-src')).toEqual(["'self'", backend]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
  });

  // Backend and photo host share one origin in the first two cases, and the policy lists it once.
  // In the third the photo host falls back to its default, so both origins appear, backend first.
  it.each([
    ['the default hosts', {}, ['https://www.varendosinn.com']],
    [
      'the end-to-end build',
      {
        API_BASE_URL: 'https://localhost:5443/backend/public/',
        TOVANELL_BRAND_PHOTO_HOST: 'localhost:5443',
      },
      ['https://localhost:5443'],
    ],
    [
      'a backend apart from the web host',
      { API_BASE_URL: 'http://localhost:5180/backend/public', TOVANELL_ENVIRONMENT: 'development' },
      ['http://localhost:5180', 'https://www.varendosinn.com'],
    ],
  ])('with %s takes pictures from the backend and the brand photo host', (_name, env, hosts) => {
    const policy = directives(contentSecurityPolicy(env));
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', ...hosts]);
  });

  // The first address does not parse at all; the other two parse, but their schemes are neither
  // http nor https. Both paths end in no backend origin.
  it.each([['not a url'], ['ftp://inn.test/backend'], ['javascript:alert(1)']])(
    'a base URL %s that the app refuses adds no origin',
    (address) => {
      const policy = directives(contentSecurityPolicy({ API_BASE_URL: address }));
      expect(policy.get('connect-src')).toEqual(["'self'"]);
    },
  );

  it('allows no inline script and no eval; only styles may be inline', () => {
    const text = contentSecurityPolicy({});
    const policy = directives(text);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(text).not.toContain('unsafe-eval');
    // Searches every directive, so that inline permission turning up anywhere besides style-src
    // fails the test.
    const inline = [...policy].filter(([, sources]) => sources.includes("'unsafe-inline'"));
    expect(inline.map(([name]) => name)).toEqual(['style-src']);
  });
});
