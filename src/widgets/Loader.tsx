import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { t } from '../locale/LocaleCore';
import './widgets.css';

/** A centred spinning progress circle. */
export function Loader() {
  return (
    <div className="kvw-loader" role="status" aria-label={t('common_loading')}>
      <IonSpinner name="circular" />
    </div>
  );
}

/** The progress circle at the bottom left of the stack it stands in. */
export function SmallLoader() {
  return (
    <div className="kvw-small-loader" role="status" aria-label={t('common_loading')}>
      <IonSpinner name="circular" />
    </div>
  );
}

/** The child, with a loader over its middle while `loading`; the child stays usable. */
export function LoadingWrapper({ loading, children }: { loading: boolean; children: ReactNode }) {
  return (
    <div className="kvw-stack">
      {children}
      {loading ? (
        <div className="kvw-loading-over">
          <div>
            <Loader />
          </div>
        </div>
      ) : null}
    </div>
  );
}
