import { useRef, useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { useCubitPage } from '../../framework/CubitPageState';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { t } from '../../locale/LocaleCore';
import { SmsCodeInput } from '../../widgets/SmsCodeInput';
import { CountdownButton, smsResendCaption } from '../../widgets/CountdownButton';
import { RegistrationConfirmArgs, RegistrationConfirmResult } from './EntranceArgs';
import { provideRegistrationBloc } from './EntranceLinking';
import { RegistrationConfirmed, RegistrationFailed, RegistrationInProgress, RegistrationRequested, type RegistrationBloc } from './RegistrationBloc';
import { FailedNote, FlowHeader } from './pageHooks';
import './entrance.css';

/** Takes the SMS code of a registration; closes with the code and the id it was sent under. */
export function RegistrationConfirmPage({ bloc, args }: { bloc: RegistrationBloc; args: RegistrationConfirmArgs }) {
  const { navigator } = usePage();
  const state = useCubitPage(bloc, {
    listener: (s) => {
      if (s instanceof RegistrationRequested) currentId.current = s.id;
      else if (s instanceof RegistrationConfirmed) navigator.pop(new RegistrationConfirmResult(currentId.current, typed.current ?? ''));
    },
  });
  const [code, setCode] = useState<string | undefined>();
  // A resend replaces the id the next check is sent with.
  const currentId = useRef(args.id);
  const typed = useRef(code);
  typed.current = code;


  const { user } = args;
  return (
    <>
      <FlowHeader title={t('settings_confirmation')} />
      <IonContent>
        <div className="kv-entrance-page">
          <p className="kv-entrance-hint">{t('confirm_sms_code_from_sms')}</p>
          <SmsCodeInput label={t('confirm_sms_code_from_sms')} onChanged={setCode} />
          <CountdownButton seconds={179} caption={smsResendCaption} onTap={() => void bloc.begin(user.email, user.clientType, user.phone)} />
          <FailedNote show={state instanceof RegistrationFailed} />
          <div className="kv-entrance-grow" />
          <IonButton
            expand="block"
            disabled={code?.length !== 5 || state instanceof RegistrationInProgress}
            onClick={() => code && void bloc.confirm(user.clientType, user.phone, currentId.current, code)}
          >
            {t('common_next')}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}

RegistrationConfirmPage.create = (bloc: RegistrationBloc, args: RegistrationConfirmArgs) => (
  <RegistrationConfirmPage bloc={bloc} args={args} />
);

RegistrationConfirmPage.route = (arg: unknown): PageRoute => {
  if (!(arg instanceof RegistrationConfirmArgs)) throw new Error('bad args');
  const bloc = provideRegistrationBloc();
  return { build: () => RegistrationConfirmPage.create(bloc, arg), dispose: () => bloc.close() };
};
