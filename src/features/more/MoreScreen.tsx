import { IonButton, IonIcon } from '@ionic/react';
import { logInOutline, logOutOutline } from 'ionicons/icons';
import { useNavigator } from '../../core/routes/navigatorHooks';
import { useUserSession } from '../../shared/providers/userSessionProvider';
import { ScreenPlaceholder } from '../../shared/widgets/ScreenPlaceholder';
import { useSignOutFlow } from '../../shared/widgets/signOutFlow';

/** Stands in until the screen is built; its account button already signs in and out. */
export function MoreScreen() {
  const navigator = useNavigator();
  const signOut = useSignOutFlow();
  const isLoggedIn = useUserSession((s) => s.isLoggedIn);
  return (
    <ScreenPlaceholder title="More" nestedScreenTitle="More details">
      {isLoggedIn ? (
        <IonButton fill="outline" color="danger" onClick={() => void signOut()}>
          <IonIcon icon={logOutOutline} slot="start" aria-hidden="true" />
          Log Out
        </IonButton>
      ) : (
        <IonButton onClick={() => void navigator.push('/login')}>
          <IonIcon icon={logInOutline} slot="start" aria-hidden="true" />
          Log In
        </IonButton>
      )}
    </ScreenPlaceholder>
  );
}
