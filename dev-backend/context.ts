import type { FastifyRequest } from 'fastify';
import { apiError } from './lib/answers';
import { bearerToken, requestOrigin } from './lib/http';
import type { UserRecord } from './state/records';
import type { Store } from './state/store';

export interface StandInConfig {
  /** The app's production build. */
  staticDir: string;
  /** Pictures served below /tovanell/ (its "uploads" and "assets/images" folders). */
  imagesDir: string;
  /** Host (or base URL) of the hosted-checkout page; null for the stand-in's own origin. */
  checkoutHost: string | null;
  /** Base URL of the payment-return link; null for the stand-in's own origin. */
  returnLink: string | null;
  /** Accounts made at checkout get the guest's first name followed by this. */
  autoAccountPasswordSuffix: string;
}

export interface StandInContext {
  store: Store;
  config: StandInConfig;
}

function baseUrl(setting: string | null, request: FastifyRequest, scheme: string): string {
  if (!setting) return requestOrigin(request);
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(setting) ? setting : `${scheme}://${setting}`;
  return withScheme.replace(/\/+$/, '');
}

/** The hosted-checkout page of a checkout. The app opens only https addresses there. */
export function checkoutUrl(ctx: StandInContext, request: FastifyRequest, id: string): string {
  return `${baseUrl(ctx.config.checkoutHost, request, 'https')}/__checkout/${encodeURIComponent(id)}`;
}

/** The payment-return link the hosted checkout sends the guest back to. */
export function paymentReturnUrl(
  ctx: StandInContext,
  request: FastifyRequest,
  bookingId: number,
  reference: string,
): string {
  const url = new URL(
    '/app/payment/success',
    `${baseUrl(ctx.config.returnLink, request, 'https')}/`,
  );
  url.searchParams.set('booking_id', String(bookingId));
  url.searchParams.set('reference', reference);
  return url.toString();
}

/** The signed-in guest, or 401 with the message (which ends the app's session). */
export function requireUser(
  ctx: StandInContext,
  request: FastifyRequest,
  message: string,
): UserRecord {
  const user = ctx.store.sessionUser(bearerToken(request));
  if (!user) throw apiError(401, message, 'unauthenticated');
  return user;
}

/** The signed-in guest when the request carries a live session; a stale token counts as none. */
export function optionalUser(ctx: StandInContext, request: FastifyRequest): UserRecord | null {
  return ctx.store.sessionUser(bearerToken(request)) ?? null;
}
