/*
 * Checks the SMS code of a password restoration and hands the token it earns back to the page that
 * opened it. `SmsCodeForm` supplies the code or asks for a resend, the bloc answers with states,
 * and the listener either stores a new request id or closes the page.
 */
import { useRef } from 'react';
import { useCubitPage } from '../../framework/CubitPageState';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { t } from '../../locale/LocaleCore';
import { RestoreConfirmArgs, RestoreConfirmResult } from './EntranceArgs';
import { provideRestorationBloc } from './EntranceLinking';
import {
  RestorationConfirmed,
  RestorationFailed,
  RestorationInProgress,
  RestorationRequested,
  type RestorePasswordBloc,
} from './RestorePasswordBloc';
import { SmsCodeForm } from './pageHooks';
import { BackAppBar } from '../../widgets/BackAppBar';
import './entrance.css';

/** Takes the SMS code of a password restoration; closes with the restoration token. */
export function RestoreConfirmPage({ bloc, args }: { bloc: RestorePasswordBloc; args: RestoreConfirmArgs }) {
  const { navigator } = usePage();
  // A resend replaces the id the next check is sent with.
  const currentId = useRef(args.id);
  const state = useCubitPage(bloc, {
    listener: (s) => {
      // Opened with id 7001 and answered with 7002 after a resend, the page sends the next code
      // with 7002; the old id is dropped.
      if (s instanceof RestorationRequested) currentId.current = s.id;
      else if (s instanceof RestorationConfirmed) navigator.pop(new RestoreConfirmResult(s.token));
    },
  });

  return (
    <>
      <BackAppBar title={t('settings_confirmation')} />
      <SmsCodeForm
        seconds={180}
        busy={state instanceof RestorationInProgress}
        failed={state instanceof RestorationFailed && !state.told}
        onResend={() => void bloc.request(args.identifier)}
        onNext={(code) => void bloc.confirm(currentId.current, args.identifier, code)}
      />
    </>
  );
}

RestoreConfirmPage.create = (bloc: RestorePasswordBloc, args: RestoreConfirmArgs) => <RestoreConfirmPage bloc={bloc} args={args} />;

// Refuses a wrong argument before asking for a bloc; the one obtained here is closed with the
// route.
RestoreConfirmPage.route = (arg: unknown): PageRoute => {
  if (!(arg instanceof RestoreConfirmArgs)) throw new Error('bad args');
  const bloc = provideRestorationBloc();
  return { build: () => RestoreConfirmPage.create(bloc, arg), dispose: () => bloc.close() };
};
