/*
 * Creates the booking from the cart, follows its gateway checkout until it is settled, and carries
 * the result into the app's shared state. The run starts one frame after mounting: the booking
 * request either finishes at once, fails, or returns a checkout, and in the last case checkPayment
 * polls until an answer ends it. Both successful paths meet in completeBooking, which lets only
 * the first one through. State drives what is drawn, while refs hold the same facts for timers and
 * late answers. After most awaits the code asks task.isShown() before it touches the screen or
 * navigates.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import {
  type ApiService,
  apiServiceProvider,
  errorText,
  type JsonMap,
} from '../../core/services/ApiService';
import { trustedCheckoutUrl } from '../../core/services/PayMongoService';
import { newCheckoutToken, pendingCheckoutProvider } from '../../core/services/pendingCheckout';
import { debugLog } from '../../core/utils/log';
import { PaymentChannel, PaymentTerm } from '../../domain/enums';
import { isJsonObject } from '../../domain/json';
import { formatAmount } from '../../domain/money';
import { Reservation } from '../../domain/reservation';
import { bookingCartProvider } from '../../shared/providers/bookingCartProvider';
import { roomsProvider } from '../../shared/providers/catalogHolders';
import { homeFeedProvider } from '../../shared/providers/homeFeedProvider';
import { newlyCreatedAccountProvider } from '../../shared/providers/newlyCreatedAccountProvider';
import { notificationsProvider } from '../../shared/providers/notificationsProvider';
import { paymongoServiceProvider } from '../../shared/providers/paymongoServiceProvider';
import { reservationsProvider } from '../../shared/providers/reservationsProvider';
import { userSessionProvider } from '../../shared/providers/userSessionProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import { InAppNotificationBanner } from '../../shared/widgets/InAppNotificationBanner';

export const creationDelayMs = 700;
/**
 * Time between two checks; the first one does not wait for it.
 */
export const pollIntervalMs = 5000;
/**
 * Keeps the confirmed view on screen for 1.4 s before the confirmation route opens.
 */
export const confirmationDelayMs = 1400;

/**
 * Shown when a check throws. The payment may have gone through, so the text asks to check again
 * before paying a second time.
 */
export const checkFailedMessage =
  'Payment status could not be checked. Keep this screen open and check again before making another payment.';
export const sessionCancelledMessage =
  'Payment session was cancelled. You can select another payment method.';
export const launchFailedMessage =
  'Unable to open PayMongo. Please use Open PayMongo checkout again.';
/**
 * Used by the toast when the failure carries no reason of its own.
 */
const bookingFailedToast = 'Payment could not be confirmed. Check its status before trying again.';

/** Reads a key of a route payload that is a map (a Map or a plain object). */
function payloadValue(payload: unknown, key: string): unknown {
  if (payload instanceof Map) return payload.get(key);
  if (typeof payload === 'object' && payload !== null) {
    const proto: unknown = Object.getPrototypeOf(payload);
    // Arrays and class instances have another prototype and fall through to undefined, so their
    // properties are not taken for payload keys.
    if (proto === Object.prototype || proto === null) {
      return (payload as Record<string, unknown>)[key];
    }
  }
  return undefined;
}

/** The quoted charge in whole centavos (a fraction dropped), or null when the payload has none. */
export function expectedTotalCentavos(payload: unknown): number | null {
  const value = payloadValue(payload, 'expected_total_centavos');
  // For example 257000.9 gives 257000, while the text '257000', NaN and infinity give null.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** The payload's map, with string keys; anything else counts as absent. */
function stringKeyed(value: unknown): JsonMap | null {
  // Both branches make a shallow copy, so the caller does not hold the original container.
  if (value instanceof Map) return Object.fromEntries(value) as JsonMap;
  return isJsonObject(value) ? { ...value } : null;
}

/**
 * Derived at the end of the hook from failed, confirmed, step, token and url, and not stored, so
 * the parts cannot disagree with a separate view value.
 */
export type VerificationView = 'connecting' | 'portal' | 'confirmed' | 'failure';

export interface VerificationState {
  view: VerificationView;
  checkoutToken: string;
  checkoutUrl: string | null;
  checking: boolean;
  cancelling: boolean;
  message: string;
  confirmed: Reservation | null;
}

/**
 * The booking's creation, its gateway checkout with the 5-second verification, the
 * cancellation and the completion into the app's state.
 */
export function usePaymentVerification(payload: unknown) {
  const task = useScreenTask();
  const navigator = useNavigator();

  const [step, setStep] = useState(0);
  const [failed, setFailed] = useState(false);
  const [message, setMessage] = useState('');
  const [checkoutToken, setCheckoutToken] = useState('');
  const [checkoutUrl, setCheckoutUrl] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const [confirmed, setConfirmed] = useState<Reservation | null>(null);

  // Read by timers and answers: the values of that moment, not of the last render.
  const tokenRef = useRef('');
  // State updates arrive with the next render, which is too late to stop a second call in the same
  // moment; these flags change at once.
  const checkingRef = useRef(false);
  const cancellingRef = useRef(false);
  const confirmedRef = useRef<Reservation | null>(null);
  // The account that came with the booking answer, kept until a later check confirms the payment
  // and completeBooking needs it.
  const autoAccountRef = useRef<JsonMap | null>(null);
  const pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Can be called repeatedly, also when no interval is running.
  const stopPolling = useCallback(() => {
    if (pollTimer.current !== null) clearInterval(pollTimer.current);
    pollTimer.current = null;
  }, []);

  const completeBooking = useCallback(
    async (reservation: Reservation, autoAccount: JsonMap | null) => {
      // The ref is set before the first await, so a second completion arriving meanwhile returns
      // here and the toast, banner and cart reset happen once.
      if (!task.isShown() || confirmedRef.current !== null) return;
      confirmedRef.current = reservation;
      // Read before resetCart below, because the messages depend on the channel and term this
      // booking was made with.
      const cart = bookingCartProvider.read();
      const pending = pendingCheckoutProvider.read();
      await pending.clear();
      if (!task.isShown()) return;

      // The account is signed in first: a new session rebuilds the reservations, which
      // would otherwise drop the reservation put in just before.
      if (autoAccount !== null && autoAccount.created === true) {
        // Both a user object and a text token are needed to sign in; when either is missing the
        // account is skipped and the booking still completes.
        const user = stringKeyed(autoAccount.user);
        const token = typeof autoAccount.token === 'string' ? autoAccount.token : null;
        if (user !== null && token !== null) {
          try {
            await userSessionProvider.notifier.establishSession(token, user);
          } catch (error) {
            // The booking stands; the confirmation shows the credentials for a manual sign-in.
            debugLog(
              `[PaymentVerificationScreen] Signing in the created account failed: ${errorText(error)}`,
            );
          }
          // Set whether or not the sign-in worked, since the confirmation needs the credentials
          // most when it failed.
          newlyCreatedAccountProvider.notifier.state = autoAccount;
        }
      }
      reservationsProvider.notifier.upsertReservation(reservation);
      // The refresh is not awaited and its failure is swallowed, so it can neither delay nor undo
      // the confirmation.
      void notificationsProvider.invalidate().catch(() => undefined);
      homeFeedProvider.invalidate();

      setStep(2);
      setConfirmed(reservation);
      if (!task.isShown()) return;

      const reference = reservation.referenceNumber;
      const openPass = () => void navigator.push(`/reservation-pass/${reservation.id}`);
      if (cart.paymentChannel === PaymentChannel.walkin) {
        AppToast.showSuccess(`Walk-in reservation ${reference} created successfully!`, {
          title: 'Booking Confirmed',
        });
        InAppNotificationBanner.show({
          title: `🎉 Booking Confirmed: ${reference}`,
          message:
            'Your walk-in reservation is registered. Please settle upon arrival at front desk.',
          onTap: openPass,
        });
      } else {
        // The down-payment message names half the total: a reservation of 5,000 reads as 2,500. No
        // gateway fee is added here.
        const paid =
          cart.paymentTerm === PaymentTerm.downpayment
            ? reservation.totalAmount / 2
            : reservation.totalAmount;
        AppToast.showSuccess(`Payment verified and reservation ${reference} confirmed!`, {
          title: 'Booking Confirmed',
        });
        InAppNotificationBanner.show({
          title: `🎉 Booking Confirmed: ${reference}`,
          message: `Payment of ₱${formatAmount(paid)} verified via PayMongo. Digital Pass is ready!`,
          onTap: openPass,
        });
      }
      // Comes after the last use of the cart's values; from here the cart is ready for another
      // booking.
      bookingCartProvider.notifier.resetCart();
      setTimeout(() => {
        // The timer is not cancelled on leaving, so it checks that the screen is still shown
        // before it navigates.
        if (task.isShown() && confirmedRef.current !== null) {
          navigator.go(`/confirmation/${reservation.id}`);
        }
      }, confirmationDelayMs);
    },
    [navigator, task],
  );

  const checkPayment = useCallback(async () => {
    // Interval ticks and the manual button share this gate: one request at a time, and none once
    // the booking is confirmed or is being cancelled.
    if (checkingRef.current || confirmedRef.current !== null || cancellingRef.current) return;
    checkingRef.current = true;
    setChecking(true);
    const api = apiServiceProvider.read();
    try {
      const answer = await api.verifyBookingCheckout(tokenRef.current);
      if (!task.isShown()) return;
      // Success with a reservation object, review and cancelled end the polling. Any other answer,
      // including success without a reservation, changes nothing, and the next tick asks again.
      const status = answer.status;
      if (status === 'success' && isJsonObject(answer.reservation)) {
        // Stopped before the completion, which awaits several steps during which further ticks
        // would be pointless.
        stopPolling();
        const reservation = Reservation.fromFeedJson(
          { ...answer.reservation },
          roomsProvider.read(),
          new Date(),
        );
        await completeBooking(reservation, autoAccountRef.current);
      } else if (status === 'review') {
        stopPolling();
        setFailed(true);
        setMessage(
          answer.message === undefined || answer.message === null ? '' : String(answer.message),
        );
      } else if (status === 'cancelled') {
        stopPolling();
        setFailed(true);
        setMessage(sessionCancelledMessage);
      }
    } catch (error) {
      debugLog(`[PaymentVerificationScreen] Verification failed: ${errorText(error)}`);
      // failed stays false, so the view does not change and the polling goes on; a single lost
      // request does not end the verification.
      if (task.isShown()) setMessage(checkFailedMessage);
    } finally {
      // Released on every path, also after an early return or an error; otherwise the gate at the
      // top would refuse all later checks.
      checkingRef.current = false;
      if (task.isShown()) setChecking(false);
    }
  }, [completeBooking, stopPolling, task]);

  // Ends a run that produced no booking. An empty reason leaves the message empty and only the
  // toast uses the general text.
  const fail = useCallback((reason: string) => {
    setFailed(true);
    setMessage(reason);
    AppToast.showError(reason === '' ? bookingFailedToast : reason, 'Booking Payment Failed');
  }, []);

  const executeRealPayment = useCallback(
    async (api: ApiService) => {
      setStep(0);
      setFailed(false);
      setMessage('');
      // Cart and rooms are read before the delay, so the fingerprint and the request below are
      // built from the same two values.
      const cart = bookingCartProvider.read();
      const rooms = roomsProvider.read();
      await new Promise((done) => setTimeout(done, creationDelayMs));
      if (!task.isShown()) return;
      setStep(1);

      // Stays null for walk-in, which has no online checkout to resume.
      let token: string | null = null;
      try {
        if (cart.paymentChannel !== PaymentChannel.walkin) {
          // The payload as text is the booking's fingerprint: an unchanged cart reuses its token.
          const fingerprint = JSON.stringify(api.bookingPayload(cart, rooms));
          const pending = pendingCheckoutProvider.read();
          token = await pending.tokenFor(fingerprint);
          if (token === null) {
            token = newCheckoutToken();
            // Saved before the booking request goes out, so a run that breaks off afterwards
            // leaves its token behind for the same cart.
            await pending.save(token, fingerprint);
          }
          // The ref serves the checks and the cancellation; the state copy lets the portal view
          // appear.
          tokenRef.current = token;
          if (task.isShown()) setCheckoutToken(token);
        }
      } catch (error) {
        // A cart the payload cannot be built from fails here, not in an endless spinner.
        debugLog(`[PaymentVerificationScreen] Could not prepare the booking: ${errorText(error)}`);
        if (task.isShown()) fail(errorText(error));
        return;
      }

      const result = await api.processBookingPayment(
        rooms,
        cart,
        token,
        expectedTotalCentavos(payload),
      );
      if (!task.isShown()) return;

      // Without a checkout there is nothing to poll: the booking is either complete already or has
      // failed.
      if (result.checkout === null) {
        if (result.success && result.reservation !== null) {
          await completeBooking(result.reservation, result.autoAccount);
          return;
        }
        fail(result.message);
        return;
      }
      const url = result.checkout.checkout_url;
      setCheckoutUrl(typeof url === 'string' ? url : url == null ? null : String(url));
      autoAccountRef.current = result.autoAccount;
      setMessage('');
      // Clears an earlier interval first, so at most one is running.
      stopPolling();
      pollTimer.current = setInterval(() => void checkPayment(), pollIntervalMs);
      // An immediate check, so a checkout that is already paid does not wait 5 s for the first
      // tick.
      void checkPayment();
    },
    [checkPayment, completeBooking, fail, payload, stopPolling, task],
  );

  // Started once, after the first frame; closing the screen stops the polling.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void executeRealPayment(apiServiceProvider.read()));
    return () => {
      // Leaving before the first frame means no booking is requested. React's development double
      // mount is covered too: the first frame is cancelled before it fires.
      cancelAnimationFrame(frame);
      stopPolling();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per screen
  }, []);

  const openCheckout = useCallback(async () => {
    const url = trustedCheckoutUrl(checkoutUrl ?? '');
    // Without an accepted address nothing is opened and the message stays as it is.
    if (url === null) return;
    const opened = await paymongoServiceProvider.read().launchCheckout(url.href);
    // A failed launch changes only the message; the polling continues and the checkout can be
    // opened again.
    if (!opened && task.isShown()) setMessage(launchFailedMessage);
  }, [checkoutUrl, task]);

  const cancelPaymentAndExit = useCallback(async () => {
    if (cancellingRef.current || confirmedRef.current !== null) return;
    // The interval goes first, then the flag, which also refuses checks started by hand while the
    // cancel request is under way.
    stopPolling();
    cancellingRef.current = true;
    setCancelling(true);
    const token = tokenRef.current;
    // The token is still empty if no checkout was prepared, and then there is nothing to cancel at
    // the server.
    if (token !== '') {
      try {
        await apiServiceProvider.read().cancelBookingCheckout(token);
      } catch (error) {
        // A failed cancel request is only logged, so the guest can still leave the screen.
        debugLog(`[PaymentVerificationScreen] Cancelling the checkout failed: ${errorText(error)}`);
      }
    }
    // Runs whether or not the cancel request succeeded, and before the pop, so the payment screen
    // is reached with the saved checkout already cleared.
    await pendingCheckoutProvider.read().clear();
    if (task.isShown()) navigator.pop();
  }, [navigator, stopPolling, task]);

  // The way out of a failure: it clears the saved checkout and goes back, but unlike
  // cancelPaymentAndExit sends no cancel request.
  const tryAnotherMethod = useCallback(async () => {
    await pendingCheckoutProvider.read().clear();
    if (task.isShown()) navigator.pop();
  }, [navigator, task]);

  let view: VerificationView;
  // Order matters: a failure wins even when a checkout address and token are still set, as after a
  // review answer. The portal needs both of these; until then the view is connecting.
  if (failed) view = 'failure';
  else if (confirmed !== null || step === 2) view = 'confirmed';
  else if (checkoutUrl !== null && checkoutToken !== '') view = 'portal';
  else view = 'connecting';

  const state: VerificationState = {
    view,
    checkoutToken,
    checkoutUrl,
    checking,
    cancelling,
    message,
    confirmed,
  };
  return {
    state,
    checkPayment,
    openCheckout,
    cancelPaymentAndExit,
    tryAnotherMethod,
    // Opens the route that the completion timer opens after 1.4 s, for a caller that does not want
    // to wait.
    goToConfirmation: (id: string) => navigator.go(`/confirmation/${id}`),
  };
}
