/*
 * Serves an HTML payment page for a stored checkout and turns its buttons into a settled booking.
 * A GET shows the charge and, while the checkout is open, three forms; the POST from one of them
 * maps the last path segment to an outcome, settles the checkout and redirects the browser to the
 * payment-return URL. Both routes find the record through one helper that sweeps the store first,
 * so they judge the status as it stands after the sweep. The page builder escapes only the title,
 * so callers escape what they put into the body.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { formatPesos, toPesos } from '../lib/money';
import { paymentReturnUrl, type StandInContext } from '../context';
import { settleCheckout, type Outcome } from '../state/bookings';
import type { CheckoutRecord } from '../state/records';

/**
 * Keys are the last path segment the page's forms post to. A segment such as "refund" has no
 * entry, and the POST route then answers 404.
 */
const OUTCOMES: Record<string, Outcome> = { pay: 'paid', fail: 'failed', cancel: 'cancelled' };

const METHOD_LABELS: Record<string, string> = {
  gcash: 'GCash',
  paymaya: 'Maya',
  card: 'Credit / Debit Card',
  qrph: 'QR Ph',
};

/**
 * "balance" is picked by the checkout's kind, whatever its term says. The lookup has no fallback,
 * so a new term needs an entry here or the page prints "undefined".
 */
const TERM_LABELS: Record<string, string> = {
  downpayment: '50% down-payment',
  full_payment: 'Full payment',
  balance: 'Balance payment',
};

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again:
 * "<b>" becomes "&lt;b&gt;". Both quote characters are covered, which makes the result fit for
 * attribute values too.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * The body goes in as ready markup. "no-store" keeps the browser from bringing back a cached page
 * with working buttons after the checkout has closed.
 */
function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store')
    .send(`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f1f5f9; margin: 0; padding: 24px; color: #0f172a; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 16px; padding: 24px; box-shadow: 0 4px 20px rgb(0 0 0 / 8%); }
  h1 { font-size: 20px; margin: 0 0 4px; }
  .muted { color: #64748b; font-size: 14px; }
  .amount { font-size: 32px; font-weight: 700; margin: 16px 0; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 12px; font-size: 14px; }
  dt { color: #64748b; }
  form { margin: 0; }
  button { width: 100%; padding: 14px; margin-top: 12px; border: 0; border-radius: 10px; font-size: 16px; font-weight: 600; cursor: pointer; }
  .pay { background: #16a34a; color: #fff; }
  .fail { background: #fee2e2; color: #b91c1c; }
  .cancel { background: #e2e8f0; color: #0f172a; }
</style>
</head>
<body><main>${body}</main></body>
</html>`);
}

/**
 * The gateway's hosted checkout, as far as tests need it: the page shows what is charged,
 * and its Pay, Fail and Cancel buttons settle the booking and send the guest back through
 * the payment-return link.
 */
export async function registerCheckout(app: FastifyInstance, ctx: StandInContext): Promise<void> {
  const { store } = ctx;

  const find = (id: string): CheckoutRecord | undefined => {
    store.sweep();
    return store.checkoutById(id);
  };

  const notFound = (reply: FastifyReply) =>
    page(reply, 404, 'Checkout not found', '<h1>Checkout not found</h1>');

  app.get<{ Params: { id: string } }>('/:id', async (request, reply) => {
    const checkout = find(request.params.id);
    if (!checkout) return notFound(reply);
    // Relies on the checkout's reservation still being in the store; without it the next reads
    // would throw and the request would fail.
    const reservation = store.reservationById(checkout.reservationId)!;
    // Shared by the open and the closed page. The fee row adds fee and VAT before converting, so
    // 2000 and 240 centavos appear as one fee of 2240 centavos.
    const summary = `
<p class="muted">PayMongo test checkout</p>
<h1>Varendo's Inn</h1>
<div class="amount">${escapeHtml(formatPesos(toPesos(checkout.amountCentavos)))}</div>
<dl>
  <dt>Reference</dt><dd>${escapeHtml(reservation.reference)}</dd>
  <dt>Guest</dt><dd>${escapeHtml(`${reservation.guest.firstName} ${reservation.guest.lastName}`)}</dd>
  <dt>Method</dt><dd>${escapeHtml(METHOD_LABELS[checkout.method] ?? checkout.method)}</dd>
  <dt>Payment</dt><dd>${TERM_LABELS[checkout.kind === 'balance' ? 'balance' : checkout.term]}</dd>
  <dt>Booking amount</dt><dd>${escapeHtml(formatPesos(toPesos(checkout.baseCentavos)))}</dd>
  <dt>Processing fee</dt><dd>${escapeHtml(formatPesos(toPesos(checkout.feeCentavos + checkout.vatCentavos)))}</dd>
</dl>`;
    // Every status but "open" ends here, including "creating" and "review". Looking at a closed
    // checkout is no error, hence 200, while posting to one gets 409.
    if (checkout.status !== 'open') {
      return page(
        reply,
        200,
        'Checkout closed',
        `${summary}<p data-status="${checkout.status}">This checkout is ${checkout.status}.</p>`,
      );
    }
    const id = encodeURIComponent(checkout.id);
    return page(
      reply,
      200,
      'PayMongo checkout',
      `${summary}
<form method="post" action="/__checkout/${id}/pay"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="/__checkout/${id}/fail"><button class="fail" type="submit">Fail</button></form>
<form method="post" action="/__checkout/${id}/cancel"><button class="cancel" type="submit">Cancel</button></form>`,
    );
  });

  app.post<{ Params: { id: string; outcome: string } }>('/:id/:outcome', async (request, reply) => {
    const outcome = OUTCOMES[request.params.outcome];
    const checkout = find(request.params.id);
    if (!checkout || !outcome) return notFound(reply);
    // Settling is reached only from "open", so a button pressed on a stale page cannot change a
    // checkout that already has a result.
    if (checkout.status !== 'open') {
      return page(
        reply,
        409,
        'Checkout closed',
        `<h1>Checkout closed</h1><p data-status="${checkout.status}">This checkout is already ${checkout.status}.</p>`,
      );
    }
    settleCheckout(store, checkout, outcome);
    const reservation = store.reservationById(checkout.reservationId)!;
    // With 303 the browser follows the redirect by GET, so reloading the page it lands on does not
    // post the outcome again.
    return reply
      .header('cache-control', 'no-store')
      .redirect(paymentReturnUrl(ctx, request, reservation.id, reservation.reference), 303);
  });
}
