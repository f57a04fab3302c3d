/*
 * Shows the whole booking before payment, takes a promo code and asks for consent to the no-refund
 * policy. The cards are plain views of the cart and the room list, which the screen subscribes to
 * and hands down, so a change in either redraws lines and totals together. The typed code, the
 * tick and the promo messages are local state, seeded from the cart at mount. They flow back at
 * two points: Apply sends the code to the cart notifier, and Continue records the consent and then
 * opens the payment route.
 */
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import {
  bedOutline,
  informationCircleOutline,
  lockClosedOutline,
  personOutline,
  pricetagOutline,
  sparklesOutline,
  walletOutline,
  warningOutline,
} from 'ionicons/icons';
import { format } from 'date-fns';
import { useNavigator } from '../../core/routes/navigatorHooks';
import type { BookingCartState } from '../../domain/bookingCartState';
import { formatPeso } from '../../domain/money';
import type { Room } from '../../domain/room';
import { bookingCartProvider, useBookingCart } from '../../shared/providers/bookingCartProvider';
import { useRooms } from '../../shared/providers/catalogHolders';
import { AppToast } from '../../shared/widgets/AppToast';
import { FitText } from '../../shared/widgets/FitText';
import { shortTime } from '../../shared/widgets/timeOfDayText';
import { Card, CheckoutPage, MoneyRow, SectionHeader, SummaryRow } from './CheckoutPage';
import shared from './Checkout.module.css';
import styles from './BookingSummaryScreen.module.css';

/**
 * Used for both the text in the card and the toast. The codes are written out by hand, so this
 * message has to be updated when the codes the cart accepts change.
 */
const invalidPromo = 'Invalid promo code. Try WELCOME10, TOVANELL500, or VARENDO15.';
const longDate = (date: Date) => format(date, 'MMM d, yyyy');
const shortDate = (date: Date) => format(date, 'MMM d');

/** One line per room type of the cart that the room list knows, in the cart's order. */
export function roomLines(
  cart: BookingCartState,
  rooms: readonly Room[],
): { id: string; text: string; amount: number }[] {
  // A Map iterates in insertion order, which gives the lines the cart's order.
  const lines = [];
  for (const [roomId, quantity] of cart.roomQuantities) {
    // An entry can remain in the map with a quantity of zero; it gets no line.
    if (quantity <= 0) continue;
    const room = rooms.find((candidate) => candidate.id === roomId);
    // The cart holds only ids and quantities, so without the room there is neither a name nor a
    // price to show. With an empty room list the result is an empty array.
    if (room === undefined) continue;
    // The amount covers the full stay before any discount: 2 rooms at 2500 for 3 nights give "2x"
    // and 15,000.
    lines.push({
      id: roomId,
      text: `${quantity}x ${room.name}`,
      amount: room.pricePerNight * quantity * cart.nights,
    });
  }
  return lines;
}

function GuestCard({ cart }: { cart: BookingCartState }) {
  const guest = cart.guestInfo;
  // `guestsCount` includes the children: 3 guests with 1 child show as 2 adults.
  const adults = cart.guestsCount - cart.childrenCount;
  return (
    <Card label="Guest Information">
      <SummaryRow label="Primary Guest">
        {guest.fullName === '' ? 'Guest' : guest.fullName}
      </SummaryRow>
      <SummaryRow label="Guests">
        {adults} adults · {cart.childrenCount} children
      </SummaryRow>
      <SummaryRow label="Contact Number">{guest.guestPhone}</SummaryRow>
      <SummaryRow label="Email Address">{guest.guestEmail}</SummaryRow>
      {guest.specialRequests !== '' && (
        <SummaryRow label="Special Request">{guest.specialRequests}</SummaryRow>
      )}
    </Card>
  );
}

/**
 * The amounts here are before discount, which appears only in the financial card. The caller shows
 * this card when the cart counts at least one room, while the lines also need the room list, so
 * the dates can appear before any line does.
 */
function AccommodationCard({ cart, rooms }: { cart: BookingCartState; rooms: readonly Room[] }) {
  return (
    <Card label="Accommodation">
      <SummaryRow label="Dates of Stay">
        {longDate(cart.checkInDate)} — {longDate(cart.checkOutDate)}
      </SummaryRow>
      <SummaryRow label="Total Nights">{cart.nights} nights</SummaryRow>
      {roomLines(cart, rooms).map((line) => (
        <div key={line.id} className={styles.line} data-room-line={line.id}>
          <span className={styles.lineText}>{line.text}</span>
          <FitText className={styles.lineAmount}>{formatPeso(line.amount)}</FitText>
        </div>
      ))}
    </Card>
  );
}

/**
 * Hall and catering are independent: either can be null, and the caller renders the card when at
 * least one is set. Dish keys include the index because the same dish name may occur twice, and
 * equal keys would confuse React's matching of the chips.
 */
function ServicesCard({ cart }: { cart: BookingCartState }) {
  const hall = cart.functionHallSelection;
  const catering = cart.cateringSelection;
  return (
    <Card label="Services & Events">
      {hall !== null && (
        <div className={styles.line}>
          <span className={styles.lineText}>
            <strong className={styles.serviceName}>{hall.hall.name}</strong>
            <span className={shared.muted}>
              {hall.eventType} • {hall.attendees} Pax
            </span>
            <span className={shared.muted}>
              In: {shortDate(hall.eventDate)} {shortTime(hall.startTime)} • Out:{' '}
              {shortDate(hall.effectiveCheckOutDate)} {shortTime(hall.endTime)}
            </span>
          </span>
          <FitText className={styles.lineAmount}>{formatPeso(cart.hallSubtotal)}</FitText>
        </div>
      )}
      {catering !== null && (
        <>
          <div className={styles.line}>
            <span className={styles.lineText}>
              <strong className={styles.serviceName}>{catering.package.name}</strong>
              <span className={shared.muted}>
                {catering.persons} Pax • {catering.selectedMenuItems.length} Menu Items Selected
              </span>
            </span>
            <FitText className={styles.lineAmount}>{formatPeso(cart.cateringSubtotal)}</FitText>
          </div>
          {catering.selectedMenuItems.length > 0 && (
            <div className={styles.menu}>
              <span className={styles.menuTitle}>Selected Menu Inclusions:</span>
              <ul className={styles.chips}>
                {catering.selectedMenuItems.map((dish, i) => (
                  <li key={`${i}-${dish}`} className={styles.chip}>
                    {dish}
                  </li>
                ))}
              </ul>
            </div>
          )}
        </>
      )}
    </Card>
  );
}

function FinancialCard({ cart, rooms }: { cart: BookingCartState; rooms: readonly Room[] }) {
  // The sums come from the cart's own methods and not from adding up `roomLines`. They take the
  // room list because the prices live there. The discount is a positive amount and gets its minus
  // sign only in the row: on a subtotal of 5,000 with WELCOME10 it is 500, shown as -₱500.00, and
  // the total is ₱4,500.00. A code can be applied and still be worth 0, for example below its
  // minimum spend, and then the row is left out.
  const discount = cart.calculateDiscountAmount(rooms);
  return (
    <Card label="Financial Summary">
      <MoneyRow label="Room Subtotal" amount={formatPeso(cart.calculateRoomSubtotal(rooms))} />
      {cart.hallSubtotal > 0 && (
        <MoneyRow label="Function Hall" amount={formatPeso(cart.hallSubtotal)} />
      )}
      {cart.cateringSubtotal > 0 && (
        <MoneyRow label="Catering Services" amount={formatPeso(cart.cateringSubtotal)} />
      )}
      {discount > 0 && cart.appliedDiscount !== null && (
        <MoneyRow
          label={<span className={styles.discount}>Discount ({cart.appliedDiscount.code})</span>}
          amount={`-${formatPeso(discount)}`}
          valueClassName={styles.discount}
        />
      )}
      <hr className={styles.divider} />
      <div className={styles.total}>
        <span className={styles.totalLabel}>TOTAL AMOUNT</span>
        <FitText className={styles.totalAmount} data-testid="summary-total">
          {formatPeso(cart.calculateGrandTotal(rooms))}
        </FitText>
      </div>
    </Card>
  );
}

/** What the summary starts from: read once from the cart. */
function initialState() {
  // Reads the notifier directly instead of using the hook, because this runs as a `useState`
  // initializer and should not subscribe. An already applied code is announced with "Applied:",
  // which sets it apart from the "Success!" text after pressing Apply.
  const cart = bookingCartProvider.notifier.state;
  const applied = cart.appliedDiscount;
  return {
    promo: applied?.code ?? '',
    policyAccepted: cart.policyAccepted,
    success: applied === null ? null : `Applied: ${applied.label}`,
  };
}

/** The second step of checkout: the whole booking, a promo code and the no-refund policy. */
export function BookingSummaryScreen() {
  const navigator = useNavigator();
  // Selects the whole state, so any cart change redraws the screen, including the totals after a
  // code is applied.
  const cart = useBookingCart((state) => state);
  const rooms = useRooms((list) => list);
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps that value. Later cart changes do not overwrite what the guest has typed or ticked.
  const [start] = useState(initialState);
  // A draft only: typing does not touch the cart or the total until the code is applied.
  const [promo, setPromo] = useState(start.promo);
  const [policyAccepted, setPolicyAccepted] = useState(start.policyAccepted);
  // At most one of the two messages is set at a time, because `applyPromo` clears both before it
  // sets either.
  const [promoError, setPromoError] = useState<string | null>(null);
  const [promoSuccess, setPromoSuccess] = useState<string | null>(start.success);

  const applyPromo = () => {
    const text = promo.trim();
    setPromoError(null);
    setPromoSuccess(null);
    // A blank input just removes the old messages. It does not take an applied discount off the
    // cart.
    if (text === '') return;
    const notifier = bookingCartProvider.notifier;
    // The result says whether the code was accepted, not whether it lowers the total: VARENDO15 on
    // 2,400 is accepted with no discount. On refusal the earlier discount stays in the cart, so
    // its row can stand beside the error.
    if (notifier.applyDiscountCode(text)) {
      // Taken from the notifier because `cart` in this closure is still the state from the last
      // render, before the code was applied.
      const label = notifier.state.appliedDiscount?.label ?? '';
      setPromoSuccess(`Success! ${label} applied.`);
      AppToast.showSuccess(`${label} applied to your total.`, { title: 'Promo Applied' });
      return;
    }
    setPromoError(invalidPromo);
    AppToast.showError(invalidPromo, 'Invalid Promo Code');
  };

  const proceedToPayment = () => {
    // The Continue button is disabled while the box is unticked; this check holds the same rule in
    // the handler itself, so payment is not opened by another path to it.
    if (!policyAccepted) {
      AppToast.showWarning(
        'Please review and accept the Terms and Conditions, including the No Refund Policy, before paying.',
        'Policy Required',
      );
      return;
    }
    // Written before navigating, so that the payment step already finds the consent in the cart.
    bookingCartProvider.notifier.setPolicyAccepted();
    void navigator.push('/payment');
  };

  // Rooms and services appear only when the cart has them, while guest, promo, financial and
  // policy sections are always present. A catering-only booking therefore shows no stay dates but
  // still has a total.
  return (
    <CheckoutPage title="Booking Summary">
      <SectionHeader title="Guest Information" icon={personOutline} />
      <GuestCard cart={cart} />

      {cart.totalRoomsCount > 0 && (
        <>
          <SectionHeader title="Accommodation" icon={bedOutline} />
          <AccommodationCard cart={cart} rooms={rooms} />
        </>
      )}

      {(cart.functionHallSelection !== null || cart.cateringSelection !== null) && (
        <>
          <SectionHeader title="Services & Events" icon={sparklesOutline} />
          <ServicesCard cart={cart} />
        </>
      )}

      <SectionHeader title="Promotional Discount" icon={pricetagOutline} />
      <Card label="Promotional Discount">
        <div className={styles.promoRow}>
          <input
            className={styles.promoInput}
            value={promo}
            placeholder="Enter promo code (e.g. WELCOME10)"
            aria-label="Promo code"
            autoCapitalize="characters"
            autoComplete="off"
            spellCheck={false}
            onChange={(e) => setPromo(e.target.value)}
            onKeyDown={(e) => {
              // Enter does the same as the Apply button and uses the text held in state.
              if (e.key === 'Enter') applyPromo();
            }}
          />
          <IonButton className={styles.apply} onClick={applyPromo}>
            Apply
          </IonButton>
        </div>
        {promoSuccess !== null && <p className={styles.promoSuccess}>{promoSuccess}</p>}
        {promoError !== null && (
          <p className={styles.promoError} role="alert">
            {promoError}
          </p>
        )}
      </Card>

      <SectionHeader title="Financial Summary" icon={walletOutline} />
      <FinancialCard cart={cart} rooms={rooms} />

      <section className={styles.policy} aria-label="Cancellation and No Refund Policy">
        <div className={styles.policyHead}>
          <IonIcon icon={warningOutline} aria-hidden="true" />
          <span>Cancellation and No Refund Policy</span>
        </div>
        <p className={styles.policyText}>
          Varendo&apos;s Inn implements a No Refund Policy for all confirmed and paid reservations,
          including room accommodations, function hall rentals, and catering services, except where
          refunds are required by applicable Philippine law.
        </p>
        <button
          type="button"
          className={styles.policyLink}
          onClick={() => void navigator.push('/terms-and-conditions')}
        >
          Read the full Terms and Conditions
        </button>
        <label className={styles.agree}>
          <input
            type="checkbox"
            checked={policyAccepted}
            onChange={(e) => setPolicyAccepted(e.target.checked)}
          />
          <span>
            I agree to the Terms and Conditions, including section 7 and the exceptions required by
            law.
          </span>
        </label>
      </section>

      <p className={styles.walkInNote}>
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <span>
          Walk-in (Cash on Arrival) bookings are held until 3:00 PM on check-in day (or 2 hours for
          same-day bookings). Unfulfilled holds count as no-shows — 2 no-shows disable Cash on
          Arrival for your account.
        </span>
      </p>

      <IonButton
        expand="block"
        className={shared.primaryButton}
        disabled={!policyAccepted}
        onClick={proceedToPayment}
      >
        <IonIcon icon={lockClosedOutline} slot="start" aria-hidden="true" />
        Continue to Secure Payment
      </IonButton>
    </CheckoutPage>
  );
}
