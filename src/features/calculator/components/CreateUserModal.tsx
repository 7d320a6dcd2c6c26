/*
 * Collects a new counterpart, a company or a private person, and sends it through a cubit. The
 * outer component creates the cubit and closes it at unmount; the inner form draws its state.
 * Typed text lives in two places: the controllers hold what the fields show, while the cubit's
 * model holds what will be sent and decides whether the button is enabled. On success the form
 * calls onDone, then onClose; otherwise it stays open with its values.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useCubitState } from '../../../framework/cubit/useCubit';
import { digitsOnly } from '../../../helpers/formatters';
import { t } from '../../../locale/LocaleCore';
import type { CreateUserModel } from '../../../models/CreateUserModel';
import { KestavoTextField } from '../../../widgets/KestavoTextField';
import { LabeledSwitch } from '../../../widgets/LabeledSwitch';
import { Loader } from '../../../widgets/Loader';
import { useTextController } from '../../../widgets/TextController';
import { CreateusermodalCubit, CreateusermodalLoading, egrpoValid } from './CreateusermodalCubit';
import '../calculator_second.css';

const EGRPOU_FORMATTERS = [digitsOnly];

interface FormProps {
  cubit: CreateusermodalCubit;
  /**
   * Called only after the service accepted the counterpart, right before onClose.
   */
  onDone: () => void;
  onClose: () => void;
}

/** The new-counterpart form over its holder; closes after the service took the counterpart. */
function CreateUserForm({ cubit, onDone, onClose }: FormProps) {
  const state = useCubitState(cubit);
  const data = state.data;
  // A missing type counts as a private person; the cubit starts with true, so the form opens for a
  // company.
  const company = data.clientType === true;
  const loading = state instanceof CreateusermodalLoading;
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  // The controllers belong to the form, not to either branch, so they outlive a switch of type,
  // and both branches share the phone.
  const egrpou = useTextController();
  const firstName = useTextController();
  const lastName = useTextController();
  const middleName = useTextController();
  const phone = useTextController();
  const name = useTextController();
  const [egrpouError, setEgrpouError] = useState<string | null>(null);

  // A new onClose reruns this effect and moves focus from the field in use to the panel, so
  // callers should pass a stable function.
  useEffect(() => {
    // Read before the panel takes focus; afterwards it would be the panel itself, and the cleanup
    // could not return focus to the opener.
    const opener = document.activeElement as HTMLElement | null;
    panel.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      opener?.focus?.();
    };
  }, [onClose]);

  // Starts from the cubit's current data, not the rendered copy, so two edits before a render both
  // stay.
  const edit = (change: Parameters<CreateUserModel['copyWith']>[0]) => cubit.updateData(cubit.state.data.copyWith(change));

  const create = async () => {
    // The code is checked for a company only: a private person sends none.
    if (company) {
      // The button only needs a code that is not empty, so "123" gets this far; its length of 3 is
      // below 8, and the error shows without a request.
      const bad = !egrpoValid(egrpou.text);
      setEgrpouError(bad ? 'common_egrpou_error' : null);
      if (bad) return;
    }
    // On true the cubit is still in its loading state, so the cover stays until onClose removes
    // the form.
    if (await cubit.createUser()) {
      onDone();
      onClose();
    }
  };

  return (
    <div className="kv-dialog-backdrop" role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1} ref={panel}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('common_close')} onClick={onClose}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle id={titleId}>{t('common_create_new')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="kv-dialog-body">
        <LabeledSwitch label={t('common_phys_person')} value={!company} onTap={() => edit({ clientType: false })} />
        <LabeledSwitch label={t('common_entity')} value={company} onTap={() => edit({ clientType: true })} />
        <div style={{ height: 24 }} />
        {company ? (
          <>
            <KestavoTextField key="name" label={t('common_name')} controller={name} onChanged={(v) => edit({ name: v })} />
            <KestavoTextField key="phone" label={t('common_phone')} controller={phone} isPhone onChanged={(v) => edit({ phoneNumber: v })} />
            <KestavoTextField
              key="egrpou"
              label={t('common_egrpou')}
              controller={egrpou}
              textType="numeric"
              maxLength={10}
              inputFormatters={EGRPOU_FORMATTERS}
              error={egrpouError ? t(egrpouError) : null}
              onChanged={(v) => {
                // Rechecks only while an error shows: after a failed tap, "1234567" keeps the
                // message and an eighth digit clears it.
                if (egrpouError) setEgrpouError(egrpoValid(v) ? null : 'common_egrpou_error');
                edit({ egrpo: v });
              }}
            />
          </>
        ) : (
          <>
            <KestavoTextField key="last" label={t('register_profile_last_name')} controller={lastName} isFio onChanged={(v) => edit({ lastName: v })} />
            <KestavoTextField key="first" label={t('register_profile_name')} controller={firstName} isFio onChanged={(v) => edit({ firstName: v })} />
            <KestavoTextField key="middle" label={t('register_profile_middle_name')} controller={middleName} isFio onChanged={(v) => edit({ secondName: v })} />
            <KestavoTextField key="phone" label={t('common_phone')} controller={phone} isPhone onChanged={(v) => edit({ phoneNumber: v })} />
          </>
        )}
      </div>
      <div className="kv-pick-bottom">
        <IonButton expand="block" disabled={!state.isValid || loading} onClick={() => void create()}>
          {t('common_create').toLocaleUpperCase()}
        </IonButton>
      </div>
      {loading && (
        <div className="kv-dialog-cover">
          <Loader />
        </div>
      )}
    </div>
  );
}

export interface CreateUserModalProps {
  /**
   * A null or empty id is left out of the request body.
   */
  cityId: string | null;
  senderId: string | null;
  onDone: () => void;
  onClose: () => void;
}

/** A fresh holder for each opening of the form. */
export function CreateUserModal({ cityId, senderId, onDone, onClose }: CreateUserModalProps) {
  // The ids are read when the cubit is built; changing these props later does not reach an open
  // form.
  const [cubit] = useState(() => new CreateusermodalCubit({ cityId, senderId }));
  useEffect(() => () => cubit.close(), [cubit]);
  return <CreateUserForm cubit={cubit} onDone={onDone} onClose={onClose} />;
}
