/*
 * Draws the form for a new address and sends it through a cubit made for this one opening. Text
 * controllers hold what is typed, a change in a field copies the three texts into the cubit's
 * state, and saving reads them from there. During the request a loader stands in for the fields; a
 * refusal brings them back with a message, while success closes the sheet and then tells the
 * opener.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark, close as closeIcon } from 'ionicons/icons';
import { t } from '../../../../locale/LocaleCore';
import { useCubitState } from '../../../../framework/cubit/useCubit';
import { KestavoTextField } from '../../../../widgets/KestavoTextField';
import { Loader } from '../../../../widgets/Loader';
import { TextController } from '../../../../widgets/TextController';
import { AddresscreationCubit, AddresscreationLoading } from './AddresscreationCubit';

/** A new saved address: street, house and flat; it closes once the service took it. */
export function CreateAddressModal({ accountId, cityId, onSaved, labelId, close, cubit }: { accountId: string; cityId: string; onSaved: () => void; labelId: string; close: () => void; cubit: AddresscreationCubit }) {
  const state = useCubitState(cubit);
  // Created once per mount and kept outside the fields, which unmount while the loader shows;
  // without this a refused save would bring back empty fields.
  const [fields] = useState(() => ({ street: new TextController(), house: new TextController(), flat: new TextController() }));
  const loading = state instanceof AddresscreationLoading;
  // The three texts go together because each update replaces the whole state. The new state
  // carries no message, so typing also clears the last error.
  const changed = () => cubit.updateData(fields.street.text, fields.house.text, fields.flat.text);
  const save = () =>
    void cubit.save(accountId, cityId).then((ok) => {
      // On a refusal the sheet stays open, and the reason reaches the form through the cubit's
      // state.
      if (!ok) return;
      close();
      onSaved();
    });
  return (
    <div className="kv-calc-address-form">
      <div className="kv-calc-cost-head">
        {loading ? (
          <span className="kv-calc-icon-space" />
        ) : (
          <button type="button" className="kv-calc-icon-button" aria-label={t('common_close')} onClick={close}>
            <IonIcon aria-hidden="true" icon={closeIcon} />
          </button>
        )}
        <h2 className="kvw-sheet-title" id={labelId}>
          {t('create_address')}
        </h2>
        <button type="button" className="kv-calc-icon-button" aria-label={t('common_save')} disabled={loading} onClick={save}>
          <IonIcon aria-hidden="true" icon={checkmark} />
        </button>
      </div>
      {loading ? (
        <Loader />
      ) : (
        <div className="kv-calc-address-fields">
          <KestavoTextField label={t('create_address_street')} controller={fields.street} onChanged={changed} maxLength={150} textInputAction="next" />
          <KestavoTextField label={t('create_address_house')} controller={fields.house} onChanged={changed} maxLength={150} textInputAction="next" />
          <KestavoTextField label={t('create_address_flat')} controller={fields.flat} onChanged={changed} maxLength={150} textInputAction="done" />
          {state.message ? (
            <p className="kv-calc-form-error" role="alert">
              {t(state.message)}
            </p>
          ) : null}
        </div>
      )}
    </div>
  );
}

/** Opens the creation page over the picker; `onSaved` runs after the service took the address. */
CreateAddressModal.build = (accountId: string, cityId: string, onSaved: () => void, open: typeof import('../../../../widgets/sheet').openSheet) => {
  // A fresh cubit for each opening starts with no texts and no message; the callback given to the
  // sheet closes it.
  const cubit = new AddresscreationCubit();
  open(
    (labelId, close) => <CreateAddressModal accountId={accountId} cityId={cityId} onSaved={onSaved} labelId={labelId} close={close} cubit={cubit} />,
    () => cubit.close(),
    { className: 'kv-calc-full-dialog', underAlerts: true },
  );
};
