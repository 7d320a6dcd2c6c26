/*
 * Draws the form for collecting cargo at the customer's door, as a view over the order kept in the
 * shared creation cubit. Values are drawn from the state passed in, and edits go back as a changed
 * copy of the cubit's current data, which then comes round again as new state. Places, cargo and
 * warehouses are edited on other pages, opened with the current values and callbacks that write
 * the result into the cubit. The cost row at the end starts the calculation for this side of the
 * order.
 */
import { useRef } from 'react';
import { SPCache } from '../../../data/cache/SPCache';
import { t, tn } from '../../../locale/LocaleCore';
import { usePage } from '../../../router/Navigator';
import { realText } from '../../../helpers/realText';
import { LoadingWrapper } from '../../../widgets/Loader';
import { TileCard } from '../../../widgets/TileCard';
import { AddButton } from '../../../widgets/AddButton';
import { PalletModel } from '../../../models/courier/PalletModel';
import { DeliveryWarehouseModel } from '../../../models/courier/DeliveryWarehouseModel';
import { assetUrl } from '../../../helpers/textHelpers';
import { DeliveryOrderCreationLoading, economyAllowed, type DeliveryOrderCreationCubit, type DeliveryOrderCreationState } from '../DeliveryOrderCreationCubit';
import type { CargoToTakeData } from '../cargo/CargoToTakeCubit';
import { ContactRowsWidget } from '../widgets/ContactRowsWidget';
import { DateAndTimeTile } from '../widgets/DateAndTime';
import { useIOSFocusFix } from './iosFocusFix';
import { CheckRow, CommentField, CostRow, DeclaredValue, PayerTile, PlaceTile, ThirdPayerName, pickPlace } from './common';

/**
 * The order's fields for the repeat days. They double as the keys of the change that WeeklyRepeat
 * passes to set, so they must match the names in the order data.
 */
type Weekday = 'mondayAutoOrder' | 'tuesdayAutoOrder' | 'wednesdayAutoOrder' | 'thursdayAutoOrder' | 'fridayAutoOrder' | 'saturdayAutoOrder';
/**
 * Pairs each field with the translation key of its label, in the order the days are drawn.
 */
const WEEKDAYS: [Weekday, string][] = [
  ['mondayAutoOrder', 'day_mon'], ['tuesdayAutoOrder', 'day_tue'], ['wednesdayAutoOrder', 'day_wed'],
  ['thursdayAutoOrder', 'day_th'], ['fridayAutoOrder', 'day_fri'], ['saturdayAutoOrder', 'day_sat'],
];

/** The weekdays the collection repeats on; Sunday has no collections. */
function WeeklyRepeat({ data, set }: { data: DeliveryOrderCreationState['data']; set: (c: Partial<Record<Weekday, boolean>>) => void }) {
  // Only true counts as ticked, so a day that was never set shows as unticked and its first tap
  // writes true. Sunday is drawn by hand after the loop as a locked picture: it has no field
  // behind it and nothing to tap.
  return (
    <fieldset className="kv-do-week">
      <legend className="kv-do-heading">{t('delivery_order_take_every_day')}</legend>
      <div className="kv-do-week-days">
        {WEEKDAYS.map(([field, key]) => (
          <label key={field} className="kv-do-day">
            <span>{t(key).toLowerCase()}</span>
            <input type="checkbox" className="kvw-checkbox" checked={data[field] === true} onChange={() => set({ [field]: !(data[field] === true) })} />
          </label>
        ))}
        <div className="kv-do-day" aria-disabled="true">
          <span aria-hidden="true">{t('day_sun').toLowerCase()}</span>
          <img src={assetUrl('assets/icons/checkbox_locked.svg')} width={24} height={24} alt={t('delivery_sunday_locked')} />
        </div>
      </div>
    </fieldset>
  );
}

/**
 * The index is the pallet type: 0 gives the first title and 1 the second.
 */
const PALLET_TITLES = ['delivery_europallet', 'delivery_american_1'];
/**
 * Types outside the table, such as 2, -1 or null, fall to the last title, so the table is not read
 * out of bounds.
 */
const palletTitle = (type: number | null) => t(type !== null && type >= 0 && type < 2 ? PALLET_TITLES[type] : 'delivery_american_2');

/** The collection tab: a courier takes cargo at the customer's door. */
export function DeliveryOrderScreen({ cubit, state }: { cubit: DeliveryOrderCreationCubit; state: DeliveryOrderCreationState }) {
  const { navigator } = usePage();
  const tab = useRef<HTMLDivElement>(null);
  useIOSFocusFix(tab);
  const d = state.data;
  // Null entries are skipped, and a missing list gives an empty one. The objects themselves are
  // kept as they are, because the update and remove calls below pass the same object to say which
  // warehouse is meant.
  const warehouses = (d.pickUpCargoExtended ?? []).filter((w): w is DeliveryWarehouseModel => w !== null);
  // Copies from the cubit's data at the time of the call, not from d, which is the data of this
  // render. A callback that runs after other fields have changed would otherwise write their old
  // values back. The check rows further down read the value they flip from the cubit for the same
  // reason.
  const set = (changes: Parameters<typeof d.copyWith>[0]) => cubit.updateData(cubit.state.data.copyWith(changes));

  // Turns the order to loose cargo, cargoType 0, and takes weight, volume, seats and packing
  // details from the cargo page. The field names differ on the two sides: the page's totalSize
  // becomes seats, and its overpackingComment becomes noteOverpacking. With clearPallets the whole
  // pallet list is emptied; without it the list is not touched.
  const looseCargo = (c: CargoToTakeData, clearPallets: boolean) =>
    cubit.updateData(
      cubit.state.data.copyWith({
        cargoType: 0, isPallet: false, cargoWeight: c.totalWeight, cargoVolume: c.totalVolume, seats: c.totalSize,
        deliveryOverall: c.deliveryOverall, anotherAuto: c.anotherAuto, needOverpacking: c.needOverpacking,
        noteOverpacking: c.overpackingComment, ...(clearPallets ? { pallets: [] } : {}),
      }),
    );
  // A pallet entry takes over the type, the count and the weight; volume and packing details are
  // not part of it.
  const palletOf = (c: CargoToTakeData) => new PalletModel({ type: c.paletType, totalSize: c.totalSize, totalWeight: c.totalWeight });
  // Shared by the loose cargo tile and the add button. A type other than 0 adds a pallet, and type
  // 0 writes the loose cargo fields.
  const onNewCargo = (c: CargoToTakeData) => (c.type !== 0 ? cubit.addPallet(palletOf(c)) : looseCargo(c, false));

  // Loose cargo is one tile that sums up the whole order, and tapping it opens the cargo page with
  // the present values. For any other cargoType, an unset one included, there is a tile per
  // pallet, and null entries are passed over. A missing count, weight or volume is shown as 0, but
  // is handed to the cargo page as it stands.
  const cargoTiles =
    d.cargoType === 0 ? (
      <TileCard
        title={t('common_cargo')}
        subtitle={`${d.seats ?? 0} ${tn(d.seats ?? 0, 'common_places')} / ${realText(d.cargoWeight ?? 0)} ${t('common_kg')} / ${realText(d.cargoVolume ?? 0)} ${t('common_mkub')}`}
        onTap={() =>
          void navigator.push('CargoToTake', {
            selected: {
              type: 0, totalWeight: d.cargoWeight, totalVolume: d.cargoVolume, totalSize: d.seats, deliveryOverall: d.deliveryOverall ?? false,
              anotherAuto: d.anotherAuto ?? false, needOverpacking: d.needOverpacking ?? false, overpackingComment: d.noteOverpacking,
            },
            onSubmit: onNewCargo,
          })
        }
      />
    ) : (
      (d.pallets ?? []).map((p, i) =>
        p ? (
          <TileCard
            key={i}
            title={palletTitle(p.type)}
            // The weight is the entry's total, as the estimate and the order send it.
            subtitle={`${p.totalSize ?? 0} ${t('common_spots')} / ${realText(p.totalWeight ?? 0)} ${t('common_kg')}`}
            onTap={() =>
              void navigator.push('CargoToTake', {
                selected: { type: 1, totalWeight: p.totalWeight, paletType: p.type, totalSize: p.totalSize },
                // Here p tells the cubit which entry to replace. If the user switches this entry
                // to loose cargo, the whole pallet list is emptied, not just this entry, since the
                // order is then drawn as a single loose tile.
                onSubmit: (c: CargoToTakeData) => (c.type !== 0 ? cubit.updatePallet(p, palletOf(c)) : looseCargo(c, true)),
              })
            }
          />
        ) : null,
      )
    );

  // Parts of the form depend on the order: guests do not see the weekly repeat, the add button
  // appears only for cargo that is not loose, and the name of a third payer is asked for only when
  // the payer is 2. While the cubit is loading, the wrapper is told so and the cost row is
  // disabled, even if the order is valid.
  return (
    <LoadingWrapper loading={state instanceof DeliveryOrderCreationLoading}>
      <div className="kv-do-tab" data-testid="take-tab" ref={tab}>
        <PlaceTile
          title={t('delivery_order_from')}
          city={d.deliveryCity}
          address={d.deliveryAddress}
          onTap={() =>
            pickPlace(
              navigator,
              d.deliveryCity,
              (city, address) => {
                // When no address came back, the old one is cleared first, so that the street of
                // the former city does not stay beside the new city. With an address the copy
                // below simply replaces it.
                const base = address ? cubit.state.data : cubit.state.data.clearing('deliveryAddress');
                cubit.updateData(base.copyWith({ deliveryCity: city, deliveryAddress: address }));
              },
              (c, a) => {
                // The city and street are also put into the cache as the last collection place.
                // Nothing waits for these writes, so the form does not depend on their outcome.
                void SPCache.instance.setLastTakeCity(c);
                void SPCache.instance.setLastTakeAddress(a);
              },
            )
          }
        />
        <DateAndTimeTile cubit={cubit} data={d} side="take" />
        <ContactRowsWidget
          rows={[
            { label: t('delivery_order_name'), value: d.deliveryFullName, onChanged: (v) => set({ deliveryFullName: v }) },
            { label: t('delivery_customers_phone'), value: d.deliveryContactName, onChanged: (v) => set({ deliveryContactName: v }) },
            { label: t('add_warehouse_phone'), value: d.deliveryPhone, onChanged: (v) => set({ deliveryPhone: v }) },
            { label: t('delivery_email'), value: d.deliveryEmail, onChanged: (v) => set({ deliveryEmail: v }) },
          ]}
        />
        {!state.isGuest ? <WeeklyRepeat data={d} set={set} /> : null}
        <div className="kv-do-cargo">{cargoTiles}</div>
        {d.cargoType !== 0 ? (
          <div className="kv-do-add">
            <AddButton caption={t('delivery_add_what_pick').toUpperCase()} onPressed={() => void navigator.push('CargoToTake', { onSubmit: onNewCargo })} />
          </div>
        ) : null}
        <div className="kv-do-warehouses" role="list" aria-label={t('delivery_receiving_warehouse_recipient')}>
          {warehouses.map((w, i) => (
            <div role="listitem" key={i}>
              <TileCard
                title={t('delivery_receiving_warehouse_recipient')}
                subtitle={w.warehouseName ? `${w.warehouseName} / ${w.username ?? ''}` : t('common_not_chosen')}
                onTap={() =>
                  void navigator.push('AddWarehouseScreen', {
                    selected: w,
                    canRemove: warehouses.length >= 2,
                    // The warehouse shown on the tile is passed along with its replacement.
                    // Removal is offered from two warehouses up: with one canRemove is false, with
                    // two it is true, so the last one cannot be removed from there.
                    onSubmit: (next: DeliveryWarehouseModel) => cubit.updateWarehouse(w, next),
                    onRemove: () => cubit.removeWarehouse(w),
                  })
                }
              />
            </div>
          ))}
        </div>
        <div className="kv-do-add">
          <AddButton caption={t('delivery_add_receiving_warehouse').toUpperCase()} onPressed={() => cubit.addWarehouse(new DeliveryWarehouseModel())} />
        </div>
        <CommentField label={t('detail_mml_grab_comment')} value={d.note} onChanged={(v) => set({ note: v })} />
        <DeclaredValue value={d.declaredCost} onChanged={(v) => set({ declaredCost: v })} />
        <PayerTile payer={d.payer} onChoose={(p) => cubit.changePayer(p)} />
        {d.payer === 2 ? <ThirdPayerName value={d.payerName} onChanged={(v) => set({ payerName: v })} /> : null}
        <CheckRow
          label={t('delivery_order_economy_take')}
          value={d.isEconomDelivery === true}
          disabled={!economyAllowed(d)}
          info={t('delivery_order_screen_dialog_content')}
          testId="economy-take"
          onChanged={() => set({ isEconomDelivery: !(cubit.state.data.isEconomDelivery === true) })}
        />
        <CheckRow label={t('delivery_no_callback')} value={d.noCallBack === true} info={t('no_callback_info')} onChanged={() => set({ noCallBack: !(cubit.state.data.noCallBack === true) })} />
        <CostRow estimate={state.calculatedVal} enabled={state.deliveryIsValid && !(state instanceof DeliveryOrderCreationLoading)} onCalculate={() => void cubit.calculate(true)} />
      </div>
    </LoadingWrapper>
  );
}
