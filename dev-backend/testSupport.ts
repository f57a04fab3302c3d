import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { addDays, innDate } from './lib/time';
import { createStandIn, type StandIn, type StandInOptions } from './standIn';

/** 2026-03-01 12:00 at the inn (04:00 UTC). */
export const T0 = Date.UTC(2026, 2, 1, 4, 0, 0);

export interface TestStandIn extends StandIn {
  clock: { now: number; advance(ms: number): void };
  call(
    method: 'GET' | 'POST' | 'OPTIONS',
    url: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<LightMyRequestResponse>;
  login(username: string, password: string): Promise<string>;
}

/** A stand-in on a fake clock, driven through `inject`. */
export function testStandIn(options: StandInOptions = {}): TestStandIn {
  const clock = {
    now: T0,
    // Uses `this`, so call it as `clock.advance(ms)`; a detached reference would lose the clock.
    advance(ms: number) {
      this.now += ms;
    },
  };
  const standIn = createStandIn({ now: () => clock.now, ...options });
  const call: TestStandIn['call'] = (method, url, { token, body, headers = {} } = {}) => {
    // The headers are copied so that adding `authorization` leaves the caller's object unchanged.
    const request: InjectOptions = { method, url, headers: { ...headers } };
    if (token) request.headers!.authorization = `Bearer ${token}`;
    if (body !== undefined) request.payload = body as InjectOptions['payload'];
    return standIn.app.inject(request);
  };
  return {
    ...standIn,
    clock,
    call,
    async login(username, password) {
      const res = await call('POST', '/backend/public/auth.php?action=login', {
        body: { username, email: username, password, remember_me: false },
      });
      if (res.statusCode !== 200) throw new Error(`login failed: ${res.body}`);
      return res.json<{ token: string }>().token;
    },
  };
}

/** The inn's date `days` after the fake clock's today. */
export const day = (days: number) => addDays(innDate(T0), days);

/** A booking payload as the app builds it: two nights in one Deluxe Room by default. */
export function bookingPayload(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // 2 nights × 2500 × 1 room = 5000. Overrides replace whole top-level keys, so changing dates or
  // `rooms` leaves `total_amount` at 5000.
  return {
    first_name: 'Rosa',
    last_name: 'Villanueva',
    guest_name: 'Rosa Villanueva',
    guest_email: 'rosa.villanueva@example.com',
    guest_phone: '09351234567',
    guest_address: 'Calle Real, Iloilo City',
    special_requests: '',
    check_in_date: day(3),
    check_out_date: day(5),
    num_guests: 2,
    total_amount: 5000,
    discount_code: null,
    discount_amount: 0,
    payment_term: 'full_payment',
    payment_channel: 'paymongo',
    payment_method: 'gcash',
    rooms: [
      { room_type_id: 'room_1', quantity: 1, unit_price: 2500, room_ids: [], room_numbers: [] },
    ],
    function_hall: null,
    catering: null,
    ...overrides,
  };
}

export const TOKEN_A = 'a'.repeat(64);
export const TOKEN_B = 'b'.repeat(64);
