/*
 * Draws the form for delivering arrived waybills to the customer's door, over the same creation
 * cubit as the collection form. It works in two ways: as a general form where waybills are added
 * through a search, or opened for one waybill number, which it loads itself when mounted. Local
 * state tracks only that single load; the waybills and the other order fields live in the cubit.
 * Edits are written as changed copies of the cubit's current data, and the cost row asks for the
 * delivery side's calculation.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { SPCache } from '../../../data/cache/SPCache';
import { t } from '../../../locale/LocaleCore';
import { usePage } from '../../../router/Navigator';
import { DetailTTNViewArguments } from '../../../models/DetailTTNViewArguments';
import { TTNListItemModel } from '../../../models/TTNListItemModel';
import { SmallLoader } from '../../../widgets/Loader';
import { ErrorUnify } from '../../../widgets/ErrorUnify';
import { RadioButton } from '../../../widgets/RadioButton';
import { LoadingWrapper } from '../../../widgets/Loader';
import { TileCard } from '../../../widgets/TileCard';
import { AddButton } from '../../../widgets/AddButton';
import { ShortReceiptModel } from '../../../models/courier/ShortReceiptModel';
import { DeliveryOrderCreationLoading, type DeliveryOrderCreationCubit, type DeliveryOrderCreationState } from '../DeliveryOrderCreationCubit';
import { ContactRowsWidget } from '../widgets/ContactRowsWidget';
import { DateAndTimeTile } from '../widgets/DateAndTime';
import { useIOSFocusFix } from './iosFocusFix';
import { onceOnly } from '../../../widgets/rowActions';
import { CheckRow, CommentField, CostRow, DeclaredValue, InfoButton, PayerTile, PlaceTile, ThirdPayerName, pickPlace } from './common';
import { ttnStateKey } from '../../../models/waybillState';

/**
 * The state code is first mapped to a translation key, so the text follows the language of the
 * app.
 */
export const stateText = (code: number | null) => t(ttnStateKey(code));

/** A chosen waybill's second line: branch / arrival / state, when both are known. */
export function receiptSubtitle(r: ShortReceiptModel): string {
  // With only a branch or only a date the line is empty, and the state is not shown on its own
  // either.
  return r.arrivalWarehouseName && r.arrivalDate ? `${r.arrivalWarehouseName} / ${r.arrivalDate} / ${stateText(r.stateReceipt)}` : '';
}

/** The drop-off tab: a courier brings arrived waybills to the customer's door. */
export function PickUpOrderScreen({ cubit, state, specificReceiptNumber }: { cubit: DeliveryOrderCreationCubit; state: DeliveryOrderCreationState; specificReceiptNumber?: string | null }) {
  const { navigator } = usePage();
  const tab = useRef<HTMLDivElement>(null);
  useIOSFocusFix(tab);
  const d = state.data;
  // Starts from the cubit's present data rather than from d, so a callback left from an earlier
  // render does not undo changes made since.
  const set = (changes: Parameters<typeof d.copyWith>[0]) => cubit.updateData(cubit.state.data.copyWith(changes));
  // Null entries are dropped, and a missing list counts as empty. The length of this list also
  // decides below whether the loader, the retry or the add button is shown.
  const receipts = (d.deliveryReceipts ?? []).filter((r): r is ShortReceiptModel => r !== null);
  // The one waybill of a drop-off opened for it: loading, failed (retry) or had.
  const [one, setOne] = useState<'loading' | 'failed' | 'done'>(specificReceiptNumber ? 'loading' : 'done');
  // Used for the first load and for each retry. Setting loading first replaces the error with the
  // loader, and the result then settles it: true gives done, false gives failed. The waybill
  // itself is not returned here but is expected in the cubit's data, from which receipts is read.
  const loadOne = (number: string) => {
    setOne('loading');
    void cubit.getSpecificReceiptForDelivery(number).then((ok) => setOne(ok ? 'done' : 'failed'));
  };
  useEffect(() => {
    // A form opened without a number stops here: no contact is taken over and nothing is loaded.
    if (!specificReceiptNumber) return;
    cubit.takeContactForDropOff();
    loadOne(specificReceiptNumber);
    // Once per opening: the tab is the page's only one then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens the waybill's detail page and supplies the delete button to show there. The button is
  // built here because deleting concerns this order, so its handler needs this cubit and the very
  // object r from the list.
  const openReceipt = (r: ShortReceiptModel) => {
    // The delete closes the detail: a second tap while it leaves removes nothing more.
    const once = onceOnly();
    // The guard is made once per opening and kept in this closure, so taps on the same button
    // share it, and opening the waybill again gives a new one.
    const remove = (
      <IonButton
        aria-label={t('common_delete')}
        onClick={() =>
          once(() => {
            // The waybill is removed from the order first, then the detail page on top is closed,
            // which leads back to the form.
            cubit.deleteReceipt(r);
            navigator.pop();
          })
        }
      >
        <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
      </IonButton>
    );
    // The detail page gets an item with just the id and the number; the other fields of the
    // receipt are not passed on.
    void navigator.push('DetailTTN', new DetailTTNViewArguments(new TTNListItemModel({ id: r.id, number: r.number }), 'deliveryView', remove));
  };
  // Waybills cannot be added to an order with fromMll set. Otherwise the general form always
  // offers it, and a form opened for one number offers it only once the load is done and the list
  // is empty, for example after that waybill was deleted. While the load is running or has failed,
  // the button stays hidden.
  const showAdd = !state.fromMll && (!specificReceiptNumber || (one === 'done' && receipts.length === 0));

  // The loader and the retry are drawn only while the list is empty, so a waybill already present
  // is not accompanied by either. With fromMll the tiles are disabled and have no tap handler,
  // which keeps the delete button out of reach too. The index in each key keeps keys apart when
  // numbers repeat or are missing. The payment choice is a boolean: true is cash, false is
  // cashless, and another value selects neither.
  return (
    <LoadingWrapper loading={state instanceof DeliveryOrderCreationLoading}>
      <div className="kv-do-tab" data-testid="drop-tab" ref={tab}>
        {!specificReceiptNumber ? (
          <div className="kvw-row">
            <p className="kvw-row-grow">{t('pickup_order_one_address')}</p>
            <InfoButton text={t('pickup_order_dialog_content')} />
          </div>
        ) : null}
        {specificReceiptNumber && one === 'loading' && receipts.length === 0 ? (
          <div className="kv-do-one-loading" data-testid="receipt-loading">
            <SmallLoader />
          </div>
        ) : null}
        {specificReceiptNumber && one === 'failed' && receipts.length === 0 ? (
          <ErrorUnify textKey="delivery_receipt_load_failed" onRetry={() => loadOne(specificReceiptNumber)} />
        ) : null}
        <div className="kv-do-receipts" role="list" aria-label={t('pickup_order_add_receipt')}>
          {receipts.map((r, i) => (
            <div role="listitem" key={`${r.number ?? ''}-${i}`}>
              <TileCard
                title={r.number}
                subtitle={receiptSubtitle(r)}
                disabled={state.fromMll}
                onTap={state.fromMll ? undefined : () => openReceipt(r)}
              />
            </div>
          ))}
        </div>
        {showAdd ? (
          <div className="kv-do-add">
            <AddButton
              caption={t('pickup_order_add_receipt').toUpperCase()}
              onPressed={() =>
                void navigator.push('SearchReceiptRoute', {
                  // The search page also gets the waybills already in the order, read from the
                  // cubit at the moment of the tap, and the arrival city of the first one. With an
                  // empty list that city is null.
                  onSubmit: (r: ShortReceiptModel) => cubit.addReceipt(r),
                  selectedReceipts: cubit.state.data.deliveryReceipts,
                  selectedCity: receipts[0]?.arrivarCityId ?? null,
                })
              }
            />
          </div>
        ) : null}
        <h2 className="kv-do-heading">{t('pickup_order_details_delivery')}</h2>
        <PlaceTile
          title={t('pickup_order_where')}
          city={d.getCity}
          address={d.getAddress}
          onTap={() =>
            pickPlace(
              navigator,
              d.getCity,
              (city, address) => {
                // A place without a street must not keep the street chosen before, so getAddress
                // is cleared before the new city is copied in. The cubit's data is read when the
                // choice comes back, because the order may have changed since the tile was drawn.
                const base = address ? cubit.state.data : cubit.state.data.clearing('getAddress');
                cubit.updateData(base.copyWith({ getCity: city, getAddress: address }));
              },
              (c, a) => {
                // Remembered as the last delivery place, under other setters than the collection
                // form uses, so the two sides keep separate suggestions. The writes are not
                // awaited.
                void SPCache.instance.setLastDeliveryCity(c);
                void SPCache.instance.setLastDeliveryAddress(a);
              },
            )
          }
        />
        <DateAndTimeTile cubit={cubit} data={d} side="drop" />
        <ContactRowsWidget
          rows={[
            { label: t('delivery_order_name'), value: d.getFullName, onChanged: (v) => set({ getFullName: v }) },
            { label: t('delivery_customers_phone'), value: d.getContactName, onChanged: (v) => set({ getContactName: v }) },
            { label: t('add_warehouse_phone'), value: d.getPhone, onChanged: (v) => set({ getPhone: v }) },
            { label: t('delivery_email'), value: d.getEmail, onChanged: (v) => set({ getEmail: v }) },
          ]}
        />
        <h2 className="kv-do-heading">{t('pickup_order_details_delivery')}</h2>
        <div role="radiogroup" aria-label={t('add_warehouse_payment_type')}>
          <RadioButton value={true} groupValue={d.deliveryPayType} onChanged={(v) => set({ deliveryPayType: v })}>
            {t('common_cash')}
          </RadioButton>
          <RadioButton value={false} groupValue={d.deliveryPayType} onChanged={(v) => set({ deliveryPayType: v })}>
            {t('common_cashless')}
          </RadioButton>
        </div>
        <h2 className="kv-do-heading">{t('add_warehouse_add_information')}</h2>
        <CheckRow label={t('add_warehouse_need_tail_lift')} value={d.deliveryHydro === true} onChanged={() => set({ deliveryHydro: !(cubit.state.data.deliveryHydro === true) })} />
        <CheckRow
          label={t('calculator_eco_tarif')}
          note={t('pickup_order_fifty_percent')}
          value={d.isHalfDiscount === true}
          onChanged={() => set({ isHalfDiscount: !(cubit.state.data.isHalfDiscount === true) })}
        />
        <CheckRow
          label={t('pickup_order_economy_delivery')}
          value={d.isEconomGet === true}
          info={t('delivery_order_screen_dialog_content')}
          onChanged={() => set({ isEconomGet: !(cubit.state.data.isEconomGet === true) })}
        />
        <CommentField label={t('detail_mml_delivery_comment')} value={d.note} onChanged={(v) => set({ note: v })} />
        <DeclaredValue value={d.declaredCost} onChanged={(v) => set({ declaredCost: v })} />
        <PayerTile payer={d.payer} onChoose={(p) => cubit.changePayer(p)} />
        {d.payer === 2 ? <ThirdPayerName value={d.payerName} onChanged={(v) => set({ payerName: v })} /> : null}
        <CostRow estimate={state.calculatedVal} enabled={state.pickUpIsValid && !(state instanceof DeliveryOrderCreationLoading)} onCalculate={() => void cubit.calculate(false)} />
      </div>
    </LoadingWrapper>
  );
}
