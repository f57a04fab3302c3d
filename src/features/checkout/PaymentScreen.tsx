/*
 * Lets the guest choose a payment term and channel, shows what the backend quotes for them and
 * hands the result to the verification route. Opening loads the payment configuration, which may
 * move the choice to an available channel, and then requests a quote; a later choice requests a
 * new one. Term and channel stay local until Pay writes them to the cart. Since requests can
 * overlap and the screen can close meanwhile, an answer counts just when it belongs to the newest
 * request and the screen is still shown.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonIcon, IonProgressBar, IonSpinner } from '@ionic/react';
import {
  arrowForward,
  banOutline,
  cardOutline,
  cashOutline,
  phonePortraitOutline,
  qrCodeOutline,
  shieldCheckmarkOutline,
  walletOutline,
} from 'ionicons/icons';
import { apiServiceProvider, errorText, type JsonMap } from '../../core/services/ApiService';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import { PaymentChannel, PaymentTerm } from '../../domain/enums';
import { formatPeso } from '../../domain/money';
import { bookingCartProvider, useBookingCart } from '../../shared/providers/bookingCartProvider';
import { roomsProvider, useRooms } from '../../shared/providers/catalogHolders';
import { useUserSession } from '../../shared/providers/userSessionProvider';
import { FrontDeskPolicyNoticeCard } from '../../shared/widgets/FrontDeskPolicyNoticeCard';
import { FitText } from '../../shared/widgets/FitText';
import { showSnackBar } from '../../shared/widgets/snackBar';
import { currentBrightness } from '../../core/theme/AppTheme';
import { Card, CheckoutPage, MoneyRow, SummaryRow } from './CheckoutPage';
import {
  channelAfterConfig,
  channelSubtitles,
  isWalkInBlocked,
  methodAvailable,
  onlineChannels,
  payLabel,
  paymentAmounts,
  verificationPayload,
} from './paymentOptions';
import shared from './Checkout.module.css';
import styles from './PaymentScreen.module.css';

/**
 * Shown whatever the cause of a failed configuration load, unlike a failed quote, whose own
 * message is displayed.
 */
const configFailure = 'Unable to load payment settings. Please retry.';
const walkInRefused =
  'Walk-in payment is disabled for your account due to repeated no-shows. Please choose an online payment method.';

/**
 * Keyed by the PaymentChannel objects themselves, so a lookup needs the same instance and not
 * merely an equal name. A new channel needs an entry here to get an icon.
 */
const channelIcons: ReadonlyMap<PaymentChannel, string> = new Map([
  [PaymentChannel.paymongoGcash, walletOutline],
  [PaymentChannel.paymongoMaya, phonePortraitOutline],
  [PaymentChannel.paymongoQrph, qrCodeOutline],
  [PaymentChannel.paymongoCard, cardOutline],
  [PaymentChannel.walkin, cashOutline],
]);

/** A failure's text for the guest, without a leading "Exception: ". */
function failureText(error: unknown): string {
  // Error instances carry their own message; other thrown values go through errorText.
  const text = error instanceof Error ? error.message : errorText(error);
  // A string pattern replaces the first match only: "Exception: Room taken" becomes "Room taken".
  return text.replace('Exception: ', '');
}

/**
 * One radio option, used for both the term cards and the channel tiles. It keeps no state: the
 * parent passes selected, and the surrounding radiogroup gives the options their common meaning.
 * type="button" stops it from submitting a form.
 */
function Choice({
  selected,
  onSelect,
  className,
  children,
}: {
  selected: boolean;
  onSelect: () => void;
  className: string | undefined;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`${className} ${selected ? styles.selected : ''}`}
      onClick={onSelect}
    >
      <span className={styles.radio} aria-hidden="true" />
      {children}
    </button>
  );
}

/** The third step of checkout: the payment term and channel with the backend's quote. */
export function PaymentScreen() {
  const navigator = useNavigator();
  // Asked after each await whether the screen is still shown, so that late results do not touch
  // its state.
  const task = useScreenTask();
  const cart = useBookingCart((state) => state);
  const rooms = useRooms((list) => list);
  const session = useUserSession((value) => value);

  // Null while a quote is loading and after a failure; quoteError tells the two apart.
  const [quote, setQuote] = useState<JsonMap | null>(null);
  // Null until the first load succeeds. A retry that fails leaves the earlier configuration in
  // place.
  const [paymentConfig, setPaymentConfig] = useState<JsonMap | null>(null);
  const [quoteError, setQuoteError] = useState<string | null>(null);
  // True from the press on Pay until the verification route is left, which blocks a second press.
  const [processing, setProcessing] = useState(false);
  // A local copy of the cart's term, read once. The cart keeps its own value until Pay, so trying
  // out options does not alter the booking.
  const [selectedTerm, setSelectedTerm] = useState(
    () => bookingCartProvider.notifier.state.paymentTerm,
  );
  const [selectedChannel, setSelectedChannel] = useState(
    () => bookingCartProvider.notifier.state.paymentChannel,
  );
  // The latest choice and request, for the steps that run after an await.
  const choice = useRef({ term: selectedTerm, channel: selectedChannel });
  // A ref and not state, because a new number must be visible at once to running requests and
  // needs no render.
  const quoteRequestId = useRef(0);

  // Fetches the price for one term and channel. Both are passed in because the state variables of
  // the calling render may be out of date after an await.
  const refreshQuote = async (term: PaymentTerm, channel: PaymentChannel): Promise<void> => {
    quoteRequestId.current += 1;
    // Captured per call: if request 1 is still running when request 2 starts, the counter is 2 and
    // request 1 finds itself outdated.
    const request = quoteRequestId.current;
    // Clearing the old quote first disables Pay and zeroes the total, so a price for the previous
    // choice cannot be paid.
    setQuote(null);
    setQuoteError(null);
    // The quote needs a cart with the new choice, but the stored cart must not change yet, hence
    // the copy.
    const copy = bookingCartProvider.notifier.state.copyWith({
      paymentTerm: term,
      paymentChannel: channel,
    });
    // A function, not a value, as both conditions have to be tested after the answer arrives.
    const latest = () => task.isShown() && quoteRequestId.current === request;
    try {
      const answer = await apiServiceProvider
        .read()
        .quoteBooking(copy, roomsProvider.notifier.state);
      if (latest()) setQuote(answer);
    } catch (error) {
      // Failures pass the same test as answers, so an outdated request cannot put its error over a
      // newer quote.
      if (latest()) setQuoteError(failureText(error));
    }
  };

  // Runs on opening and again from the Retry button, even when it was the quote that failed. An
  // earlier error text stays visible until refreshQuote clears it.
  const loadPaymentConfig = async (): Promise<void> => {
    let config: JsonMap;
    try {
      config = await apiServiceProvider.read().fetchPaymentConfig();
    } catch {
      if (task.isShown()) setQuoteError(configFailure);
      // Without a configuration the offered channels are not known, so no quote is requested.
      return;
    }
    if (!task.isShown()) return;
    setPaymentConfig(config);
    // Starts from the ref because the guest may have picked another channel during the load. The
    // result is the channel to use from now on, such as card when the configuration lists nothing
    // else.
    const channel = channelAfterConfig(choice.current.channel, config);
    // The ref is updated along with the state; a later choose call merges into it and would
    // otherwise bring back the replaced channel.
    choice.current = { ...choice.current, channel };
    setSelectedChannel(channel);
    // Takes a new number, so a quote requested by a click during the load is superseded by this
    // one.
    await refreshQuote(choice.current.term, channel);
  };

  // After the first frame.
  useEffect(() => {
    // The matching cancel below keeps the load from starting if the screen is removed before that
    // frame.
    const frame = requestAnimationFrame(() => void loadPaymentConfig());
    return () => cancelAnimationFrame(frame);
    // Runs once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Changes the term, the channel or both and asks for a new quote. What is not given is kept:
  // choosing Maya while on a down-payment still quotes the down-payment.
  const choose = (change: { term?: PaymentTerm; channel?: PaymentChannel }) => {
    // Merged into the ref first, so two quick choices build on each other without waiting for a
    // render.
    choice.current = { ...choice.current, ...change };
    setSelectedTerm(choice.current.term);
    setSelectedChannel(choice.current.channel);
    void refreshQuote(choice.current.term, choice.current.channel);
  };

  // Stores the choice, opens the verification and stays busy until that route is left.
  const proceedToVerification = async (): Promise<void> => {
    // Repeats the button's own condition, so a press that arrives before the disabled state is
    // drawn has no effect.
    if (quote === null || processing) return;
    // The walk-in tile is hidden for a blocked guest, yet the channel can still come from the
    // cart, so the press has to be refused here too. Returning before setProcessing leaves Pay
    // usable for another channel.
    if (isWalkInBlocked(session) && selectedChannel === PaymentChannel.walkin) {
      showSnackBar(walkInRefused, { tone: 'error', duration: 4000 });
      return;
    }
    setProcessing(true);
    const notifier = bookingCartProvider.notifier;
    // Written before the push so that the verification finds the same choice in the cart as in its
    // payload.
    notifier.setPaymentTerm(selectedTerm);
    notifier.setPaymentChannel(selectedChannel);
    try {
      // push settles when the opened route is popped, not when it appears, so processing covers
      // the whole verification. The payload takes quote, term and channel from one render, and a
      // changed choice clears the quote, so they belong together.
      await navigator.push('/payment-verification', {
        payload: verificationPayload(quote, selectedTerm, selectedChannel),
      });
    } finally {
      // In a finally block, so Pay is released even if the push fails; skipped when this screen is
      // no longer shown.
      if (task.isShown()) setProcessing(false);
    }
  };

  const walkIn = selectedChannel === PaymentChannel.walkin;
  const downpaymentTerm = selectedTerm === PaymentTerm.downpayment;
  // Called on each render, also with a null quote, when the total comes out as ₱0.00. The cards,
  // the breakdown and the button label share this one result and so cannot disagree.
  const amounts = paymentAmounts(quote, cart, rooms, selectedTerm, selectedChannel);
  const blocked = isWalkInBlocked(session);
  // A null quote covers loading and failure alike, so a single test keeps Pay off in both cases.
  const canPay = quote !== null && !processing;

  // The progress bar shows while there is neither a quote nor an error. Until the configuration is
  // in, methodAvailable gets null and offers the full set of online channels. The walk-in choice
  // swaps the fee and VAT rows for a "No fee" line, and the down-payment adds the due-now and
  // balance rows.
  return (
    <CheckoutPage
      title="Payment & Settlement"
      banner={
        quote === null && quoteError === null ? (
          <IonProgressBar
            type="indeterminate"
            className={styles.progress}
            aria-label="Loading the payment quote"
          />
        ) : undefined
      }
    >
      {quoteError !== null && (
        <div className={styles.quoteError} role="alert">
          <p>{quoteError}</p>
          <IonButton fill="clear" className={styles.retry} onClick={() => void loadPaymentConfig()}>
            Retry payment quote
          </IonButton>
        </div>
      )}

      <section className={`${styles.amountCard} ${walkIn ? styles.walkInCard : ''}`}>
        <div className={styles.amountHead}>
          <span className={styles.amountHeading}>
            {walkIn ? 'DUE AT FRONT DESK' : 'TOTAL PAYMONGO CHARGE'}
          </span>
          <span className={styles.termBadge}>
            {downpaymentTerm ? '50% DOWNPAYMENT' : 'FULL SETTLEMENT'}
          </span>
        </div>
        <FitText className={styles.amountTotal} data-testid="payment-total">
          {formatPeso(amounts.total)}
        </FitText>
        <span className={styles.amountLine}>{amounts.cardLine}</span>
        <hr className={styles.amountDivider} />
        <span className={styles.amountFoot}>
          <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
          {walkIn
            ? 'Front Desk Official Reception Settlement'
            : 'PayMongo 256-Bit SSL Protected Payment Gateway'}
        </span>
      </section>

      <header className={styles.stepHead}>
        <h2>1. Choose Payment Option</h2>
        <p>
          Select whether you want to pay the full amount today or a 50% reservation downpayment.
        </p>
      </header>
      <div className={styles.terms}>
        <div className={styles.termsInner} role="radiogroup" aria-label="Payment option">
          <Choice
            selected={selectedTerm === PaymentTerm.fullPayment}
            onSelect={() => choose({ term: PaymentTerm.fullPayment })}
            className={styles.termCard}
          >
            <span className={styles.choiceTitle}>Pay in Full (100%)</span>
            <FitText className={styles.choiceAmount}>{formatPeso(amounts.base)}</FitText>
            <span className={styles.choiceNote}>Zero balance due upon check-in</span>
          </Choice>
          <Choice
            selected={downpaymentTerm}
            onSelect={() => choose({ term: PaymentTerm.downpayment })}
            className={styles.termCard}
          >
            <span className={styles.choiceTitle}>50% Downpayment</span>
            <FitText className={styles.choiceAmount}>{formatPeso(amounts.downpayment)}</FitText>
            <span className={styles.choiceNote}>
              50% balance ({formatPeso(amounts.base - amounts.downpayment)}) on arrival
            </span>
          </Choice>
        </div>
      </div>

      <header className={styles.stepHead}>
        <h2>2. Select Payment Channel</h2>
        <p>
          Choose PayMongo for instant online verification or Pay Walk-in for front desk settlement.
        </p>
      </header>
      <div className={styles.channels} role="radiogroup" aria-label="Payment channel">
        <h3 className={styles.groupHeading}>ONLINE INSTANT PAYMENT (PAYMONGO)</h3>
        {onlineChannels
          .filter((channel) => methodAvailable(channel, paymentConfig))
          .map((channel) => (
            <ChannelTile
              key={channel.name}
              channel={channel}
              selected={selectedChannel === channel}
              onSelect={() => choose({ channel })}
            />
          ))}
        <h3 className={styles.groupHeading}>FRONT DESK SETTLEMENT</h3>
        {blocked ? (
          <div className={styles.walkInBlocked} role="note">
            <IonIcon icon={banOutline} aria-hidden="true" />
            <span className={styles.blockedTexts}>
              <strong>Walk-in Payment Disabled</strong>
              <span>
                Your account has {session.noShowCount} confirmed no-shows. Cash on Arrival is
                suspended after 2 unfulfilled bookings. Please use an online payment method or
                contact the front desk.
              </span>
            </span>
          </div>
        ) : (
          <ChannelTile
            channel={PaymentChannel.walkin}
            selected={walkIn}
            badge="1-Hour Hold"
            onSelect={() => choose({ channel: PaymentChannel.walkin })}
          />
        )}
      </div>

      <Card label="BILLING & CHARGE BREAKDOWN">
        <h2 className={styles.breakdownTitle}>BILLING &amp; CHARGE BREAKDOWN</h2>
        <MoneyRow label="Reservation Subtotal" amount={formatPeso(amounts.base)} />
        {downpaymentTerm && (
          <>
            <SummaryRow label="Payment Option" valueClassName={styles.amber}>
              50% Advance Downpayment
            </SummaryRow>
            <MoneyRow label="Subtotal Due Now" amount={formatPeso(amounts.downpayment)} />
          </>
        )}
        {walkIn ? (
          <SummaryRow label="Processing Fee" valueClassName={styles.green}>
            ₱0.00 (No fee)
          </SummaryRow>
        ) : (
          <>
            <MoneyRow
              label="PayMongo processing fee"
              amount={`+${formatPeso(amounts.fee)}`}
              valueClassName={styles.blue}
            />
            <MoneyRow
              label={`VAT on PayMongo fee (${amounts.vatPercent}%)`}
              amount={`+${formatPeso(amounts.feeVat)}`}
            />
          </>
        )}
        {downpaymentTerm && (
          <MoneyRow
            label="Balance Due on Arrival"
            amount={formatPeso(amounts.balance)}
            valueClassName={shared.muted}
          />
        )}
        <hr className={styles.amountDivider} />
        <div className={styles.totalRow}>
          <span className={styles.totalTexts}>
            <strong>{walkIn ? 'WALK-IN DUE AT DESK' : 'TOTAL CHARGE VIA PAYMONGO'}</strong>
            <span className={shared.muted}>
              {walkIn ? 'Settle upon arrival with cash' : 'Includes subtotal + PayMongo fee'}
            </span>
          </span>
          <FitText className={`${styles.totalAmount} ${walkIn ? styles.amber : styles.green}`}>
            {formatPeso(amounts.total)}
          </FitText>
        </div>
      </Card>

      {walkIn && (
        <FrontDeskPolicyNoticeCard
          isDark={currentBrightness() === 'dark'}
          title="Pay at Front Desk / Cash Settlement"
        />
      )}

      <IonButton
        expand="block"
        className={shared.primaryButton}
        disabled={!canPay}
        data-testid="pay-button"
        onClick={() => void proceedToVerification()}
      >
        {processing ? (
          <IonSpinner name="crescent" aria-label="Processing" />
        ) : (
          <>
            {payLabel(selectedChannel, amounts.total)}
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </>
        )}
      </IonButton>
    </CheckoutPage>
  );
}

/**
 * Shows one channel with its icon, title and subtitle inside a Choice. Title comes from the
 * channel itself, while icon and subtitle come from maps keyed by the channel, so a new channel
 * needs entries in both.
 */
function ChannelTile({
  channel,
  selected,
  badge,
  onSelect,
}: {
  channel: PaymentChannel;
  selected: boolean;
  /**
   * Left out for the online channels; walk-in passes the hold notice shown beside its title.
   */
  badge?: string;
  onSelect: () => void;
}) {
  return (
    <Choice selected={selected} onSelect={onSelect} className={styles.channelTile}>
      <IonIcon icon={channelIcons.get(channel)} className={styles.channelIcon} aria-hidden="true" />
      <span className={styles.channelTexts}>
        <span className={styles.choiceTitle}>
          {channel.title}
          {badge !== undefined && <span className={styles.holdBadge}>{badge}</span>}
        </span>
        <span className={styles.choiceNote}>{channelSubtitles.get(channel)}</span>
      </span>
    </Choice>
  );
}
