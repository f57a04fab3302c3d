/*
 * Drives the digital pass screen through its route and checks where the pass comes from, what is
 * shown for each state, and how saving and exporting report back. The PNG renderer, the device
 * storage service and the PDF service are replaced by mocks, while the reservations holder and the
 * pass storage are real and talk to a mocked backend. A test first fills the holder, the phone's
 * storage or the backend replies, then calls open, and then presses buttons. Calls to the shared
 * mocks are cleared before each test so that call counts start at zero.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DigitalPassStorage, passJson } from '../../core/services/DigitalPassStorage';
import { preferences } from '../../core/platform/preferences';
import { apiServiceProvider } from '../../core/services/ApiService';
import { Reservation } from '../../domain/reservation';
import { reservationsProvider } from '../../shared/providers/reservationsProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import { press, settle } from '../../test/accountScreenFixtures';
import { reservationJson } from '../../test/recordFixtures';
import { renderRoute } from '../../test/renderRoute';
import { byAction, mockedApi, sentRequests } from '../../test/serviceFixtures';

/**
 * Created through vi.hoisted because vi.mock factories are lifted above the imports; an ordinary
 * constant would not be initialised when the factory runs.
 */
const image = vi.hoisted(() => ({
  toPng: vi.fn(async () => 'data:image/png;base64,iVBORw0KGgo='),
}));
vi.mock('html-to-image', () => image);

/**
 * The message is what the service would report; the screen passes it on unchanged, so the image
 * test expects this same text in the toast.
 */
const device = vi.hoisted(() => ({
  saveImageToDevice: vi.fn(async (_bytes: Uint8Array, _name: string) => ({
    success: true,
    message: 'Image saved directly to phone storage (/storage/emulated/0/Pictures/x.png)',
  })),
}));
vi.mock('../../core/services/DeviceStorageService', () => ({ DeviceStorageService: device }));

/**
 * The screen loads this service with a dynamic import on the first tap, and the module mock below
 * covers that form of import as well.
 */
const pdf = vi.hoisted(() => ({ generateAndSavePassPdf: vi.fn(async () => true) }));
vi.mock('../../core/services/DigitalPassPdfService', () => ({ DigitalPassPdfService: pdf }));

/**
 * One instant shared by the whole run, used both to build reservations and to stamp the seeded
 * offline copy.
 */
const now = new Date();
/**
 * Builds a reservation through the same parser as the feed, so overrides are raw JSON fields such
 * as payment_status and not properties of the domain object.
 */
const reservation = (fields: Record<string, unknown> = {}) =>
  Reservation.fromFeedJson(reservationJson(fields), [], now);

let backend: ReturnType<typeof mockedApi>;

beforeEach(() => {
  // Keeps anything written there by one test from reaching the next.
  localStorage.clear();
  backend = mockedApi();
  // Installed before a test fills the holders, which then talk to this backend.
  apiServiceProvider.resetForTests(backend.api);
  // mockClear forgets the calls but keeps the default answers. The PDF mock needs mockReset and a
  // new answer, since one test replaces its result for good with mockResolvedValue.
  image.toPng.mockClear();
  device.saveImageToDevice.mockClear();
  pdf.generateAndSavePassPdf.mockReset().mockResolvedValue(true);
});

/**
 * Pushes the pass on top of /home and waits. The heading is part of the loading view too, so
 * finding it does not prove that the pass has arrived; settle gives the load time to finish.
 */
async function open(id = '41') {
  const harness = renderRoute('/home', { api: backend });
  act(() => void harness.core.push(`/reservation-pass/${id}`));
  await screen.findByRole('heading', { name: 'Digital Reservation Pass' });
  await settle();
  return harness;
}

/**
 * Narrows the log to requests for a single reservation, so that other calls the app may make don't
 * affect the counts.
 */
const detailRequests = () =>
  sentRequests(backend.mock).filter((r) => r.params?.action === 'detail');

describe('DigitalPassScreen', () => {
  it('opens from the holder at once, without asking the backend', async () => {
    act(() => reservationsProvider.notifier.upsertReservation(reservation()));
    await open();
    expect(await screen.findByTestId('pass-card')).toHaveTextContent('VQ-2026-0041');
    // The holder already had the reservation, so no detail request may be sent.
    expect(detailRequests()).toEqual([]);
    expect(screen.getByText('PHONE STORAGE')).toBeInTheDocument();
  });

  it('the refresh button reloads with force and keeps the pass on screen', async () => {
    const toast = vi.spyOn(AppToast, 'showSuccess');
    act(() => reservationsProvider.notifier.upsertReservation(reservation()));
    // Each GET fails from here on, so the card that is still there after the refresh cannot come
    // from a fresh reply.
    backend.mock.onGet().reply(500, { message: 'down' });
    await open();
    await screen.findByTestId('pass-card');
    await act(async () => screen.getByRole('button', { name: 'Refresh Pass Status' }).click());
    await settle();
    // Opening took the pass from the holder without a request, so the one counted here belongs to
    // the forced refresh.
    expect(detailRequests()).toHaveLength(1);
    expect(screen.getByTestId('pass-card')).toHaveTextContent('VQ-2026-0041');
    expect(toast).toHaveBeenCalledWith('Reservation pass details refreshed.', {
      title: 'Pass Refreshed',
    });
  });

  it('offline with a saved copy: the rebuilt pass, "OFFLINE READY", no fresh countdown', async () => {
    backend.mock.onGet().networkError();
    // Cash with a pending payment makes an unpaid walk-in, the very case that would get a
    // countdown banner if it were loaded live.
    const unpaidWalkIn = reservation({ payment_method: 'cash', payment_status: 'pending' });
    // Seeds the phone's copy directly under the key for id 41, as no save button has been pressed
    // in this test.
    await preferences.setString('tovanell_pass_41', JSON.stringify(passJson(unpaidWalkIn, now)));
    await open();
    expect(await screen.findByTestId('pass-card')).toHaveTextContent('VQ-2026-0041');
    expect(screen.getByText('OFFLINE READY')).toBeInTheDocument();
    expect(screen.getByText('UNPAID (PAY AT FRONT DESK)')).toBeInTheDocument();
    // The tracker's chip does not depend on where the pass came from, so it stays although the
    // banner is left out.
    expect(screen.getByText('Walk-In Booking')).toBeInTheDocument();
    // Its hold time is unknown, so no one-hour countdown starts from the rebuild.
    expect(screen.queryByText(/to pay|Pay at the front desk within/i)).toBeNull();
    expect(document.querySelector('[class*="banner"]')).toBeNull();
  });

  it('not found and nothing saved: the not-found view leads to the lookup', async () => {
    backend.mock.onGet().reply(byAction({ detail: [404, { message: 'Reservation not found.' }] }));
    const harness = await open('999');
    expect(await screen.findByText('Reservation Pass Not Found')).toBeInTheDocument();
    // This sentence is the fallback for a null error, so the 404 has to reach the screen as
    // "nothing found" and not as a thrown failure.
    expect(
      screen.getByText('We could not generate a pass for this reference number.'),
    ).toBeInTheDocument();
    await press('Lookup Reservation');
    expect(harness.core.currentHref()).toBe('/guest-lookup');
  });

  it('saves the pass under its id and reference, then says it is ready offline', async () => {
    const toast = vi.spyOn(AppToast, 'showSuccess');
    act(() => reservationsProvider.notifier.upsertReservation(reservation()));
    await open();
    await press('Save Pass to Phone (Offline)');
    await settle();
    // Both lookups must succeed, because a guest may open the pass by its id or by its reference.
    expect(await DigitalPassStorage.isPassSaved('41')).toBe(true);
    expect(await DigitalPassStorage.isPassSaved('VQ-2026-0041')).toBe(true);
    expect(screen.getByText('OFFLINE READY')).toBeInTheDocument();
    expect(screen.getByText(/^Saved locally: /)).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith(
      'Digital reservation pass saved to your phone. It is now accessible offline anytime.',
      { title: 'Saved to Phone' },
    );
  });

  it('a copy that could not be written is no success: the error toast, still not saved', async () => {
    const error = vi.spyOn(AppToast, 'showError');
    // Storage reports this failure by resolving to false instead of throwing; the screen has to
    // turn it into an error itself.
    vi.spyOn(DigitalPassStorage, 'savePass').mockResolvedValue(false);
    act(() => reservationsProvider.notifier.upsertReservation(reservation()));
    await open();
    await press('Save Pass to Phone (Offline)');
    await settle();
    expect(error).toHaveBeenCalledWith(
      'Failed to save pass to phone: The pass could not be written to this phone.',
      'Save Failed',
    );
    expect(screen.queryByText('OFFLINE READY')).toBeNull();
  });

  it('two quick taps on "Save Image" save one PNG, drawn at three times, named by reference', async () => {
    const toast = vi.spyOn(AppToast, 'showSuccess');
    act(() => reservationsProvider.notifier.upsertReservation(reservation()));
    await open();
    // No await separates the taps, so the test cannot count on the button being disabled in time.
    // The lock held in a ref has to stop the second one.
    await act(async () => {
      screen.getByText('Save Image').click();
      screen.getByText('Save Image').click();
    });
    await settle();
    expect(image.toPng).toHaveBeenCalledTimes(1);
    expect(image.toPng).toHaveBeenCalledWith(screen.getByTestId('pass-card'), { pixelRatio: 3 });
    expect(device.saveImageToDevice).toHaveBeenCalledTimes(1);
    // Index 1 is the file name; index 0 holds the image bytes.
    expect(device.saveImageToDevice.mock.calls[0]![1]).toBe('VarendosInn_Pass_VQ-2026-0041.png');
    expect(toast).toHaveBeenCalledWith(
      'Image saved directly to phone storage (/storage/emulated/0/Pictures/x.png)',
      { title: 'Image Saved to Phone' },
    );
  });

  it('an image that draws to nothing fails with its own message', async () => {
    const error = vi.spyOn(AppToast, 'showError');
    // A data URL without content stands for a card that drew nothing. It applies to one call,
    // after which the default image is back.
    image.toPng.mockResolvedValueOnce('data:,');
    act(() => reservationsProvider.notifier.upsertReservation(reservation()));
    await open();
    await press('Save Image');
    await settle();
    // The "Exception: " prefix stays because the screen prints its own export failures in full
    // string form, unlike ordinary errors.
    expect(error).toHaveBeenCalledWith(
      'Could not export pass image: Exception: Could not convert pass card to PNG',
      'Export Failed',
    );
    expect(device.saveImageToDevice).not.toHaveBeenCalled();
  });

  // An answer of false means that the PDF was not kept, which is neither a success nor an error,
  // so no toast is expected.
  it.each([
    [true, 1],
    [false, 0],
  ])('a PDF whose dialog answers %s shows %i toasts', async (answer, toasts) => {
    const toast = vi.spyOn(AppToast, 'showSuccess');
    pdf.generateAndSavePassPdf.mockResolvedValue(answer);
    act(() => reservationsProvider.notifier.upsertReservation(reservation()));
    await open();
    await press('Save PDF');
    await settle();
    expect(pdf.generateAndSavePassPdf).toHaveBeenCalledTimes(1);
    // Counts by title, so a success toast from elsewhere would not distort the number.
    expect(toast.mock.calls.filter(([, o]) => o?.title === 'PDF Export Ready')).toHaveLength(
      toasts,
    );
  });

  it('a cancelled pass: the void pill, the dimmed code and its note', async () => {
    act(() =>
      reservationsProvider.notifier.upsertReservation(reservation({ status: 'cancelled' })),
    );
    await open();
    expect(await screen.findByText('CANCELLED PASS • VOID')).toBeInTheDocument();
    expect(screen.getByText('PASS CANCELLED')).toBeInTheDocument();
    expect(
      screen.getByText('This digital pass is cancelled and void for check-in'),
    ).toBeInTheDocument();
    // The default record is paid, and cancelling it must keep that fact visible instead of hiding
    // the payment.
    expect(screen.getByText('CANCELLED (RECORDED PAID)')).toBeInTheDocument();
  });
});
