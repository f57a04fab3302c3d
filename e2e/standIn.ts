import type { APIRequestContext, Page } from '@playwright/test';

/** Puts the stand-in backend back to its seed data: the named seed, else the normal one. */
export async function resetStandIn(
  request: APIRequestContext,
  seed?: 'normal' | 'hostile' | 'large',
): Promise<void> {
  const answer = await request.post('/__control/reset', seed ? { data: { seed } } : undefined);
  if (!answer.ok()) throw new Error(`stand-in reset failed: ${answer.status()}`);
}

/** Makes the next request of an endpoint's action fail with the given status and body. */
export async function failNext(
  request: APIRequestContext,
  fault: { endpoint: string; action?: string; status: number; body?: unknown; times?: number },
): Promise<void> {
  const answer = await request.post('/__control/fail', { data: fault });
  if (!answer.ok()) throw new Error(`stand-in fault failed: ${answer.status()}`);
}

/** Makes the next request(s) of an endpoint's action wait `ms` before they are answered. */
export async function delayNext(
  request: APIRequestContext,
  delay: { endpoint: string; action?: string; ms: number; times?: number },
): Promise<void> {
  const answer = await request.post('/__control/delay', { data: delay });
  if (!answer.ok()) throw new Error(`stand-in delay failed: ${answer.status()}`);
}

/** Signs in at the stand-in, as the login screen would, and gives the session token. */
export async function signInToken(
  request: APIRequestContext,
  username: string,
  password: string,
): Promise<string> {
  const answer = await request.post('/backend/public/auth.php?action=login', {
    data: { username, password },
  });
  const body = (await answer.json()) as { token?: unknown };
  if (!answer.ok() || typeof body.token !== 'string') {
    throw new Error(`stand-in sign-in failed: ${answer.status()}`);
  }
  return body.token;
}

/** Switches the stand-in's online payments and the method codes it offers, until the next reset. */
export async function switchPayments(
  request: APIRequestContext,
  config: { enabled?: boolean; methods?: string[] },
): Promise<void> {
  const answer = await request.post('/__control/payment_config', { data: config });
  if (!answer.ok()) throw new Error(`stand-in payment switch failed: ${answer.status()}`);
}

/** The latest one-time code the stand-in sent to an address. */
export async function latestCode(request: APIRequestContext, email: string): Promise<string> {
  const answer = await request.get(`/__control/otp?email=${encodeURIComponent(email)}`);
  const body = (await answer.json()) as { code?: unknown };
  if (!answer.ok() || typeof body.code !== 'string') {
    throw new Error(`no one-time code for ${email}: ${answer.status()}`);
  }
  return body.code;
}

// Where the secure-storage plugin's browser fallback keeps the session token, JSON-encoded.
const storedTokenKey = 'capacitor-storage_tovanell_session_token';

/** Starts the app signed in with the token, as a remembered sign-in restores it. */
export async function startSignedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [
    storedTokenKey,
    token,
  ] as const);
}

/** Changes the catalog between requests (a package, the hall's booked days) until the next reset. */
export async function changeCatalog(
  request: APIRequestContext,
  change: {
    package_id?: number;
    price_per_person?: number;
    min_persons?: number;
    available?: boolean;
    unavailable_days?: string[];
    unavailable_reason?: string;
    hall_booked_dates?: string[];
  },
): Promise<void> {
  const answer = await request.post('/__control/catalog', { data: change });
  if (!answer.ok()) throw new Error(`stand-in catalog change failed: ${answer.status()}`);
}

/** Puts the latest open booking checkout under review: its verification answers "review". */
export async function forceReview(request: APIRequestContext, message?: string): Promise<void> {
  const answer = await request.post('/__control/review', { data: message ? { message } : {} });
  if (!answer.ok()) throw new Error(`stand-in review failed: ${answer.status()}`);
}

/** How many booking requests carried the checkout token, and how many bookings they made. */
export async function bookingCounts(
  request: APIRequestContext,
  checkoutToken: string,
): Promise<{ requests: number; bookings: number }> {
  const answer = await request.get(
    `/__control/bookings?checkout_token=${encodeURIComponent(checkoutToken)}`,
  );
  if (!answer.ok()) throw new Error(`stand-in booking count failed: ${answer.status()}`);
  return (await answer.json()) as { requests: number; bookings: number };
}

/** How many balance-payment creates carried the request key, and how many checkouts they made. */
export async function balancePaymentCounts(
  request: APIRequestContext,
  requestKey: string,
): Promise<{ requests: number; checkouts: number }> {
  const answer = await request.get(
    `/__control/balance_payments?request_key=${encodeURIComponent(requestKey)}`,
  );
  if (!answer.ok()) throw new Error(`stand-in balance count failed: ${answer.status()}`);
  return (await answer.json()) as { requests: number; checkouts: number };
}

/** Puts the reservation's open balance checkout into "creating" or "review". */
export async function setBalanceSession(
  request: APIRequestContext,
  reservationId: number,
  state: 'creating' | 'review',
): Promise<void> {
  const answer = await request.post('/__control/balance_session', {
    data: { reservation_id: reservationId, state },
  });
  if (!answer.ok()) throw new Error(`stand-in balance session change failed: ${answer.status()}`);
}
