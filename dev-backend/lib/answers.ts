import type { FastifyReply } from 'fastify';

export type JsonObject = Record<string, unknown>;

/** A refusal with the JSON body the backend answers for it. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: JsonObject,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${statusCode}`);
  }
}

/**
 * The account endpoint's error body: `message`, `errors` (field to message) and
 * `retry_after` (whole seconds, 0 when there is nothing to wait for).
 */
export function accountError(
  statusCode: number,
  message: string,
  errors: Record<string, string> = {},
  retryAfter = 0,
): HttpError {
  const headers: Record<string, string> =
    retryAfter > 0 ? { 'retry-after': String(retryAfter) } : {};
  return new HttpError(
    statusCode,
    { status: 'error', message, errors, retry_after: retryAfter },
    headers,
  );
}

/** Wrong input: 422 with the first field message as the headline unless one is given. */
export function invalidInput(errors: Record<string, string>, message?: string): HttpError {
  const first = Object.values(errors)[0];
  return accountError(422, message ?? first ?? 'Please check the highlighted fields.', errors);
}

/** The other endpoints' error body: `message`, with `error_code` (and field errors) where useful. */
export function apiError(
  statusCode: number,
  message: string,
  errorCode?: string,
  errors?: Record<string, string>,
): HttpError {
  const body: JsonObject = { status: 'error', message };
  if (errorCode) body.error_code = errorCode;
  if (errors) body.errors = errors;
  return new HttpError(statusCode, body);
}

export function sessionRequired(): HttpError {
  return accountError(401, 'Your session has expired. Please log in again.');
}

export function sendError(reply: FastifyReply, error: HttpError): FastifyReply {
  return reply.code(error.statusCode).headers(error.headers).send(error.body);
}
