/*
 * Drives the guest look-up screen through the app's routes, with a mocked backend giving the
 * replies. A test sets the reply first, opens the screen, types into fields found by their
 * placeholder, presses a button by its text, and then checks the page, the toasts or the requests
 * sent. The backend and the clipboard mock are shared by the tests and renewed before each one, so
 * the order of the tests does not matter to them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiServiceProvider } from '../../core/services/ApiService';
import { Reservation } from '../../domain/reservation';
import { reservationsProvider } from '../../shared/providers/reservationsProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import { press, settle } from '../../test/accountScreenFixtures';
import { reservationJson } from '../../test/recordFixtures';
import { renderRoute } from '../../test/renderRoute';
import { deferred, mockedApi, sentRequests } from '../../test/serviceFixtures';

/**
 * Hoisted because vi.mock is moved above the imports: a plain constant would not yet have a value
 * when the factory runs.
 */
const clipboard = vi.hoisted(() => ({ copyText: vi.fn(async (_text: string) => undefined) }));
vi.mock('../../core/platform/clipboard', () => clipboard);

let backend: ReturnType<typeof mockedApi>;

beforeEach(() => {
  backend = mockedApi();
  // Installed before a test fills the holders, which then talk to this backend.
  apiServiceProvider.resetForTests(backend.api);
  // Clears the recorded calls but keeps the async implementation, so copyText still returns the
  // promise that the card chains its toast on.
  clipboard.copyText.mockClear();
});

/**
 * Starts on Home and pushes the look-up on top, then waits for its heading, so a test can type
 * straight away. The harness is returned for tests that check where a button leads.
 */
async function open() {
  const harness = renderRoute('/home', { api: backend });
  act(() => void harness.core.push('/guest-lookup'));
  await screen.findByText('Guest Checkout Lookup');
  return harness;
}

const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
/**
 * Filtered by action, because Home sends its own requests to the same backend and would otherwise
 * be counted.
 */
const lookups = () => sentRequests(backend.mock).filter((r) => r.params?.action === 'lookup');
const found = (fields: Record<string, unknown> = {}) => ({
  status: 'success',
  reservation: reservationJson(fields),
});

describe('GuestLookupScreen', () => {
  // Three blanks trim to an empty string, so the search stops before it reaches the provider.
  it('a reference of blanks asks for one and sends nothing', async () => {
    const warning = vi.spyOn(AppToast, 'showWarning');
    await open();
    type('e.g. VQ-2026-00101', '   ');
    await press('Find Reservation');
    expect(warning).toHaveBeenCalledWith(
      'Please enter your reservation reference number.',
      'Reference Required',
    );
    expect(lookups()).toEqual([]);
  });

  it('sends the reference as typed and a contact only when there is one; shows the card', async () => {
    const success = vi.spyOn(AppToast, 'showSuccess');
    // With no address given, this reply answers any GET, including the ones Home makes.
    backend.mock.onGet().reply(200, found());
    await open();
    type('e.g. VQ-2026-00101', ' vq-2026-0041 ');
    type('Email address or contact number', '   ');
    await press('Find Reservation');
    await settle();
    // The outer blanks are gone but the small letters stay: ' vq-2026-0041 ' goes out as
    // 'vq-2026-0041'. The blank contact adds no value to the request; toEqual would let through a
    // key that is present but undefined.
    expect(lookups()[0]!.params).toEqual({ action: 'lookup', reference: 'vq-2026-0041' });
    expect(screen.getByText('Matching Reservation Found')).toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'VQ-2026-0041' })).toBeInTheDocument();
    expect(success).toHaveBeenCalledWith('Reservation found for Maria Santos!', {
      title: 'Reservation Found',
    });
    // Written into the holder, so the pass and the details find it in memory.
    expect(reservationsProvider.read().map((r) => r.referenceNumber)).toEqual(['VQ-2026-0041']);
  });

  it('unreachable, a held reservation with that reference in capitals is still found', async () => {
    // Each GET now fails, so the answer can come from nowhere but the reservation put into the
    // holder below.
    backend.mock.onGet().networkError();
    act(() =>
      reservationsProvider.notifier.upsertReservation(
        Reservation.fromFeedJson(reservationJson(), [], new Date()),
      ),
    );
    await open();
    type('e.g. VQ-2026-00101', 'vq-2026-0041');
    await press('Find Reservation');
    await settle();
    expect(screen.getByText('Matching Reservation Found')).toBeInTheDocument();
  });

  it('nothing found: the not-found card and the info toast, the fields kept', async () => {
    const info = vi.spyOn(AppToast, 'showInfo');
    backend.mock.onGet().reply(404, { message: 'No reservation found with that reference.' });
    await open();
    type('e.g. VQ-2026-00101', 'VQ-NONE');
    await press('Find Reservation');
    await settle();
    expect(screen.getByText('No matching reservation found in database')).toBeInTheDocument();
    // The toast is what tells the two cases apart: a failed search also shows the not-found card,
    // but with an error toast. The 404 therefore has to arrive as a null answer, not as a throw.
    expect(info).toHaveBeenCalledWith(
      'No reservation found with reference "VQ-NONE".',
      'Not Found',
    );
    expect(screen.getByPlaceholderText('e.g. VQ-2026-00101')).toHaveValue('VQ-NONE');
  });

  it('a cancelled reservation: its record heading, void pass, archived receipt, no balance', async () => {
    backend.mock.onGet().reply(200, found({ status: 'cancelled', payment_status: 'pending' }));
    await open();
    type('e.g. VQ-2026-00101', 'VQ-2026-0041');
    await press('Find Reservation');
    await settle();
    expect(screen.getByText('Cancelled Reservation Record')).toBeInTheDocument();
    expect(screen.getByText(/^This reservation is cancelled\./)).toBeInTheDocument();
    expect(screen.getByText('Pass (Void)')).toBeInTheDocument();
    expect(screen.getByText('View Archived E-Receipt')).toBeInTheDocument();
    // The balance row is hidden by the cancelled state itself, whatever amount is still open.
    expect(screen.queryByText('Remaining Balance')).toBeNull();
  });

  it('part paid but pending: the partial chip and the remaining balance; one night, no "s"', async () => {
    backend.mock.onGet().reply(
      200,
      found({
        payment_status: 'pending',
        paid_amount: 1500,
        nights: 1,
        guest_phone: '',
      }),
    );
    await open();
    type('e.g. VQ-2026-00101', 'VQ-2026-0041');
    await press('Find Reservation');
    await settle();
    expect(screen.getByText('Payment: Partial (₱1,500.00)')).toBeInTheDocument();
    expect(screen.getByText('Remaining Balance')).toBeInTheDocument();
    // An exact text match, so '1 nights' would fail here.
    expect(screen.getByText('1 night')).toBeInTheDocument();
    // With the phone empty, the line holds the address alone, without the dot that separates the
    // two.
    expect(screen.getByText('maria@example.com')).toBeInTheDocument();
  });

  it('a second search clears the first result while it runs', async () => {
    // Keeps the second answer back until the test releases it, so the state in between can be
    // checked.
    const held = deferred<[number, unknown]>();
    // Only the look-ups: the Home screen behind it loads its own data from the same backend.
    const lookup = { params: { action: 'lookup', reference: 'VQ-2026-0041' } };
    // The one-time replies are used up in order: the first search is answered at once, the second
    // waits on the held promise.
    backend.mock
      .onGet(undefined, lookup)
      .replyOnce(200, found())
      .onGet(undefined, lookup)
      .replyOnce(() => held.promise);
    await open();
    type('e.g. VQ-2026-00101', 'VQ-2026-0041');
    await press('Find Reservation');
    // Under a busy parallel run the answer can take more than a few turns.
    expect(await screen.findByText('Matching Reservation Found')).toBeInTheDocument();
    await press('Find Reservation');
    expect(screen.queryByText('Matching Reservation Found')).toBeNull();
    expect(screen.getByLabelText('Searching')).toBeInTheDocument();
    // Released inside act, so the updates that follow the answer are applied before the next
    // check.
    await act(async () => held.resolve([200, found()]));
    expect(await screen.findByText('Matching Reservation Found')).toBeInTheDocument();
  });

  it('the card copies the reference and opens the details with the reservation', async () => {
    const success = vi.spyOn(AppToast, 'showSuccess');
    backend.mock.onGet().reply(200, found());
    const harness = await open();
    type('e.g. VQ-2026-00101', 'VQ-2026-0041');
    await press('Find Reservation');
    await settle();
    await press('Copy');
    await settle();
    expect(clipboard.copyText).toHaveBeenCalledWith('VQ-2026-0041');
    expect(success).toHaveBeenCalledWith('Reference VQ-2026-0041 copied!', { title: 'Copied' });
    await press('View Details');
    // The path ends in the record's id, 41, not in its reference.
    expect(harness.core.currentHref()).toBe('/reservation-details/41');
  });
});
