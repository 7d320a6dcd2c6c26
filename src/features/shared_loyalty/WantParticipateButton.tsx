/*
 * Renders a small raised button that pushes the registration route through the app-wide navigator;
 * while no navigator is mounted, optional chaining makes a tap do nothing.
 */
import { IonButton } from '@ionic/react';
import { t } from '../../locale/LocaleCore';
import { Router } from '../../router/Router';

/** Opens the loyalty-programme application form. */
export function WantParticipateButton({ className }: { className?: string }) {
  return (
    <IonButton
      className={'kv-raised-button ' + (className ?? '')}
      size="small"
      onClick={() => void Router.navigatorKey.currentState?.push('ProgramRegistrationRoute')}
    >
      {t('tarif_card_want_participate').toLocaleUpperCase()}
    </IonButton>
  );
}
