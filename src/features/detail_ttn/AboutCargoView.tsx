/*
 * Shows a titled page whose content area is empty; the route ignores its argument, so any value or
 * none opens the same page.
 */
import { IonContent } from '@ionic/react';
import { t } from '../../locale/LocaleCore';
import type { PageRoute } from '../../router/types';
import { BackAppBar } from '../../widgets/BackAppBar';
import './detail_ttn.css';

/** A titled page about the cargo, without content yet. */
export function AboutCargoView() {
  return (
    <>
      <BackAppBar title={t('common_about_cargo')} />
      <IonContent className="kv-dt" data-testid="about-cargo" />
    </>
  );
}

AboutCargoView.route = (_arg?: unknown): PageRoute => ({ build: () => <AboutCargoView /> });
