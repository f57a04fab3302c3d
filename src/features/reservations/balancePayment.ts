import { createStore, type StoreApi } from 'zustand/vanilla';
import type { BalancePaymentOptions, JsonMap } from '../../core/services/ApiService';
import { errorText } from '../../core/services/ApiService';
import { isJsonObject } from '../../domain/json';
import { toCentavos } from '../../domain/money';
import type { Reservation } from '../../domain/reservation';

export type BalanceAction = 'status' | 'quote' | 'create' | 'cancel';

export const balancePollMs = 8000;

export const amountRuleMessage =
  'Enter at least ₱1.00 and no more than the outstanding balance, with up to two decimal places.';
export const checkoutOpenFailedMessage =
  'Unable to open checkout. Try again or contact the front desk.';
/** When an answer carries no readable reservation. */
export const unreadableAnswerMessage = 'Unable to check payment. Refresh before trying again.';

const amountPattern = /^\d{1,7}(\.\d{1,2})?$/;

/** The amount field as whole centavos: up to seven whole digits and two decimals, else null. */
export function parseAmountCentavos(text: string): number | null {
  const trimmed = text.trim();
  if (!amountPattern.test(trimmed)) return null;
  const [whole, fraction = ''] = trimmed.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/** The balance as the amount field shows it: two decimals, no grouping. */
export function amountFieldText(reservation: Reservation): string {
  return reservation.balanceAmount.toFixed(2);
}

/** A failure's text for the guest, without a leading "Exception: ". */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : errorText(error);
  return text.replace('Exception: ', '');
}

/** The session's state as text; "" without a session or a state. */
export function sessionState(session: JsonMap | null): string {
  const state = session?.state;
  if (state === undefined || state === null) return '';
  return typeof state === 'string' ? state : String(state);
}

/** A checkout is open, being set up, or waiting for staff: no new payment is offered. */
export function isUnresolved(state: string): boolean {
  return state === 'open' || state === 'creating' || state === 'review';
}

/** A centavo figure of a quote as pesos; anything but a number reads as 0. */
export function quotePesos(quote: JsonMap | null | undefined, key: string): number {
  const value = quote?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value / 100 : 0;
}

export interface BalancePaymentState {
  reservation: Reservation;
  amountText: string;
  session: JsonMap | null;
  quote: JsonMap | null;
  busy: boolean;
  /** An answer was applied, and no create or cancel has failed since. */
  loaded: boolean;
  canPay: boolean;
  error: string | null;
  /** The error line is a failed status check, which the guest may simply ask again. */
  statusFailed: boolean;
}

export interface BalancePaymentDeps {
  send(
    reservationId: string,
    action: BalanceAction,
    options: BalancePaymentOptions,
  ): Promise<JsonMap>;
  /** Reads an answer's reservation (the current room list and clock). */
  readReservation(json: JsonMap): Reservation;
  /** Writes a reservation of an answer into the app-wide list. */
  upsert(reservation: Reservation): void;
  /** False once the screen has closed. */
  isShown(): boolean;
  newRequestKey(): string;
  /** Opens a checkout address outside the app when it is trusted; whether it opened. */
  launch(address: string): Promise<boolean>;
}

/**
 * One reservation's balance payment: four backend actions whose answers are applied whole.
 * The backend decides every amount and state; this keeps the last answer, the amount typed
 * and the request key of the current attempt.
 */
export class BalancePayment {
  readonly store: StoreApi<BalancePaymentState>;
  private key: string | null = null;
  private running = false;

  constructor(
    reservation: Reservation,
    private readonly deps: BalancePaymentDeps,
  ) {
    this.store = createStore<BalancePaymentState>(() => ({
      reservation,
      amountText: amountFieldText(reservation),
      session: null,
      quote: null,
      busy: false,
      loaded: false,
      canPay: false,
      error: null,
      statusFailed: false,
    }));
  }

  get state(): BalancePaymentState {
    return this.store.getState();
  }

  /** The idempotency key of the current payment attempt. */
  get requestKey(): string | null {
    return this.key;
  }

  get isOpen(): boolean {
    return sessionState(this.state.session) === 'open';
  }

  /** Every edit is a new attempt: the held quote and the key go. */
  editAmount(text: string): void {
    this.key = null;
    this.store.setState({ amountText: text, quote: null });
  }

  useFullBalance(): void {
    this.key = null;
    this.store.setState({ amountText: amountFieldText(this.state.reservation), quote: null });
  }

  /** One exchange with the backend; dropped while another runs or once the screen closed. */
  async request(action: BalanceAction = 'status'): Promise<void> {
    if (this.running || !this.deps.isShown()) return;
    const before = this.state;
    const amount = parseAmountCentavos(before.amountText);
    if (action === 'quote' || action === 'create') {
      const limit = toCentavos(before.reservation.balanceAmount);
      if (amount === null || amount < 100 || amount > limit) {
        this.store.setState({ error: amountRuleMessage, statusFailed: false });
        return;
      }
    }
    this.running = true;
    this.store.setState({ busy: true, error: null, statusFailed: false });
    if (action === 'create' && this.key === null) this.key = this.deps.newRequestKey();
    const total = before.quote?.total_centavos;
    try {
      const answer = await this.deps.send(before.reservation.id, action, {
        amountCentavos: amount,
        expectedTotalCentavos:
          before.quote !== null && typeof total === 'number' ? Math.trunc(total) : null,
        requestKey: this.key,
      });
      if (!this.deps.isShown()) return;
      if (!isJsonObject(answer.reservation)) throw new Error(unreadableAnswerMessage);
      let reservation: Reservation;
      try {
        reservation = this.deps.readReservation({ ...answer.reservation });
      } catch {
        throw new Error(unreadableAnswerMessage);
      }
      this.deps.upsert(reservation);
      const noted = this.state.reservation.balanceAmount;
      const reset = reservation.balanceAmount !== noted || action === 'cancel';
      if (reset) this.key = null;
      this.store.setState({
        reservation,
        session: isJsonObject(answer.session) ? { ...answer.session } : null,
        quote: isJsonObject(answer.quote) ? { ...answer.quote } : null,
        canPay: answer.can_pay === true,
        loaded: true,
        ...(reset ? { amountText: amountFieldText(reservation) } : {}),
      });
    } catch (error) {
      if (!this.deps.isShown()) return;
      const failedStep = action === 'create' || action === 'cancel';
      this.store.setState({
        error: failureText(error),
        statusFailed: action === 'status',
        ...(failedStep ? { loaded: false, quote: null } : {}),
      });
    } finally {
      this.running = false;
      if (this.deps.isShown()) this.store.setState({ busy: false });
    }
  }

  /** Opens the open session's hosted checkout; sends nothing and ignores the busy flag. */
  async openCheckout(): Promise<void> {
    const url = this.state.session?.checkout_url;
    const address = typeof url === 'string' ? url : '';
    let message: string | null = checkoutOpenFailedMessage;
    try {
      if (await this.deps.launch(address)) message = null;
    } catch (error) {
      message = failureText(error);
    }
    if (message !== null && this.deps.isShown()) {
      this.store.setState({ error: message, statusFailed: false });
    }
  }
}
