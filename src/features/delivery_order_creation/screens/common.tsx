import { useId, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { dialog } from '../../../framework/PageStateMixin';
import { RadioButton } from '../../../widgets/RadioButton';
import { openSheet } from '../../../widgets/sheet';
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

/** The tile that opens the city-and-address page; once used, says when the street is missing. */
export function PlaceTile({ title, city, address, onTap }: { title: string; city: CityModel | null; address: ClientAddressModel | null; onTap: () => void }) {
  const [touched, setTouched] = useState(false);
  return (
    <>
      <TileCard
        title={title}
        subtitle={placeSubtitle(city, address)}
        onTap={() => {
          setTouched(true);
          onTap();
        }}
      />
      {touched && city && !address?.street ? (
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

/** The round info button that opens a one-button notice. */
export function InfoButton({ text }: { text: string }) {
  return (
    <IonButton
      fill="clear"
      color="dark"
      className="kv-do-icon"
      aria-label={t('common_info')}
      onClick={() => void dialog([[t('common_ok').toUpperCase(), (close) => close()]], text, t('common_info'))}
    >
      <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
    </IonButton>
  );
}

/** A tick box with its text (a tap on either flips it), a grey note and an info button when given. */
export function CheckRow({ label, value, onChanged, disabled = false, note, info, testId }: { label: string; value: boolean; onChanged: (v: boolean) => void; disabled?: boolean; note?: string; info?: string; testId?: string }) {
  const id = useId();
  return (
    <div className={'kvw-row kv-do-check' + (disabled ? ' kv-do-check-off' : '')} data-testid={testId}>
      <label className="kv-do-check-label kvw-row-grow" htmlFor={id}>
        <input id={id} type="checkbox" className="kvw-checkbox" checked={value} disabled={disabled} onChange={(e) => onChanged(e.currentTarget.checked)} />
        <span>
          {label}
          {note ? <span className="kvw-secondary kv-do-check-note">{note}</span> : null}
        </span>
      </label>
      {info ? <InfoButton text={info} /> : null}
    </div>
  );
}

const PAYER_KEYS = ['common_sender', 'common_recipient', 'common_third_person'];

/** Who pays: the tile and its sheet of three choices. */
export function PayerTile({ payer, onChoose }: { payer: number | null; onChoose: (payer: number) => void }) {
  const subtitle = t(payer !== null && payer >= 0 && payer < 3 ? PAYER_KEYS[payer] : 'common_not_chosen');
  const open = () =>
    openSheet((labelId, close) => (
      <div className="kv-do-payer-sheet">
        <h2 className="kvw-sheet-title" id={labelId}>
          {t('get_payment')}
        </h2>
        <div role="radiogroup" aria-labelledby={labelId}>
          {PAYER_KEYS.map((key, code) => (
            <RadioButton
              key={key}
              value={code}
              groupValue={payer}
              onChanged={(v) => {
                onChoose(v);
                close();
              }}
            >
              {t(key)}
            </RadioButton>
          ))}
        </div>
      </div>
    ));
  return <TileCard title={t('get_payment')} subtitle={subtitle} onTap={open} />;
}

/** The third payer's full name, shown while the payer is a third person; keeps the form's value. */
export function ThirdPayerName({ value, onChanged }: { value: string | null; onChanged: (text: string) => void }) {
  const controller = useSyncedController(value ?? '');
  const short = (value ?? '').trim().length < 2;
  const [touched, setTouched] = useState(false);
  return (
    <KestavoTextField
      label={t('common_payer_fullname')}
      controller={controller}
      isFio
      autoComplete="name"
      error={touched && short ? t('delivery_payer_name_short') : null}
      onChanged={(x) => {
        setTouched(true);
        onChanged(x);
      }}
    />
  );
}
