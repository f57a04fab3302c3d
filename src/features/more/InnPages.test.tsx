/*
 * Checks the built-in information pages of the inn in two ways. The first group calls `aboutRows`
 * directly with a parsed inn record and a settings object, so no page is rendered. The second
 * group renders the real routes, with a mocked backend where the page loads data, and reads the
 * result from the screen. The reload test holds back an answer on purpose, so that the state while
 * a request is running can be observed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HotelInfo } from '../../domain/hotelInfo';
import { AppToast } from '../../shared/widgets/AppToast';
import { deferred, mockedApi, sentRequests } from '../../test/serviceFixtures';
import { renderRoute } from '../../test/renderRoute';
import { aboutRows } from './aboutInn';

/**
 * Contact details that the rows show when the inn record does not carry them.
 */
const settings = { address: '12 Rizal Street', phone: '0917 000 0000', email: 'desk@inn.test' };
/**
 * The second argument supplies the fallback city, which is why records without a `city` still show
 * "Iloilo City".
 */
const info = (json: Record<string, unknown>) =>
  HotelInfo.fromJson(json, { city: 'Iloilo City', address: '' });

describe('About rows', () => {
  it('fills empty texts from the built-in ones and the settings', () => {
    const rows = aboutRows(
      info({
        name: 'Varendo Inn',
        subtitle: '',
        tagline: 'Stay a while',
        check_in_display: '',
        check_in_time: '14:00',
        check_out_display: '',
        check_out_time: '12:00',
        rating: 4.86,
      }),
      settings,
    );
    // An empty string counts as missing here, so the tagline takes the subtitle's place.
    expect(rows.subtitle).toBe('Stay a while');
    // 4.86 is rounded to one decimal, which gives 4.9.
    expect(rows.ratingLine).toBe('4.9 Rating • Iloilo City');
    // The display text is empty, so the line is built from `check_in_time`.
    expect(rows.hours[1]).toEqual({ label: 'Standard Check-In', value: '14:00 onwards' });
    expect(rows.hours[2]).toEqual({ label: 'Standard Check-Out', value: 'Until 12:00' });
    // The first information row is left out of the comparison; the other four must appear in this
    // order.
    expect(rows.information.map((r) => r.value).slice(1)).toEqual([
      '12 Rizal Street',
      'Iloilo City',
      '0917 000 0000',
      'desk@inn.test',
    ]);
  });

  it('with an empty subtitle and tagline the line is empty; an empty about title welcomes by name', () => {
    const rows = aboutRows(
      info({ name: 'Casa', subtitle: '', tagline: '', about_title: '' }),
      settings,
    );
    expect([rows.title, rows.subtitle]).toEqual(['Welcome to Casa', '']);
  });
});

describe('About, Location and Policies', () => {
  it('About reloads the inn information once however quickly refresh is tapped', async () => {
    const backend = mockedApi();
    // Settled by hand further down, so the reload stays pending while both taps are made.
    const answer = deferred<[number, unknown]>();
    backend.mock
      .onGet('inn_info.php')
      .replyOnce(200, { status: 'success', hotel_info: { name: 'Varendo Inn', city: 'Iloilo' } });
    // Answers the requests after the first one, which the single-use reply above has consumed.
    backend.mock.onGet('inn_info.php').reply(() => answer.promise);
    renderRoute('/about-inn', { api: backend });
    await screen.findByText('About Varendo Inn');
    // The button is looked up by its host element and attribute, and the wait covers the time
    // until it is rendered.
    const refresh = await waitFor(() => {
      const found = document.querySelector('ion-button[aria-label="Refresh Inn Info"]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    // Both taps fall in the same `act`, before the pending answer can arrive.
    await act(async () => {
      fireEvent.click(refresh);
      fireEvent.click(refresh);
    });
    const asked = () => sentRequests(backend.mock).filter((r) => r.url === 'inn_info.php').length;
    // One request for the first load plus one for the two taps together.
    expect(asked()).toBe(2);
    await act(async () => {
      answer.resolve([200, { status: 'success', hotel_info: { name: 'Casa Varendo' } }]);
    });
    expect(await screen.findByText('About Casa Varendo')).toBeVisible();
    // Still two after the answer, so the second tap was not kept back and sent later.
    expect(asked()).toBe(2);
  });

  it('Location only says it opens the directions', async () => {
    // The spy records the call and still lets the original method run.
    const info = vi.spyOn(AppToast, 'showInfo');
    renderRoute('/location-map');
    fireEvent.click(await screen.findByRole('button', { name: 'Get Driving Directions' }));
    expect(info).toHaveBeenCalledWith(
      "Opening navigation routes to Varendo's Inn...",
      'Directions',
    );
    // The landmarks are the list items of this page, so the count follows the configured
    // landmarks.
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
  });

  it('Policies lists the seven sections in order', async () => {
    renderRoute('/policies');
    await screen.findByText('Policies & Terms');
    // Headings of level 2 are the section titles; another one on the page would break this exact
    // list.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      '1. Cancellation, Rescheduling, and No Refund Policy',
      '2. Check-In & Check-Out Policy',
      '3. Digital QR Pass & Identification',
      '4. House Rules & Quiet Hours',
      '5. Function Hall Policies',
      '6. Catering Service Standards',
      '7. Privacy Policy & Data Collection',
    ]);
  });
});
