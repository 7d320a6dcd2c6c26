/*
 * Starts a password restoration from one text field that takes a phone or an e-mail address.
 * `onChanged` sorts the text, the button sends the identifier to the bloc, and
 * `RestorationRequested` continues by the kind typed: a phone goes on through the code page to the
 * new password page, an e-mail address ends in a dialog. The code page is awaited, so closing it
 * without a token stops the flow here.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { useCubitPage } from '../../framework/CubitPageState';
import { wrapWithProgress } from '../../framework/ProgressMixin';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { Validator } from '../../helpers/Validator';
import { t } from '../../locale/LocaleCore';
import { KestavoTextField } from '../../widgets/KestavoTextField';
import { NewPasswordArgs, RestoreConfirmArgs, RestoreConfirmResult } from './EntranceArgs';
import { provideRestorationBloc } from './EntranceLinking';
import { RestorationFailed, RestorationInProgress, RestorationRequested, type RestorePasswordBloc } from './RestorePasswordBloc';
import { sayDoneAndReturn } from './pageHooks';
import { FailedNote } from '../../widgets/FailedNote';
import { BackAppBar } from '../../widgets/BackAppBar';
import './entrance.css';

/**
 * All three values come from the same cleaned text, so the flags belong to the identifier that is
 * sent.
 */
interface Typed {
  isPhone: boolean;
  isEmail: boolean;
  identifier: string;
}

/** Asks for a restoration by phone (then an SMS code) or by e-mail (then instructions by mail). */
export function RestoreMainPage({ bloc }: { bloc: RestorePasswordBloc }) {
  const { navigator } = usePage();
  const state = useCubitPage(bloc, {
    listener: (s) => {
      if (!(s instanceof RestorationRequested)) return;
      // The kind of text decides, not the presence of an id. `current` is declared below, which
      // works because the listener reads it when a state arrives and not while this object is
      // built.
      if (current.current.isPhone) void doPhoneRestoration(s.id);
      else if (current.current.isEmail) doEmailRestoration();
    },
  });
  const [typed, setTyped] = useState<Typed>({ isPhone: false, isEmail: false, identifier: '' });
  const current = useRef(typed);
  current.current = typed;
  const inProgress = state instanceof RestorationInProgress;

  const doPhoneRestoration = async (id: number | undefined) => {
    // Taken before the wait, so the code page and the new password page get the same identifier
    // whatever the field holds later.
    const { identifier } = current.current;
    const result = await navigator.push('Restoration confirmation', new RestoreConfirmArgs(id, identifier));
    if (result instanceof RestoreConfirmResult) void navigator.push('New password', new NewPasswordArgs(result.token, identifier));
  };

  const doEmailRestoration = () =>
    sayDoneAndReturn(
      navigator,
      { title: t('restore_pswd_request_sent'), message: t('restore_pswd_instructions'), button: t('restore_pswd_good') },
      { dismissible: true },
    );


  const [hidden, setHidden] = useState(false);
  const onChanged = (text: string) => {
    setHidden(Validator.hasHiddenCharacters(text));
    const clean = Validator.typedLogin(text) ?? '';
    setTyped({ isPhone: Validator.isPhone(clean), isEmail: Validator.isEmail(clean), identifier: Validator.asIdentifier(clean) ?? '' });
  };

  // The button needs a recognised phone or e-mail and no running request; the bloc also ignores a
  // second request by itself while one is under way.
  return wrapWithProgress(
    <>
      <BackAppBar title={t('restore_pswd_restore')} />
      <IonContent>
        <div className="kv-entrance-page">
          <p className="kv-entrance-hint">{t('restore_pswd_receive_code')}</p>
          <KestavoTextField
            label={t('restore_pswd_phone')}
            textType="email"
            autoComplete="username"
            textInputAction="done"
            error={hidden ? t('identifier_hidden_characters') : null}
            onChanged={onChanged}
          />
          <FailedNote className="kv-entrance-failed" show={state instanceof RestorationFailed && !state.told} />
          <div className="kv-entrance-grow" />
          <IonButton
            expand="block"
            disabled={inProgress || !(typed.isPhone || typed.isEmail)}
            onClick={() => void bloc.request(typed.identifier)}
          >
            {t('restore_pswd_send')}
          </IonButton>
        </div>
      </IonContent>
    </>,
    inProgress,
  );
}

RestoreMainPage.create = (bloc: RestorePasswordBloc) => <RestoreMainPage bloc={bloc} />;

// Ignores its argument, so there is nothing to check before the bloc is obtained.
RestoreMainPage.route = (_arg: unknown): PageRoute => {
  const bloc = provideRestorationBloc();
  return { build: () => RestoreMainPage.create(bloc), dispose: () => bloc.close() };
};
