/*
 * Draws one static Ionic screen in a single render: a header, a scrolling list and a bottom tab
 * bar, with no router, state or data request. The style sheets load first, and setupIonicReact
 * fixes the Material Design mode before any component is rendered. Two module-level arrays feed
 * the rows and the tab buttons, and the last statement mounts the page into the root element.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { home, notifications, settings } from 'ionicons/icons';

// The yardstick of the start-up benchmark: the least an Ionic app draws, built like the app.
setupIonicReact({ mode: 'md' });

/**
 * The indexes run from 0 to 19; adding 1 labels the rows Item 1 to Item 20.
 */
const items = Array.from({ length: 20 }, (_, i) => i + 1);
const tabs = [
  { tab: 'home', icon: home, label: 'Home' },
  { tab: 'notes', icon: notifications, label: 'Notes' },
  { tab: 'settings', icon: settings, label: 'Settings' },
];

function Page() {
  return (
    <IonApp>
      <IonPage data-route="Reference">
        <IonHeader>
          <IonToolbar>
            <IonTitle>Reference</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <IonList>
            {items.map((n) => (
              <IonItem key={n} data-testid="ref-row">
                <IonLabel>Item {n}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
        <IonTabBar slot="bottom">
          {tabs.map((b) => (
            <IonTabButton key={b.tab} tab={b.tab}>
              <IonIcon aria-hidden="true" icon={b.icon} />
              <IonLabel>{b.label}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
