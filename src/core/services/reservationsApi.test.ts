/*
 * Checks how reservation requests are built and how their answers are read, using a mocked HTTP
 * client. The list, the detail and the look-up treat failure differently: the list gives an empty
 * page marked as failed, or raises on a 401, while the other two give null. Each test takes a
 * fresh client and mock, sets the reply first, then calls the service and compares the result or
 * the recorded parameters.
 */
import { describe, expect, it } from 'vitest';
import { AuthFailure } from './apiFailures';
import { mockedApi, rejection, sentRequests } from '../../test/serviceFixtures';
import { reservationJson, room, unit } from '../../test/recordFixtures';
import { Reservation } from '../../domain/reservation';

type Mock = ReturnType<typeof mockedApi>['mock'];

const deluxe = room('room_deluxe', { units: [unit(201, '201')] });

describe('ApiService.fetchMyReservations', () => {
  it('reads a page, skipping elements that are not objects', async () => {
    const { api, mock } = mockedApi();
    // The text element is dropped before reading, and the answer has no total, so total falls back
    // to the two reservations kept, not the three elements sent.
    mock.onGet('reservations.php').reply(200, {
      status: 'success',
      reservations: [reservationJson(), 'noise', reservationJson({ id: '42' })],
      has_more: true,
    });
    const page = await api.fetchMyReservations([deluxe], 2);
    expect(sentRequests(mock)[0]?.params).toEqual({
      action: 'my_reservations',
      page: 2,
      limit: 15,
    });
    expect(page.list.map((r) => r.id)).toEqual(['41', '42']);
    expect(page.list[0]).toBeInstanceOf(Reservation);
    expect(page).toMatchObject({ hasMore: true, total: 2, failed: false });
  });

  it('takes total from the answer and has_more false when absent', async () => {
    const { api, mock } = mockedApi();
    // The list is empty here, so a total of 40 can come only from the answer and not from the list
    // length.
    mock.onGet('reservations.php').reply(200, { status: 'success', reservations: [], total: 40.0 });
    await expect(api.fetchMyReservations([], 1)).resolves.toEqual({
      hasMore: false,
      list: [],
      total: 40,
      failed: false,
    });
  });

  // Some rows stop at the success check, others throw and are caught; both ways must end in the
  // same page. The last row shows that one unreadable reservation object fails the whole page,
  // whereas an element that is no object is merely skipped.
  it.each([
    [
      'a status other than success',
      (m: Mock) => m.onGet('reservations.php').reply(200, { status: 'error' }),
    ],
    ['no body', (m: Mock) => m.onGet('reservations.php').reply(200, '')],
    ['a server error', (m: Mock) => m.onGet('reservations.php').reply(500, {})],
    ['no connection', (m: Mock) => m.onGet('reservations.php').networkError()],
    [
      'reservations sent as an object',
      (m: Mock) => m.onGet('reservations.php').reply(200, { status: 'success', reservations: {} }),
    ],
    [
      'a reservation the reader rejects',
      (m: Mock) =>
        m.onGet('reservations.php').reply(200, {
          status: 'success',
          reservations: [reservationJson({ total_amount: '5000' })],
        }),
    ],
  ])('%s gives the empty page, marked as failed', async (_name, answer) => {
    const { api, mock } = mockedApi();
    answer(mock);
    await expect(api.fetchMyReservations([], 1)).resolves.toEqual({
      hasMore: false,
      list: [],
      total: 0,
      failed: true,
    });
  });

  it('a 401 ends the session and raises "Log in to see your reservations."', async () => {
    const { api, mock } = mockedApi();
    // A token is set first so that finding null afterwards proves that the 401 cleared it.
    api.token = 'tok';
    mock.onGet('reservations.php').reply(401, { message: 'Unauthenticated' });
    const error = await rejection(api.fetchMyReservations([], 1));
    expect(error).toEqual(new AuthFailure('Log in to see your reservations.'));
    expect(api.token).toBeNull();
  });
});

describe('ApiService reservation detail and look-up', () => {
  it('asks for the trimmed id and reads the reservation', async () => {
    const { api, mock } = mockedApi();
    mock
      .onGet('reservations.php')
      .reply(200, { status: 'success', reservation: reservationJson() });
    const found = await api.fetchReservationDetail('  41 ', []);
    expect(sentRequests(mock)[0]?.params).toEqual({ action: 'detail', id: '41' });
    expect(found?.referenceNumber).toBe('VQ-2026-0041');
  });

  // Detail and look-up read their answers through the same helper, so every row is run against
  // both. A 404 is no special case: it rejects like other HTTP errors and is caught as null.
  it.each([
    ['another status', 200, { status: 'error', reservation: reservationJson() }],
    ['no reservation', 200, { status: 'success' }],
    ['a reservation that is text', 200, { status: 'success', reservation: 'VQ-1' }],
    ['a reservation the reader rejects', 200, { status: 'success', reservation: { nights: '2' } }],
    ['not found', 404, { message: 'Not found' }],
  ])('%s gives none', async (_name, status, body) => {
    const { api, mock } = mockedApi();
    mock.onGet('reservations.php').reply(status, body);
    await expect(api.fetchReservationDetail('41', [])).resolves.toBeNull();
    await expect(api.lookupReservation('VQ-2026-0041', [], 'x')).resolves.toBeNull();
  });

  // The contact is trimmed before it is tested for emptiness, so three spaces count as no contact
  // and the parameter is left out instead of being sent blank.
  it.each([
    [
      ' maria@example.com ',
      { action: 'lookup', reference: 'VQ-2026-0041', contact: 'maria@example.com' },
    ],
    ['   ', { action: 'lookup', reference: 'VQ-2026-0041' }],
    [null, { action: 'lookup', reference: 'VQ-2026-0041' }],
  ])('a look-up with contact %j sends %j', async (contact, params) => {
    const { api, mock } = mockedApi();
    mock
      .onGet('reservations.php')
      .reply(200, { status: 'success', reservation: reservationJson() });
    // The reference is padded too, and the expected parameters hold it trimmed.
    const found = await api.lookupReservation(' VQ-2026-0041 ', [], contact);
    expect(sentRequests(mock)[0]?.params).toEqual(params);
    expect(found?.id).toBe('41');
  });
});
