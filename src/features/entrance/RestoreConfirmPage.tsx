import { useRef, useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { useCubitPage } from '../../framework/CubitPageState';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { t } from '../../locale/LocaleCore';
import { SmsCodeInput } from '../../widgets/SmsCodeInput';
import { CountdownButton, smsResendCaption } from '../../widgets/CountdownButton';
import { RestoreConfirmArgs, RestoreConfirmResult } from './EntranceArgs';
import { provideRestorationBloc } from './EntranceLinking';
import {
  RestorationConfirmed,
  RestorationFailed,
  RestorationInProgress,
  RestorationRequested,
  type RestorePasswordBloc,
} from './RestorePasswordBloc';
import { FailedNote, FlowHeader } from './pageHooks';
import './entrance.css';

/** Takes the SMS code of a password restoration; closes with the restoration token. */
export function RestoreConfirmPage({ bloc, args }: { bloc: RestorePasswordBloc; args: RestoreConfirmArgs }) {
  const { navigator } = usePage();
  const state = useCubitPage(bloc, {
    listener: (s) => {
      if (s instanceof RestorationRequested) currentId.current = s.id;
      else if (s instanceof RestorationConfirmed) navigator.pop(new RestoreConfirmResult(s.token));
    },
  });
  const [code, setCode] = useState<string | undefined>();
  const currentId = useRef(args.id);


  return (
    <>
      <FlowHeader title={t('settings_confirmation')} />
      <IonContent>
        <div className="kv-entrance-page">
          <p className="kv-entrance-hint">{t('confirm_sms_code_from_sms')}</p>
          <SmsCodeInput label={t('confirm_sms_code_from_sms')} onChanged={setCode} />
          <CountdownButton seconds={180} caption={smsResendCaption} onTap={() => void bloc.request(args.identifier)} />
          <FailedNote show={state instanceof RestorationFailed} />
          <div className="kv-entrance-grow" />
          <IonButton
            expand="block"
            disabled={code?.length !== 5 || state instanceof RestorationInProgress}
            onClick={() => code && void bloc.confirm(currentId.current, args.identifier, code)}
          >
            {t('common_next')}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}

RestoreConfirmPage.create = (bloc: RestorePasswordBloc, args: RestoreConfirmArgs) => <RestoreConfirmPage bloc={bloc} args={args} />;

RestoreConfirmPage.route = (arg: unknown): PageRoute => {
  if (!(arg instanceof RestoreConfirmArgs)) throw new Error('bad args');
  const bloc = provideRestorationBloc();
  return { build: () => RestoreConfirmPage.create(bloc, arg), dispose: () => bloc.close() };
};
