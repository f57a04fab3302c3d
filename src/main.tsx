import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './core/theme/theme.css';
import { followDeviceBrightness } from './core/theme/AppTheme';
import { AppRoutes } from './core/routes/AppRoutes';
import { createAppContainer, startApp } from './startup';
import { TovanellApp } from './App';

void startApp({
  preparePlatform: () => {
    setupIonicReact({ mode: 'md' });
    followDeviceBrightness();
    // Opening the app at a path shows that path.
    AppRoutes.startAt(`${window.location.pathname}${window.location.search}`);
  },
  initNotifications: async () => undefined,
  createContainer: createAppContainer,
  restoreSession: async () => undefined,
  loadPasswordPolicy: async () => undefined,
  runApp: (container) => {
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <TovanellApp container={container} />
      </StrictMode>,
    );
  },
});
