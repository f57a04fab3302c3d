/*
 * Shows the sign-in form and carries one attempt from the button or the password field to the
 * session store. On opening, the remembered choice and username are read from device preferences
 * into the form. A press passes the terms, busy and cooldown gates, then the local field checks,
 * and only then calls the store's login; the name is saved after that succeeds. A refusal comes
 * back as texts for the banner and fields plus a wait that blocks the next attempt. After an
 * await, state is set only while the screen is still shown.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { arrowForward, businessOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { preferences } from '../../core/platform/preferences';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useScreenTask } from '../../core/routes/useScreenTask';
import { AuthFailure } from '../../core/services/ApiService';
import { debugLog, formatForLog } from '../../core/utils/log';
import { AuthValidators } from '../../domain/authValidators';
import { userSessionProvider } from '../../shared/providers/userSessionProvider';
import {
  AccountField,
  AccountPage,
  ProgressButton,
  PasswordField,
} from '../../shared/widgets/AccountForm';
import { AppToast } from '../../shared/widgets/AppToast';
import { AuthErrorBanner } from '../../shared/widgets/AuthErrorBanner';
import { ConnectionStatusBadge } from '../../shared/widgets/ConnectionStatusBadge';
import { PolicyAcceptanceCard } from '../../shared/widgets/PolicyAcceptanceCard';
import { useCountdown } from '../../shared/widgets/useCountdown';
import logo from '../../assets/images/tovanell-whitelogo.png';
import styles from './AuthScreens.module.css';

export const rememberMeKey = 'tovanell_remember_me';
export const savedUsernameKey = 'tovanell_saved_username';

const rule = '='.repeat(40);
const log = (line: string) => debugLog(`[LoginScreen] ${line}`);

type FieldErrors = Readonly<Record<string, string>>;

interface ShownErrors {
  username: string | null;
  password: string | null;
}

/**
 * Start value, so a freshly opened form shows no messages; they are first worked out when
 * handleLogin runs its checks.
 */
const noErrors: ShownErrors = { username: null, password: null };

/** The two fields' checks; a server message under the field's key comes first. */
export function loginFieldErrors(
  username: string,
  password: string,
  fieldErrors: FieldErrors,
): ShownErrors {
  // Only null or undefined falls through ??, so the order is the server's username text, its email
  // text, then the local rule. A refusal of { email: 'Unknown account' } therefore appears under
  // Username, and a name of blanks alone gives 'Enter your username.'
  return {
    username:
      fieldErrors.username ??
      fieldErrors.email ??
      (username.trim() === '' ? 'Enter your username.' : null),
    password: fieldErrors.password ?? AuthValidators.password(password),
  };
}

/** The remembered choice and name; a store that cannot be read gives the defaults. */
async function readRemembered(): Promise<{ remember: boolean; username: string }> {
  // A choice never stored reads as true, while a stored false stays false because ?? replaces only
  // null and undefined. A failed read rejects here; the caller logs it and the form keeps its
  // initial state.
  const remember = (await preferences.getBool(rememberMeKey)) ?? true;
  const username = (await preferences.getString(savedUsernameKey)) ?? '';
  return { remember, username };
}

/**
 * Catches its own failures: handleLogin awaits this inside its try block after login has
 * succeeded, so an error let through would skip the welcome and report a failed sign-in.
 */
async function saveRemembered(remember: boolean, username: string): Promise<void> {
  try {
    if (remember) {
      await preferences.setBool(rememberMeKey, true);
      await preferences.setString(savedUsernameKey, username);
    } else {
      // The choice is stored as false rather than removed, since readRemembered takes a missing
      // value for true and would tick the box again next time.
      await preferences.setBool(rememberMeKey, false);
      await preferences.remove(savedUsernameKey);
    }
  } catch (error) {
    debugLog(`[LoginScreen] Error saving remembered credentials: ${String(error)}`);
  }
}

/**
 * Swaps the picture for an icon once loading it fails; the flag lasts as long as the component is
 * mounted, so later renders do not try the image again.
 */
function Logo() {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return <IonIcon icon={businessOutline} className={styles.logoFallback} aria-hidden="true" />;
  }
  return (
    <img
      src={logo}
      alt=""
      width={44}
      height={44}
      className={styles.logo}
      onError={() => setFailed(true)}
    />
  );
}

/** Signs a guest in; remembers the username on the device when asked to. */
export function LoginScreen() {
  const navigator = useNavigator();
  const task = useScreenTask();
  const cooldown = useCountdown();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(true);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [loading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [shown, setShown] = useState<ShownErrors>(noErrors);

  useEffect(() => {
    readRemembered().then(
      ({ remember, username: saved }) => {
        // The read may finish after the user has left, so the screen is asked before any state is
        // set.
        if (!task.isShown()) return;
        setRememberMe(remember);
        if (remember && saved !== '') setUsername(saved);
      },
      (error: unknown) =>
        debugLog(`[LoginScreen] Error loading remembered credentials: ${String(error)}`),
    );
  }, [task]);

  const continueAsGuest = () => navigator.go('/home');

  const handleLogin = async () => {
    // The password field's submit action reaches this handler without the button, so the terms and
    // cooldown conditions that disable the button are tested here too.
    if (!termsAccepted) {
      setErrorMessage('Please accept the Terms and Conditions to continue.');
      return;
    }
    if (loading || cooldown.seconds > 0) return;
    setErrorMessage(null);
    const name = username.trim();
    log(rule);
    log(`Login attempt for username="${name}" (remember=${rememberMe})`);
    // Empty server errors leave just the local rules and clear the messages of an earlier refusal.
    // The result is kept in a variable because shown changes only on the next render.
    const checked = loginFieldErrors(username, password, {});
    setShown(checked);
    if (checked.username !== null || checked.password !== null) {
      log('Form validation failed.');
      return;
    }
    setLoading(true);
    try {
      // The trimmed name is sent, the password exactly as typed. Saving follows login, so a
      // refused name does not reach the preferences; an accepted one is written even if the screen
      // has closed meanwhile.
      await userSessionProvider.notifier.login(name, password, rememberMe);
      await saveRemembered(rememberMe, name);
      if (task.isShown()) {
        const session = userSessionProvider.read();
        // An empty first name also falls through to the full name, because || skips every falsy
        // value; with both empty the greeting uses Guest.
        const greeting = session.firstName || session.name || 'Guest';
        AppToast.showSuccess(`Welcome back, ${greeting}! You are now signed in.`, {
          title: 'Sign-In Successful',
        });
        navigator.go('/home');
      }
    } catch (error) {
      if (error instanceof AuthFailure) {
        log(
          `Login failed: "${error.message}", fields: ${formatForLog(error.errors)}, retryAfter: ${error.retryAfter}`,
        );
        if (task.isShown()) {
          setErrorMessage(error.message);
          // These values already passed the local rules before the request, so the texts that
          // appear now come from the server's errors.
          setShown(loginFieldErrors(username, password, error.errors));
          // While seconds stay above zero the button is disabled and counts down, handleLogin
          // returns early and the banner cannot be dismissed.
          cooldown.start(error.retryAfter);
        }
      } else {
        log(`Unexpected login error: ${String(error)}`);
        if (task.isShown()) setErrorMessage('Unable to sign in. Please try again.');
      }
    } finally {
      // Runs after success and failure alike; without it a refused attempt would leave the fields
      // disabled and the button busy.
      if (task.isShown()) setLoading(false);
      log('Login flow completed.');
      log(rule);
    }
  };

  const submit = () => void handleLogin();
  const coolingDown = cooldown.seconds > 0;

  return (
    <AccountPage
      title=""
      onBack={() => navigator.go('/home')}
      end={
        <IonButton className={styles.strongText} onClick={continueAsGuest}>
          Continue as Guest
        </IonButton>
      }
    >
      <div className={styles.brandRow}>
        <Logo />
        <div>
          <p className={styles.brandName}>Tovanell</p>
          <p className={styles.brandLine}>Varendo&apos;s Inn Guest Access</p>
        </div>
      </div>
      <div className={styles.pillRow}>
        <ConnectionStatusBadge />
      </div>
      <div>
        <h1 className={styles.heading}>Welcome Back</h1>
        <p className={styles.lead}>Log in to view saved bookings and manage upcoming stays.</p>
      </div>
      <AccountField
        id="login-username"
        label="Username"
        placeholder="Enter your username"
        icon={personOutline}
        autoComplete="username"
        autoCapitalize="none"
        value={username}
        onChange={setUsername}
        error={shown.username}
        disabled={loading}
      />
      <PasswordField
        id="login-password"
        label="Password"
        placeholder="Enter your password"
        icon={lockClosedOutline}
        autoComplete="current-password"
        value={password}
        onChange={setPassword}
        error={shown.password}
        disabled={loading}
        onSubmit={submit}
      />
      <div className={styles.optionsRow}>
        <label className={styles.remember}>
          <input
            type="checkbox"
            className={styles.checkbox}
            checked={rememberMe}
            onChange={(e) => setRememberMe(e.target.checked)}
          />
          <span>Remember me</span>
        </label>
        <IonButton
          fill="clear"
          className={styles.textButton}
          onClick={() => {
            // A typed name travels along as payload; a blank one is left out altogether instead of
            // being sent as an empty string.
            const name = username.trim();
            void navigator.push('/forgot-password', name === '' ? {} : { payload: name });
          }}
        >
          Forgot Password?
        </IonButton>
      </div>
      {errorMessage !== null && (
        <AuthErrorBanner
          message={errorMessage}
          onDismiss={coolingDown ? undefined : () => setErrorMessage(null)}
        />
      )}
      <PolicyAcceptanceCard
        accepted={termsAccepted}
        onChanged={loading ? undefined : setTermsAccepted}
      />
      <ProgressButton
        busy={loading}
        busyLabel="Signing in…"
        disabled={coolingDown || !termsAccepted}
        onClick={submit}
      >
        {coolingDown ? `Try again in ${cooldown.seconds}s` : 'Log In to Account'}
      </ProgressButton>
      <IonButton
        expand="block"
        fill="outline"
        className={styles.outlined}
        onClick={continueAsGuest}
      >
        <span className={styles.buttonText}>Continue as Guest (No Account)</span>
        <IonIcon icon={arrowForward} slot="end" aria-hidden="true" />
      </IonButton>
      <div className={styles.footerRow}>
        <span>Don&apos;t have an account?</span>
        <IonButton
          fill="clear"
          className={styles.textButton}
          onClick={() => void navigator.push('/register')}
        >
          Register Now
        </IonButton>
      </div>
    </AccountPage>
  );
}
