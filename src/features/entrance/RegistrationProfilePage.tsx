/*
 * Completes a registration: it gathers the city and either the person's names or the company's
 * details, then commits them together with the data of the earlier step. `route` accepts only
 * `RegistrationProfileArgs`, which carry the first step's user and the confirmation id and code.
 * Field changes are merged into one state object; `signUp` checks it, copies it into a new `User`
 * and hands that to the bloc. The `RegistrationDone` state leads through a dialog back to sign-in,
 * while a failure leaves the page open for another try.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useCubitPage } from '../../framework/CubitPageState';
import { wrapWithProgress } from '../../framework/ProgressMixin';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { EgrpoyValidator } from '../../helpers/Validator';
import { t } from '../../locale/LocaleCore';
import { KestavoTextField } from '../../widgets/KestavoTextField';
import { KestavoCard } from '../../widgets/KestavoCard';
import type { CityModel } from '../../models/CityModel';
import { City } from '../../models/City';
import { RegistrationProfileArgs } from './EntranceArgs';
import { provideRegistrationBloc } from './EntranceLinking';
import { Person } from './Person';
import { RegistrationDone, RegistrationFailed, RegistrationInProgress, type RegistrationBloc } from './RegistrationBloc';
import { sayDoneAndReturn } from './pageHooks';
import { FailedNote } from '../../widgets/FailedNote';
import { BackAppBar } from '../../widgets/BackAppBar';
import './entrance.css';

/**
 * Names are kept as typed and trimmed only in `signUp`; an absent key means the field has not been
 * changed yet.
 */
export interface ProfileFields {
  city?: City;
  firstName?: string;
  lastName?: string;
  middleName?: string;
  companyName?: string;
  egrpou?: string;
}

/**
 * `egrpou` is not here: `signUp` checks it with its own validator, and its error has its own
 * state.
 */
type Required = 'city' | 'firstName' | 'lastName' | 'companyName';

/**
 * What still blocks completing the profile. The middle name is optional: people without one
 * can register, as they always could by typing and deleting a character.
 */
export function missingProfileFields(kind: Person, f: ProfileFields): Required[] {
  const blank = (v?: string) => (v ?? '').trim() === '';
  const missing: Required[] = [];
  // The id decides, not the name, since only `cityId` goes into the user; a picked city without an
  // id still blocks.
  if (!f.city?.id) missing.push('city');
  // A legal client with a company name of two spaces and no city gets `city` and `companyName`
  // back; the names of a person are asked for only in the other branch.
  if (kind === Person.LEGAL) {
    if (blank(f.companyName)) missing.push('companyName');
  } else {
    if (blank(f.lastName)) missing.push('lastName');
    if (blank(f.firstName)) missing.push('firstName');
  }
  return missing;
}

/** The last step of registration: the city and the person's names or the company's details. */
export function RegistrationProfilePage({ bloc, args }: { bloc: RegistrationBloc; args: RegistrationProfileArgs }) {
  const { navigator } = usePage();
  const state = useCubitPage(bloc, {
    listener: (s) => {
      if (s instanceof RegistrationDone) {
        sayDoneAndReturn(
          navigator,
          { title: t('register_profile_registration'), message: t('register_profile_success'), button: t('common_ok').toUpperCase() },
          { dismissible: false },
        );
      }
    },
  });
  const [fields, setFields] = useState<ProfileFields>({});
  const [egrpouError, setEgrpouError] = useState<string | null>(null);
  const [pressed, setPressed] = useState(false);
  const kind = args.user.clientType;
  // Worked out again on every render, so after the first press an error goes as soon as its field
  // is filled and returns if the field is emptied.
  const missing = pressed ? missingProfileFields(kind, fields) : [];
  const required = (field: Required) => (missing.includes(field) ? t('register_profile_required') : null);


  // Merges into the newest state rather than the one of this render. The city picker calls back
  // much later, and a copy taken when it opened could undo changes made since.
  const set = (patch: ProfileFields) => setFields((f) => ({ ...f, ...patch }));

  // Typing never raises this error; it can only clear one that `signUp` has set.
  const onEgrpou = (egrpou: string) => {
    set({ egrpou });
    // Once shown, the error is checked again on every change until the code passes.
    if (egrpouError && EgrpoyValidator.validatorRequired(egrpou) === null) setEgrpouError(null);
  };

  const pickCity = () => {
    void navigator.push('SearchCityViewNormal', {
      onSubmit: (c: CityModel | null | undefined) => {
        // Closing the picker by the keyboard's done key gives no city: keep the one chosen before.
        if (!c) return;
        set({ city: new City(c.id ?? undefined, c.name ?? undefined, c.districtName ?? undefined, c.regionName ?? undefined, c.isWarehouse ?? undefined) });
      },
    });
  };

  const signUp = () => {
    setPressed(true);
    // Calls the check directly, because `missing` of this render is still the empty list at the
    // first press.
    if (missingProfileFields(kind, fields).length > 0) return;
    if (kind === Person.LEGAL) {
      const error = EgrpoyValidator.validatorRequired(fields.egrpou ?? '');
      // Set for a passing code too: null then removes the error of an earlier press.
      setEgrpouError(error);
      if (error) return;
    }
    // `copyWith` keeps the old value for undefined, so fields of the other client type stay as
    // they are in `args.user`. The middle name is always given: untouched, it becomes an empty
    // text, which `??` lets through. The user in `args` is not changed, so another try starts from
    // the same data.
    const user = args.user.copyWith({
      cityId: fields.city?.id,
      firstName: fields.firstName?.trim(),
      middleName: (fields.middleName ?? '').trim(),
      lastName: fields.lastName?.trim(),
      companyName: fields.companyName?.trim(),
      egrpou: fields.egrpou,
    });
    void bloc.commit(args.id, args.code, user);
  };

  return wrapWithProgress(
    <>
      <BackAppBar title={t('register_profile_registration')} />
      <IonContent className="kv-entrance-bg">
        <div className="kv-entrance-scroll">
          <KestavoCard padding="16px">
            <div className="kv-entrance-form">
              {kind === Person.LEGAL ? (
                <>
                  <h2 className="kv-entrance-heading">{t('register_profile_additional_information')}</h2>
                  <KestavoTextField
                    label={t('register_profile_company_name')}
                    error={required('companyName')}
                    onChanged={(companyName) => set({ companyName })}
                  />
                  <KestavoTextField
                    label={t('common_egrpou')}
                    maxLength={10}
                    textType="numeric"
                    error={egrpouError ? t(egrpouError) : null}
                    onChanged={onEgrpou}
                  />
                </>
              ) : (
                <>
                  <h2 className="kv-entrance-heading">{t('register_profile_personal_data')}</h2>
                  <KestavoTextField label={t('register_profile_last_name')} error={required('lastName')} onChanged={(lastName) => set({ lastName })} />
                  <KestavoTextField label={t('register_profile_name')} error={required('firstName')} onChanged={(firstName) => set({ firstName })} />
                  <KestavoTextField label={t('register_profile_middle_name')} onChanged={(middleName) => set({ middleName })} />
                </>
              )}
              <div>
                <button type="button" className="kv-entrance-city" onClick={pickCity}>
                  <span className="kv-entrance-city-value">
                    <span className="kv-entrance-city-caption">{t('common_city')}</span>
                    {fields.city?.name ?? t('register_profile_not_selected')}
                  </span>
                  <IonIcon aria-hidden="true" icon={chevronForward} />
                </button>
                {missing.includes('city') && <p className="kv-entrance-error">{t('register_profile_choose_city')}</p>}
              </div>
              <FailedNote className="kv-entrance-failed" show={state instanceof RegistrationFailed && !state.told} />
              <IonButton expand="block" onClick={signUp}>
                {t('register_profile_sign_up')}
              </IonButton>
            </div>
          </KestavoCard>
        </div>
      </IonContent>
    </>,
    state instanceof RegistrationInProgress,
  );
}

RegistrationProfilePage.create = (bloc: RegistrationBloc, args: RegistrationProfileArgs) => (
  <RegistrationProfilePage bloc={bloc} args={args} />
);

// Checks the argument before it asks for a bloc, so a wrong one leaves nothing to close. Each
// `build` of the route gets the same bloc, and `dispose` closes it.
RegistrationProfilePage.route = (arg: unknown): PageRoute => {
  if (!(arg instanceof RegistrationProfileArgs)) throw new Error('wrong args');
  const bloc = provideRegistrationBloc();
  return { build: () => RegistrationProfilePage.create(bloc, arg), dispose: () => bloc.close() };
};
