import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { t } from '../locale/LocaleCore';
import { assetUrl } from '../helpers/textHelpers';
import './widgets.css';

/** The general "something went wrong" text, centred; with `onRetry`, a button that tries again. */
export function ErrorUnify({ onRetry }: { onRetry?: () => void } = {}) {
  return (
    <div className="kvw-centred" role="alert">
      <div>{t('error_something_wrong')}</div>
      {onRetry ? (
        <IonButton className="kvw-retry" onClick={onRetry}>
          {t('common_retry')}
        </IonButton>
      ) : null}
    </div>
  );
}

export interface EmptyDataWidgetProps {
  /** An asset path or a drawn node. */
  image: string | ReactNode;
  text: string;
}

/** An empty list's picture with a grey text below it, centred in the screen. */
export function EmptyDataWidget({ image, text }: EmptyDataWidgetProps) {
  return (
    <div className="kvw-empty">
      {typeof image === 'string' ? <img src={assetUrl(image)} alt="" /> : image}
      <div className="kvw-secondary">{text}</div>
    </div>
  );
}
