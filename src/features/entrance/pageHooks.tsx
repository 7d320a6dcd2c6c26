import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { usePage, type NavigatorState } from '../../router/Navigator';
import { dialog } from '../../framework/PageStateMixin';
import { t } from '../../locale/LocaleCore';

/** The page's own note that its last request failed, beside the service's error dialog. */
export function FailedNote({ show, text = 'entrance_request_failed' }: { show: boolean; text?: string }) {
  if (!show) return null;
  return (
    <p className="kv-entrance-failed" role="alert">
      {t(text)}
    </p>
  );
}

/** App bar of the flow's pages: a back arrow and the title. */
export function FlowHeader({ title }: { title: string }) {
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

/** The end of a flow: a dialog whose one button takes the customer back to sign-in. */
export function sayDoneAndReturn(
  navigator: NavigatorState,
  texts: { title: string; message: string; button: string },
  opts: { dismissible: boolean },
): void {
  const back = (close: () => void) => {
    close();
    void navigator.pushAndRemoveAll('Auth');
  };
  void dialog([[texts.button, back]], texts.message, texts.title, opts);
}
