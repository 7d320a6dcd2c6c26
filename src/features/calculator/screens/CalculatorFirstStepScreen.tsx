/*
 * Lays out the first calculator step from the shipment held in the cubit's state and sends each
 * choice back to that cubit. Pickers for cities, branches, addresses and times open as pages or
 * sheets and report through callbacks, so the screen keeps no copy of what was chosen. The
 * delivery scheme decides which tiles stand between the cities and the date. Only the two amount
 * fields have text of their own, which is filled from the shipment at opening and reported to the
 * cubit as it changes.
 */
import { useEffect, useRef, useState } from 'react';
import { useAfterFrame } from '../../../framework/useAfterFrame';
import { facesDrawnFirst } from '../../../widgets/warmAhead';
import { IonContent } from '@ionic/react';
import { t } from '../../../locale/LocaleCore';
import { usePage } from '../../../router/Navigator';
import { SPCache } from '../../../data/cache/SPCache';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { TileCard } from '../../../widgets/TileCard';
import { Loader } from '../../../widgets/Loader';
import { TextController } from '../../../widgets/TextController';
import { openSheet } from '../../../widgets/sheet';
import { pickTimeDeliveryPickup } from '../../../widgets/pick_time_delivery_pickup/pickTimeDeliveryPickup';
import type { CityModel } from '../../../models/CityModel';
import type { ClientAddressModel } from '../../../models/ClientAddressModel';
import type { WarehouseModel } from '../../../models/WarehouseModel';
import type { CalculatorCubit } from '../CalculatorCubit';
import type { CalculatorFirstStep } from '../calculatorStates';
import { missingForProceed } from '../calculatorSteps';
import { costSchemeName, maxCodValue, noPickupText, schemeName, tileAddress } from '../calculatorText';
import { CalculatorActionsMenu } from '../components/CalculatorActionsMenu';
import { CalculatorDeclaredValue, type DeclaredValuePart } from '../components/CalculatorDeclaredValue';
import { CalculatorDeliveryModal } from '../components/CalculatorDeliveryModal';
import { CostCalculationModal } from '../components/CostCalculationModal';
import { pickupWindow } from '../network/timeForOrder';
import { showSnackBar } from '../../../components/snackBar';
import { CargoSections, DateSection, EconomySwitches, ServicesSection } from './firstStepSections';

export interface FirstStepProps {
  cubit: CalculatorCubit;
  state: CalculatorFirstStep;
  /** The page's exit question (the same as the system back's). */
  onExit: () => void;
}

// A disabled tile is still named as a button that cannot be used now.
const noop = () => {};

/**
 * Drops the focus from the field being edited, before a picker page opens and when the list is
 * dragged. The optional calls cover a missing active element or one without a blur method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

const Note = ({ k }: { k: string }) => <p className="kv-calc-note">{t(k)}</p>;


/** The note's id, which the held-back buttons name as their description. */
export const MISSING_NOTE_ID = 'kv-calc-missing';

/**
 * The labels are written to stand alone, so their first letter is lowered to fit inside a
 * sentence; an empty text stays empty.
 */
const lowerFirst = (s: string) => s.charAt(0).toLocaleLowerCase() + s.slice(1);

/** The note beside the held-back buttons: one sentence naming what they still wait for. */
export function missingText(keys: string[]): string {
  // With labels "City" and "Date" the result is the title, a space, then "city, date.".
  return `${t('calculator_missing_title')} ${keys.map((k) => lowerFirst(t(k))).join(', ')}.`;
}

/** What the calculate and proceed buttons still wait for, beside them. */
function MissingNote({ keys }: { keys: string[] }) {
  // The calculate button names this note as its description under the same condition, so it never
  // points at an id that is not on the page.
  if (keys.length === 0) return null;
  return (
    <p className="kv-calc-missing" id={MISSING_NOTE_ID} aria-live="polite">
      {missingText(keys)}
    </p>
  );
}

// Runs once when the module loads, not on each render.
facesDrawnFirst('400 12px', '400 14px', '400 16px', '500 14px', '500 20px', '600 16px', '600 18px');

/** The first step: route, scheme, value and price of the shipment. */
export function CalculatorFirstStepScreen({ cubit, state, onExit }: FirstStepProps) {
  console.log('CalculatorFirstStepScreen -- build');
  const { navigator } = usePage();
  // Read once per mount, so the guest and account layouts cannot swap while the step is open.
  const [guest] = useState(() => SPCache.instance.isGuestSession());
  // Today at 09:00 local time, fixed at mount; the delivery time picker starts from it.
  const [today9] = useState(() => {
    const d = new Date();
    d.setHours(9, 0, 0, 0);
    return d;
  });
  // The cities, scheme and date fill the first screen; the value, cargo and services come a frame later.
  const rest = useAfterFrame();
  const m = state.data;
  const scheme = m.deliverySchemeId;

  // The value fields take the shipment's amounts once, when the step opens.
  const declared = useRef<DeclaredValuePart>({ controller: new TextController(m.declaredCost == null ? '' : String(m.declaredCost)) });
  // A value of 1500.75 opens as "1500", zero opens as "0", and null leaves the field empty. Later
  // renders ignore this initial value, so typed text is not overwritten by the state.
  const cod = useRef<DeclaredValuePart>({ controller: new TextController(m.codValue == null ? '' : String(Math.trunc(m.codValue))) });
  // Each field reports its own amount first and the other one second, while the cubit takes the
  // declared value first. If cash on delivery changes to 300 beside a declared 500, the call comes
  // in as (300, 500) and goes on as (500, 300).
  const store = (a: number | null, b: number | null, own: 'declared' | 'cod') =>
    void cubit.updateDeclared(own === 'declared' ? a : b, own === 'declared' ? b : a);
  // Set on every render because the ref objects outlive it; the handlers would otherwise keep the
  // cubit of the first render.
  declared.current.onChange = (a, b) => store(a, b, 'declared');
  cod.current.onChange = (a, b) => store(a, b, 'cod');
  // No receiving branch, or a branch without the flag, counts as no cash on delivery.
  const codEnabled = m.warehouseReceive?.IsCashOnDelivery === true;
  const missing = missingForProceed(m, guest);

  // A branch without cash on delivery leaves no amount in the field.
  useEffect(() => {
    // This also runs on mount, so an amount taken from the shipment is cleared at once when the
    // receiving branch does not allow it.
    if (!codEnabled && cod.current.controller.text !== '') cod.current.controller.text = '';
  }, [codEnabled]);

  const pickCity = (onCity: (c: CityModel) => void) => {
    blur();
    // A picker that submits undefined leaves the current city in place.
    void navigator.push('SearchCityViewNormal', { onSubmit: (c: CityModel | undefined) => c && onCity(c) });
  };
  const pickBranch = (city: CityModel | null, receive: boolean, onBranch: (w: WarehouseModel) => void) => {
    // Branches are looked up within a city, so the tap does nothing until one is chosen.
    if (!city) return;
    blur();
    // The redirection key is added only for the receiving side; for the sending side it is left
    // out altogether rather than sent as undefined.
    void navigator.push('SearchDepartmentView', {
      city,
      regionalCenters: false,
      ...(receive ? { isRedirectionInCountry: false } : {}),
      onSubmit: (w: WarehouseModel | undefined) => w && onBranch(w),
    });
  };
  const pickAddress = (city: CityModel | null, title: string, onAddress: (a: ClientAddressModel) => void) => {
    if (!city) return;
    // The address page throws unless both ids are strings, hence the fallbacks for a missing city
    // id or account.
    void navigator.push('AddressSelectionScreen', { onSave: onAddress, title, cityId: city.id ?? '', accountId: SPCache.instance.getAccountId() ?? '' });
  };

  const fromCity = (
    <TileCard title={t('calculator_delivery_from_city')} subtitle={m.citySend?.name ?? t('common_not_chosen')} onTap={() => pickCity((c) => void cubit.chooseSendCity(c))} />
  );
  const toCity = (
    <TileCard title={t('calculator_delivery_to_city')} subtitle={m.cityReceive?.name ?? t('common_not_chosen')} onTap={() => pickCity((c) => void cubit.chooseReceiveCity(c))} />
  );
  // The scheme can be chosen only once both ends are known, since the sheet is given the two
  // cities.
  const bothCities = m.citySend != null && m.cityReceive != null;
  // Null and -1 both stand for no scheme: the tile shows "not chosen" for either, and the sheet
  // receives -1.
  const schemeTile = (
    <TileCard
      title={t('calculator_delivery_type')}
      subtitle={scheme == null || scheme === -1 ? t('common_not_chosen') : schemeName(scheme)}
      disabled={!bothCities}
      onTap={
        bothCities
          ? () =>
              openSheet((labelId, close) => (
                <CalculatorDeliveryModal
                  labelId={labelId}
                  current={scheme ?? -1}
                  citySend={m.citySend}
                  cityReceive={m.cityReceive}
                  onSelect={(id) => {
                    // The sheet closes first, without waiting for the cubit to finish with the new
                    // scheme.
                    close();
                    void cubit.chooseScheme(id);
                  }}
                />
              ))
          : noop
      }
    />
  );

  // An empty branch name also reads as "not chosen" here, whereas the city tiles fall back only
  // when the name is null or undefined.
  const fromWarehouse = (
    <TileCard
      title={t('calculator_delivery_from_warehouse')}
      subtitle={m.warehouseSend?.name || t('common_not_chosen')}
      onTap={() => pickBranch(m.citySend, false, (w) => void cubit.chooseSendWarehouse(w))}
    />
  );
  const toWarehouse = (
    <TileCard
      title={t('calculator_delivery_to_warehouse')}
      subtitle={m.warehouseReceive?.name || t('common_not_chosen')}
      onTap={() => pickBranch(m.cityReceive, true, (w) => void cubit.chooseReceiveWarehouse(w))}
    />
  );
  // A guest has no saved addresses to pick from.
  const fromAddress = guest ? null : (
    <TileCard
      title={t('calculator_delivery_from_address')}
      subtitle={m.pickUpAddress ? tileAddress(m.pickUpAddress) : t('common_not_chosen')}
      onTap={() => pickAddress(m.citySend, t('address_selection_otpravki_address'), (a) => void cubit.choosePickUpAddress(a))}
    />
  );
  const toAddress = guest ? null : (
    <TileCard
      title={t('calculator_delivery_to_address')}
      subtitle={m.deliveryAddress ? tileAddress(m.deliveryAddress) : t('common_not_chosen')}
      onTap={() => pickAddress(m.cityReceive, t('address_selection_delivery_address'), (a) => void cubit.chooseDeliveryAddress(a))}
    />
  );
  // The allowed window is fetched at each tap for the sending date, or for today if none is set,
  // so a changed date is taken into account.
  const timePickup = (
    <TileCard
      title={t('calculator_estimated_take_time')}
      prefix="assets/icons/ic_date_time.svg"
      subtitle={m.pickupTime || t('calculator_time_not_selected')}
      onTap={() =>
        void pickupWindow(m.dateSend ?? new Date()).then((w) => {
          // There are three outcomes: bounds open the picker between the earliest and latest time;
          // an answer without bounds shows a message for six seconds, built from the date and the
          // first day; no answer shows nothing here.
          const b = w.bounds;
          if (b) pickTimeDeliveryPickup(b.min, (time) => void cubit.choosePickupTime(time), { to: b.max, title: t('calculator_estimated_take_time') });
          else if (w.answered) void showSnackBar(noPickupText(m.dateSend ?? new Date(), w.firstDay), 6000);
        })
      }
    />
  );
  // Unlike pickup, this asks for no window beforehand and gives the picker no upper bound.
  const timeDelivery = (
    <TileCard
      title={t('calculator_estimated_delivery_time')}
      prefix="assets/icons/ic_date_time.svg"
      subtitle={m.deliveryTime || t('calculator_time_not_selected')}
      onTap={() => pickTimeDeliveryPickup(today9, (time) => void cubit.chooseDeliveryTime(time), { title: t('calculator_estimated_delivery_time') })}
    />
  );

  // The scheme number fixes both ends: 0 is branch to branch, 1 address to address, 2 branch to
  // address, 3 address to branch. A time tile goes with each address end, pickup for the sender
  // and delivery for the receiver. A guest's address tiles are null, so scheme 1 leaves a guest
  // with the note and the two times.
  let schemeBlock;
  switch (scheme) {
    case 0:
      schemeBlock = (
        <>
          {fromWarehouse}
          {toWarehouse}
        </>
      );
      break;
    case 1:
      schemeBlock = (
        <>
          <Note k="calculator_desired_pick_delivery_time" />
          {timePickup}
          {fromAddress}
          {timeDelivery}
          {toAddress}
        </>
      );
      break;
    case 2:
      schemeBlock = (
        <>
          <Note k="calculator_desired_time_delivery" />
          {fromWarehouse}
          {timeDelivery}
          {toAddress}
        </>
      );
      break;
    case 3:
      schemeBlock = (
        <>
          <Note k="calculator_desired_time_take" />
          {timePickup}
          {fromAddress}
          {toWarehouse}
        </>
      );
      break;
    // Null, -1 and any other number land here; the two disabled tiles hold the place of the ends
    // until a scheme is chosen.
    default:
      schemeBlock = (
        <>
          <TileCard title={t('calculator_from_warehouse_address')} subtitle={t('common_not_chosen')} onTap={noop} disabled />
          <TileCard title={t('calculator_where_warehouse_address')} subtitle={t('common_not_chosen')} onTap={noop} disabled />
        </>
      );
  }

  // The sheet closes over the shipment of the render in which the button was tapped, so it prices
  // that state.
  const price = () =>
    openSheet(
      (labelId, close) => <CostCalculationModal shipment={m} schemeName={costSchemeName(scheme)} labelId={labelId} close={close} />,
      undefined,
      { className: 'kv-calc-cost-dialog', underAlerts: true },
    );

  // The loader is added after the list instead of replacing it, so the fields stay mounted during
  // a request. The button is enabled by the state's own validity flag, while the note beside it is
  // worked out separately from the missing keys; a change to the required fields has to keep the
  // two in agreement.
  return (
    <>
      <BackAppBar
        title={guest ? t('common_calculate') : t('calculator_calculate_title')}
        onBack={onExit}
        end={!state.isLoading && !guest ? <CalculatorActionsMenu /> : null}
      />
      <IonContent className="kv-calc-content">
        <div className="kv-calc-header">
          {guest ? <p className="kv-calc-guest">{t('calculator_guest_warning')}</p> : null}
          <h2 className="kv-calc-step-title">{t('calculator_step_first')}</h2>
        </div>
        <div className="kv-calc-list" onTouchMove={blur}>
          <div className="kv-calc-tiles">
            {fromCity}
            {toCity}
            {schemeTile}
            {schemeBlock}
          </div>
          <DateSection cubit={cubit} state={state} />
          {rest && (
            <>
              <div style={{ height: 20 }} />
              <CalculatorDeclaredValue declared={declared.current} cod={cod.current} codEnabled={codEnabled} codMax={maxCodValue(scheme)} />
              <div style={{ height: 8 }} />
              <EconomySwitches cubit={cubit} state={state} />
              <div style={{ height: 10 }} />
              <CargoSections cubit={cubit} state={state} />
              <div style={{ height: 18 }} />
              {guest ? null : <ServicesSection cubit={cubit} state={state} />}
              <div className="kv-calc-cost-row">
                <button
                  type="button"
                  className="kv-calc-cost-button"
                  disabled={!state.firstStepValid}
                  aria-describedby={missing.length > 0 ? MISSING_NOTE_ID : undefined}
                  onClick={price}
                >
                  {t('calculator_calculate_cost').toUpperCase()}
                </button>
              </div>
              <MissingNote keys={missing} />
              <div style={{ height: 18 }} />
            </>
          )}
        </div>
        {state.isLoading ? (
          <div className="kv-calc-loading" role="status" aria-label={t('common_loading')}>
            <Loader />
          </div>
        ) : null}
      </IonContent>
    </>
  );
}
