import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { usePage } from '../framework/navigation';
import { t } from '../locale/LocaleCore';

interface Props {
  title?: ReactNode;
  /** What the back arrow does; closes the page by default. */
  onBack?: () => void;
  className?: string;
  /** Buttons at the toolbar's end. */
  end?: ReactNode;
}

/** A page's app bar with the back arrow. */
export function BackAppBar({ title, onBack, className, end }: Props) {
  const { navigator } = usePage();
  return (
    <IonHeader className={className}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={t('common_back')} onClick={onBack ?? (() => navigator.pop())}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        {title !== undefined && <IonTitle>{title}</IonTitle>}
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
