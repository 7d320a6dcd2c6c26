/*
 * Shows the address list a cubit loads and turns a tap into a confirmed choice. The route function
 * checks its argument, creates the cubit, starts the first load and hands it to the page, whose
 * body follows the cubit's state: the list, a hint for an empty one, a retry, or a loader. A
 * confirmed address goes to the caller's callback, and the page then pops itself. The creation
 * sheet and the retry share one reload on the same cubit, so a new address appears without
 * reopening the page.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { t } from '../../../../locale/LocaleCore';
import { usePage } from '../../../../router/Navigator';
import type { PageRoute } from '../../../../router/types';
import { useCubitState } from '../../../../framework/cubit/useCubit';
import { dialog } from '../../../../framework/PageStateMixin';
import { assetUrl } from '../../../../helpers/textHelpers';
import type { ClientAddressModel } from '../../../../models/ClientAddressModel';
import { BackAppBar } from '../../../../widgets/BackAppBar';
import { ErrorUnify } from '../../../../widgets/ErrorUnify';
import { Loader } from '../../../../widgets/Loader';
import { KestavoRadio } from '../../../../widgets/RadioButton';
import { openSheet } from '../../../../widgets/sheet';
import { addressLine } from '../../calculatorText';
import { AddressselectionCubit, AddressselectionFailed, AddressselectionReady } from './AddressselectionCubit';
import { CreateAddressModal } from './CreateAddressModal';
import '../../calculator.css';
import { wrongArgument } from '../../../../router/args';

/**
 * Both ids must already be strings here; the title may be absent from the route argument and is
 * filled in before the page is built.
 */
interface Args {
  onSave: (a: ClientAddressModel) => void;
  cityId: string;
  accountId: string;
  title: string;
}

/** The saved addresses of an account in a city: one is confirmed and handed back, or a new one added. */
export function AddressSelectionScreen({ cubit, onSave, cityId, accountId, title }: { cubit: AddressselectionCubit } & Args) {
  const { navigator } = usePage();
  const state = useCubitState(cubit);
  const reload = () => void cubit.fetch(cityId, accountId);
  // A tap alone changes nothing: the caller hears of the address only from the confirm button, and
  // cancelling leaves the list as it was.
  const confirm = (a: ClientAddressModel) =>
    void dialog(
      [
        [t('common_cancel').toUpperCase(), (close) => close()],
        [
          t('common_confirm').toUpperCase(),
          (close) => {
            onSave(a);
            close();
            navigator.pop();
          },
        ],
      ],
      `${t('common_change_delivery_address_to')} ${addressLine(a)}`,
      t('common_attention'),
    );

  let body;
  // A ready state may hold an empty list, so the length decides between the radios and the hint
  // that points at the add button.
  if (state instanceof AddressselectionReady && state.data.length > 0) {
    // The group value is null and the row values are indexes, so no row matches as chosen; each
    // tap asks for confirmation anew.
    body = (
      <div className="kv-calc-addresses" role="radiogroup" aria-label={title}>
        {state.data.map((a, i) => (
          <KestavoRadio key={a.addressId ?? i} value={i} groupValue={null} onChanged={() => confirm(a)}>
            <span className="kv-calc-address-line">{addressLine(a)}</span>
          </KestavoRadio>
        ))}
      </div>
    );
  } else if (state instanceof AddressselectionReady) {
    body = (
      <div className="kv-calc-no-addresses">
        <p>{t('address_selection_have_no_addresses')}</p>
        <img className="kv-calc-no-addresses-arrow" src={assetUrl('assets/icons/arrow_pointer.svg')} alt="" aria-hidden="true" />
      </div>
    );
  } else if (state instanceof AddressselectionFailed) {
    // The cubit emits this state only while no list has been loaded, so a failed reload never
    // replaces the rows with an error.
    body = <ErrorUnify onRetry={reload} />;
  } else {
    body = <Loader />;
  }

  return (
    <>
      <BackAppBar
        title={title}
        end={
          <button type="button" className="kv-calc-icon-button" aria-label={t('create_address')} onClick={() => CreateAddressModal.build(accountId, cityId, reload, openSheet)}>
            <IonIcon aria-hidden="true" icon={addCircleOutline} />
          </button>
        }
      />
      <IonContent className="kv-calc-content">{body}</IonContent>
    </>
  );
}

AddressSelectionScreen.route = (arg: unknown): PageRoute => {
  console.log('AddressSelectionScreen -- render');
  const m = (typeof arg === 'object' && arg !== null ? arg : {}) as Record<string, unknown>;
  // The check comes before the cubit is created, so a wrong argument throws with nothing left to
  // close.
  if (typeof m.onSave !== 'function' || typeof m.cityId !== 'string' || typeof m.accountId !== 'string') throw wrongArgument('AddressSelectionScreen', 'a map with onSave, cityId and accountId');
  const args: Args = {
    onSave: m.onSave as Args['onSave'],
    cityId: m.cityId,
    accountId: m.accountId,
    title: typeof m.title === 'string' ? m.title : t('address_selection_delivery_address'),
  };
  // The cubit belongs to the route, not to a render: repeated builds show the same one, and
  // dispose closes it.
  const cubit = new AddressselectionCubit();
  void cubit.fetch(args.cityId, args.accountId);
  return { build: () => <AddressSelectionScreen cubit={cubit} {...args} />, dispose: () => cubit.close() };
};
