import { IonApp, IonContent, IonPage } from '@ionic/react';

export function App() {
  return (
    <IonApp>
      <IonPage>
        <IonContent />
      </IonPage>
    </IonApp>
  );
}
