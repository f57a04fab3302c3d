/*
 * Lets a signed-in user set a new password in two steps on one page. The first step checks the new
 * password and its confirmation locally and asks the session provider for a code; once that
 * succeeds, the code field, the resend button and the update button replace the send button. The
 * second step checks the code's length and the passwords again, sends them together and returns to
 * the previous screen. Messages come from two sources, the local check and the backend's refusal,
 * and are merged per field under the backend's field names. After each wait the screen tests
 * whether it is still shown before it touches state, toasts or navigation.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import {
  checkmarkCircleOutline,
  checkmarkOutline,
  keyOutline,
  keypadOutline,
  lockClosedOutline,
  mailOpenOutline,
  mailOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import type { AuthSecuritySettings } from '../../domain/authSecuritySettings';
import { AuthValidators } from '../../domain/authValidators';
import { authSettingsProvider, useAuthSettings } from '../../shared/providers/authSettingsProvider';
import { useUserSession, userSessionProvider } from '../../shared/providers/userSessionProvider';
import {
  AccountField,
  AccountPage,
  Checklist,
  ProgressButton,
  PasswordField,
  digitsOnly,
} from '../../shared/widgets/AccountForm';
import { AppToast } from '../../shared/widgets/AppToast';
import { useCountdown } from '../../shared/widgets/useCountdown';
import { toastAccountFailure } from './accountFailure';
import styles from './ProfileScreens.module.css';

/**
 * Started after each successful code request; the resend button stays disabled until the countdown
 * is below one.
 */
export const resendSeconds = 60;

/** "m***a@host" for longer local parts, "ab***@host" for short ones; odd addresses unchanged. */
export function maskEmail(address: string): string {
  const parts = address.split('@');
  // Anything without exactly one "@" has no clear local part and domain. The cast on the next line
  // relies on this check.
  if (parts.length !== 2) return address;
  const [local, domain] = parts as [string, string];
  // With one or two letters, first and last would repeat or make up the whole part, so the stars
  // simply follow: "ab" becomes "ab***", while "abc" becomes "a***c".
  if (local.length <= 2) return `${local}***@${domain}`;
  return `${local[0]}***${local[local.length - 1]}@${domain}`;
}

/**
 * The new password's rules on this screen: the policy's length (in UTF-16 code units), upper
 * case and number, and at most 72 UTF-8 bytes without NUL so that it can be typed at login.
 */
export function newPasswordRule(value: string, policy: AuthSecuritySettings): string | null {
  // The checks run in order and the first failure gives the message. The empty case comes first to
  // get its own wording.
  if (value === '') return 'New password is required.';
  // Runs before the policy's rules, so an overlong password is reported as such whatever else it
  // lacks.
  const typable = AuthValidators.password(value);
  if (typable !== null) return typable;
  // With a minimum of 8, "Abc1" stops here at 4 characters, although its capital and digit are
  // fine.
  if (value.length < policy.passwordMinLength) {
    return `Password must be at least ${policy.passwordMinLength} characters.`;
  }
  // Only the plain letters A to Z count; an accented capital such as "É" does not meet the rule.
  if (policy.requireUppercase && !/[A-Z]/.test(value)) {
    return 'Must contain at least one uppercase letter (A-Z).';
  }
  if (policy.requireNumber && !/[0-9]/.test(value)) {
    return 'Must contain at least one number (0-9).';
  }
  return null;
}

/**
 * The keys equal the backend's field names, so messageOf can look up a local and a remote message
 * with the same key. Null means the field passed.
 */
interface Checked {
  new_password: string | null;
  new_password_confirmation: string | null;
}

/** Sets a new password, confirmed by a one-time code sent to the account's e-mail address. */
export function ChangePasswordScreen() {
  const navigator = useNavigator();
  // Asked after each await whether this screen is still shown, since the user may leave while a
  // request is running.
  const task = useScreenTask();
  const policy = useAuthSettings((s) => s);
  const sessionEmail = useUserSession((s) => s.email);
  const resend = useCountdown();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  const [updating, setUpdating] = useState(false);
  // Never goes back to false, so the code section stays open even when a later resend fails.
  const [codeSent, setCodeSent] = useState(false);
  const [masked, setMasked] = useState<string | null>(null);
  // Holds the refusals of the last request and the code length message. Both handlers empty it
  // before doing anything else.
  const [fieldErrors, setFieldErrors] = useState<Readonly<Record<string, string>>>({});
  // Null until the first check. It is a snapshot from the last press, so its messages do not
  // change while the user types.
  const [checked, setChecked] = useState<Checked | null>(null);

  // Loads the settings once on mount without blocking the form. The policy is read through a hook,
  // so the rules and the checklist follow when it changes.
  useEffect(() => {
    void authSettingsProvider.notifier.load();
  }, []);

  // Checks both fields before returning, so that both messages can appear at once. An empty
  // confirmation asks for input instead of reporting a mismatch.
  const validate = (): boolean => {
    const result: Checked = {
      new_password: newPasswordRule(password, policy),
      new_password_confirmation:
        confirmation === ''
          ? 'Please confirm your new password.'
          : confirmation !== password
            ? 'Passwords do not match.'
            : null,
    };
    setChecked(result);
    return result.new_password === null && result.new_password_confirmation === null;
  };

  // The local message wins over the backend's. Keys that validate does not cover, such as otp_code
  // and current_password, fall through to fieldErrors.
  const messageOf = (key: string): string | null =>
    (checked as Record<string, string | null> | null)?.[key] ?? fieldErrors[key] ?? null;

  // Serves both the first send and the resend. The passwords are only checked here and are not
  // part of the request, so no code is mailed for a password the form would reject later.
  const handleRequestOtp = async () => {
    setFieldErrors({});
    if (!validate()) return;
    setSending(true);
    try {
      const answer = await userSessionProvider.notifier.requestPasswordOtp();
      if (!task.isShown()) return;
      setCodeSent(true);
      // The answer's fields are not typed as strings, so each is tested before use and has a
      // fallback text.
      setMasked(typeof answer.email_masked === 'string' ? answer.email_masked : 'your email');
      // Started only on success; after a failure the user can try again at once.
      resend.start(resendSeconds);
      AppToast.showSuccess(
        typeof answer.message === 'string'
          ? answer.message
          : 'A 6-digit verification code has been sent to your registered email.',
        { title: 'OTP Code Sent' },
      );
    } catch (error) {
      if (!task.isShown()) return;
      // Receives setFieldErrors so that a refusal's field messages can appear under their inputs
      // as well as in the toast.
      toastAccountFailure(
        error,
        'Request Failed',
        {
          message: 'Could not send verification code. Please check your connection and try again.',
          title: 'Error',
        },
        setFieldErrors,
      );
    } finally {
      // A finally block also runs after the early returns above, so it needs its own test before
      // setting state.
      if (task.isShown()) setSending(false);
    }
  };

  const handleUpdatePassword = async () => {
    setFieldErrors({});
    const otp = code.trim();
    // Comes before the password check, so a short code returns without renewing the messages of
    // the password fields.
    if (otp.length !== 6) {
      setFieldErrors({ otp_code: 'Please enter the complete 6-digit verification code.' });
      return;
    }
    // The password fields stay editable after the code was sent, so they may have changed since
    // the first check.
    if (!validate()) return;
    setUpdating(true);
    try {
      // An empty current password becomes null, which keeps it out of the request. A filled one is
      // passed untrimmed, since spaces may belong to it.
      await userSessionProvider.notifier.updatePassword({
        otpCode: otp,
        currentPassword: current === '' ? null : current,
        newPassword: password,
        newPasswordConfirmation: confirmation,
      });
      if (!task.isShown()) return;
      AppToast.showSuccess('Your password has been changed successfully.', {
        title: 'Password Updated',
      });
      navigator.pop();
    } catch (error) {
      if (!task.isShown()) return;
      toastAccountFailure(
        error,
        'Update Failed',
        {
          message: 'Could not update password. Please verify the OTP code and try again.',
          title: 'Update Error',
        },
        setFieldErrors,
      );
    } finally {
      if (task.isShown()) setUpdating(false);
    }
  };

  // Recomputed on every render, so the rows follow the typing, unlike the messages under the
  // fields. With a minimum of 8, "Harbour" meets the capital row but misses length, at 7, and
  // number. Rows for rules the policy does not ask for are left out.
  const checklist = [
    {
      label: `At least ${policy.passwordMinLength} characters`,
      met: password.length >= policy.passwordMinLength,
    },
    ...(policy.requireUppercase
      ? [{ label: 'At least 1 uppercase letter (A-Z)', met: /[A-Z]/.test(password) }]
      : []),
    ...(policy.requireNumber
      ? [{ label: 'At least 1 number (0-9)', met: /[0-9]/.test(password) }]
      : []),
  ];

  // The back button is offered only when there is a screen to return to. The resend button is also
  // disabled while sending, because the old countdown is already over at that moment.
  return (
    <AccountPage
      title="Update Password"
      onBack={navigator.canPop() ? () => navigator.pop() : undefined}
    >
      <div className={`app-card ${styles.header}`}>
        <span className={styles.badge} aria-hidden="true">
          <IonIcon icon={shieldCheckmarkOutline} />
        </span>
        <div className={styles.headerTexts}>
          <h2 className={styles.headerTitle}>OTP Security Verification</h2>
          <p className={styles.headerNote}>
            A 6-digit verification code will be sent to your registered email (
            {sessionEmail ? maskEmail(sessionEmail) : 'your email'}) before saving.
          </p>
        </div>
      </div>
      <PasswordField
        id="change-current"
        what="current password"
        hiddenShows="open"
        label="Current Password (Optional)"
        placeholder="Enter your current password"
        icon={lockClosedOutline}
        autoComplete="current-password"
        value={current}
        onChange={setCurrent}
        error={messageOf('current_password')}
      />
      <PasswordField
        id="change-new"
        what="new password"
        hiddenShows="open"
        label="New Password *"
        placeholder="Enter new password"
        icon={keyOutline}
        autoComplete="new-password"
        value={password}
        onChange={setPassword}
        error={messageOf('new_password')}
      />
      <Checklist title="Password Requirements:" rows={checklist} />
      <PasswordField
        id="change-confirmation"
        what="password confirmation"
        hiddenShows="open"
        label="Confirm New Password *"
        placeholder="Re-enter new password"
        icon={checkmarkCircleOutline}
        autoComplete="new-password"
        value={confirmation}
        onChange={setConfirmation}
        error={messageOf('new_password_confirmation')}
      />
      {!codeSent ? (
        <ProgressButton
          busy={sending}
          busyLabel="Sending Verification Code..."
          icon={mailOutline}
          onClick={() => void handleRequestOtp()}
        >
          Send Verification Code (OTP)
        </ProgressButton>
      ) : (
        <>
          <div className={styles.sentBox} role="status">
            <IonIcon icon={mailOpenOutline} aria-hidden="true" />
            <div>
              <strong>Verification Code Sent!</strong>
              Please check your inbox at {masked} for the 6-digit code.
            </div>
          </div>
          <AccountField
            id="change-code"
            label="Enter 6-Digit Verification Code (OTP) *"
            placeholder="000000"
            icon={keypadOutline}
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={6}
            filter={digitsOnly(6)}
            code
            value={code}
            onChange={setCode}
            error={messageOf('otp_code')}
          />
          <div className={styles.resendRow}>
            <span>Didn&apos;t receive the code?</span>
            <IonButton
              fill="clear"
              className={styles.textButton}
              disabled={resend.seconds >= 1 || sending}
              onClick={() => void handleRequestOtp()}
            >
              {resend.seconds >= 1 ? `Resend in ${resend.seconds}s` : 'Resend Code'}
            </IonButton>
          </div>
          <ProgressButton
            busy={updating}
            busyLabel="Updating Password..."
            icon={checkmarkOutline}
            onClick={() => void handleUpdatePassword()}
          >
            Verify OTP &amp; Update Password
          </ProgressButton>
        </>
      )}
    </AccountPage>
  );
}
