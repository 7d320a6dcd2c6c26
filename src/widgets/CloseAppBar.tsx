import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { usePage } from '../framework/navigation';
import { t } from '../locale/LocaleCore';

/** A picker page's app bar: the close cross, then a title or the page's own field; `below` goes under the toolbar. */
export function CloseAppBar({ title, children, below }: { title?: ReactNode; children?: ReactNode; below?: ReactNode }) {
  const { navigator } = usePage();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={t('common_close')} onClick={() => navigator.pop()}>
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        {title !== undefined && <IonTitle>{title}</IonTitle>}
        {children}
      </IonToolbar>
      {below}
    </IonHeader>
  );
}
