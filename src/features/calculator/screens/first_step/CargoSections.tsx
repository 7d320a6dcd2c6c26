/*
 * Draws the send-date card, economy switches, place tiles and services tile of a shipment, and
 * turns taps on them into changes. Data comes down in the `shipment` prop; changes go out through
 * CargoActions, as a copy of the current shipment with the new fields or as a place with its
 * position. Sheets and forms can hand back after later renders, so their callbacks start from
 * `actions.current()` and not from the prop they were opened with. A new date or economy flag is
 * written first and `updateReceiveDate` is called after it, so that the request follows the
 * change.
 */
import { useState } from 'react';
import { t } from '../../../../locale/LocaleCore';
import { Router } from '../../../../router/Router';
import { assetUrl, parseDate } from '../../../../helpers/textHelpers';
import { TileCard } from '../../../../widgets/TileCard';
import { AddButton } from '../../../../widgets/AddButton';
import { dropPageTapsAWhile, onceOnly } from '../../../../widgets/rowActions';
import { openSheet } from '../../../../widgets/sheet';
import { DaySheetHead, dayOf, dayValue } from '../../../../widgets/pick_time_delivery_pickup/pickDay';
import type { CalculatorModel } from '../../../../models/calculator/CalculatorModel';
import type { PlaceModel } from '../../../../models/calculator/PlaceModel';
import type { DefaultAuxModel } from '../../../../models/calculator/DefaultAuxModel';
import { servicesSummary } from '../../widgets/AdditionalServices/auxSelection';
import type { DuOnSelect } from '../DuAdditionalServices/DuAdditionalServicesScreen';
import { placeSubtitle, placeTitle, sendDateBounds } from './cargoRules';
import './cargoSections.css';
import { LabeledSwitch } from '../../../../widgets/LabeledSwitch';
import { drawnWhenLoaded } from '../../../../widgets/AppExpansionTile';
import { picturesDrawnFirst } from '../../../../widgets/warmAhead';

/**
 * One constant serves both the early drawing below and the card's own picture, so the two paths
 * cannot drift apart.
 */
const DATE_ICON = 'assets/icons/ic_date.svg';
// On the first step's first screen, with the tiles' chevron.
picturesDrawnFirst(DATE_ICON, 'assets/icons/chevron_right.svg', 'assets/icons/ic_date_time.svg');

/** What the cargo sections change in the shipment; each ends in one update of the holder. */
export interface CargoActions {
  /** The holder's shipment now (a form hands back after other changes may have landed). */
  current: () => CalculatorModel;
  /**
   * Takes a whole shipment, not a patch: a copy built from an older shipment would put back fields
   * changed since then.
   */
  update: (m: CalculatorModel) => void;
  /**
   * Gives nothing to wait for; here it directly follows `update` when the date or an economy flag
   * changes.
   */
  updateReceiveDate: () => void;
  addPlace: (p: PlaceModel) => void;
  /** Places are edited and removed by their position. */
  updatePlace: (index: number, p: PlaceModel) => void;
  deletePlace: (index: number) => void;
}

/** Closes the keyboard of the value inputs before a form opens. */
const dropFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Results come back through callbacks inside `arg`, such as onSave, so the outcome of the push
 * itself is dropped. With no navigator state the push is skipped, though the focus is still taken
 * away.
 */
const push = (name: string, arg: unknown) => {
  dropFocus();
  void Router.navigatorKey.currentState?.push(name, arg);
};

/**
 * Keeps the field as text, so a cleared or half-typed date can exist while the sheet is open. Each
 * render reads the text as a day and checks it against the bounds; the head gets the day only if
 * it passes, and null otherwise.
 */
function DateSheet({ labelId, close, first, last, value, onPick }: { labelId: string; close: () => void; first: Date; last: Date; value: Date; onPick: (d: Date) => void }) {
  // A start value before `first` is raised to it: with no send date on a weekday at 18:00, `value`
  // is today and `first` tomorrow, so the field opens on tomorrow. Later renders keep what was
  // typed.
  const [text, setText] = useState(dayValue(value < first ? first : value));
  const day = dayOf(text);
  // Midnight of the first day, so that day passes whatever hour `first` carries: with `first` at
  // 18:00 on the 7th, midnight of the 7th is still in range.
  const f = new Date(first.getFullYear(), first.getMonth(), first.getDate());
  // The input's min and max do not stop a date typed by hand, so the range is checked here too.
  // Both ends count as allowed.
  const ok = day !== null && day >= f && day <= last;
  return (
    <div data-testid="send-date-sheet">
      <DaySheetHead labelId={labelId} title={t('calculator_send_date_pick')} close={close} day={ok ? day : null} onPick={onPick} />
      <input type="date" className="kvw-sheet-date" aria-labelledby={labelId} min={dayValue(first)} max={dayValue(last)} value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

/** The send-date card and the arrival estimate under it. */
export function SendDateSection({ shipment, actions }: { shipment: CalculatorModel; actions: CargoActions }) {
  // An unset send date is shown as today and starts the sheet there; showing it writes nothing to
  // the shipment.
  const send = shipment.dateSend ?? new Date();
  const pick = () => {
    dropFocus();
    // Worked out at the tap and not at render, so a page left open past 17:00 or midnight still
    // offers the right days.
    const { first, last } = sendDateBounds(new Date(), shipment.dateSend);
    openSheet((labelId, close) => (
      <DateSheet
        labelId={labelId}
        close={close}
        first={first}
        last={last}
        value={send}
        onPick={(day) => {
          // Both times are emptied even if the same day is picked again, so no time chosen for
          // another day can stay with the new date.
          actions.update(actions.current().copyWith({ dateSend: day, pickupTime: '', deliveryTime: '' }));
          actions.updateReceiveDate();
        }}
      />
    ));
  };
  // The estimate is a status region, so screen readers can announce a new date without the focus
  // moving. A null or empty `dateReceive` gives the no-data text.
  return (
    <section className="kv-cargo-date">
      <button type="button" className="kvw-card kv-cargo-date-card kvw-tappable" onClick={pick} data-testid="send-date">
        <span className="kvw-row-grow">
          <span className="kv-cargo-date-title">{t('common_delivery_date')}</span>
          <span className="kv-cargo-date-value">{parseDate(send)}</span>
        </span>
        <img src={assetUrl(DATE_ICON)} alt="" aria-hidden="true" onLoad={drawnWhenLoaded} />
      </button>
      <p className="kv-cargo-estimate" role="status" data-testid="arrival-estimate">
        {shipment.dateReceive ? `${t('calculator_estimate_delivery')}: ${shipment.dateReceive}` : t('common_no_data')}
      </p>
    </section>
  );
}

/**
 * Keeps no state: the caller owns `value` and changes it in `onTap`. Without `text` the second
 * line is left out, not drawn empty.
 */
function SwitchRow({ title, text, value, onTap }: { title: string; text?: string; value: boolean; onTap: () => void }) {
  return (
    <LabeledSwitch
      className="kv-cargo-switch"
      value={value}
      onTap={onTap}
      label={
        <>
          <span className="kv-cargo-switch-title">{title}</span>
          {text ? <span className="kv-cargo-switch-text">{text}</span> : null}
        </>
      }
    />
  );
}

/**
 * These names are keys of both the local flags and the shipment's `copyWith`, which lets `flip`
 * write the two with one computed key.
 */
type EcoField = 'isEconom' | 'isEconomPickup' | 'isEconomDelivery';

/** The economy switches; their flags belong to the step and are copied from the shipment when it opens. */
export function EconomySwitches({ shipment, actions }: { shipment: CalculatorModel; actions: CargoActions }) {
  // The initializer runs only at mount, so later changes of these flags in the shipment do not
  // move the switches. Null and undefined count as off.
  const [flags, setFlags] = useState(() => ({
    isEconom: shipment.isEconom === true,
    isEconomPickup: shipment.isEconomPickup === true,
    isEconomDelivery: shipment.isEconomDelivery === true,
  }));
  // Works out the new value once and writes it to both the local flags and the shipment, so the
  // two agree after a tap.
  const flip = (field: EcoField) => {
    const value = !flags[field];
    setFlags((f) => ({ ...f, [field]: value }));
    actions.update(actions.current().copyWith({ [field]: value }));
    actions.updateReceiveDate();
  };
  // Scheme 1 shows both extra switches, 3 only pickup and 2 only delivery; other values, null
  // included, leave the tariff switch alone. Hiding a switch does not reset its flag.
  const scheme = shipment.deliverySchemeId;
  return (
    <section className="kv-cargo-switches">
      <SwitchRow title={t('calculator_eco_tarif')} text={t('calculator_eco_tarif_text')} value={flags.isEconom} onTap={() => flip('isEconom')} />
      {scheme === 1 || scheme === 3 ? <SwitchRow title={t('calculator_economical_taking')} value={flags.isEconomPickup} onTap={() => flip('isEconomPickup')} /> : null}
      {scheme === 1 || scheme === 2 ? <SwitchRow title={t('calculator_economical_delivery')} value={flags.isEconomDelivery} onTap={() => flip('isEconomDelivery')} /> : null}
    </section>
  );
}

/** The numbered places and the add-place button. */
export function PlacesSection({ shipment, actions }: { shipment: CalculatorModel; actions: CargoActions }) {
  // Nulls go before the count, so the titles number the places drawn: [null, A, B] gives a total
  // of 2, with A as 1 and B as 2.
  const places = (shipment.egList ?? []).filter((p): p is PlaceModel => p !== null);
  return (
    <section className="kv-cargo-places" data-testid="places">
      {shipment.egList
        ? places.map((p, i) => (
            <TileCard
              key={i}
              title={placeTitle(p, i, places.length)}
              subtitle={placeSubtitle(p)}
              onTap={() => {
                // One change per opening, to the place tapped (found again where the list has moved),
                // and the second tap of a double tap on the form's button does nothing on this page.
                const once = onceOnly();
                const at = () => {
                  // Searches the full `egList`, where nulls take up positions: in [null, A, B] the
                  // tile of B has `i` 1 but its position is 2. The match is by object identity,
                  // not by equal contents.
                  const found = (actions.current().egList ?? []).indexOf(p);
                  return found >= 0 ? found : i;
                };
                // Editing passes the place and an onDelete; the add button opens the same route
                // with onSave alone.
                push('AddPlacen', {
                  selected: p,
                  // Saving and deleting share one `once`, so a single opening cannot do both.
                  onSave: (edited: PlaceModel) =>
                    once(() => {
                      dropPageTapsAWhile();
                      actions.updatePlace(at(), edited);
                    }),
                  onDelete: () =>
                    once(() => {
                      dropPageTapsAWhile();
                      actions.deletePlace(at());
                    }),
                });
              }}
            />
          ))
        : null}
      <div className="kv-cargo-add">
        <AddButton caption={t('calculator_add_place').toUpperCase()} onPressed={() => push('AddPlacen', { onSave: (p: PlaceModel) => actions.addPlace(p) })} />
      </div>
    </section>
  );
}

/** The shipment services tile (not shown to a guest). */
export function ShipmentServicesTile({ shipment, actions }: { shipment: CalculatorModel; actions: CargoActions }) {
  const scheme = shipment.deliverySchemeId;
  // Nulls are dropped here for both the subtitle and the form's preselected list.
  const selected = (shipment.duAuxServices ?? []).filter((s): s is DefaultAuxModel => s !== null);
  // The list, the refusal details and the phones are written in one update, so new services never
  // stand beside the details of an earlier choice.
  const onSelect: DuOnSelect = (list, denyIssuePhone, denyIssueNumberOkpo, denyType, smsIdentificationPhone) => {
    actions.update(actions.current().copyWith({ duAuxServices: list, denyIssuePhone, denyIssueNumberOkpo, denyType, smsIdentificationPhone }));
  };
  // Without a scheme the tile gets no handler, as the form is opened with one. The check is for
  // null and undefined, so scheme 0 still opens it; scheme -1 has a handler too, but its tile is
  // disabled.
  const open =
    scheme === null || scheme === undefined
      ? undefined
      : () =>
          push('DuAdditionalServices', {
            onSelect,
            mainAuxListSelected: selected,
            deliverySchemeId: scheme,
            denyIssuePhone: shipment.denyIssuePhone,
            smsIdentificationPhone: shipment.smsIdentificationPhone,
            denyIssueNumberOkpo: shipment.denyIssueNumberOkpo,
            denyType: shipment.denyType,
            cod: shipment.codValue,
            receiveWarehouseId: shipment.warehouseReceive?.id ?? null,
          });
  return (
    <div data-testid="shipment-services">
      <TileCard title={t('calculator_additional_services')} subtitle={servicesSummary(selected)} disabled={scheme === -1} onTap={open} />
    </div>
  );
}
