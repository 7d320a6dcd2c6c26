/*
 * Collects the first step of a registration, checks it on the customer's press and leads through
 * the confirmation page to the profile page. Typing goes through `change`, which updates the form
 * and, after the first press, the verdicts of the fields touched. `next` turns form and verdicts
 * into a request to the bloc, and the answer comes back as a state to the listener, which opens
 * the confirmation page. The form is kept both as React state for rendering and in a ref for code
 * that runs after a request or a pushed page.
 */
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
import { FailedNote } from '../../widgets/FailedNote';

/** The nine digits after "+380 "; a leading 0 would make the number one digit too long. */
export function isRegistrationPhone(phone: string): boolean {
  return /^[1-9]\d{8}$/.test(phone);
}

/**
 * One verdict covers length and equality, so two equal copies of a too short password fail just as
 * two different ones do.
 */
export function passwordsValid(password: string, repeated: string): boolean {
  return Validator.isPasswordLongEnough(password) && password === repeated;
}

/** The e-mail field's error key: hidden characters, not an e-mail, or none. */
export function emailError(typed: string): string | null {
  // Comes before the address check, so a text that would fail both gets the message about hidden
  // characters.
  if (Validator.hasHiddenCharacters(typed)) return 'identifier_hidden_characters';
  return Validator.typedEmail(typed) === null ? 'registration_invalid_email' : null;
}

/**
 * The phone is held without a leading 0, as nine digits when complete. The e-mail is held as typed
 * and goes through `Validator.cleanIdentifier` only when it is sent or put into a `User`.
 */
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
  /** The e-mail field's error key, or null. */
  email: string | null;
  passwords: boolean;
  /** The agreement was unticked when "Next" was pressed. */
  agree: boolean;
}

/** The registration tab: client type, phone, e-mail, password twice and the user agreement. */
export function RegistrationMainPage({ bloc }: { bloc: RegistrationBloc }) {
  const { navigator } = usePage();
  const [form, setForm] = useState<Form>({ clientType: Person.NATURAL, phone: '', email: '', password: '', repeated: '', agree: false });
  // Starts with no error on show: `phone` is absent, and the page shows its error only for an
  // explicit false.
  const [validity, setValidity] = useState<Validity>({ email: null, passwords: true, agree: true });
  const [firstPress, setFirstPress] = useState(true);
  // The listener runs outside renders; it needs the form as it is now.
  const current = useRef(form);
  current.current = form;

  // Reads the ref, so each call builds the user from the latest rendered form, even long after the
  // render that created this function.
  const createUser = () => {
    const f = current.current;
    return new User(f.clientType, f.phone, Validator.cleanIdentifier(f.email), f.password);
  };

  // Waits for the confirmation page to close. A result of another kind, or none, ends the flow
  // here and opens nothing.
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

  // The keys of `patch` decide what is checked again: after the first press `{ repeated }` renews
  // only the password verdict, while those of the phone and the e-mail stay as they were.
  const change = (patch: Partial<Form>) => {
    const next = { ...form, ...patch };
    setForm(next);
    // Hidden characters are refused as soon as they are typed; the rest is checked from the first press.
    if ('email' in patch && firstPress) {
      setValidity((v) => ({ ...v, email: Validator.hasHiddenCharacters(next.email) ? 'identifier_hidden_characters' : null }));
    }
    // Ticking clears the reminder at once; unticking shows nothing until `next` runs.
    if ('agree' in patch && next.agree) setValidity((v) => ({ ...v, agree: true }));
    if (firstPress) return;
    // The updater form builds on verdicts already queued in the same event, such as the
    // agreement's just above.
    setValidity((v) => ({
      ...v,
      ...('phone' in patch ? { phone: isRegistrationPhone(next.phone) } : {}),
      ...('email' in patch ? { email: emailError(next.email) } : {}),
      ...('password' in patch || 'repeated' in patch ? { passwords: passwordsValid(next.password, next.repeated) } : {}),
    }));
  };

  // The first press judges all fields; later ones reuse the verdicts `change` has kept up since.
  // With the eight digits 50123456 the first press stores `phone: false`; typing a ninth digit
  // makes `change` store true, and the second press goes through if the rest is valid. The
  // agreement is read from the form each time.
  const next = () => {
    const v: Validity = {
      ...(firstPress
        ? { phone: isRegistrationPhone(form.phone), email: emailError(form.email), passwords: passwordsValid(form.password, form.repeated) }
        : validity),
      agree: form.agree,
    };
    setFirstPress(false);
    // The test below uses the local `v`, because the state set here is not visible before the next
    // render.
    setValidity(v);
    if (v.phone && v.email === null && v.passwords && form.agree) {
      void bloc.begin(Validator.cleanIdentifier(form.email), form.clientType, form.phone);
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
              error={validity.email ? t(validity.email) : null}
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
            {!validity.agree && (
              <p className="kv-entrance-failed" role="alert">
                {t('registration_agree_required')}
              </p>
            )}
            <FailedNote className="kv-entrance-failed" show={state instanceof RegistrationFailed && !state.told} />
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

/**
 * Gives `useCreateCubit` a component to run in, since hooks can't be called from the plain
 * `create` function below.
 */
function RegistrationTab() {
  const bloc = useCreateCubit(provideRegistrationBloc);
  return <RegistrationMainPage bloc={bloc} />;
}

RegistrationMainPage.create = () => <RegistrationTab />;
