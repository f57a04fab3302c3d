/*
 * Collects the contact data and stay preferences of a booking and writes them to the cart as one
 * GuestInfo before the summary route opens. Starting values are read once from the cart and the
 * session; after that the typed text lives in the screen's own state, so leaving without
 * proceeding writes nothing to the cart. Contact text passes through a filter into the form, and
 * validateContact then decides both the mark and the error text. Filters, limits and prefill rules
 * come from guestDetails; the step row and booking summary above the form just display data.
 */
import { useId, useState, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import {
  arrowForward,
  callOutline,
  checkmark,
  checkmarkCircle,
  closeCircle,
  homeOutline,
  lockClosedOutline,
  mailOutline,
  personCircleOutline,
  personOutline,
  receiptOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { GuestInfo } from '../../domain/guestInfo';
import { bookingCartProvider, useBookingCart } from '../../shared/providers/bookingCartProvider';
import { useUserSession, userSessionProvider } from '../../shared/providers/userSessionProvider';
import { Card, CheckoutPage, SectionHeader, SummaryRow } from './CheckoutPage';
import {
  bookingSummaryCard,
  characterCount,
  contactFields,
  contactLabels,
  filterEmail,
  filterName,
  filterPhone,
  filterSpecialRequests,
  initialValidity,
  prefillGuestForm,
  specialRequestsMaxLength,
  specialRequestsWarnAbove,
  validateContact,
  type ContactField,
  type GuestForm,
  type Validity,
} from './guestDetails';
import shared from './Checkout.module.css';
import styles from './GuestInfoScreen.module.css';

/**
 * The samples appear as placeholders through contactInputs and never become form values, so an
 * untouched empty field still fails or passes validation as empty.
 */
const sampleFirstName = 'Juan';
const sampleLastName = 'Dela Cruz';
const sampleEmail = 'juan.delacruz@example.com';

/**
 * Record over ContactField makes the compiler demand an entry here when a contact field is added.
 * The render loop and changeContact both look up their settings by field name.
 */
const contactInputs: Record<
  ContactField,
  {
    hint: string;
    icon: string;
    /**
     * Picks the on-screen keyboard; 'text' also turns on word capitalisation in GuestField.
     */
    inputMode: 'text' | 'numeric' | 'email';
    /**
     * A standard autofill token, which tells the browser what kind of saved value to offer.
     */
    autoComplete: string;
    /**
     * Runs on the raw input before it is stored or validated, so a rejected character does not
     * reach the form.
     */
    filter: (text: string) => string;
  }
> = {
  firstName: {
    hint: sampleFirstName,
    icon: personOutline,
    inputMode: 'text',
    autoComplete: 'given-name',
    filter: filterName,
  },
  lastName: {
    hint: sampleLastName,
    icon: personOutline,
    inputMode: 'text',
    autoComplete: 'family-name',
    filter: filterName,
  },
  phone: {
    hint: '09175550123',
    icon: callOutline,
    inputMode: 'numeric',
    autoComplete: 'tel-national',
    filter: filterPhone,
  },
  email: {
    hint: sampleEmail,
    icon: mailOutline,
    inputMode: 'email',
    autoComplete: 'email',
    filter: filterEmail,
  },
};

/**
 * The state names double as CSS class names through styles[step.state], so renaming one means
 * renaming its class as well.
 */
type Step = { label: string; state: 'done' | 'active' | 'pending' };

/**
 * A fixed list, not derived from the route or the cart. Labels serve as React keys and must stay
 * distinct.
 */
const steps: Step[] = [
  { label: 'Room & Dates', state: 'done' },
  { label: 'Guest Details', state: 'active' },
  { label: 'Summary', state: 'pending' },
];

/**
 * A connector belongs to the step on its right and is filled unless that step is pending: the one
 * before "Guest Details" is filled, the one before "Summary" is not. Circles show a check mark for
 * a done step and otherwise the position, here 2 and 3. The first step has no connector.
 */
function StepIndicator() {
  return (
    <ol className={styles.steps} aria-label="Checkout steps">
      {steps.map((step, i) => (
        <li
          key={step.label}
          className={`${styles.step} ${styles[step.state] ?? ''}`}
          aria-current={step.state === 'active' ? 'step' : undefined}
        >
          {i > 0 && (
            <span
              className={`${styles.connector} ${step.state !== 'pending' ? styles.filled : ''}`}
              aria-hidden="true"
            />
          )}
          <span className={styles.stepNode}>
            <span className={styles.stepCircle} aria-hidden="true">
              {step.state === 'done' ? <IonIcon icon={checkmark} /> : i + 1}
            </span>
            <span className={styles.stepLabel}>{step.label}</span>
          </span>
        </li>
      ))}
    </ol>
  );
}

function ReservationSummary() {
  // Selecting the whole cart re-renders the card on a cart change, so it stays current while the
  // form keeps its starting values. Row labels are React keys and must be distinct within one
  // card.
  const card = bookingSummaryCard(useBookingCart((cart) => cart));
  return (
    <Card label="Booking Summary">
      <div className={styles.summaryHead}>
        <IonIcon icon={receiptOutline} className={styles.summaryIcon} aria-hidden="true" />
        <span className={styles.summaryTitle}>Booking Summary</span>
        <span className={styles.badge}>{card.badge}</span>
      </div>
      {card.rows.map((row) => (
        <SummaryRow key={row.label} label={row.label}>
          {row.lines.map((line, i) => (
            <span key={i} className={styles.valueLine}>
              {line}
            </span>
          ))}
        </SummaryRow>
      ))}
    </Card>
  );
}

/**
 * The texts follow isGuestCheckout, fixed when the screen started, because that is the value
 * stored with the booking contact. The Log In button follows the live session instead and goes
 * away once the guest is signed in.
 */
function CheckoutModeBanner({ isGuestCheckout }: { isGuestCheckout: boolean }) {
  const navigator = useNavigator();
  const signedIn = useUserSession((session) => session.isLoggedIn);
  return (
    <section className={styles.modeBanner}>
      <IonIcon
        icon={isGuestCheckout ? personCircleOutline : shieldCheckmarkOutline}
        className={styles.modeIcon}
        aria-hidden="true"
      />
      <span className={styles.modeTexts}>
        <span className={styles.modeTitle}>
          {isGuestCheckout ? 'Booking as Guest' : 'Registered Guest'}
        </span>
        <span className={styles.modeText}>
          {isGuestCheckout
            ? 'A reference number will be sent to your email for tracking.'
            : 'This booking will be linked to your account.'}
        </span>
      </span>
      {!signedIn && (
        <IonButton
          fill="clear"
          className={styles.logIn}
          onClick={() => void navigator.push('/login')}
        >
          Log In
        </IonButton>
      )}
    </section>
  );
}

/**
 * GuestField holds no text of its own: the caller owns the value and must feed changes back
 * through onChange, or typing has no effect.
 */
interface FieldProps {
  label: string;
  required?: boolean;
  value: string;
  hint: string;
  icon: string;
  /**
   * Null means no error: the note, the invalid style and the aria attributes are then left out
   * together.
   */
  error: string | null;
  /** True or false shows a mark after the input; undefined shows none. */
  valid?: boolean | undefined;
  /**
   * Used by the single-line input alone; a multiline field ignores it.
   */
  inputMode?: 'text' | 'numeric' | 'email';
  autoComplete?: string;
  multiline?: boolean;
  /**
   * Receives the unfiltered text of the control; filtering is the caller's job.
   */
  onChange: (text: string) => void;
  below?: ReactNode;
}

function GuestField({
  label,
  required = false,
  value,
  hint,
  icon,
  error,
  valid,
  inputMode = 'text',
  autoComplete,
  multiline = false,
  onChange,
  below,
}: FieldProps) {
  const id = useId();
  // Built on the useId value, so several fields on one page cannot share a note id.
  const noteId = `${id}-error`;
  // Shared by the textarea and the input so that both get the same label link and error wiring.
  // aria-describedby is set just while the note is rendered, since it would otherwise point to an
  // element that does not exist.
  const common = {
    id,
    value,
    placeholder: hint,
    autoComplete,
    'aria-invalid': error !== null ? true : undefined,
    'aria-describedby': error !== null ? noteId : undefined,
    className: styles.input,
  };
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {required ? `${label} *` : label}
      </label>
      <div className={`${styles.inputBox} ${error !== null ? styles.invalid : ''}`}>
        <IonIcon icon={icon} className={styles.leading} aria-hidden="true" />
        {multiline ? (
          <textarea {...common} rows={3} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input
            {...common}
            type="text"
            inputMode={inputMode}
            autoCapitalize={inputMode === 'text' ? 'words' : 'none'}
            onChange={(e) => onChange(e.target.value)}
          />
        )}
        {valid !== undefined && (
          <IonIcon
            key={valid ? 'valid' : 'invalid'}
            icon={valid ? checkmarkCircle : closeCircle}
            className={`${styles.mark} ${valid ? styles.markValid : styles.markInvalid}`}
            data-mark={valid ? 'valid' : 'invalid'}
            aria-hidden="true"
          />
        )}
      </div>
      {error !== null && (
        <p id={noteId} className={styles.error}>
          {error}
        </p>
      )}
      {below}
    </div>
  );
}

/** The state the screen starts from: read once, not watched. */
function initialState(): { form: GuestForm; isGuestCheckout: boolean; validity: Validity } {
  // Reading the notifier directly does not subscribe, so later session or cart changes leave the
  // form alone and cannot overwrite what the guest has typed.
  const session = userSessionProvider.notifier.state;
  const form = prefillGuestForm(bookingCartProvider.notifier.state.guestInfo, session);
  // Validity is computed from the prefilled form, so marks can appear before the first edit while
  // error texts still wait for touched.
  return { form, isGuestCheckout: !session.isLoggedIn, validity: initialValidity(form) };
}

/** The first step of checkout: the booking contact, stored in the cart before the summary. */
export function GuestInfoScreen() {
  const navigator = useNavigator();
  // Passing the function itself, not its result, makes React run it for the first render and keep
  // that object. The form, validity and checkout mode therefore come from one single reading.
  const [start] = useState(initialState);
  const isGuestCheckout = start.isGuestCheckout;
  const [form, setForm] = useState<GuestForm>(start.form);
  const [validity, setValidity] = useState<Validity>(start.validity);
  // Fields the guest has changed: their error texts show from then on.
  const [touched, setTouched] = useState<ReadonlySet<ContactField>>(new Set());

  const updateValidity = (field: ContactField, valid: boolean) => {
    // Returning the same object when nothing changed lets React skip needless work; otherwise a
    // copy is made, because React detects changes by reference.
    setValidity((current) => (current[field] === valid ? current : { ...current, [field]: valid }));
  };

  // Handles one edit in a contact field: filter, store, mark as touched, revalidate. Validation
  // uses the filtered text at hand, because form still holds the previous value until the next
  // render.
  const changeContact = (field: ContactField, raw: string) => {
    const text = contactInputs[field].filter(raw);
    setForm((current) => ({ ...current, [field]: text }));
    // The set is copied before adding, as a mutated set would keep its reference and React would
    // see no change.
    setTouched((current) => (current.has(field) ? current : new Set(current).add(field)));
    updateValidity(field, validateContact(field, text) === null);
  };

  // Derived at render time and not stored, so the message cannot lag behind the text. An untouched
  // field yields null even when its text is invalid.
  const errorOf = (field: ContactField) =>
    touched.has(field) ? validateContact(field, form[field]) : null;

  // Stores the contact and opens the summary when the contact fields pass; otherwise it stays here
  // with the error texts showing.
  const onProceed = () => {
    // Marking the whole list first reveals errors in fields the guest skipped; after the return
    // below they would stay hidden.
    setTouched(new Set(contactFields));
    // Validates the form afresh and does not rely on the validity marks, which are there for
    // display. Address and special requests are not checked and cannot block the guest.
    if (contactFields.some((field) => validateContact(field, form[field]) !== null)) return;
    // Must come before the push so that the next screen finds the contact in the cart. Outer
    // spaces are trimmed here and not while typing, where trimming would swallow the space between
    // two words.
    bookingCartProvider.notifier.setGuestInfo(
      new GuestInfo({
        firstName: form.firstName.trim(),
        lastName: form.lastName.trim(),
        guestEmail: form.email.trim(),
        guestPhone: form.phone.trim(),
        guestAddress: form.address.trim(),
        specialRequests: form.specialRequests.trim(),
        isGuestCheckout,
      }),
    );
    void navigator.push('/booking-summary');
  };

  // The counter changes style strictly above specialRequestsWarnAbove; a count equal to it still
  // looks normal.
  const requestsCount = characterCount(form.specialRequests);

  return (
    <CheckoutPage
      title="Guest Details"
      footer={
        <IonButton expand="block" className={shared.primaryButton} onClick={onProceed}>
          Review Booking Summary
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </IonButton>
      }
    >
      <div className={styles.fadeIn}>
        <StepIndicator />
        <ReservationSummary />
        <CheckoutModeBanner isGuestCheckout={isGuestCheckout} />

        <SectionHeader title="Contact Details" />
        <Card label="Contact Details">
          {contactFields.map((field) => {
            // The loop follows the order of contactFields, the same list onProceed checks, so a
            // field that can block the guest is also on screen.
            const input = contactInputs[field];
            return (
              <GuestField
                key={field}
                label={contactLabels[field]}
                required
                value={form[field]}
                hint={input.hint}
                icon={input.icon}
                inputMode={input.inputMode}
                autoComplete={input.autoComplete}
                error={errorOf(field)}
                valid={validity[field]}
                onChange={(text) => changeContact(field, text)}
              />
            );
          })}
        </Card>

        <SectionHeader title="Stay Preferences" />
        <Card label="Stay Preferences">
          <GuestField
            label="Home / Billing Address"
            value={form.address}
            hint="House no., Street, Barangay, City"
            icon={homeOutline}
            autoComplete="street-address"
            error={null}
            onChange={(text) => setForm((current) => ({ ...current, address: text }))}
          />
          <GuestField
            label="Special Requests (Optional)"
            value={form.specialRequests}
            hint="e.g. Early check-in, quiet room, extra pillows..."
            icon={receiptOutline}
            multiline
            error={null}
            onChange={(text) =>
              setForm((current) => ({ ...current, specialRequests: filterSpecialRequests(text) }))
            }
            below={
              <span
                className={`${styles.counter} ${requestsCount > specialRequestsWarnAbove ? styles.counterOver : ''}`}
                data-testid="special-requests-counter"
              >
                {requestsCount}/{specialRequestsMaxLength}
              </span>
            }
          />
        </Card>

        <p className={styles.privacy}>
          <IonIcon icon={lockClosedOutline} aria-hidden="true" />
          Your information is encrypted &amp; secure
        </p>
      </div>
    </CheckoutPage>
  );
}
