/** A location inside the app: a path with its query, as the address bar shows it. */
export interface NavLocation {
  /** Path without query or fragment, always starting with "/". */
  readonly path: string;
  /** Query keys of the location; the first value of a repeated key counts. */
  readonly query: URLSearchParams;
  /** Path and query, as written to the address bar. */
  readonly href: string;
}

// Only the path and query matter; the base is a placeholder for the URL parser.
const base = 'http://app.invalid';

export function parseLocation(location: string): NavLocation {
  // A leading "//" would be read as a host name.
  const url = new URL(`/${location.replace(/^\/+/, '')}`, base);
  const path = url.pathname;
  const search = url.search === '?' ? '' : url.search;
  return { path, query: url.searchParams, href: `${path}${search}` };
}
