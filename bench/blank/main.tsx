// The bench's yardstick: a blank app on the app's stack (React, Ionic React in md mode, the app's
// font and Ionic style sheets), made the way Ionic's own starters make one. Never bundled.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { calendar, home, notifications, person, star } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@fontsource-variable/inter';
import './blank.css';

setupIonicReact({ mode: 'md' });

const tabs = [
  { name: 'Home', icon: home },
  { name: 'Book', icon: calendar },
  { name: 'Reviews', icon: star },
  { name: 'Inbox', icon: notifications },
  { name: 'Profile', icon: person },
];

function BlankApp() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Blank</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">A blank page.</IonContent>
        <IonTabBar slot="bottom">
          {tabs.map((tab) => (
            <IonTabButton key={tab.name} tab={tab.name.toLowerCase()}>
              <IonIcon icon={tab.icon} aria-hidden="true" />
              <IonLabel>{tab.name}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BlankApp />
  </StrictMode>,
);
