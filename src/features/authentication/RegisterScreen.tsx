/*
 * Collects eight fields for a guest account, checks them locally and against the server, and
 * registers through the session store. Every change goes into one values object; a username that
 * passes its format rule also starts a delayed availability check. The same field rules stop a
 * submit and word the text under a field, where a server message takes precedence. No field
 * message appears before the first press that gets past the terms. The password rules and their
 * checklist are both built from the policy in the settings store.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  atOutline,
  callOutline,
  checkmarkCircle,
  closeCircle,
  idCardOutline,
  lockClosedOutline,
  mailOutline,
  personOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import { AuthFailure } from '../../core/services/ApiService';
import { debugLog, formatForLog } from '../../core/utils/log';
import type { AuthSecuritySettings } from '../../domain/authSecuritySettings';
import { AuthValidators } from '../../domain/authValidators';
import { useAuthSettings } from '../../shared/providers/authSettingsProvider';
import { userSessionProvider } from '../../shared/providers/userSessionProvider';
import {
  AccountField,
  AccountPage,
  Checklist,
  ProgressButton,
  PasswordField,
  digitsOnly,
} from '../../shared/widgets/AccountForm';
import { AppToast } from '../../shared/widgets/AppToast';
import { AuthErrorBanner } from '../../shared/widgets/AuthErrorBanner';
import { PolicyAcceptanceCard } from '../../shared/widgets/PolicyAcceptanceCard';
import styles from './AuthScreens.module.css';

const rule = '='.repeat(40);
const log = (line: string) => debugLog(`[RegisterScreen] ${line}`);

export const usernameCheckDelayMs = 400;

/**
 * These names double as the keys of the server's field errors, so a refusal such as { email: '...'
 * } finds its field by plain lookup. Renaming one side alone would leave the message unshown under
 * the field.
 */
type FieldKey =
  | 'username'
  | 'first_name'
  | 'middle_name'
  | 'last_name'
  | 'email'
  | 'phone'
  | 'password'
  | 'password_confirmation';

type Values = Record<FieldKey, string>;

/**
 * fieldKeys is taken from this object, and the Record type demands an entry for each key, so a new
 * field cannot be left out of the submit check.
 */
const emptyValues: Values = {
  username: '',
  first_name: '',
  middle_name: '',
  last_name: '',
  email: '',
  phone: '',
  password: '',
  password_confirmation: '',
};

/**
 * Three situations share this shape: nothing known (checking false, available null), pending
 * (checking true, available null) and answered (available true or false). Null means unknown and
 * does not stop a registration; only false does.
 */
interface UsernameCheck {
  checking: boolean;
  available: boolean | null;
  message: string | null;
}

const noCheck: UsernameCheck = { checking: false, available: null, message: null };

/** The field's own rule, without the server's message. */
function fieldRule(
  key: FieldKey,
  values: Values,
  policy: AuthSecuritySettings,
  check: UsernameCheck,
): string | null {
  switch (key) {
    case 'username': {
      const fault = AuthValidators.username(values.username);
      if (fault !== null) return fault;
      // Null passes, which lets the form be sent while the check is pending or after it failed.
      return check.available === false ? (check.message ?? 'Username is already taken') : null;
    }
    case 'first_name':
      return AuthValidators.firstName(values.first_name);
    case 'middle_name':
      return AuthValidators.middleName(values.middle_name);
    case 'last_name':
      return AuthValidators.lastName(values.last_name);
    case 'email':
      return AuthValidators.email(values.email);
    case 'phone':
      return AuthValidators.phone(values.phone);
    case 'password':
      // The login screen calls this validator with the password alone; here the registration flag
      // and the policy values are passed along, so a new password is judged by the current
      // settings.
      return AuthValidators.password(values.password, {
        registration: true,
        minLength: policy.passwordMinLength,
        requireUppercase: policy.requireUppercase,
        requireNumber: policy.requireNumber,
        requireSpecial: policy.requireSpecial,
      });
    case 'password_confirmation':
      // Compared exactly as typed, blanks included. Two empty fields agree, so an untouched pair
      // is reported once, under the password.
      return values.password_confirmation !== values.password ? 'Passwords do not match.' : null;
  }
}

const fieldKeys = Object.keys(emptyValues) as FieldKey[];

/** The rows of the password checklist; the length counts UTF-16 code units. */
export function registrationChecklist(
  password: string,
  confirmation: string,
  policy: AuthSecuritySettings,
): Array<{ label: string; met: boolean }> {
  const min = policy.passwordMinLength;
  // A rule that is off spreads an empty array and adds no row. The patterns cover ASCII: É does
  // not meet the uppercase row but does count as special, as would a space. With an empty
  // confirmation the match row stays out, so it does not appear unmet before the user gets there.
  return [
    {
      label: `At least ${min} characters (${password.length}/${min})`,
      met: password.length >= min,
    },
    ...(policy.requireUppercase
      ? [{ label: 'At least one uppercase letter (A-Z)', met: /[A-Z]/.test(password) }]
      : []),
    ...(policy.requireNumber
      ? [{ label: 'At least one number (0-9)', met: /[0-9]/.test(password) }]
      : []),
    ...(policy.requireSpecial
      ? [{ label: 'At least one special character', met: /[^A-Za-z0-9]/.test(password) }]
      : []),
    ...(confirmation !== ''
      ? [{ label: 'Passwords match', met: password !== '' && password === confirmation }]
      : []),
  ];
}

/** The wait a refusal names, in whole minutes rounded up. */
export function registrationFailureText(failure: AuthFailure): string {
  // Below one second there is no wait to name and the message stands alone. Otherwise a started
  // minute counts in full: 3601 / 60 is just over 60 and gives 61.
  if (failure.retryAfter < 1) return failure.message;
  return `${failure.message} Try again in ${Math.ceil(failure.retryAfter / 60)} minutes.`;
}

function Card(props: { icon: string; title: string; subtitle: string; children: React.ReactNode }) {
  return (
    <section className={`app-card ${styles.card}`} aria-label={props.title}>
      <div className={styles.cardHead}>
        <span className={styles.cardIcon} aria-hidden="true">
          <IonIcon icon={props.icon} />
        </span>
        <div>
          <h2 className={styles.cardTitle}>{props.title}</h2>
          <p className={styles.cardSubtitle}>{props.subtitle}</p>
        </div>
      </div>
      {props.children}
    </section>
  );
}

/** Creates a guest account and signs it in at once. */
export function RegisterScreen() {
  const navigator = useNavigator();
  const task = useScreenTask();
  const policy = useAuthSettings((s) => s);
  const [values, setValues] = useState<Values>(emptyValues);
  const [focused, setFocused] = useState<FieldKey | null>(null);
  const [touched, setTouched] = useState<ReadonlySet<FieldKey>>(new Set());
  // Set by the first press that gets past the terms and loading guards and not cleared again; from
  // then on every field reports its fault live.
  const [submitted, setSubmitted] = useState(false);
  const [check, setCheck] = useState<UsernameCheck>(noCheck);
  const [loading, setLoading] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Readonly<Record<string, string>>>({});
  const checkedName = values.username.trim();
  // change uses the same condition to set checking; if the two differed, the spinner could start
  // with no request to end it.
  const checkable = checkedName !== '' && AuthValidators.username(checkedName) === null;

  // One check per name, 400 ms after the last change; a later change cancels the pending one
  // and drops its answer, so only an answer for the name the field still holds is applied.
  useEffect(() => {
    // The cleanup of the previous run has already cancelled its timer by now, so clearing the
    // field or typing a bad character also stops a check that was waiting.
    if (!checkable) return undefined;
    let current = true;
    const timer = window.setTimeout(() => {
      userSessionProvider.notifier.checkUsername(checkedName).then(
        (answer) => {
          if (!current || !task.isShown()) return;
          // Only the boolean true counts: the number 1 or the text "1" is treated as taken, so an
          // odd answer does not show the available sign.
          const available = answer.available === true;
          // A taken name without a message gets the standard text; any other message is turned
          // into a string, since it need not arrive as one.
          setCheck({
            checking: false,
            available,
            message: available
              ? 'Username is available'
              : answer.message === undefined || answer.message === null
                ? 'Username is already taken'
                : String(answer.message),
          });
        },
        () => {
          // A failed request returns to unknown instead of taken, so a network fault does not
          // block the form.
          if (current && task.isShown()) setCheck(noCheck);
        },
      );
    }, usernameCheckDelayMs);
    return () => {
      // Both steps are needed: clearing the timer stops a request not yet sent, the flag discards
      // the answer of one already on its way.
      current = false;
      window.clearTimeout(timer);
    };
  }, [checkedName, checkable, task]);

  const dropServerMessage = (key: FieldKey) =>
    setFieldErrors((errors) => {
      // Returning the same object lets React skip the update when the field has no server message.
      if (!(key in errors)) return errors;
      const { [key]: _, ...rest } = errors;
      return rest;
    });

  const change = (key: FieldKey) => (value: string) => {
    setValues((v) => ({ ...v, [key]: value }));
    dropServerMessage(key);
    if (key === 'username') {
      const name = value.trim();
      const valid = name !== '' && AuthValidators.username(name) === null;
      // The same name again (a blank added at an end) keeps the check it has.
      if (name !== checkedName) {
        // Set at the keystroke, not when the timer fires, so the old name's result is gone at
        // once. Doing this for an unchanged name would leave the spinner running, because
        // checkedName would stay the same and the effect would not run again.
        setCheck(valid ? { checking: true, available: null, message: null } : noCheck);
      }
    }
  };

  const focusProps = (key: FieldKey) => ({
    onFocus: () => setFocused(key),
    onBlur: () => {
      // The next field's focus may already be recorded, so blur clears the entry only if it still
      // names this field.
      setFocused((f) => (f === key ? null : f));
      setTouched((t) => (t.has(key) ? t : new Set(t).add(key)));
    },
  });

  const shouldValidate = (key: FieldKey) =>
    submitted || key in fieldErrors || touched.has(key) || focused === key || values[key] !== '';

  // Silent until the first press, then worked out on every render, so a text disappears as soon as
  // the value is right. A server message wins until change removes it.
  const messageOf = (key: FieldKey): string | null => {
    if (!submitted || !shouldValidate(key)) return null;
    return fieldErrors[key] ?? fieldRule(key, values, policy, check);
  };

  const handleRegister = async () => {
    if (!termsAccepted) {
      setErrorMessage('Please accept the Terms and Conditions to continue.');
      return;
    }
    if (loading) return;
    setSubmitted(true);
    // The checks below use fieldRule alone and these messages are dropped first, so a value the
    // server refused earlier can be sent again unchanged.
    setFieldErrors({});
    setErrorMessage(null);
    const input = {
      username: values.username.trim(),
      firstName: values.first_name.trim(),
      middleName: values.middle_name.trim(),
      lastName: values.last_name.trim(),
      email: values.email.trim(),
      phone: values.phone.trim(),
    };
    log(rule);
    log(
      `Registration attempt: username="${input.username}", name="${input.firstName} ${input.middleName} ${input.lastName}", email="${input.email}", phone="${input.phone}"`,
    );
    // Tests the fields with the values held in state; the texts under them come from messageOf on
    // the next render, and the banner only points to them.
    if (fieldKeys.some((key) => fieldRule(key, values, policy, check) !== null)) {
      log('Form validation failed.');
      setErrorMessage('Please review and fix the highlighted fields above.');
      return;
    }
    if (check.available === false) {
      setErrorMessage(check.message ?? 'Username is already taken');
      return;
    }
    setLoading(true);
    try {
      // A blank middle name becomes null to mark it as absent. Both passwords are sent untrimmed,
      // because a blank can be part of one.
      await userSessionProvider.notifier.register({
        ...input,
        middleName: input.middleName === '' ? null : input.middleName,
        password: values.password,
        passwordConfirmation: values.password_confirmation,
      });
      if (task.isShown()) {
        AppToast.showSuccess("Your guest account has been created. Welcome to Varendo's Inn!", {
          title: 'Account Created',
        });
        navigator.go('/home');
      }
    } catch (error) {
      if (error instanceof AuthFailure) {
        log(
          `Registration refused: "${error.message}", fields: ${formatForLog(error.errors)}, retryAfter: ${error.retryAfter}`,
        );
        if (task.isShown()) {
          // The banner takes the message with the wait added; a field's server error stays until
          // that field is edited or the next attempt starts.
          setErrorMessage(registrationFailureText(error));
          setFieldErrors(error.errors);
        }
      } else {
        log(`Unexpected registration error: ${String(error)}`);
        if (task.isShown()) setErrorMessage('Unable to create your account. Please try again.');
      }
    } finally {
      if (task.isShown()) setLoading(false);
      log('Registration flow completed.');
      log(rule);
    }
  };

  // Once something is typed in either password field the list stays after focus leaves; with both
  // empty it closes again on blur, until the first press keeps it open.
  const showChecklist =
    submitted ||
    focused === 'password' ||
    focused === 'password_confirmation' ||
    values.password !== '' ||
    values.password_confirmation !== '';
  const name = values.username.trim();

  // A taken name keeps the plain format hint; the sign beside the field tells it at once, and the
  // refusal text follows after the first press.
  const usernameHelp = check.checking ? (
    'Checking username availability...'
  ) : check.available === true ? (
    <span className={styles.available}>✓ Username is available</span>
  ) : (
    '3-30 characters, letters, numbers, dot or underscore'
  );
  // Checking is tested first because available is null then and would hide the spinner. A name
  // under three characters or without an answer gets no sign.
  const usernameSuffix = check.checking ? (
    <IonSpinner name="crescent" className={styles.checkRing} aria-label="Checking" />
  ) : name.length < 3 || check.available === null ? undefined : check.available ? (
    <IonIcon icon={checkmarkCircle} className={styles.okSign} aria-label="Available" />
  ) : (
    <IonIcon icon={closeCircle} className={styles.takenSign} aria-label="Taken" />
  );

  // Back is offered only when there is a screen to return to. Submitting the username moves focus
  // by the id register-password, so that id must stay the same in both places. The digit filter on
  // the phone field strips letters and extra digits, which keeps the counter at 11/11 at most.
  // While loading, the fields are disabled and the policy card gets no change handler, so the form
  // stays as it was sent.
  return (
    <AccountPage
      title="Create Guest Account"
      onBack={navigator.canPop() ? () => navigator.pop() : undefined}
    >
      <div>
        <h2 className={styles.subheading}>Join Tovanell at Varendo&apos;s Inn</h2>
        <p className={styles.lead}>
          Complete your guest profile for express check-in, digital QR room passes, and verified
          booking history.
        </p>
      </div>
      <Card
        icon={idCardOutline}
        title="Personal Information"
        subtitle="Enter your legal name for reservation identity"
      >
        <AccountField
          id="register-first-name"
          label="First Name *"
          placeholder="e.g. Juan"
          autoCapitalize="words"
          autoComplete="given-name"
          icon={personOutline}
          value={values.first_name}
          onChange={change('first_name')}
          error={messageOf('first_name')}
          disabled={loading}
          {...focusProps('first_name')}
        />
        <AccountField
          id="register-middle-name"
          label="Middle Name (Optional)"
          placeholder="e.g. Santos"
          autoCapitalize="words"
          autoComplete="additional-name"
          icon={personOutline}
          value={values.middle_name}
          onChange={change('middle_name')}
          error={messageOf('middle_name')}
          disabled={loading}
          {...focusProps('middle_name')}
        />
        <AccountField
          id="register-last-name"
          label="Last Name *"
          placeholder="e.g. Dela Cruz"
          autoCapitalize="words"
          autoComplete="family-name"
          icon={personOutline}
          value={values.last_name}
          onChange={change('last_name')}
          error={messageOf('last_name')}
          disabled={loading}
          {...focusProps('last_name')}
        />
      </Card>
      <Card
        icon={mailOutline}
        title="Contact Information"
        subtitle="Used for reservation updates & billing notifications"
      >
        <AccountField
          id="register-email"
          label="Email Address *"
          placeholder="juan.delacruz@example.com"
          type="email"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="none"
          icon={atOutline}
          value={values.email}
          onChange={change('email')}
          error={messageOf('email')}
          disabled={loading}
          {...focusProps('email')}
        />
        <AccountField
          id="register-phone"
          label="Contact Number (11 digits) *"
          placeholder="e.g. 09170000000"
          help="Must be exactly 11 numbers"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          icon={callOutline}
          maxLength={11}
          counter
          filter={digitsOnly(11)}
          value={values.phone}
          onChange={change('phone')}
          error={messageOf('phone')}
          disabled={loading}
          {...focusProps('phone')}
        />
      </Card>
      <Card
        icon={shieldCheckmarkOutline}
        title="Account Security"
        subtitle="Configure your login credentials"
      >
        <AccountField
          id="register-username"
          label="Username *"
          placeholder="e.g. juan_dc"
          autoCapitalize="none"
          autoComplete="username"
          icon={personOutline}
          help={usernameHelp}
          suffix={usernameSuffix}
          value={values.username}
          onChange={change('username')}
          onSubmit={() => document.getElementById('register-password')?.focus()}
          error={messageOf('username')}
          disabled={loading}
          {...focusProps('username')}
        />
        <PasswordField
          id="register-password"
          label="Password *"
          help={`Required by system settings: at least ${policy.passwordMinLength} characters.`}
          autoComplete="new-password"
          icon={lockClosedOutline}
          value={values.password}
          onChange={change('password')}
          error={messageOf('password')}
          disabled={loading}
          {...focusProps('password')}
        />
        {showChecklist && (
          <Checklist
            title="Password Requirements (from settings):"
            rows={registrationChecklist(values.password, values.password_confirmation, policy)}
          />
        )}
        <PasswordField
          id="register-confirmation"
          what="password confirmation"
          label="Confirm Password *"
          autoComplete="new-password"
          icon={lockClosedOutline}
          value={values.password_confirmation}
          onChange={change('password_confirmation')}
          error={messageOf('password_confirmation')}
          disabled={loading}
          {...focusProps('password_confirmation')}
        />
      </Card>
      {errorMessage !== null && (
        <AuthErrorBanner message={errorMessage} onDismiss={() => setErrorMessage(null)} />
      )}
      <PolicyAcceptanceCard
        accepted={termsAccepted}
        onChanged={loading ? undefined : setTermsAccepted}
      />
      <ProgressButton
        busy={loading}
        busyLabel="Creating account…"
        disabled={!termsAccepted}
        onClick={() => void handleRegister()}
      >
        Create My Account
      </ProgressButton>
      <div className={styles.centre}>
        <IonButton fill="clear" className={styles.textButton} onClick={() => navigator.pop()}>
          Already have an account? Log In
        </IonButton>
      </div>
    </AccountPage>
  );
}
