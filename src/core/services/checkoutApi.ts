/*
 * Sends the quote, booking, checkout and balance payment requests and turns the answers into
 * values for the caller. The two cart calls first build their payload with bookingPayload, so a
 * cart that cannot be turned into one sends nothing. Failures travel in two ways:
 * processBookingPayment folds them into a BookingOutcome, while the other functions reject. The
 * quote and balance calls replace an HTTP error with a plain Error carrying a displayable message;
 * the configuration and token calls let the original error through. No state is kept here between
 * calls.
 */
import axios from 'axios';
import {
  isPresent,
  textOr,
  decodeJsonText,
  isJsonObject,
  isSuccessAnswer,
} from '../../domain/json';
import type { BookingCartState } from '../../domain/bookingCartState';
import type { Reservation } from '../../domain/reservation';
import type { Room } from '../../domain/room';
import { type JsonMap, answerMap } from './apiAnswers';

import type { ApiConnection } from './apiConnection';
import { errorBodyMessage, errorText } from './apiFailures';
import { bookingPayload } from './bookingPayload';
import { readReservation } from './reservationsApi';

/** What came of a booking creation; it never raises. */
export interface BookingOutcome {
  /** The account the backend created for the guest, when it did. */
  readonly autoAccount: JsonMap | null;
  /** The whole answer when a gateway checkout is required. */
  readonly checkout: JsonMap | null;
  /**
   * The backend's code as text, or 'client_error' when the failure was not an HTTP error. Null
   * when the answer carried no code.
   */
  readonly errorCode: string | null;
  readonly message: string;
  readonly reservation: Reservation | null;
  /**
   * True just for a success answer with a reservation. It is false while a checkout is pending, so
   * look at checkout before treating false as a failure.
   */
  readonly success: boolean;
}

/**
 * Null and undefined both mean that the key is left out of the request.
 */
export interface BalancePaymentOptions {
  amountCentavos?: number | null;
  expectedTotalCentavos?: number | null;
  requestKey?: string | null;
}

/** Passes every failure on. */
export async function fetchPaymentConfig(connection: ApiConnection): Promise<JsonMap> {
  const response = await connection.httpClient.get('reservations.php', {
    params: { action: 'payment_config' },
  });
  return answerMap(response.data, 'payment configuration');
}

/** The backend's quote for the cart; a refusal raises with the backend's message. */
export async function quoteBooking(
  connection: ApiConnection,
  cart: BookingCartState,
  rooms: readonly Room[],
): Promise<JsonMap> {
  // Built outside the try block, so an error such as an unknown room reaches the caller unchanged.
  const payload = bookingPayload(cart, rooms);
  let data: unknown;
  try {
    const response = await connection.httpClient.post('reservations.php', payload, {
      params: { action: 'quote_booking' },
    });
    data = response.data;
  } catch (error) {
    // Errors that did not come from the HTTP client are passed on as they are; the fallback text
    // would hide their cause.
    if (!axios.isAxiosError(error)) throw error;
    throw new Error(errorBodyMessage(error, 'Unable to load the payment quote.'));
  }
  // Reading the answer outside the try block keeps a malformed body a TypeError instead of the
  // payment quote message.
  const quote = answerMap(data, 'quote').quote;
  if (!isJsonObject(quote)) throw new TypeError('The quote answer has no "quote" object.');
  return { ...quote };
}

/** Creates the booking (and its gateway checkout); the outcome reports every failure. */
export async function processBookingPayment(
  connection: ApiConnection,
  rooms: readonly Room[],
  cart: BookingCartState,
  checkoutToken: string | null | undefined,
  expectedTotalCentavos: number | null | undefined,
  now: () => Date,
): Promise<BookingOutcome> {
  const failed = (message: string, errorCode: string | null): BookingOutcome => ({
    autoAccount: null,
    checkout: null,
    errorCode,
    message,
    reservation: null,
    success: false,
  });
  const confirmFailure =
    'Unable to confirm payment. Check this booking before trying another payment.';
  try {
    // Copied before the optional keys are added, so they go onto a fresh object, after the
    // payload's own keys.
    const payload: JsonMap = { ...bookingPayload(cart, rooms) };
    if (checkoutToken !== undefined && checkoutToken !== null) {
      // Tested against null and undefined and not for truthiness, so an empty string would still
      // be sent; likewise an expected total of 0 below.
      payload.checkout_token = checkoutToken;
    }
    if (expectedTotalCentavos !== undefined && expectedTotalCentavos !== null) {
      payload.expected_total_centavos = expectedTotalCentavos;
    }
    const response = await connection.httpClient.post('reservations.php', payload, {
      params: { action: 'process_booking' },
    });
    const body = decodeJsonText(response.data);
    if (!isJsonObject(body)) return failed('Unable to complete reservation.', null);
    const autoAccount = isJsonObject(body.auto_account) ? { ...body.auto_account } : null;
    // Checked before the success case. The backend asks for payment here, so there is no
    // reservation to read yet.
    if (body.status === 'checkout_required') {
      return {
        autoAccount,
        checkout: body,
        errorCode: null,
        message: textOr(body.message, 'Complete PayMongo checkout.'),
        reservation: null,
        success: false,
      };
    }
    // A success status alone is not enough: without a reservation the code falls through to the
    // failed outcome below.
    if (isSuccessAnswer(body) && isPresent(body.reservation)) {
      return {
        autoAccount,
        checkout: null,
        errorCode: null,
        message: textOr(body.message, 'Booking confirmed!'),
        reservation: readReservation(body.reservation, rooms, now),
        success: true,
      };
    }
    // An HTTP 200 can still carry a refusal. For example, message 'Sold out' with error_code 409
    // gives that message and errorCode '409'.
    return failed(
      textOr(body.message, 'Unable to complete reservation.'),
      isPresent(body.error_code) ? textOr(body.error_code, '') : null,
    );
  } catch (error) {
    if (axios.isAxiosError(error)) {
      const body = decodeJsonText(error.response?.data);
      // With no readable body, as after a timeout or an HTML error page, it is unknown whether the
      // booking went through, so the message tells the guest to check first.
      if (!isJsonObject(body)) return failed(confirmFailure, null);
      return failed(
        textOr(body.message, confirmFailure),
        isPresent(body.error_code) ? textOr(body.error_code, '') : null,
      );
    }
    // Reached when the payload cannot be built, but also when the reservation in a success answer
    // cannot be read. The code 'client_error' therefore doesn't tell whether the request was sent.
    return failed(error instanceof Error ? error.message : errorText(error), 'client_error');
  }
}

/** Posts the checkout token to one checkout action; passes every failure on. */
export async function postCheckoutToken(
  connection: ApiConnection,
  action: 'verify_booking' | 'cancel_checkout',
  checkoutToken: string,
): Promise<JsonMap> {
  const response = await connection.httpClient.post(
    'reservations.php',
    { checkout_token: checkoutToken },
    { params: { action } },
  );
  return answerMap(response.data, action === 'verify_booking' ? 'verification' : 'cancellation');
}

/** One step of a balance payment ("status", "quote", "create", "cancel"). */
export async function reservationBalancePayment(
  connection: ApiConnection,
  reservationId: string,
  action: string,
  options: BalancePaymentOptions,
): Promise<JsonMap> {
  const body: JsonMap = { reservation_id: reservationId, action };
  // A value of 0 passes this test and is sent.
  if (options.amountCentavos !== undefined && options.amountCentavos !== null) {
    body.amount_centavos = options.amountCentavos;
  }
  if (options.expectedTotalCentavos !== undefined && options.expectedTotalCentavos !== null) {
    body.expected_total_centavos = options.expectedTotalCentavos;
  }
  if (options.requestKey !== undefined && options.requestKey !== null) {
    body.request_key = options.requestKey;
  }
  let data: unknown;
  try {
    data = (await connection.httpClient.post('balance_payments.php', body)).data;
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error;
    throw new Error(
      errorBodyMessage(error, 'Unable to check payment. Refresh before trying again.'),
    );
  }
  return answerMap(data, 'balance payment');
}
