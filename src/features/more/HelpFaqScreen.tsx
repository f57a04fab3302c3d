/*
 * Shows the front desk's contacts, questions whose answers open one at a time, and a form that
 * posts an inquiry or feedback. The e-mail starts from the session and follows it until the guest
 * types. A submit checks the fields, builds the payload, gets a request key for exactly that
 * content and posts both. The outcome leads either to a toast with the reference number or to an
 * error in the form. The key is dropped only after a success, so an unchanged message is retried
 * under the same one.
 */
import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { callOutline, chevronDown, mailOutline } from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import { apiServiceProvider } from '../../core/services/ApiService';
import { AuthValidators } from '../../domain/authValidators';
import { useHomeFeed } from '../../shared/providers/homeFeedProvider';
import { useUserSession, type UserSession } from '../../shared/providers/userSessionProvider';
import { AccountPage, ProgressButton } from '../../shared/widgets/AccountForm';
import { AppToast } from '../../shared/widgets/AppToast';
import { AppConfig } from '../../core/config/AppConfig';
import { faqEntries } from './faqEntries';
import {
  inquiryPayload,
  messageProblem,
  RequestKeyKeeper,
  sendInquiry,
  type InquiryType,
} from './inquiry';
import fields from './InnFields.module.css';
import styles from './HelpFaqScreen.module.css';

/**
 * Gives an empty string, not null, for a signed-out guest or a missing address, because the
 * controlled input needs a string.
 */
function sessionEmail(session: UserSession): string {
  return session.isLoggedIn && session.email ? session.email : '';
}

/** Help: the front desk's contacts, the FAQ, and the inquiry form that posts to the backend. */
export function HelpFaqScreen() {
  const navigator = useNavigator();
  const task = useScreenTask();
  // The whole session object is selected because its identity is compared below to notice a
  // change.
  const session = useUserSession((s) => s);
  const feedInfo = useHomeFeed((s) => s.data.hotelInfo);
  const [type, setType] = useState<InquiryType>('inquiry');
  // The initializer runs on the first render only; later sessions reach the field through the
  // comparison below.
  const [email, setEmail] = useState(() => sessionEmail(session));
  // Set by the first change in the field and never reset, so an address the guest cleared by hand
  // is not filled in again.
  const [emailEdited, setEmailEdited] = useState(false);
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<{ email: string | null; message: string | null }>({
    email: null,
    message: null,
  });
  // The reason a send failed, kept apart from the field problems in errors. It stays until the
  // next submit that passes the checks.
  const [errorText, setErrorText] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Changes at once, unlike submitting, so a double click cannot post twice before the button is
  // disabled.
  const sending = useRef(false);
  // Kept in a ref so that the remembered key outlives the renders between two attempts. Only the
  // keeper from the first render is used.
  const keys = useRef(new RequestKeyKeeper());
  // Index of the open entry, or null. A single number means that opening one answer closes the
  // other.
  const [open, setOpen] = useState<number | null>(null);

  // The e-mail follows the session until the guest edits it.
  const [seenSession, setSeenSession] = useState(session);
  // Setting state while rendering makes React start over before the old address reaches the
  // screen. seenSession has to be updated even when the e-mail was edited, or this condition would
  // stay true and the component would render without end.
  if (session !== seenSession) {
    setSeenSession(session);
    if (!emailEdited) setEmail(sessionEmail(session));
  }

  // With || instead of ??, an empty configured value also gives way to the one from the home feed.
  const phone = AppConfig.inn.phone || feedInfo.phone;
  const mail = AppConfig.inn.email || feedInfo.email;

  const submit = async () => {
    if (sending.current) return;
    // Both fields are checked before either can stop the send, so the guest sees both problems
    // together. Nulls from a passed check also clear the old messages.
    const problems = { email: AuthValidators.email(email), message: messageProblem(message) };
    setErrors(problems);
    if (problems.email !== null || problems.message !== null) return;
    const payload = inquiryPayload({ email, type, message });
    // The payload's JSON text identifies the message. Extra spaces around the text are already
    // trimmed and keep the key, while switching from Inquiry to Feedback changes the JSON and so
    // the key.
    const key = keys.current.keyFor(JSON.stringify(payload));
    // Locked only after the checks, so a rejected form can be corrected and sent again.
    sending.current = true;
    setSubmitting(true);
    setErrorText(null);
    // A lost connection or a 429 comes back as an outcome with ok false and a text for the guest,
    // so those cases need no catch here.
    const outcome = await sendInquiry(apiServiceProvider.read().httpClient, {
      ...payload,
      request_key: key,
    });
    sending.current = false;
    if (!task.isShown()) return;
    if (outcome.ok) {
      setMessage('');
      // Without this, sending the same text again would reuse the key of a message that is already
      // saved. The e-mail and the type stay for a further message.
      keys.current.drop();
      AppToast.showSuccess(
        `Thank you! Your message has been saved. Reference #${outcome.reference}.`,
        { title: 'Feedback Sent' },
      );
    } else {
      // The message and its key are left alone here, so pressing Send again repeats the same
      // request.
      setErrorText(outcome.message);
      AppToast.showError(outcome.message, 'Submission Failed', { atTop: true });
    }
    setSubmitting(false);
  };

  // The fields are disabled while a send runs, so the text on screen stays the text that was
  // posted. The counter and maxLength both count UTF-16 units, so one emoji can take two of the
  // 5000.
  return (
    <AccountPage
      title="Help Center & FAQs"
      onBack={navigator.canPop() ? () => navigator.pop() : undefined}
    >
      <div className={styles.contacts}>
        <div className={`app-card ${styles.contact}`}>
          <IonIcon icon={callOutline} className={styles.contactIcon} aria-hidden="true" />
          <p className={styles.contactLabel}>Call Front Desk</p>
          <p className={styles.contactValue}>{phone}</p>
        </div>
        <div className={`app-card ${styles.contact}`}>
          <IonIcon icon={mailOutline} className={styles.contactIcon} aria-hidden="true" />
          <p className={styles.contactLabel}>Email Inquiries</p>
          <p className={styles.contactValue}>{mail}</p>
        </div>
      </div>

      <h2 className={styles.heading}>Frequently Asked Questions</h2>
      <div className={styles.faqs}>
        {faqEntries.map((entry, i) => {
          // Pressing the open question closes it; with entry 2 open, pressing entry 0 sets open to
          // 0, which also closes entry 2.
          const expanded = open === i;
          return (
            <div key={entry.question} className={`app-card ${styles.faq}`}>
              <button
                type="button"
                className={styles.question}
                aria-expanded={expanded}
                aria-controls={`faq-answer-${i}`}
                onClick={() => setOpen(expanded ? null : i)}
              >
                <span>{entry.question}</span>
                <IonIcon
                  icon={chevronDown}
                  className={expanded ? styles.turned : ''}
                  aria-hidden="true"
                />
              </button>
              {expanded && (
                <p id={`faq-answer-${i}`} className={styles.answer}>
                  {entry.answer}
                </p>
              )}
            </div>
          );
        })}
      </div>

      <h2 className={styles.heading}>Send an Inquiry or Feedback</h2>
      <form
        className={`app-card ${styles.form}`}
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own submission, which would load the page anew. Since noValidate
          // turns off the built-in checks, the messages come from submit() alone.
          e.preventDefault();
          void submit();
        }}
      >
        <label className={fields.label} htmlFor="inquiry-type">
          Message type
        </label>
        <select
          id="inquiry-type"
          className={fields.input}
          value={type}
          disabled={submitting}
          onChange={(e) => setType(e.target.value === 'feedback' ? 'feedback' : 'inquiry')}
        >
          <option value="inquiry">Inquiry</option>
          <option value="feedback">Feedback</option>
        </select>

        <div className={fields.withIcon}>
          <IonIcon icon={mailOutline} aria-hidden="true" />
          <input
            id="inquiry-email"
            aria-label="Your email address"
            className={fields.input}
            type="email"
            inputMode="email"
            autoComplete="email"
            placeholder="Your email address"
            value={email}
            disabled={submitting}
            aria-invalid={errors.email !== null ? true : undefined}
            aria-describedby={errors.email !== null ? 'inquiry-email-error' : undefined}
            onChange={(e) => {
              // Recorded along with the text, so a session change after this keystroke leaves the
              // typed address alone.
              setEmailEdited(true);
              setEmail(e.target.value);
            }}
          />
        </div>
        {errors.email !== null && (
          <p id="inquiry-email-error" className={fields.error}>
            {errors.email}
          </p>
        )}

        <textarea
          id="inquiry-message"
          aria-label="Your message"
          className={fields.input}
          rows={3}
          maxLength={5000}
          placeholder="How can we help you regarding your stay or event?"
          value={message}
          disabled={submitting}
          aria-invalid={errors.message !== null ? true : undefined}
          aria-describedby="inquiry-message-note"
          onChange={(e) => setMessage(e.target.value)}
        />
        <p id="inquiry-message-note" className={styles.note}>
          {errors.message !== null && <span className={fields.error}>{errors.message}</span>}
          <span className={styles.counter}>{message.length}/5000</span>
        </p>

        {errorText !== null && (
          <p className={fields.error} role="alert">
            {errorText}
          </p>
        )}
        <ProgressButton busy={submitting} busyLabel="Sending…" onClick={() => void submit()}>
          Send Message
        </ProgressButton>
      </form>
    </AccountPage>
  );
}
