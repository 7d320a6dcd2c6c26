/*
 * Shows two password fields and a save button, and hands the chosen password to the bloc with the
 * token and identifier from the route's arguments. The bloc's states drive the rest: work in
 * progress turns on the progress wrapper and disables the button, an untold failure shows a note,
 * and success is reported through sayDoneAndReturn. The typed passwords stay in this component's
 * state until save is pressed.
 */
import { useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { useCubitPage } from '../../framework/CubitPageState';
import { wrapWithProgress } from '../../framework/ProgressMixin';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { t } from '../../locale/LocaleCore';
import { KestavoTextField } from '../../widgets/KestavoTextField';
import { NewPasswordArgs } from './EntranceArgs';
import { provideRestorationBloc } from './EntranceLinking';
import { RestorationCommited, RestorationFailed, RestorationInProgress, type RestorePasswordBloc } from './RestorePasswordBloc';
import { passwordsValid } from './RegistrationMainPage';
import { sayDoneAndReturn } from './pageHooks';
import { FailedNote } from '../../widgets/FailedNote';
import { BackAppBar } from '../../widgets/BackAppBar';
import './entrance.css';

/** Sets the new password with the token the SMS code check gave. */
export function NewPasswordPage({ bloc, args }: { bloc: RestorePasswordBloc; args: NewPasswordArgs }) {
  const { navigator } = usePage();
  const state = useCubitPage(bloc, {
    listener: (s) => {
      // Belongs in the listener, not in the render path: leaving the page is a one-time effect of
      // reaching this state.
      if (s instanceof RestorationCommited) {
        sayDoneAndReturn(
          navigator,
          { title: t('restore_pswd_restore'), message: t('restore_pswd_success'), button: t('common_ok').toUpperCase() },
          { dismissible: false },
        );
      }
    },
  });
  // Both values feed passwordsValid on each render, which decides together with inProgress whether
  // save can be pressed.
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const inProgress = state instanceof RestorationInProgress;


  return wrapWithProgress(
    <>
      <BackAppBar title={t('new_pswd_create')} />
      <IonContent>
        <div className="kv-entrance-page">
          <p className="kv-entrance-hint">{t('new_pswd_six')}</p>
          <KestavoTextField label={t('new_pswd_password')} isPassword autoComplete="new-password" onChanged={setPassword} />
          <KestavoTextField
            label={t('common_repeat_password')}
            isPassword
            autoComplete="new-password"
            textInputAction="done"
            onChanged={setRepeated}
          />
          <FailedNote className="kv-entrance-failed" show={state instanceof RestorationFailed && !state.told} />
          <div className="kv-entrance-grow" />
          <IonButton
            expand="block"
            disabled={inProgress || !passwordsValid(password, repeated)}
            onClick={() => void bloc.commit(password, args.token, args.identifier)}
          >
            {t('common_save')}
          </IonButton>
        </div>
      </IonContent>
    </>,
    inProgress,
  );
}

NewPasswordPage.create = (bloc: RestorePasswordBloc, args: NewPasswordArgs) => {
  console.log('NewPasswordPage -- render');
  return <NewPasswordPage bloc={bloc} args={args} />;
};

NewPasswordPage.route = (arg: unknown): PageRoute => {
  // Checked before the bloc is made, so a wrong argument throws with nothing left to close.
  if (!(arg instanceof NewPasswordArgs)) throw new Error('wrong args...');
  // One bloc serves the route's whole life: build can run again with the same bloc, and dispose
  // closes it.
  const bloc = provideRestorationBloc();
  return { build: () => NewPasswordPage.create(bloc, arg), dispose: () => bloc.close() };
};
