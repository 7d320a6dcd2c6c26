import '@ionic/react/css/core.css';
import { useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { NavigatorView, type NavigatorState } from './router/Navigator';
import { Router } from './router/Router';

export function App() {
  const [nav] = useState<NavigatorState>(() => Router.createNavigator());
  useEffect(() => {
    void nav.pushAndRemoveAll('Auth');
  }, [nav]);
  return (
    <IonApp>
      <NavigatorView navigator={nav} />
    </IonApp>
  );
}
