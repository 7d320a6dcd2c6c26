/*
 * Passes a typed SMS code to the bloc and, once it is confirmed, pops the page with that code and
 * the request id. Two refs hold what the result needs, because the confirmed state carries neither
 * value. A resend asks for a new code with the user's data from the arguments and replaces the id,
 * so the later check and the result use the newest request.
 */
import { useRef } from 'react';
import { useCubitPage } from '../../framework/CubitPageState';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { t } from '../../locale/LocaleCore';
import { RegistrationConfirmArgs, RegistrationConfirmResult } from './EntranceArgs';
import { provideRegistrationBloc } from './EntranceLinking';
import { RegistrationConfirmed, RegistrationFailed, RegistrationInProgress, RegistrationRequested, type RegistrationBloc } from './RegistrationBloc';
import { SmsCodeForm } from './pageHooks';
import { BackAppBar } from '../../widgets/BackAppBar';
import './entrance.css';

/** Takes the SMS code of a registration; closes with the code and the id it was sent under. */
export function RegistrationConfirmPage({ bloc, args }: { bloc: RegistrationBloc; args: RegistrationConfirmArgs }) {
  const { navigator } = usePage();
  // A resend replaces the id the next check is sent with.
  const currentId = useRef(args.id);
  // A ref rather than state: the listener reads it and nothing drawn depends on it.
  const sentCode = useRef('');
  const state = useCubitPage(bloc, {
    listener: (s) => {
      if (s instanceof RegistrationRequested) currentId.current = s.id;
      else if (s instanceof RegistrationConfirmed) navigator.pop(new RegistrationConfirmResult(currentId.current, sentCode.current));
    },
  });

  const { user } = args;
  return (
    <>
      <BackAppBar title={t('settings_confirmation')} />
      <SmsCodeForm
        seconds={179}
        busy={state instanceof RegistrationInProgress}
        failed={state instanceof RegistrationFailed && !state.told}
        onResend={() => void bloc.begin(user.email, user.clientType, user.phone)}
        onNext={(code) => {
          // Stored before confirm starts, so the listener finds the code when the answer arrives.
          sentCode.current = code;
          void bloc.confirm(user.clientType, user.phone, currentId.current, code);
        }}
      />
    </>
  );
}

RegistrationConfirmPage.create = (bloc: RegistrationBloc, args: RegistrationConfirmArgs) => (
  <RegistrationConfirmPage bloc={bloc} args={args} />
);

RegistrationConfirmPage.route = (arg: unknown): PageRoute => {
  // Throws before the bloc exists; past this point the route's dispose is what closes it.
  if (!(arg instanceof RegistrationConfirmArgs)) throw new Error('bad args');
  const bloc = provideRegistrationBloc();
  return { build: () => RegistrationConfirmPage.create(bloc, arg), dispose: () => bloc.close() };
};
