import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { PageRoute } from '../../router/types';

/** Placeholder frame until the main view lands. */
export function MainView() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Kestavo</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}

MainView.route = (_arg: unknown): PageRoute => ({ build: () => <MainView /> });
