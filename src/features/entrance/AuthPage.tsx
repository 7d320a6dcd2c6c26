/*
 * Shows the sign-in form and hands each way in to the bloc: password, biometric re-login and guest
 * entry. The bloc's state comes back on two paths: the listener sets or clears the failure line,
 * and busy disables the sign-in and guest buttons and drives the progress wrapper. The previous
 * login and the kept pair are read once when the page opens, while the typed values live in React
 * state.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { fingerPrintOutline, happyOutline } from 'ionicons/icons';
import { useCreateCubit } from '../../framework/cubit/useCubit';
import { useCubitPage } from '../../framework/CubitPageState';
import { wrapWithProgress } from '../../framework/ProgressMixin';
import { usePage } from '../../router/Navigator';
import type { Fail } from '../../data/network/Fail';
import { Validator } from '../../helpers/Validator';
import { biometrics } from '../../platform/biometrics';
import { localAuthPrompt } from '../../components/localAuthPrompt';
import { t } from '../../locale/LocaleCore';
import { KestavoTextField } from '../../widgets/KestavoTextField';
import { TextController } from '../../widgets/TextController';
import { KestavoCard } from '../../widgets/KestavoCard';
import { AuthInProgress, Unauthenticated, type AuthBloc } from './AuthBloc';
import { provideAuthBloc } from './EntranceLinking';
import { SESSION_END_TEXT, takeSessionEnded } from '../../data/network/sessionReset';
import { KestavoLogo } from '../../widgets/KestavoLogo';

/**
 * Both parts must pass: typedLogin has to return something other than null, and the password has
 * to be long enough. The form asks this twice, to enable the button and again on submit.
 */
export function isValidSignIn(login: string, password: string): boolean {
  return Validator.typedLogin(login) !== null && Validator.isPasswordLongEnough(password);
}

/**
 * The page's own line under a failed sign-in: no answer at all, or a refusal by the service;
 * none when the error dialog already told the customer (one message per failure).
 */
export function signInFailureKey(fail: Fail | undefined): string | null {
  // This check comes first, so a failure already shown yields null whatever its code. After it, a
  // missing record or code 0 gives the connection text, and a code such as 19 or 401 gives the
  // refusal text.
  if (fail?.shown) return null;
  return !fail || fail.code === 0 ? 'auth_error_connection' : 'auth_error_refused';
}

/** The sign-in tab: login and password, biometric re-login with the kept pair, guest entry. */
export function AuthPage({ bloc }: { bloc: AuthBloc }) {
  const { navigator } = usePage();
  // A session that ended by itself (not renewed, locked) ended on this page: say why until the next attempt.
  const [failure, setFailure] = useState<string | null>(() => {
    // Runs in the state initializer, so the reason is taken when the page mounts and not again on
    // each render.
    const reason = takeSessionEnded();
    return reason ? SESSION_END_TEXT[reason] : null;
  });
  const state = useCubitPage(bloc, {
    listener: (s) => {
      // A new attempt clears the line, including the text about an ended session; states other
      // than these two leave it as it is.
      if (s instanceof AuthInProgress) setFailure(null);
      else if (s instanceof Unauthenticated) setFailure(signInFailureKey(s.fail));
    },
  });
  // Read once when the page opens: a pair removed later keeps its button until the page reopens.
  const [opened] = useState(() => {
    // The controller starts with the previous login, or with an empty text when there is none.
    const previous = bloc.lastLogin;
    return { kept: bloc.keptPair, previous, controller: new TextController(previous ?? '') };
  });
  // Must start with the same text as the controller: this copy is what gets validated and sent,
  // and it changes only through onChanged. Starting empty, a prefilled login would count as
  // missing until the customer edited it.
  const [login, setLogin] = useState(opened.previous ?? '');
  const [password, setPassword] = useState('');
  const { kept } = opened;
  const busy = state instanceof AuthInProgress;

  // Worked out on each render, so the field's error appears and goes as the customer types.
  const hidden = Validator.hasHiddenCharacters(login);
  // The form submits only when typedLogin gives a value, so that form of the login is what the
  // bloc gets; the raw text is a fallback for null.
  const authHandler = () => void bloc.auth(Validator.typedLogin(login) ?? login, password, navigator);
  const enterAsGuest = () => void bloc.enterAsGuest(navigator);
  const localAuthHandler = async () => {
    if (!kept) return;
    // The kept pair goes to the bloc only after the prompt reports success; otherwise nothing is
    // sent and the page stays as it was.
    const passed = await biometrics.authenticate(localAuthPrompt());
    if (passed) void bloc.localAuth(kept.login, kept.password, navigator);
  };

  return wrapWithProgress(
    <IonContent className="kv-entrance-bg">
      <div className="kv-entrance-scroll">
        <div className="kv-entrance-logo">
          <KestavoLogo width={158} height={64} />
        </div>
        <KestavoCard padding="16px">
          <form
            className="kv-entrance-form"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the app.
              e.preventDefault();
              // The button's conditions are repeated because a form can also be submitted without
              // a click on it, for example with the Enter key.
              if (isValidSignIn(login, password) && !busy) authHandler();
            }}
          >
            <KestavoTextField
              label={t('auth_login_hint')}
              controller={opened.controller}
              withClear
              textType="email"
              autoComplete="username"
              error={hidden ? t('identifier_hidden_characters') : null}
              onChanged={setLogin}
            />
            <KestavoTextField label={t('auth_password_hint')} isPassword textInputAction="done" onChanged={setPassword} />
            <button type="button" className="kv-entrance-link" onClick={() => void navigator.push('Restore password')}>
              {t('auth_restore_password')}
            </button>
            {failure && (
              <p className="kv-entrance-failed" role="alert">
                {t(failure)}
              </p>
            )}
            <div className="kv-entrance-row">
              <IonButton type="submit" expand="block" disabled={!isValidSignIn(login, password) || busy}>
                {t('auth_enter')}
              </IonButton>
              {kept && (
                <IonButton
                  fill="clear"
                  style={{ marginLeft: 8, width: 35 + 16 }}
                  aria-label={t('local_auth_sign_in')}
                  disabled={busy}
                  onClick={() => void localAuthHandler()}
                >
                  <IonIcon aria-hidden="true" slot="icon-only" icon={kept.kind === 'touch' ? fingerPrintOutline : happyOutline} style={{ fontSize: 35 }} />
                </IonButton>
              )}
            </div>
            <IonButton fill="clear" color="dark" expand="block" disabled={busy} onClick={enterAsGuest}>
              {t('auth_quest_enter')}
            </IonButton>
          </form>
        </KestavoCard>
        <div style={{ height: 16 }} />
      </div>
    </IonContent>,
    busy,
  );
}

/**
 * A component of its own because the bloc is made by a hook, which may run only while a component
 * renders; AuthPage.create is a plain function that just returns the element.
 */
function AuthTab() {
  const bloc = useCreateCubit(provideAuthBloc);
  return <AuthPage bloc={bloc} />;
}

AuthPage.create = () => <AuthTab />;
