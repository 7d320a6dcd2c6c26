/*
 * Draws a toolbar with a title and a back button that pops the current page off the navigator; the
 * button holds just an icon, so its translated aria-label is what names it to assistive
 * technology.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { usePage } from '../../../router/Navigator';
import { t } from '../../../locale/LocaleCore';
import './docs.css';

export function DocsHeader({ title }: { title: string }) {
  const { navigator } = usePage();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={t('common_back')} onClick={() => navigator.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
