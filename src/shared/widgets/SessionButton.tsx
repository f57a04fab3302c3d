/*
 * Draws one of two buttons from the session's login flag: while it is set, an outlined one that
 * runs the sign-out flow, otherwise one that pushes the login route. Both handlers discard their
 * result with void, so nothing here waits for the outcome.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { logInOutline, logOutOutline } from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useUserSession } from '../providers/userSessionProvider';
import { useSignOutFlow } from './signOutFlow';
import styles from './SessionButton.module.css';

/** The full-width button at the foot of an account page: signs out, or opens the login. */
export function SessionButton({
  signOutLabel,
  signInLabel,
}: {
  signOutLabel: string;
  signInLabel: string;
}) {
  // All three hooks run before the branch, so their order stays the same whichever button is
  // shown.
  const navigator = useNavigator();
  const signOut = useSignOutFlow();
  const isLoggedIn = useUserSession((s) => s.isLoggedIn);
  return isLoggedIn ? (
    <IonButton
      expand="block"
      fill="outline"
      color="danger"
      className={styles.button}
      onClick={() => void signOut()}
    >
      <IonIcon icon={logOutOutline} slot="start" aria-hidden="true" />
      {signOutLabel}
    </IonButton>
  ) : (
    <IonButton
      expand="block"
      className={styles.button}
      onClick={() => void navigator.push('/login')}
    >
      <IonIcon icon={logInOutline} slot="start" aria-hidden="true" />
      {signInLabel}
    </IonButton>
  );
}
