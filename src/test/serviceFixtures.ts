// Fixtures for the unit tests of the services and the holders built on them.
import MockAdapter from 'axios-mock-adapter';
import { afterAll, beforeAll, vi } from 'vitest';
import type { SecureStore } from '../core/platform/secureStore';
import { ApiService, AuthFailure } from '../core/services/ApiService';

export const testBaseUrl = 'https://inn.test/backend/public/';

export interface MemoryStore extends SecureStore {
  values: Map<string, string>;
  /** The keys deleted, in order. */
  deleted: string[];
  /** Makes the next writes, deletes or reads fail until set back to false. */
  failing: { write: boolean; delete: boolean; read: boolean };
}

export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const values = new Map(Object.entries(initial));
  const failing = { write: false, delete: false, read: false };
  const deleted: string[] = [];
  return {
    values,
    failing,
    deleted,
    read: async (key) => {
      if (failing.read) throw new Error('keystore unavailable');
      return values.get(key) ?? null;
    },
    write: async (key, value) => {
      if (failing.write) throw new Error('keystore unavailable');
      values.set(key, value);
    },
    delete: async (key) => {
      if (failing.delete) throw new Error('keystore unavailable');
      deleted.push(key);
      values.delete(key);
    },
  };
}

/** A service on a mock adapter with the test base URL, and the debug log captured. */
export function mockedApi(storage: MemoryStore = memoryStore()) {
  vi.stubEnv('API_BASE_URL', testBaseUrl);
  vi.stubEnv('TOVANELL_ENVIRONMENT', 'production');
  const api = new ApiService({ storage });
  const mock = new MockAdapter(api.httpClient);
  const logs: string[] = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void logs.push(line));
  return { api, mock, storage, logs };
}

/** The `AuthFailure` the promise rejects with; anything else fails the test. */
export async function failureOf(promise: Promise<unknown>): Promise<AuthFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AuthFailure) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

/** What the promise rejects with; a fulfilment fails the test. */
export async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

/** The query and the decoded body of every request the mock has seen, in order. */
export function sentRequests(mock: MockAdapter) {
  return mock.history.map((config) => ({
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    params: config.params as Record<string, unknown> | undefined,
    body:
      typeof config.data === 'string' && config.data !== ''
        ? (JSON.parse(config.data) as unknown)
        : (config.data as unknown),
    authorization: config.headers?.Authorization as string | undefined,
  }));
}

type Reply = [number, unknown?] | Promise<[number, unknown?]>;

/** Answers each request by its query key `action`; an action not listed answers 404. */
export function byAction(answers: Record<string, Reply | (() => Reply)>) {
  return (config: { params?: unknown }): Reply => {
    const action = String((config.params as Record<string, unknown> | undefined)?.action);
    const answer = answers[action];
    if (answer === undefined) return [404, { message: `no ${action}` }];
    return typeof answer === 'function' ? answer() : answer;
  };
}

/** A promise that the test settles by hand, to hold an answer back. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** What the integration tests use of the stand-in; it lives outside the app's sources and build. */
interface StandIn {
  listen(options: {
    host: string;
    httpPort: number;
    httpsPort: null;
  }): Promise<{ httpUrl: string }>;
  close(): Promise<void>;
}

// Loaded by path at run time, so that the app's typecheck and lint never take it in.
const standInModule = '../../../dev-backend/server.ts';

/**
 * Starts the stand-in backend in-process on a free loopback port over http for the calling
 * test file and stops it afterwards. `site()` is its origin, without a trailing "/".
 */
export function startStandInForFile(): { site: () => string } {
  let standIn: StandIn | undefined;
  let siteUrl = '';
  beforeAll(async () => {
    const { createStandIn } = (await import(/* @vite-ignore */ standInModule)) as {
      createStandIn: (options: { logger: false }) => StandIn;
    };
    standIn = createStandIn({ logger: false });
    siteUrl = (await standIn.listen({ host: '127.0.0.1', httpPort: 0, httpsPort: null })).httpUrl;
  });
  afterAll(async () => {
    await standIn?.close();
  });
  return { site: () => siteUrl };
}
