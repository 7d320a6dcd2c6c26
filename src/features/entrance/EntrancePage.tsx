import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { PageRoute } from '../../router/types';

/** Placeholder frame until sign-in lands. */
export function EntrancePage() {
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

EntrancePage.route = (_arg: unknown): PageRoute => ({ name: 'Auth', build: () => <EntrancePage /> });
