/*
 * Drives the payment service through a mocked HTTP connection and a recording launcher, so neither
 * a backend nor a browser is involved. Status cases check that a full answer is read field by
 * field and that anything unusable collapses to the pending result, while receipt cases check the
 * same idea with null. Checkout cases check which addresses reach the launcher and in what form.
 * The environment has to be stubbed before setup() runs, because setup() reads httpClient and that
 * builds the connection with the base URL of that moment.
 */
import MockAdapter from 'axios-mock-adapter';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from './ApiService';
import { PaymentStatusResult } from '../../domain/paymentStatusResult';
import { PayMongoService, pendingPaymentStatus } from './PayMongoService';

const base = 'https://inn.test/backend/public/';

function setup() {
  const opened: string[] = [];
  // The comma expression records the address and then yields true, so opened holds exactly what
  // was handed to the launcher and stays empty when an address is refused earlier.
  const service = new PayMongoService({
    launcher: { openExternal: async (url) => (opened.push(url), true) },
  });
  // Reading httpClient here creates the connection that the service keeps, so the mock answers its
  // later calls too. A request that matches no handler gets a 404 from the mock.
  const mock = new MockAdapter(service.httpClient);
  const logs: string[] = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void logs.push(line));
  return { service, mock, opened, logs };
}

describe('PayMongoService', () => {
  beforeEach(() => {
    vi.stubEnv('API_BASE_URL', base);
    vi.stubEnv('TOVANELL_ENVIRONMENT', 'production');
    vi.stubEnv('TOVANELL_CHECKOUT_HOST', 'checkout.paymongo.com');
  });
  // Removes a checkout host that a single case has set, so it cannot carry over into the next one.
  afterEach(() => vi.unstubAllEnvs());

  it('reads a paid answer, with 42.0 as the whole id 42', async () => {
    const { service, mock } = setup();
    // The params are part of the match: asking for another booking would get the mock's 404 and
    // end as pending, so the query is tested along with the answer.
    mock.onGet('api/payments/status.php', { params: { booking_id: 42 } }).reply(200, {
      success: true,
      booking_id: 42.0,
      reference: 'TVN-2026-0042',
      payment_reference: 'pay_abc',
      payment_status: 'paid',
      status: 'confirmed',
      amount: 1500.5,
      payment_method: 'maya',
      paid_at: '2026-03-14 02:10:00',
      total_amount: 3000,
      paid_amount: 1500.5,
      balance: 1499.5,
      message: 'ok',
    });
    const result = await service.checkStatus(42);
    expect(result).toBeInstanceOf(PaymentStatusResult);
    expect(result.isPaid).toBe(true);
    // Spreading compares the exact set of fields. The total, paid amount and balance are checked
    // for their kind while reading, but are not carried into the result.
    expect({ ...result }).toEqual({
      bookingId: 42,
      reference: 'TVN-2026-0042',
      paymentReference: 'pay_abc',
      paymentStatus: 'paid',
      status: 'confirmed',
      amount: 1500.5,
      paymentMethod: 'maya',
      paidAt: '2026-03-14 02:10:00',
    });
  });

  it('fills a bare success with the asked id and the pending defaults', async () => {
    const { service, mock } = setup();
    mock.onGet('api/payments/status.php').reply(200, { success: true });
    // The later bookingId wins over the 0 in the defaults: without booking_id in the answer,
    // readStatus falls back to the requested 7.
    expect({ ...(await service.checkStatus(7)) }).toEqual({
      ...pendingPaymentStatus,
      bookingId: 7,
    });
  });

  // Three routes lead to pending: success is not the boolean true, a strict number check throws,
  // or axios rejects the status before the body is read. The balance row matters because one wrong
  // kind spoils the whole answer, even in a field the result does not hold.
  it.each([
    ['success false with a message', 200, { success: false, message: 'Not found' }],
    ['success as the text true', 200, { success: 'true', booking_id: 7 }],
    ['an amount sent as text', 200, { success: true, booking_id: 7, amount: '1500' }],
    ['a balance sent as text', 200, { success: true, booking_id: 7, balance: '0' }],
    ['a JSON array', 200, [{ success: true }]],
    ['an HTML page', 200, '<html>maintenance</html>'],
    ['a server error', 500, { success: true, booking_id: 7 }],
    ['a 401', 401, { message: 'Unauthenticated' }],
  ])('gives the pending result for %s', async (_case, status, body) => {
    const { service, mock, logs } = setup();
    mock.onGet('api/payments/status.php').reply(status, body);
    const result = await service.checkStatus(7);
    // The id here is 0 and not the requested 7, because a failure returns the defaults untouched;
    // only a successful answer takes over the asked id.
    expect({ ...result }).toEqual(pendingPaymentStatus);
    expect(result.isPaid).toBe(false);
    expect(logs).toEqual([]);
  });

  // Neither failure carries a response, so this covers the catch blocks apart from any status
  // code.
  it('gives the pending result without a network, and never raises', async () => {
    const { service, mock } = setup();
    mock.onGet('api/payments/status.php').networkError();
    await expect(service.checkStatus(7)).resolves.toMatchObject(pendingPaymentStatus);
    mock.onGet('api/payments/receipt.php').timeout();
    await expect(service.fetchReceipt(7)).resolves.toBeNull();
  });

  it('sends no session token and leaves the session alone on a 401', async () => {
    // A signed-in ApiService stands beside the payment service to show that the two share no
    // connection: the 401 below must neither call its handler nor clear its token.
    const api = new ApiService();
    api.token = 'session-token';
    const onUnauthorized = vi.fn();
    api.onUnauthorized = onUnauthorized;
    const { service, mock } = setup();
    mock.onGet('api/payments/status.php').reply(401);
    await service.checkStatus(7);
    expect(mock.history.get?.[0]?.headers?.Authorization).toBeUndefined();
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(api.token).toBe('session-token');
  });

  it('follows redirects and asks below the configured base URL', () => {
    const { service } = setup();
    // In axios a limit of 0 turns redirects off, while an unset value leaves the default in place,
    // so the test excludes just the 0.
    expect(service.httpClient.defaults.maxRedirects).not.toBe(0);
    expect(service.httpClient.defaults.baseURL).toBe(base);
  });

  // Only a JSON object counts as a receipt; a list gives null even when its single entry would
  // pass alone.
  it.each([
    [
      { receipt_no: 'OR-1', amount: 1500 },
      { receipt_no: 'OR-1', amount: 1500 },
    ],
    [[{ receipt_no: 'OR-1' }], null],
    ['', null],
  ])('a receipt body %j gives %j', async (body, expected) => {
    const { service, mock } = setup();
    mock.onGet('api/payments/receipt.php', { params: { booking_id: 9 } }).reply(200, body);
    expect(await service.fetchReceipt(9)).toEqual(expected);
  });

  // A host setting may carry a port, and the comparison covers name and port together: 5443
  // matches, while 5444 or no port does not.
  const configured = 'localhost:5443';
  // The parser lowers the host's case and drops :443, the https default, so those rows open in a
  // changed form; :8443 stays in the host and no longer matches. Text before an @ is user-info and
  // not the host, which is why each row with an @ in that place is refused.
  it.each([
    // [checkout host setting, address, what is opened (null: refused without asking)]
    ['checkout.paymongo.com', 'https://checkout.paymongo.com/cs_123?x=1', 'same'],
    [
      'checkout.paymongo.com',
      'https://CHECKOUT.paymongo.com/cs_1',
      'https://checkout.paymongo.com/cs_1',
    ],
    [
      'checkout.paymongo.com',
      'https://checkout.paymongo.com:443/cs_1',
      'https://checkout.paymongo.com/cs_1',
    ],
    ['checkout.paymongo.com', 'http://checkout.paymongo.com/cs_123', null],
    ['checkout.paymongo.com', 'https://checkout.paymongo.com.evil.test/cs_123', null],
    ['checkout.paymongo.com', 'https://evil.test/?next=https://checkout.paymongo.com', null],
    ['checkout.paymongo.com', 'https://checkout.paymongo.com:8443/cs_1', null],
    ['checkout.paymongo.com', 'https://guest:pw@checkout.paymongo.com/cs_1', null],
    ['checkout.paymongo.com', 'https://evil.test@checkout.paymongo.com/cs_1', null],
    ['checkout.paymongo.com', 'https://checkout.paymongo.com@evil.test/cs_1', null],
    // The URL standard reads the backslash as a slash; the parsed form is what opens.
    [
      'checkout.paymongo.com',
      'https://checkout.paymongo.com\\@evil.test/cs',
      'https://checkout.paymongo.com/@evil.test/cs',
    ],
    ['checkout.paymongo.com', 'javascript:alert(1)', null],
    ['checkout.paymongo.com', 'intent://checkout.paymongo.com/cs_1#Intent;scheme=https;end', null],
    ['checkout.paymongo.com', 'not a url', null],
    ['checkout.paymongo.com', '', null],
    [configured, 'https://localhost:5443/__checkout/ck_1', 'same'],
    [configured, 'https://localhost/__checkout/ck_1', null],
    [configured, 'https://localhost:5444/__checkout/ck_1', null],
    [configured, 'http://localhost:5443/__checkout/ck_1', null],
    [configured, 'https://127.0.0.1:5443/__checkout/ck_1', null],
  ])('with the checkout host %s, launchCheckout(%s) opens %s', async (host, address, opens) => {
    // Replaces the host set in beforeEach, ahead of launchCheckout, which compares against the
    // configured host on each call.
    vi.stubEnv('TOVANELL_CHECKOUT_HOST', host);
    const { service, opened } = setup();
    expect(await service.launchCheckout(address)).toBe(opens !== null);
    // A refusal must leave the list empty, which proves that the launcher was not asked; a false
    // return alone could also come from the launcher.
    expect(opened).toEqual(opens === null ? [] : [opens === 'same' ? address : opens]);
  });

  it('answers what the launcher reports', async () => {
    // The address passes the host check, so the false can only be the launcher's own answer handed
    // through.
    const service = new PayMongoService({
      launcher: { openExternal: async () => false },
    });
    expect(await service.launchCheckout('https://checkout.paymongo.com/cs_1')).toBe(false);
  });
});
