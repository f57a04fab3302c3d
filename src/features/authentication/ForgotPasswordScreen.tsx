/*
 * Lets a guest reset a forgotten password in two steps on one route: request a code for a username
 * or email, then send that code with a new password. Each handler checks its input locally, calls
 * the session notifier and turns the outcome into a toast, a banner or messages under the fields.
 * Both steps share one component's state, so the identifier and the countdowns survive moving
 * between them. A wait imposed by the server blocks requests in both steps, whereas the resend
 * countdown holds back only the resend button. After a successful reset the guest is sent to the
 * login.
 */
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import {
  arrowBack,
  closeCircle,
  hourglassOutline,
  keypadOutline,
  lockClosedOutline,
  mailOpenOutline,
  mailOutline,
  refreshOutline,
  searchOutline,
} from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import { AuthFailure } from '../../core/services/ApiService';
import { AuthValidators } from '../../domain/authValidators';
import { useAuthSettings } from '../../shared/providers/authSettingsProvider';
import { userSessionProvider } from '../../shared/providers/userSessionProvider';
import {
  AccountField,
  AccountPage,
  ProgressButton,
  PasswordField,
} from '../../shared/widgets/AccountForm';
import { AppToast } from '../../shared/widgets/AppToast';
import { AuthErrorBanner } from '../../shared/widgets/AuthErrorBanner';
import { useCountdown } from '../../shared/widgets/useCountdown';
import styles from './AuthScreens.module.css';

/**
 * Seconds between a successfully sent code and the next use of "Resend Code". This is the screen's
 * own pause, separate from any wait the server imposes through a refusal.
 */
export const resendSeconds = 60;

export interface ForgotPasswordScreenProps {
  /**
   * Null opens the screen with an empty field. The value is read only on the first render, so a
   * later change of this prop does not overwrite what the guest has typed.
   */
  identifier: string | null;
}

/**
 * Messages from a refusal, keyed by the backend's field names. An empty object stands for "no
 * server messages" and leaves just the local rules in the two check functions.
 */
type FieldErrors = Readonly<Record<string, string>>;

/**
 * The message under each field. Null and a missing key both mean that the field has no error, so a
 * check may fill in just the fields of its own step.
 */
interface Shown {
  identifier?: string | null;
  otp_code?: string | null;
  new_password?: string | null;
  confirm_password?: string | null;
}

const incompleteCode = 'Please enter the complete 6-digit numeric verification code.';

/**
 * Serves both the check before sending, with empty errors, and the display of a refusal. A server
 * message wins over the local rule, and its three possible keys all lead to the one field: {
 * username: 'Unknown username.' } appears under the identifier.
 */
function identifierCheck(identifier: string, errors: FieldErrors): Shown {
  return {
    identifier:
      errors.identifier ??
      errors.username ??
      errors.email ??
      (identifier.trim() === '' ? 'Enter your registered username or email.' : null),
  };
}

/**
 * Works like identifierCheck for the fields of step 2, server messages first. The code has no
 * local rule here because handleResetPassword tests its format beforehand. An empty confirmation
 * is handled before the comparison, so it asks for the confirmation instead of reporting a
 * mismatch; "short" against "shorter" gives "Passwords do not match."
 */
function resetCheck(password: string, confirmation: string, errors: FieldErrors): Shown {
  return {
    otp_code: errors.otp_code ?? null,
    new_password: errors.new_password ?? AuthValidators.password(password),
    confirm_password:
      errors.confirm_password ??
      errors.new_password_confirmation ??
      (confirmation === ''
        ? 'Confirm your new password.'
        : confirmation !== password
          ? 'Passwords do not match.'
          : null),
  };
}

/**
 * True as soon as one field has a message. The comparison is with null and undefined, not
 * truthiness, so even an empty string counts as an error.
 */
const failed = (shown: Shown) => Object.values(shown).some((m) => m !== null && m !== undefined);

/** Resets a forgotten password with a one-time code sent to the account's e-mail address. */
export function ForgotPasswordScreen({ identifier: initial }: ForgotPasswordScreenProps) {
  const navigator = useNavigator();
  // Asked after every await below: the guest may have left the screen while the request was
  // running, and then no toast, navigation or state change may follow.
  const task = useScreenTask();
  // Used only to list the password requirements in step 2. The policy is not passed to resetCheck,
  // so a password that breaks a listed rule can still be sent and be refused by the backend.
  const policy = useAuthSettings((s) => s);
  // The wait demanded by the server, started in refused. It must stay apart from the resend
  // countdown, since it locks the fields and requests of both steps.
  const cooldown = useCountdown();
  const resend = useCountdown();
  const [step, setStep] = useState<1 | 2>(1);
  // Trimmed once at the start, so "  maria " from the login appears as "maria". Later typing is
  // kept as it is and trimmed when sent.
  const [identifier, setIdentifier] = useState(() => (initial ?? '').trim());
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Shared by the first request and the resend, so the two cannot overlap.
  const [sending, setSending] = useState(false);
  const [resetting, setResetting] = useState(false);
  // Where the code went, as shown in step 2. It is null only until the first successful request,
  // which sets it together with the step.
  const [masked, setMasked] = useState<string | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [shown, setShown] = useState<Shown>({});

  const waiting = cooldown.seconds > 0;

  /** A refusal: its message in the banner, its field messages under the step's fields. */
  const refused = (failure: AuthFailure, currentStep: 1 | 2) => {
    setErrorMessage(failure.message);
    // The step comes from the caller, so the messages are built for the fields of the request that
    // failed. The local rules run again on the current input, filling in where the server has no
    // message for a field.
    setShown(
      currentStep === 1
        ? identifierCheck(identifier, failure.errors)
        : resetCheck(password, confirmation, failure.errors),
    );
    // A retryAfter of 45 sets waiting, which shows the notice, disables the buttons and removes
    // the banner's close control until the count reaches 0.
    cooldown.start(failure.retryAfter);
  };

  // The answer is untyped, so the address is used only if it really is a string; otherwise a
  // general phrase fits into the same sentence.
  const maskedOf = (answer: Record<string, unknown>) =>
    typeof answer.email_masked === 'string' ? answer.email_masked : 'your registered email';

  // Sends the first code and moves to step 2 on success. The resend countdown is deliberately not
  // part of the guard: after "Change" a new request may go out at once, perhaps for another
  // identifier, and it restarts that countdown.
  const handleRequestOtp = async () => {
    // The field's submit calls this as well as the button, so the guard has to be here and not
    // only in the button's disabled state.
    if (sending || waiting) return;
    setErrorMessage(null);
    // With no server errors passed in, only the local rule applies: an identifier of nothing but
    // spaces is refused without a request.
    const checked = identifierCheck(identifier, {});
    setShown(checked);
    if (failed(checked)) return;
    setSending(true);
    try {
      const answer = await userSessionProvider.notifier.forgotPasswordRequestOtp(identifier.trim());
      if (!task.isShown()) return;
      const where = maskedOf(answer);
      setMasked(where);
      setStep(2);
      setErrorMessage(null);
      setShown({});
      resend.start(resendSeconds);
      AppToast.showSuccess(`A 6-digit verification code has been sent to ${where}.`, {
        title: 'Verification Code Sent',
      });
    } catch (error) {
      if (!task.isShown()) return;
      // An AuthFailure carries the backend's message, field errors and wait. Anything else has
      // none of these, so it gets a general text and starts no countdown.
      if (error instanceof AuthFailure) refused(error, 1);
      else {
        setErrorMessage(
          'Unable to send verification code. Please check your connection and try again.',
        );
      }
    } finally {
      // This also runs after the early returns above, so it needs its own test that the screen is
      // still shown.
      if (task.isShown()) setSending(false);
    }
  };

  // Requests another code without leaving step 2. The identifier cannot have changed since the
  // first request, because its field exists only in step 1.
  const handleResendOtp = async () => {
    if (resend.seconds > 0 || sending || waiting) return;
    setErrorMessage(null);
    setShown({});
    setSending(true);
    try {
      const answer = await userSessionProvider.notifier.forgotPasswordRequestOtp(identifier.trim());
      if (!task.isShown()) return;
      const where = maskedOf(answer);
      setMasked(where);
      setErrorMessage(null);
      // Restarted only on success. After a failed resend the button stays usable, unless the
      // refusal brought a wait of its own.
      resend.start(resendSeconds);
      AppToast.showSuccess(`A new verification code has been dispatched to ${where}.`, {
        title: 'Code Resent',
      });
    } catch (error) {
      if (!task.isShown()) return;
      if (error instanceof AuthFailure) refused(error, 2);
      else setErrorMessage('Could not resend code. Please try again in a few moments.');
    } finally {
      if (task.isShown()) setSending(false);
    }
  };

  // Checks in order: the code's format, then both passwords, then the backend. A malformed code
  // returns first and replaces all messages, so password errors appear only once the code has six
  // digits.
  const handleResetPassword = async () => {
    if (resetting || waiting) return;
    setErrorMessage(null);
    const otp = code.trim();
    // The anchors make the whole trimmed text count: "12345" and "12a456" both fail, while "
    // 654321 " would pass as 654321.
    if (!/^[0-9]{6}$/.test(otp)) {
      setShown({ otp_code: incompleteCode });
      return;
    }
    const checked = resetCheck(password, confirmation, {});
    // Set even when nothing failed, which removes the messages of the previous attempt.
    setShown(checked);
    if (failed(checked)) return;
    setResetting(true);
    try {
      // Identifier and code go out trimmed, but the passwords go exactly as typed, because spaces
      // in a password are significant.
      const answer = await userSessionProvider.notifier.forgotPasswordReset({
        identifier: identifier.trim(),
        otpCode: otp,
        newPassword: password,
        confirmPassword: confirmation,
      });
      if (!task.isShown()) return;
      AppToast.showSuccess(
        typeof answer.message === 'string'
          ? answer.message
          : 'Your password has been reset successfully. Please log in.',
        { title: 'Password Reset Successful' },
      );
      // Goes to the login because the reset itself does not sign the guest in.
      navigator.go('/login');
    } catch (error) {
      if (!task.isShown()) return;
      if (error instanceof AuthFailure) refused(error, 2);
      else {
        setErrorMessage(
          'Could not reset password. Please check your verification code and try again.',
        );
      }
    } finally {
      if (task.isShown()) setResetting(false);
    }
  };

  // Used by "Change" and by the back arrow in step 2. Only the step and the messages are reset;
  // the identifier and both countdowns carry on, so a server wait still blocks step 1.
  const backToStepOne = () => {
    setStep(1);
    setErrorMessage(null);
    setShown({});
  };

  const waitLabel = `Please wait ${cooldown.seconds}s`;
  // Locks the inputs of step 2 during a reset or a server wait. A resend in progress is left out,
  // so the guest can go on typing meanwhile.
  const stepTwoLocked = resetting || waiting;

  // The notice and the banner stand above both steps, so a refusal looks the same in either. While
  // a server wait runs the banner gets no dismiss handler, which keeps the reason visible next to
  // the countdown. In step 2 the end of the code field holds either "Resend in 12s" or, once that
  // count is below 1, the resend button, itself still disabled while sending or waiting. The back
  // arrow leaves the screen from step 1 but only returns to step 1 from step 2.
  return (
    <AccountPage
      title={step === 1 ? 'Forgot Password' : 'Reset Password'}
      onBack={step === 1 ? () => navigator.pop() : backToStepOne}
    >
      <div className={styles.header}>
        <IonIcon
          icon={step === 1 ? refreshOutline : mailOpenOutline}
          className={styles.headerIcon}
          aria-hidden="true"
        />
        <h2 className={styles.subheading}>
          {step === 1 ? 'Recover Account' : 'Verify & Set Password'}
        </h2>
        <p className={styles.lead}>
          {step === 1
            ? 'Enter your username or email to receive an OTP code.'
            : 'Enter the 6-digit code and choose a new password.'}
        </p>
      </div>
      {waiting && (
        <div className={styles.notice} role="status">
          <IonIcon icon={hourglassOutline} aria-hidden="true" />
          <span>
            Rate limit protection active. Please wait {cooldown.seconds}s before submitting again.
          </span>
        </div>
      )}
      {errorMessage !== null && (
        <AuthErrorBanner
          message={errorMessage}
          onDismiss={waiting ? undefined : () => setErrorMessage(null)}
        />
      )}
      {step === 1 ? (
        <>
          <AccountField
            id="forgot-identifier"
            label="Username or Email Address"
            placeholder="e.g. juan_dc or juan@example.com"
            icon={searchOutline}
            autoComplete="username"
            autoCapitalize="none"
            value={identifier}
            onChange={setIdentifier}
            onSubmit={() => void handleRequestOtp()}
            error={shown.identifier}
            disabled={sending || waiting}
            suffix={
              identifier !== '' && !(sending || waiting) ? (
                <button
                  type="button"
                  className={styles.clearButton}
                  aria-label="Clear"
                  onClick={() => setIdentifier('')}
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              ) : undefined
            }
          />
          <p className={styles.note}>
            A 6-digit verification code will be sent to the official registered email for this
            account.
          </p>
          <ProgressButton
            busy={sending}
            busyLabel="Sending Verification Code…"
            disabled={waiting}
            onClick={() => void handleRequestOtp()}
          >
            {waiting ? waitLabel : 'Send Verification Code'}
          </ProgressButton>
        </>
      ) : (
        <>
          <div className={styles.sentBox}>
            <IonIcon icon={mailOutline} aria-hidden="true" />
            <div className={styles.sentTexts}>
              Code sent to:
              <strong>{masked}</strong>
            </div>
            <IonButton fill="clear" className={styles.textButton} onClick={backToStepOne}>
              Change
            </IonButton>
          </div>
          <AccountField
            id="forgot-code"
            label="6-Digit Verification Code (OTP)"
            placeholder="000000"
            icon={keypadOutline}
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={6}
            code
            value={code}
            onChange={setCode}
            error={shown.otp_code}
            disabled={stepTwoLocked}
            suffix={
              resend.seconds < 1 ? (
                <IonButton
                  fill="clear"
                  className={styles.textButton}
                  disabled={sending || waiting}
                  onClick={() => void handleResendOtp()}
                >
                  Resend Code
                </IonButton>
              ) : (
                <span className={styles.resendWait}>Resend in {resend.seconds}s</span>
              )
            }
          />
          <PasswordField
            id="forgot-new-password"
            what="new password"
            label="New Password"
            placeholder="Enter your new secure password"
            icon={lockClosedOutline}
            autoComplete="new-password"
            value={password}
            onChange={setPassword}
            error={shown.new_password}
            disabled={stepTwoLocked}
          />
          <PasswordField
            id="forgot-confirmation"
            what="password confirmation"
            label="Confirm New Password"
            placeholder="Re-enter your new password"
            icon={refreshOutline}
            autoComplete="new-password"
            value={confirmation}
            onChange={setConfirmation}
            error={shown.confirm_password}
            disabled={stepTwoLocked}
          />
          <div className={styles.requirements}>
            <p>Password Requirements:</p>
            <ul>
              <li>• At least {policy.passwordMinLength} characters long</li>
              {policy.requireUppercase && <li>• At least one uppercase letter (A-Z)</li>}
              {policy.requireNumber && <li>• At least one number (0-9)</li>}
              {policy.requireSpecial && <li>• At least one special symbol</li>}
            </ul>
          </div>
          <ProgressButton
            busy={resetting}
            busyLabel="Updating Password…"
            disabled={waiting}
            onClick={() => void handleResetPassword()}
          >
            {waiting ? waitLabel : 'Confirm & Reset Password'}
          </ProgressButton>
        </>
      )}
      <div className={styles.centre}>
        <IonButton
          fill="clear"
          className={styles.textButton}
          onClick={() => navigator.go('/login')}
        >
          <IonIcon icon={arrowBack} slot="start" aria-hidden="true" />
          Return to Sign In
        </IonButton>
      </div>
    </AccountPage>
  );
}
