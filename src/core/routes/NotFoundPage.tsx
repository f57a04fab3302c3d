import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator } from './navigatorHooks';

/** Shown for a location that no route matches, with the router's error text. */
export function NotFoundPage({ message }: { message: string }) {
  const navigator = useNavigator();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Page Not Found</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{message}</p>
        <IonButton onClick={() => navigator.go('/')}>Home</IonButton>
      </IonContent>
    </>
  );
}
