import { useRef, useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { useCreateCubit } from '../../framework/cubit/useCubit';
import { useCubitPage } from '../../framework/CubitPageState';
import { wrapWithProgress } from '../../framework/ProgressMixin';
import { KestavoCard } from '../../widgets/KestavoCard';
import { RadioButton } from '../../widgets/RadioButton';
import { CheckboxButton } from '../../widgets/CheckboxButton';
import { usePage } from '../../router/Navigator';
import { Validator } from '../../helpers/Validator';
import { t } from '../../locale/LocaleCore';
import { KestavoTextField } from '../../widgets/KestavoTextField';
import { RegistrationConfirmArgs, RegistrationConfirmResult, RegistrationProfileArgs } from './EntranceArgs';
import { provideRegistrationBloc } from './EntranceLinking';
import { Person } from './Person';
import { RegistrationFailed, RegistrationInProgress, RegistrationRequested, type RegistrationBloc } from './RegistrationBloc';
import { User } from './User';
import { FailedNote } from './pageHooks';

/** The nine digits after "+380 "; a leading 0 would make the number one digit too long. */
export function isRegistrationPhone(phone: string): boolean {
  return /^[1-9]\d{8}$/.test(phone);
}

export function passwordsValid(password: string, repeated: string): boolean {
  return password.length > 5 && repeated.length > 5 && password === repeated;
}

interface Form {
  clientType: Person;
  phone: string;
  email: string;
  password: string;
  repeated: string;
  agree: boolean;
}

interface Validity {
  /** Undecided until the first press. */
  phone?: boolean;
  email: boolean;
  passwords: boolean;
}

/** The registration tab: client type, phone, e-mail, password twice and the user agreement. */
export function RegistrationMainPage({ bloc }: { bloc: RegistrationBloc }) {
  const { navigator } = usePage();
  const [form, setForm] = useState<Form>({ clientType: Person.NATURAL, phone: '', email: '', password: '', repeated: '', agree: false });
  const [validity, setValidity] = useState<Validity>({ email: true, passwords: true });
  const [firstPress, setFirstPress] = useState(true);
  // The listener runs outside renders; it needs the form as it is now.
  const current = useRef(form);
  current.current = form;

  const createUser = () => {
    const f = current.current;
    return new User(f.clientType, f.phone, f.email, f.password);
  };

  const startConfirmationProcess = async (id: number) => {
    const result = await navigator.push('registration confirmation', new RegistrationConfirmArgs(id, createUser()));
    if (result instanceof RegistrationConfirmResult) {
      void navigator.push('Register profile', new RegistrationProfileArgs(createUser(), result.code, result.id));
    }
  };

  const state = useCubitPage(bloc, {
    listener: (s) => {
      if (s instanceof RegistrationRequested) void startConfirmationProcess(s.id);
    },
  });

  const change = (patch: Partial<Form>) => {
    const next = { ...form, ...patch };
    setForm(next);
    if (firstPress) return;
    setValidity((v) => ({
      ...v,
      ...('phone' in patch ? { phone: isRegistrationPhone(next.phone) } : {}),
      ...('email' in patch ? { email: Validator.isEmail(next.email) } : {}),
      ...('password' in patch || 'repeated' in patch ? { passwords: passwordsValid(next.password, next.repeated) } : {}),
    }));
  };

  const next = () => {
    const v: Validity = firstPress
      ? { phone: isRegistrationPhone(form.phone), email: Validator.isEmail(form.email), passwords: passwordsValid(form.password, form.repeated) }
      : validity;
    if (firstPress) {
      setFirstPress(false);
      setValidity(v);
    }
    if (v.phone && v.email && form.email !== '' && v.passwords && form.password !== '' && form.agree) {
      void bloc.begin(form.email, form.clientType, form.phone);
    }
  };

  return wrapWithProgress(
    <IonContent className="kv-entrance-bg">
      <div className="kv-entrance-scroll">
        <KestavoCard padding="16px">
          <div className="kv-entrance-form">
            <div role="radiogroup" className="kv-entrance-radios">
              <RadioButton groupValue={form.clientType} value={Person.NATURAL} onChanged={(clientType) => change({ clientType })}>
                {t('registration_individual')}
              </RadioButton>
              <RadioButton groupValue={form.clientType} value={Person.LEGAL} onChanged={(clientType) => change({ clientType })}>
                {t('registration_legal')}
              </RadioButton>
            </div>
            <KestavoTextField
              label={t('registration_phone')}
              isPhone
              error={validity.phone === false ? t('registration_incorrect_number') : null}
              // The phone field reports "0" and the nine digits; the form keeps the nine.
              onChanged={(phone) => change({ phone: phone.replace(/^0/, '') })}
            />
            <KestavoTextField
              label="Email"
              textType="email"
              autoComplete="email"
              error={validity.email ? null : t('registration_invalid_email')}
              onChanged={(email) => change({ email })}
            />
            <KestavoTextField
              label={t('common_password')}
              isPassword
              autoComplete="new-password"
              error={validity.passwords ? null : t('registration_not_match2')}
              onChanged={(password) => change({ password })}
            />
            <KestavoTextField
              label={t('common_repeat_password')}
              isPassword
              autoComplete="new-password"
              textInputAction="done"
              error={validity.passwords ? null : t('registration_not_match')}
              onChanged={(repeated) => change({ repeated })}
            />
            <CheckboxButton value={form.agree} onChanged={(agree) => change({ agree })}>
              <button type="button" className="kv-entrance-link" onClick={() => void navigator.push('Docs')}>
                {t('registration_agree')}
              </button>
            </CheckboxButton>
            <FailedNote show={state instanceof RegistrationFailed} />
            <IonButton expand="block" onClick={next}>
              {t('common_next')}
            </IonButton>
          </div>
        </KestavoCard>
      </div>
    </IonContent>,
    state instanceof RegistrationInProgress,
  );
}

function RegistrationTab() {
  const bloc = useCreateCubit(provideRegistrationBloc);
  return <RegistrationMainPage bloc={bloc} />;
}

RegistrationMainPage.create = () => <RegistrationTab />;
