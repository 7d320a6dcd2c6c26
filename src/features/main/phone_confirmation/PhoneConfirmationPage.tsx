import { useState } from 'react';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/react';
import type { PageRoute } from '../../../router/types';
import { usePage } from '../../../router/Navigator';
import { useCreateCubit } from '../../../framework/cubit/useCubit';
import { useCubitPage } from '../../../framework/CubitPageState';
import { SmsCodeInput } from '../../../widgets/SmsCodeInput';
import { CountdownButton, resendCaption } from '../../../widgets/CountdownButton';
import { t } from '../../../locale/LocaleCore';
import { PhoneConfirmationBloc, PhoneConfirmationDone } from './PhoneConfirmationBloc';
import { BackAppBar } from '../../../widgets/BackAppBar';
import './phone_confirmation.css';

const RESEND_SECONDS = 179;

export function PhoneConfirmationPage({ bloc }: { bloc: PhoneConfirmationBloc }) {
  const { navigator } = usePage();
  const [code, setCode] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);

  useCubitPage(bloc, {
    listener: (s) => {
      if (s instanceof PhoneConfirmationDone) navigator.pop();
    },
    afterFirstFrame: () => void bloc.request(),
  });

  return (
    <>
      <BackAppBar title={t('settings_confirmation')} />
      <IonContent className="kv-phone-confirmation">
        <p>{t('confirm_sms_code_from_sms')}</p>
        <SmsCodeInput onChanged={setCode} label={t('confirm_sms_code_from_sms')} />
        <CountdownButton seconds={RESEND_SECONDS} caption={resendCaption} onTap={() => void bloc.request()} />
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton
            expand="block"
            disabled={code?.length !== 5 || busy}
            onClick={() => {
              if (!code) return;
              setBusy(true);
              void bloc.confirm(code).finally(() => setBusy(false));
            }}
          >
            {t('common_next')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </>
  );
}

PhoneConfirmationPage.create = () => <PhoneConfirmationHost />;

function PhoneConfirmationHost() {
  const bloc = useCreateCubit(() => new PhoneConfirmationBloc());
  return <PhoneConfirmationPage bloc={bloc} />;
}

PhoneConfirmationPage.route = (_arg?: unknown): PageRoute => ({ build: () => PhoneConfirmationPage.create() });
