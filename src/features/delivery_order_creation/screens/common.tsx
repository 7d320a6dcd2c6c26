import { IonButton } from '@ionic/react';
import { t } from '../../../locale/LocaleCore';
import { realText } from '../../../helpers/realText';
import { errorDialog } from '../../../components/errorDialog';
import { KestavoTextField } from '../../../widgets/KestavoTextField';
import { TileCard } from '../../../widgets/TileCard';
import type { CityModel } from '../../../models/CityModel';
import type { ClientAddressModel } from '../../../models/ClientAddressModel';
import type { NavigatorState } from '../../../router/Navigator';
import type { CityNAddresResult } from '../city_address/CityNAddresSelect';
import { useSyncedController } from '../widgets/useSyncedController';
import { DeliveryOrderInput } from '../widgets/DeliveryOrderInput';

/** "City / street", or "not chosen". */
export function placeSubtitle(city: CityModel | null, address: ClientAddressModel | null): string {
  if (!city) return t('common_not_chosen');
  return (city.name ?? '') + (address?.street ? ' / ' + address.street : '');
}

/**
 * Opens the city-and-address page for one side. A city without branches is still taken, with
 * the "error_33" notice; a city handed back without a street clears the side's address, and a
 * place is remembered only whole.
 */
export function pickPlace(
  navigator: NavigatorState,
  selectedCity: CityModel | null,
  apply: (city: CityModel, address: ClientAddressModel | null) => void,
  remember: (cityJson: string, addressJson: string) => void,
): void {
  void navigator.push('CityNAddresSelect', {
    selectedCity,
    onSelect: (r: CityNAddresResult) => {
      if (!r.city) return;
      if (r.city.isWarehouse !== true) errorDialog(t('error_33'));
      const address = r.address?.street?.trim() ? r.address : null;
      if (address) remember(r.city.toJson(), address.toJson());
      apply(r.city, address);
    },
  });
}

/** The tile that opens the city-and-address page; says when the street is missing. */
export function PlaceTile({ title, city, address, onTap }: { title: string; city: CityModel | null; address: ClientAddressModel | null; onTap: () => void }) {
  return (
    <>
      <TileCard title={title} subtitle={placeSubtitle(city, address)} onTap={onTap} />
      {city && !address?.street ? (
        <p className="kv-do-error" role="status">
          {t('delivery_street_required')}
        </p>
      ) : null}
    </>
  );
}

/** The comment field, showing the form's value. */
export function CommentField({ label, value, onChanged }: { label: string; value: string | null; onChanged: (text: string) => void }) {
  const controller = useSyncedController(value ?? '');
  return <KestavoTextField label={label} controller={controller} maxLines={null} maxLength={9999} textInputAction="enter" onChanged={onChanged} />;
}

/** The declared value, showing the form's value ("0" until one is typed). */
export function DeclaredValue({ value, onChanged }: { value: string | null; onChanged: (text: string) => void }) {
  return <DeliveryOrderInput label={t('calculator_declared_value')} value={value ?? '0'} onChanged={onChanged} />;
}

/** The estimate and the button that asks for it. */
export function CostRow({ estimate, enabled, onCalculate }: { estimate: number | null; enabled: boolean; onCalculate: () => void }) {
  return (
    <div className="kvw-row kv-do-cost">
      <div className="kvw-row-grow">
        <div className="kvw-secondary">{t('delivery_estimated_cost')}</div>
        <div className="kv-do-cost-value" aria-live="polite" data-testid="estimate">
          {(estimate === null ? '0' : realText(estimate)) + ' ' + t('currency_grn')}
        </div>
      </div>
      <IonButton fill="outline" color="dark" disabled={!enabled} onClick={onCalculate}>
        {t('common_calculate').toUpperCase()}
      </IonButton>
    </div>
  );
}
