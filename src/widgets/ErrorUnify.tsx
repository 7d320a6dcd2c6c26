import type { ReactNode } from 'react';
import { t } from '../locale/LocaleCore';
import { assetUrl } from '../helpers/textHelpers';
import './widgets.css';
import './listStates.css';

export interface ErrorUnifyProps {
  /** Translation key of the text; the general "something went wrong" by default. */
  textKey?: string;
  /** Offers "Try again", which calls this. */
  onRetry?: () => void;
}

/** The one error view of a failed load: a text, centred, and a retry when the page can try again. */
export function ErrorUnify({ textKey = 'error_something_wrong', onRetry }: ErrorUnifyProps = {}) {
  return (
    <div className="kvw-centred kvw-error-view" role="status" data-testid="error-view">
      <div className="kvw-error-view-box">
        <p>{t(textKey)}</p>
        {onRetry && (
          <button type="button" className="kvw-retry" onClick={onRetry}>
            {t('common_retry')}
          </button>
        )}
      </div>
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
