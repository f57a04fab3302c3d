import cors from '@fastify/cors';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountError, HttpError, sendError, type JsonObject } from './answers';
import { asRecord } from './input';

/**
 * What every stand-in server shares: CORS headers on every answer (errors, 404s and
 * preflights included), lenient body parsing and JSON error bodies.
 */
export async function installCommon(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  // The app posts `{}` for body-less actions, but other clients send nothing at all.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    defaultJson(request, text, done);
  });
  // The hosted-checkout page posts plain HTML forms.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error);
    const code = (error as { statusCode?: unknown }).statusCode;
    const status = typeof code === 'number' && code >= 400 && code < 500 ? code : 500;
    if (status === 500) request.log.error(error);
    const message =
      status === 500
        ? 'The server encountered an internal error.'
        : error instanceof Error
          ? error.message
          : 'Bad request.';
    return sendError(reply, accountError(status, message));
  });
}

/** A successful answer with a status other than 200. */
export class Answer {
  constructor(
    readonly statusCode: number,
    readonly body: JsonObject,
  ) {}
}

export interface ActionContext {
  request: FastifyRequest;
  reply: FastifyReply;
  query: JsonObject;
  body: JsonObject;
}

export interface ActionSpec {
  method: 'GET' | 'POST';
  handler: (ctx: ActionContext) => JsonObject | Answer | Promise<JsonObject | Answer>;
}

/**
 * One PHP-style endpoint whose operation is chosen by the key `action` (in the query, or
 * in the JSON body for endpoints that take only posts), each action with its own method.
 */
export function registerActions(
  app: FastifyInstance,
  url: string,
  actions: Record<string, ActionSpec>,
  { actionIn = 'query' }: { actionIn?: 'query' | 'body' } = {},
): void {
  app.route({
    method: [...new Set(Object.values(actions).map((a) => a.method))],
    url,
    handler: async (request, reply) => {
      const query = asRecord(request.query);
      const body = asRecord(request.body);
      const source = actionIn === 'query' ? query : body;
      const action = typeof source.action === 'string' ? source.action : '';
      const route = Object.hasOwn(actions, action) ? actions[action] : undefined;
      if (!route) throw accountError(400, 'Unknown or missing action.');
      if (request.method !== route.method) {
        throw accountError(405, `The action "${action}" needs ${route.method}.`);
      }
      const result = await route.handler({ request, reply, query, body });
      if (result instanceof Answer) return reply.code(result.statusCode).send(result.body);
      return result;
    },
  });
}

/** The bearer token of the request, if any. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(.+)$/i.exec(header.trim());
  return m ? m[1]!.trim() : null;
}

/** The origin the request was sent to, such as "https://localhost:5443". */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
