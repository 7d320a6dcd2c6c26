import { IonRefresher, IonRefresherContent } from '@ionic/react';

/** The list's pull-to-refresh: `onRefresh` reloads, the spinner closes at once. */
export function HomeRefresher({ onRefresh }: { onRefresh: () => void }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => {
        onRefresh();
        void e.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
