import type { FastifyReply, FastifyRequest } from 'fastify';
import { asRecord, isRecord } from './input';

interface FaultTarget {
  /** Endpoint file below the backend's base path, such as "auth.php". */
  endpoint: string;
  /** The request's `action`; null matches every action of the endpoint. */
  action: string | null;
  /** Requests still to be hit; Infinity until the next reset. */
  remaining: number;
}

export interface FailFault extends FaultTarget {
  kind: 'fail';
  status: number;
  /** JSON answer, or a text sent as it is (an HTML error page, for example). */
  body: unknown;
  contentType: string;
}

export interface DelayFault extends FaultTarget {
  kind: 'delay';
  ms: number;
}

/** The request is handled (and its change kept), then the connection drops before the answer. */
export interface DropFault extends FaultTarget {
  kind: 'drop';
}

export type Fault = FailFault | DelayFault | DropFault;

/** "/backend/public/auth.php?x" and "auth" both name "auth.php". */
export function normaliseEndpoint(text: string): string {
  let path = text.split('?')[0]!.replace(/^\/+/, '');
  path = path.replace(/^backend\/public\//, '');
  if (path !== '' && !/\.[a-z0-9]+$/i.test(path)) path += '.php';
  return path.toLowerCase();
}

/** Faults queued by the control API; each is consumed by the requests it hits. */
export class FaultBook {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** The first queued fault of the kind for this request, counted as used once. */
  take<K extends Fault['kind']>(
    kind: K,
    endpoint: string,
    action: string | null,
  ): Extract<Fault, { kind: K }> | undefined {
    const index = this.faults.findIndex(
      (f) =>
        f.kind === kind && f.endpoint === endpoint && (f.action === null || f.action === action),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index] as Extract<Fault, { kind: K }>;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

function actionOf(request: FastifyRequest): string | null {
  const query = asRecord(request.query);
  if (typeof query.action === 'string') return query.action;
  // Some endpoints carry their action in the body.
  const body = request.body;
  if (isRecord(body) && typeof body.action === 'string') return body.action;
  return null;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A pre-handler that delays and fails backend requests as the control API asked. */
export function faultHook(book: FaultBook) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const endpoint = normaliseEndpoint(request.url);
    const action = actionOf(request);
    const delay = book.take('delay', endpoint, action);
    if (delay) await sleep(delay.ms);
    const fail = book.take('fail', endpoint, action);
    if (!fail) return;
    reply.code(fail.status);
    if (typeof fail.body === 'string') {
      reply.type(fail.contentType || 'text/html; charset=utf-8');
    } else if (fail.contentType) {
      reply.type(fail.contentType);
    }
    return reply.send(fail.body);
  };
}

/**
 * An answer hook that loses the answer on the way, as the control API asked: the headers and
 * the start of the body go out, then the connection drops. (A connection dropped before any
 * byte of the answer is one a browser may quietly send the request on again.)
 */
export function dropHook(book: FaultBook) {
  return async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const drop = book.take('drop', normaliseEndpoint(request.url), actionOf(request));
    if (!drop) return payload;
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(reply.statusCode, {
      ...reply.getHeaders(),
      'content-type': 'application/json; charset=utf-8',
      'content-length': '4096',
    } as Record<string, string>);
    raw.write('{"status":');
    setTimeout(() => raw.destroy(), 20);
    return payload;
  };
}
