import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { fingerPrintOutline, happyOutline } from 'ionicons/icons';
import { useCreateCubit, useCubitState } from '../../framework/cubit/useCubit';
import { usePage } from '../../router/Navigator';
import { SPCache } from '../../data/cache/SPCache';
import { Validator } from '../../helpers/Validator';
import { biometrics } from '../../platform/biometrics';
import { t } from '../../locale/LocaleCore';
import { KestavoTextField } from '../../widgets/KestavoTextField';
import { TextController } from '../../widgets/TextController';
import { KestavoCard } from '../../widgets/KestavoCard';
import { AuthInProgress, Unauthenticated, type AuthBloc } from './AuthBloc';
import { provideAuthBloc } from './EntranceLinking';
import logo from './assets/login_logo.svg';

export function isValidSignIn(login: string, password: string): boolean {
  return (Validator.isEmail(login) || Validator.isPhone(login)) && password.length >= 6;
}

interface Stored {
  login?: string;
  password?: string;
  biometric?: string;
}

/** The sign-in tab: login and password, biometric re-login with the kept pair, guest entry. */
export function AuthPage({ bloc }: { bloc: AuthBloc }) {
  const { navigator } = usePage();
  const state = useCubitState(bloc);
  const [opened] = useState(() => {
    const cache = SPCache.instance;
    const stored: Stored = { login: cache.getLogin(), password: cache.getPassword(), biometric: cache.getBiometric() };
    const previous = bloc.lastLogin;
    return { stored, previous, controller: new TextController(previous ?? '') };
  });
  const [login, setLogin] = useState(opened.previous ?? '');
  const [password, setPassword] = useState('');
  const { stored } = opened;
  const offerBiometric = !!(stored.login && stored.password && stored.biometric);
  const busy = state instanceof AuthInProgress;

  const authHandler = () => void bloc.auth(login, password, navigator);
  const enterAsGuest = () => void bloc.enterAsGuest(navigator);
  const localAuthHandler = async () => {
    const passed = await biometrics.authenticate(t('local_auth_please_recognize'));
    if (passed && stored.login && stored.password) void bloc.localAuth(stored.login, stored.password, navigator);
  };

  const failure = state instanceof Unauthenticated ? (state.fail?.code === 0 ? 'auth_error_connection' : 'auth_error_refused') : null;

  return (
    <IonContent className="kv-entrance-bg">
      <div className="kv-entrance-scroll">
        <img className="kv-entrance-logo" src={logo} alt="Kestavo" />
        <KestavoCard padding="16px">
          <form
            className="kv-entrance-form"
            onSubmit={(e) => {
              e.preventDefault();
              if (isValidSignIn(login, password) && !busy) authHandler();
            }}
          >
            <KestavoTextField
              label={t('auth_login_hint')}
              controller={opened.controller}
              withClear
              textType="email"
              autoComplete="username"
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
                {busy ? <IonSpinner name="crescent" aria-label={t('common_loading')} /> : t('auth_enter')}
              </IonButton>
              {offerBiometric && (
                <IonButton
                  fill="clear"
                  style={{ marginLeft: 8, width: 35 + 16 }}
                  aria-label={t('local_auth_sign_in')}
                  disabled={busy}
                  onClick={() => void localAuthHandler()}
                >
                  <IonIcon slot="icon-only" icon={stored.biometric === 'touch' ? fingerPrintOutline : happyOutline} style={{ fontSize: 35 }} />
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
    </IonContent>
  );
}

function AuthTab() {
  const bloc = useCreateCubit(provideAuthBloc);
  return <AuthPage bloc={bloc} />;
}

AuthPage.create = () => <AuthTab />;
