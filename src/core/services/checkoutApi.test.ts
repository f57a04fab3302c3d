/*
 * Runs the checkout and balance payment calls of the API object against a mock HTTP adapter and
 * checks both what is sent and what comes back. Each test takes its own api and mock pair from
 * mockedApi, so registered replies and the request history don't leak between tests. A test
 * registers the reply first, makes the call, then reads the result and, where the request matters,
 * the recorded requests. The module-level room and cart are shared as fixed input. The tables pin
 * down which failures reject and which come back as an outcome.
 */
import { describe, expect, it } from 'vitest';
import { mockedApi, rejection, sentRequests } from '../../test/serviceFixtures';
import { cart, guest, reservationJson, room, unit } from '../../test/recordFixtures';

/**
 * Derived from the fixture's return type, so the table rows below can take the adapter as a
 * parameter and stay in step with mockedApi.
 */
type Mock = ReturnType<typeof mockedApi>['mock'];

/**
 * The id has to match the key in roomCart's roomQuantities. Tests for a missing room keep the cart
 * and pass an empty room list instead.
 */
const deluxe = room('room_deluxe', { units: [unit(201, '201')] });
const roomCart = cart({
  roomQuantities: new Map([['room_deluxe', 1]]),
  guestInfo: guest,
});

describe('ApiService checkout calls', () => {
  it('quoteBooking posts the payload and returns a copy of the quote', async () => {
    const { api, mock } = mockedApi();
    const quote = { total_centavos: 250000, due_now_centavos: 250000 };
    mock.onPost('reservations.php').reply(200, { status: 'success', quote });
    const answer = await api.quoteBooking(roomCart, [deluxe]);
    // Equal content but a different object: a caller may change the returned quote without
    // touching the answer it came from.
    expect(answer).toEqual(quote);
    expect(answer).not.toBe(quote);
    const sent = sentRequests(mock)[0];
    expect(sent?.params).toEqual({ action: 'quote_booking' });
    // Comparing the JSON text also checks key order, which toEqual would ignore.
    expect(JSON.stringify(sent?.body)).toBe(JSON.stringify(api.bookingPayload(roomCart, [deluxe])));
  });

  // The backend's message wins when the error body has one. A body without a message, or an HTML
  // page, gives the fallback text.
  it.each([
    [
      'a refusal with a message',
      422,
      { message: 'Dates are no longer available.' },
      'Dates are no longer available.',
    ],
    ['a refusal without a message', 422, { errors: {} }, 'Unable to load the payment quote.'],
    ['a server error page', 500, '<html>down</html>', 'Unable to load the payment quote.'],
  ])('quoteBooking raises on %s', async (_name, status, body, message) => {
    const { api, mock } = mockedApi();
    mock.onPost('reservations.php').reply(status, body);
    const error = await rejection(api.quoteBooking(roomCart, [deluxe]));
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
  });

  // Both answers have status 200, so the request itself succeeds and the TypeError comes from
  // checking the body. An array does not count as a quote object.
  it.each([
    ['without a quote object', { status: 'success', quote: [1] }],
    ['with an empty body', ''],
  ])('quoteBooking fails on an answer %s', async (_name, body) => {
    const { api, mock } = mockedApi();
    mock.onPost('reservations.php').reply(200, body);
    await expect(api.quoteBooking(roomCart, [deluxe])).rejects.toBeInstanceOf(TypeError);
  });

  it('quoteBooking fails before sending when a room is missing from the list', async () => {
    const { api, mock } = mockedApi();
    await expect(api.quoteBooking(roomCart, [])).rejects.toThrow('room_deluxe');
    // An empty history proves the payload is built before the request, so an unknown room stops
    // the call locally.
    expect(mock.history.length).toBe(0);
  });

  it('processBookingPayment adds the checkout token and the expected total last', async () => {
    const { api, mock } = mockedApi();
    mock.onPost('reservations.php').reply(200, { status: 'checkout_required' });
    await api.processBookingPayment([deluxe], roomCart, 'tkn-1', 250000);
    // The same call without token and total. Undefined arguments must leave their keys out, which
    // the key count below checks.
    await api.processBookingPayment([deluxe], roomCart);
    const [withToken, without] = sentRequests(mock);
    expect(withToken?.params).toEqual({ action: 'process_booking' });
    // The last three keys show that the two extras are appended after the booking payload, whose
    // own last key is catering.
    expect(Object.keys(withToken?.body as object).slice(-3)).toEqual([
      'catering',
      'checkout_token',
      'expected_total_centavos',
    ]);
    expect(withToken?.body).toMatchObject({
      checkout_token: 'tkn-1',
      expected_total_centavos: 250000,
    });
    // 19 is the size of the bare payload; with the token and the total it would be 21.
    expect(Object.keys(without?.body as object)).toHaveLength(19);
  });

  const account = { username: 'guest_4471', password: 'Tovanell@4471' };
  // Each row holds a name, a function that registers the reply, and the part of the outcome to
  // expect. The rows go through toMatchObject, so fields a row leaves out are not checked. Note
  // that checkout_required expects success false with a null errorCode: it is a pending payment
  // and not an error. A numeric error_code of 409 is expected as the text '409'.
  it.each([
    [
      'checkout required without a message',
      (m: Mock) =>
        m.onPost('reservations.php').reply(200, {
          status: 'checkout_required',
          checkout_url: 'https://checkout.paymongo.com/x',
          auto_account: account,
        }),
      {
        success: false,
        message: 'Complete PayMongo checkout.',
        errorCode: null,
        autoAccount: account,
        reservation: null,
      },
    ],
    [
      'success with a reservation',
      (m: Mock) =>
        m
          .onPost('reservations.php')
          .reply(200, { status: 'success', reservation: reservationJson() }),
      {
        success: true,
        message: 'Booking confirmed!',
        errorCode: null,
        autoAccount: null,
        checkout: null,
      },
    ],
    [
      'success without a reservation',
      (m: Mock) => m.onPost('reservations.php').reply(200, { status: 'success' }),
      {
        success: false,
        message: 'Unable to complete reservation.',
        errorCode: null,
        checkout: null,
      },
    ],
    [
      'a refusal in a 200 answer',
      (m: Mock) =>
        m
          .onPost('reservations.php')
          .reply(200, { status: 'error', message: 'Sold out', error_code: 409 }),
      { success: false, message: 'Sold out', errorCode: '409' },
    ],
    [
      'no body',
      (m: Mock) => m.onPost('reservations.php').reply(200, ''),
      { success: false, message: 'Unable to complete reservation.', errorCode: null },
    ],
    [
      'a 409 with a message and code',
      (m: Mock) =>
        m.onPost('reservations.php').reply(409, {
          message: 'This checkout belongs to another booking.',
          error_code: 'checkout_token_conflict',
        }),
      {
        success: false,
        message: 'This checkout belongs to another booking.',
        errorCode: 'checkout_token_conflict',
      },
    ],
    [
      'a server error page',
      (m: Mock) => m.onPost('reservations.php').reply(502, '<html>bad gateway</html>'),
      {
        success: false,
        message: 'Unable to confirm payment. Check this booking before trying another payment.',
        errorCode: null,
      },
    ],
    [
      'no connection',
      (m: Mock) => m.onPost('reservations.php').timeout(),
      {
        success: false,
        message: 'Unable to confirm payment. Check this booking before trying another payment.',
        errorCode: null,
      },
    ],
    [
      'a reservation the reader rejects',
      (m: Mock) =>
        m.onPost('reservations.php').reply(200, {
          status: 'success',
          reservation: reservationJson({ total_amount: 'lots' }),
        }),
      { success: false, errorCode: 'client_error', reservation: null },
    ],
  ])('processBookingPayment: %s', async (_name, answer, expected) => {
    const { api, mock } = mockedApi();
    // The reply has to be registered before the call, since the adapter answers from what is
    // registered at that moment.
    answer(mock);
    const outcome = await api.processBookingPayment([deluxe], roomCart, 'tkn');
    expect(outcome).toMatchObject(expected);
    // Applies to the confirmed booking row; its expected object leaves the reservation out, so the
    // reference number from reservationJson is checked here.
    if (outcome.success) expect(outcome.reservation?.referenceNumber).toBe('VQ-2026-0041');
  });

  it('processBookingPayment reports a missing room as a client error without sending', async () => {
    const { api, mock } = mockedApi();
    const outcome = await api.processBookingPayment([], roomCart);
    // The missing room that makes quoteBooking reject is reported here as an outcome, because the
    // payload is built inside the try block.
    expect(outcome).toMatchObject({ success: false, errorCode: 'client_error' });
    expect(outcome.message).toContain('room_deluxe');
    expect(mock.history.length).toBe(0);
  });

  it('processBookingPayment hands the whole answer on as the checkout', async () => {
    const { api, mock } = mockedApi();
    const answer = { status: 'checkout_required', message: 'Pay now', checkout_url: 'https://x' };
    mock.onPost('reservations.php').reply(200, answer);
    const outcome = await api.processBookingPayment([deluxe], roomCart, 'tkn');
    // The checkout is the complete answer, including status and message, and not just the URL.
    expect(outcome.checkout).toEqual(answer);
    expect(outcome.message).toBe('Pay now');
  });

  it.each([
    ['verifyBookingCheckout', 'verify_booking'],
    ['cancelBookingCheckout', 'cancel_checkout'],
  ] as const)('%s posts the token and passes failures on', async (operation, action) => {
    const { api, mock } = mockedApi();
    // Each replyOnce serves one request, so the three replies on this mock must be registered in
    // the same order as the calls: a good answer, a 500, then an empty body.
    mock.onPost('reservations.php').replyOnce(200, { status: 'pending' });
    await expect(api[operation]('tkn-9')).resolves.toEqual({ status: 'pending' });
    expect(sentRequests(mock)[0]).toMatchObject({
      params: { action },
      body: { checkout_token: 'tkn-9' },
    });
    mock.onPost('reservations.php').replyOnce(500, { message: 'boom' });
    const error = await rejection(api[operation]('tkn-9'));
    // The response is still attached to the error, so the caller receives the original HTTP error
    // and can read its status.
    expect((error as { response?: { status: number } }).response?.status).toBe(500);
    mock.onPost('reservations.php').replyOnce(200, '');
    // An empty body with status 200 also rejects, this time with a TypeError from reading the
    // answer.
    await expect(api[operation]('tkn-9')).rejects.toBeInstanceOf(TypeError);
  });

  it('fetchPaymentConfig returns the answer and passes failures on', async () => {
    const { api, mock } = mockedApi();
    mock.onGet('reservations.php').replyOnce(200, { downpayment_enabled: true });
    await expect(api.fetchPaymentConfig()).resolves.toEqual({ downpayment_enabled: true });
    expect(sentRequests(mock)[0]?.params).toEqual({ action: 'payment_config' });
    mock.onGet('reservations.php').replyOnce(503, {});
    // A 503 keeps its response too; no default configuration is put in its place.
    await expect(api.fetchPaymentConfig()).rejects.toHaveProperty('response.status', 503);
  });
});

describe('ApiService.reservationBalancePayment', () => {
  it('sends the optional keys only when given, without a query', async () => {
    const { api, mock } = mockedApi();
    mock.onPost('balance_payments.php').reply(200, { status: 'success' });
    // Without options the body should hold just the reservation id and the action.
    await api.reservationBalancePayment('41', 'status');
    await api.reservationBalancePayment('41', 'create', {
      amountCentavos: 125000,
      expectedTotalCentavos: 500000,
      requestKey: 'key-1',
    });
    const [status, create] = sentRequests(mock);
    // The action travels in the body here, while the reservations.php calls put it in the query.
    expect(status).toMatchObject({
      params: undefined,
      body: { reservation_id: '41', action: 'status' },
    });
    // Comparing key lists catches an optional key sent as null or in another position, which
    // toMatchObject would let through.
    expect(Object.keys(status?.body as object)).toEqual(['reservation_id', 'action']);
    expect(Object.keys(create?.body as object)).toEqual([
      'reservation_id',
      'action',
      'amount_centavos',
      'expected_total_centavos',
      'request_key',
    ]);
  });

  // A network error has no response and the HTML page has no message, so both end in the same
  // fallback text.
  it.each([
    [
      'a refusal with a message',
      (m: Mock) =>
        m.onPost('balance_payments.php').reply(422, { message: 'Balance already paid.' }),
      'Balance already paid.',
    ],
    [
      'a server error page',
      (m: Mock) => m.onPost('balance_payments.php').reply(500, '<html/>'),
      'Unable to check payment. Refresh before trying again.',
    ],
    [
      'no connection',
      (m: Mock) => m.onPost('balance_payments.php').networkError(),
      'Unable to check payment. Refresh before trying again.',
    ],
  ])('raises on %s', async (_name, answer, message) => {
    const { api, mock } = mockedApi();
    answer(mock);
    await expect(api.reservationBalancePayment('41', 'quote')).rejects.toThrow(message);
  });
});
