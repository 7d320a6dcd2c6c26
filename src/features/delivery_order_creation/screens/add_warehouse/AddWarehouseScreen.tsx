/*
 * Shows the form for one receiving branch and hands the edited entry back to whoever opened it.
 * The route validates the opener's argument, puts the selected entry into a fresh cubit and builds
 * the screen on it. Edits go into the cubit as new copies of the entry, while the text fields keep
 * their own text, because unfinished or unreadable input has no numeric form. Done passes the
 * cubit's entry to onSubmit and delete calls onRemove; both then close the page. Leaving by
 * another way calls neither, so the opener's entry is not replaced.
 */
import { useState } from 'react';
import { useOnceOnly } from '../../../../widgets/rowActions';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { checkmark, trashOutline } from 'ionicons/icons';
import { t } from '../../../../locale/LocaleCore';
import { usePage } from '../../../../router/Navigator';
import type { PageRoute } from '../../../../router/types';
import { useCubitPage } from '../../../../framework/CubitPageState';
import { SPCache } from '../../../../data/cache/SPCache';
import { realText } from '../../../../helpers/realText';
import { UserModel } from '../../../../models/UserModel';
import type { CityModel } from '../../../../models/CityModel';
import type { WarehouseModel } from '../../../../models/WarehouseModel';
import { DeliveryWarehouseModel } from '../../../../models/courier/DeliveryWarehouseModel';
import { BackAppBar } from '../../../../widgets/BackAppBar';
import { KestavoTextField } from '../../../../widgets/KestavoTextField';
import { useTextController } from '../../../../widgets/TextController';
import { LabeledSwitch } from '../../../../widgets/LabeledSwitch';
import { RadioButton } from '../../../../widgets/RadioButton';
import { TileCard } from '../../../../widgets/TileCard';
import { NumberRow } from '../../widgets/NumberRow';
import { AddWarehouseCubit, typedFigure, warehouseComplete, withField, type WarehouseNumber } from './AddWarehouseCubit';
import '../../delivery_order.css';
import { wrongArgument } from '../../../../router/args';

/**
 * What the opener supplies: the entry to start from and what to do with the answer. Both callbacks
 * are optional, and without them the page still closes on done or delete.
 */
export interface AddWarehouseArgs {
  selected: DeliveryWarehouseModel;
  onSubmit?: (w: DeliveryWarehouseModel) => void;
  /**
   * Decides whether the delete button is shown at all; onRemove alone does not bring it up.
   */
  canRemove: boolean;
  onRemove?: () => void;
}

/**
 * Text for a stored figure: null gives an empty field rather than "0", a count is printed as it
 * is, and other numbers go through realText.
 */
const numberText = (v: number | null, integer = false) => (v === null ? '' : integer ? String(v) : realText(v));

/** Edits one receiving branch of a collection; the answer goes back through the callbacks. */
export function AddWarehouseScreen({ cubit, onSubmit, canRemove, onRemove }: { cubit: AddWarehouseCubit } & Omit<AddWarehouseArgs, 'selected'>) {
  const { navigator } = usePage();
  const state = useCubitPage(cubit);
  const w = state.data;
  // The lazy initializer reads the stored profile once per mount, not on each render. With no
  // usable profile an empty UserModel stands in, so the check below needs no null case for the
  // profile itself.
  const [profile] = useState(() => UserModel.fromStored(SPCache.instance.getUserInfo()) ?? new UserModel());
  // The payment type choice is shown only to a profile with a non-blank code. When it is hidden,
  // the entry keeps the payType it came with.
  const hasEgrpou = (profile.egrpou ?? '').trim() !== '';
  const start = cubit.state.data;
  const comment = useTextController(start.comment ?? '');
  const packComment = useTextController(start.additionalPackComment ?? '');
  const username = useTextController(start.username ?? '');
  const payer = useTextController(start.payer ?? '');
  const address = useTextController(start.address ?? '');
  const cost = useTextController(numberText(start.cost));
  // The typed text of the three figures lives beside the model, not in it. Typing "1.2.3" as a
  // weight stores null in the entry, and a field drawn from the entry would lose the text the user
  // is still correcting.
  const [figures, setFigures] = useState(() => ({ places: numberText(start.places, true), weights: numberText(start.weights), volumes: numberText(start.volumes) }));
  // Starts empty, so an incomplete entry opens without error messages; a field gets one only after
  // it has been edited. The values are translation keys, or null once the input is good.
  const [errors, setErrors] = useState<Partial<Record<WarehouseNumber | 'username', string | null>>>({});

  // Builds on cubit.state.data rather than the rendered w, so two edits made before the next
  // render do not overwrite each other.
  const set = (key: string, value: unknown) => cubit.updateData(withField(cubit.state.data, key, value));
  // Handles each keystroke in a numeric field: keep the text, parse it, then store both the error
  // and the value. For places, "4" stores 4 with no error, while "2.5" stores null with an error
  // and so disables the done button.
  const figure = (key: WarehouseNumber, text: string) => {
    // Cost is left out because its text is held by its own controller.
    if (key !== 'cost') setFigures((f) => ({ ...f, [key]: text }));
    const r = typedFigure(cubit.state.data, key, text);
    setErrors((e) => ({ ...e, [key]: r.error }));
    cubit.updateData(r.data);
  };

  const pickBranch = () =>
    void navigator.push('CityNDepartments', (picked: { city?: CityModel; department?: WarehouseModel }) => {
      const d = picked?.department;
      // Coming back without a department, for instance with only a city, leaves the branch chosen
      // earlier in place.
      if (!d?.id) return;
      // Id and name are set in one update, so no render shows the name of one branch with the id
      // of another.
      cubit.updateData(cubit.state.data.copyWith({ warehouseId: d.id, warehouseName: d.name }));
    });

  const complete = warehouseComplete(w);
  const submit = () => {
    // Checks the cubit's current entry again, since the button's disabled state reflects the last
    // render and may lag behind an edit.
    if (!warehouseComplete(cubit.state.data)) return;
    // The callback runs before the page is popped, so the opener has the new entry by the time it
    // is visible again.
    onSubmit?.(cubit.state.data);
    navigator.pop();
  };
  // The delete closes the page: a second tap while it leaves removes nothing more.
  const once = useOnceOnly();
  // The onRemove call and the pop share one guarded action, because a second pop could close the
  // page underneath as well.
  const remove = () =>
    once(() => {
      onRemove?.();
      navigator.pop();
    });

  return (
    <>
      <BackAppBar
        title={t('add_warehouse')}
        end={
          <>
            {canRemove ? (
              <IonButton aria-label={t('common_delete')} onClick={remove}>
                <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
              </IonButton>
            ) : null}
            <IonButton aria-label={t('common_done')} disabled={!complete} onClick={submit}>
              <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      <IonContent className="kv-do-content">
        <div className="kv-do-tab" data-testid="warehouse-form">
          <TileCard title={t('add_warehouse_receiving')} subtitle={w.warehouseName ?? t('common_not_chosen')} onTap={pickBranch} />
          <KestavoTextField
            label={t('add_warehouse_customer_recipient')}
            controller={username}
            maxLength={9999}
            autoComplete="name"
            error={errors.username ? t(errors.username) : null}
            onChanged={(x) => {
              // Uses the same trimmed test as warehouseComplete, so the message appears exactly
              // when the name holds back the done button. A name of two spaces counts as missing.
              setErrors((e) => ({ ...e, username: x.trim() === '' ? 'delivery_field_required' : null }));
              // The text is stored as typed, even when blank; otherwise the entry would keep the
              // old name and still pass as complete.
              set('username', x);
            }}
          />
          <KestavoTextField
            label={t('add_warehouse_assessed_value')}
            controller={cost}
            maxLength={9999}
            textType="decimal"
            error={errors.cost ? t(errors.cost) : null}
            onChanged={(x) => figure('cost', x)}
          />
          <KestavoTextField label={t('address_selection_delivery_address')} controller={address} maxLength={9999} onChanged={(x) => set('address', x)} />

          <h2 className="kv-do-heading">{t('add_warehouse_payer')}</h2>
          {(['common_sender', 'common_recipient', 'common_third_person'] as const).map((key, code) => (
            <LabeledSwitch key={key} label={t(key)} value={w.payerType === code} onTap={() => cubit.updateData(cubit.state.data.copyWith({ payerType: code }))} />
          ))}
          {w.payerType === 2 ? <KestavoTextField label={t('common_payer')} controller={payer} maxLength={9999} autoComplete="name" onChanged={(x) => set('payer', x)} /> : null}

          {hasEgrpou ? (
            <>
              <h2 className="kv-do-heading">{t('add_warehouse_payment_type')}</h2>
              <div role="radiogroup" aria-label={t('add_warehouse_payment_type')}>
                <RadioButton value={0} groupValue={w.payType} onChanged={(v) => cubit.updateData(cubit.state.data.copyWith({ payType: v }))}>
                  {t('common_cash')}
                </RadioButton>
                <RadioButton value={1} groupValue={w.payType} onChanged={(v) => cubit.updateData(cubit.state.data.copyWith({ payType: v }))}>
                  {t('common_cashless')}
                </RadioButton>
              </div>
            </>
          ) : null}

          <h2 className="kv-do-heading">{t('add_warehouse_add_information')}</h2>
          <NumberRow label={t('add_warehouse_seats_num')} decimal={false} value={figures.places} error={errors.places} onChange={(x) => figure('places', x)} />
          <NumberRow label={t('add_warehouse_total_cargo_weight')} value={figures.weights} error={errors.weights} onChange={(x) => figure('weights', x)} />
          <NumberRow label={t('add_warehouse_total_cargo_volume')} value={figures.volumes} error={errors.volumes} onChange={(x) => figure('volumes', x)} />
          <LabeledSwitch label={t('add_warehouse_need_delivery')} value={w.done === true} onTap={() => cubit.updateData(cubit.state.data.copyWith({ done: !cubit.state.data.done }))} />
          <LabeledSwitch label={t('add_warehouse_need_tail_lift')} value={w.hydro === true} onTap={() => cubit.updateData(cubit.state.data.copyWith({ hydro: !cubit.state.data.hydro }))} />
          <LabeledSwitch label={t('add_warehouse_add_packaging')} value={w.additionalPack === true} onTap={() => cubit.updateData(cubit.state.data.copyWith({ additionalPack: !cubit.state.data.additionalPack }))} />
          <KestavoTextField label={t('add_warehouse_comment_add_packaging')} controller={packComment} maxLength={9999} onChanged={(x) => set('additionalPackComment', x)} />
          <KestavoTextField label={t('add_warehouse_general_notes')} controller={comment} maxLength={9999} maxLines={null} textInputAction="enter" onChanged={(x) => set('comment', x)} />
        </div>
      </IonContent>
    </>
  );
}

/** The opener's map; a callback of another kind counts as absent. */
export function addWarehouseArgsOf(arg: unknown): AddWarehouseArgs {
  // typeof null is also "object", hence the separate null test before the fields are read.
  const m = typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>) : null;
  // The entry must be a real model instance. A plain object with the same fields is refused here,
  // before the screen calls copyWith on it.
  if (!m || !(m.selected instanceof DeliveryWarehouseModel)) throw wrongArgument('AddWarehouseScreen', 'a map with a DeliveryWarehouseModel');
  return {
    selected: m.selected,
    onSubmit: typeof m.onSubmit === 'function' ? (m.onSubmit as AddWarehouseArgs['onSubmit']) : undefined,
    canRemove: m.canRemove === true,
    onRemove: typeof m.onRemove === 'function' ? (m.onRemove as () => void) : undefined,
  };
}

// Turns the opener's argument into a page with its own cubit, so two openings never share an
// entry. A wrong argument throws before any cubit is created.
AddWarehouseScreen.route = (arg: unknown): PageRoute => {
  console.log('AddWarehouseScreen -- render');
  const a = addWarehouseArgsOf(arg);
  const cubit = new AddWarehouseCubit();
  // Must happen before build: the screen takes the starting text of its fields from the cubit, and
  // an unseeded one would show an empty form.
  cubit.updateData(a.selected);
  return {
    // The cubit is created outside build, so building the page again keeps the edits made so far.
    build: () => <AddWarehouseScreen cubit={cubit} onSubmit={a.onSubmit} canRemove={a.canRemove} onRemove={a.onRemove} />,
    dispose: () => cubit.close(),
  };
};
