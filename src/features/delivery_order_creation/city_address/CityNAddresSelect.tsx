/*
 * Draws the page where a city is searched and picked and a street is typed, and hands both back to
 * the opener. Typed text goes to the cubit, whose state comes back through a subscription and
 * decides between a hint, an error, an empty message and the list. The input texts live in the
 * component, while the city and address that are returned come from the cubit. The route function
 * creates one cubit per opening and closes it when the route is disposed.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { FixedRows } from '../../../widgets/FixedRows';
import { useCubitState } from '../../../framework/cubit/useCubit';
import { usePage } from '../../../router/Navigator';
import type { PageRoute } from '../../../router/types';
import { t } from '../../../locale/LocaleCore';
import { SearchInput } from '../../../widgets/SearchInput';
import { CityModel } from '../../../models/CityModel';
import { ClientAddressModel } from '../../../models/ClientAddressModel';
import { SmallLoader } from '../../../widgets/Loader';
import { ErrorUnify } from '../../../widgets/ErrorUnify';
import {
  CityAndAddressSelectCubit,
  CityAndAddressSelectError,
  CityAndAddressSelectInitial,
  CityAndAddressSelectLoading,
} from './CityAndAddressSelectCubit';
import { CloseAppBar } from '../../../widgets/CloseAppBar';
import { subscribeTextScale, textScale } from '../../../theme/textScale';
import '../delivery_order.css';

/**
 * What the page hands back on confirmation. The address is null when the street was left blank;
 * confirm does not run through without a city.
 */
export interface CityNAddresResult {
  city: CityModel | null;
  address: ClientAddressModel | null;
}

/** "Name, district, region", each part only when known. */
export function cityLine(c: CityModel): string {
  // An empty or missing part leaves no stray comma: a name and a region without a district give
  // "Name, region".
  return [c.name, c.districtName, c.regionName].filter((x) => typeof x === 'string' && x !== '').join(', ');
}

/**
 * Rows are one line high, at the text size of the app: no row is measured while scrolling. The
 * height is taken again whenever the system text size changes, so that rows grow with their text.
 */
function cityRowHeight(): number {
  // Falls back to 16 where there is no document or the font size cannot be parsed, since NaN is
  // falsy.
  const root = typeof document === 'undefined' ? 16 : parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  // A row is 48 pixels at a root size of 16 and grows in proportion: a root size of 20 gives 48 *
  // 20 / 16 = 60.
  return Math.round((48 * root) / 16);
}

/** The door city (searched) and the street (typed) of a courier order. */
export function CityNAddresSelect({ cubit, onSelect }: { cubit: CityAndAddressSelectCubit; onSelect?: (r: CityNAddresResult) => void }) {
  const { navigator } = usePage();
  const state = useCubitState(cubit);
  // Starts from the city already in the cubit, so a preselected one is shown in the field; later
  // changes come from typing or from a tapped row.
  const [cityText, setCityText] = useState(() => cubit.state.city?.name ?? '');
  const [street, setStreet] = useState('');
  // The text of the last search started, which a retry repeats. It can differ from the field:
  // after "Київ" fails and the field is cut to "К", a retry still asks for "Київ".
  const [lastQuery, setLastQuery] = useState('');
  const cityInput = useRef<HTMLInputElement>(null);
  const addressInput = useRef<HTMLInputElement>(null);
  const scale = useSyncExternalStore(subscribeTextScale, textScale);
  // The scale only says when to measure again: the height itself follows the root font size.
  const rowHeight = useMemo(cityRowHeight, [scale]);

  useEffect(() => {
    cityInput.current?.focus();
  }, []);

  const confirm = () => {
    // Read from the cubit at the moment of confirming, not from the rendered state. The check is
    // needed because Enter in the street field also comes here, and the disabled button does not
    // stop that path.
    const s = cubit.state;
    if (!s.city) return;
    // The page is popped before the callback runs, so anything onSelect does with navigation
    // happens after this page has been asked to leave.
    navigator.pop();
    onSelect?.({ city: s.city, address: s.address });
  };
  const search = (text: string) => {
    setLastQuery(text);
    void cubit.updateCities(text);
  };

  const onCity = (text: string) => {
    setCityText(text);
    // Shorter text starts no search, and the list found before stays. A search already running is
    // not cancelled by this and may still fill the list.
    if (text.length >= 2) search(text);
  };
  const onStreet = (text: string) => {
    setStreet(text);
    // A street of blanks only is stored as no address at all; otherwise the text is kept as typed,
    // outer spaces included.
    cubit.updateAddress(text.trim() ? new ClientAddressModel({ street: text }) : null);
  };

  // Null means no cities are held, as before the first search or after a failure; for drawing it
  // is the same as an empty list.
  const list = state.cities ?? [];
  let body;
  if (state instanceof CityAndAddressSelectInitial) body = <p className="kv-do-message">{t('common_search_typing')}</p>;
  else if (state instanceof CityAndAddressSelectError)
    body = <ErrorUnify onRetry={lastQuery ? () => search(lastQuery) : undefined} />;
  else if (!(state instanceof CityAndAddressSelectLoading) && list.length === 0) body = <p className="kv-do-message">{t('city_address_list_empty')}</p>;
  else
    body = (
      <div className="kv-do-city-list" aria-busy={state instanceof CityAndAddressSelectLoading}>
        <FixedRows
          rows={list}
          itemHeight={rowHeight}
          overscan={150}
          list={{ label: t('common_settlement') }}
          rowKey={(city, i) => city.id ?? i}
          // Scrolling the list puts the keyboard away, as lists on phones do; a caret left in a field
          // would also be placed again after every scrolled frame.
          onScroll={() => {
            // The focus is taken away only from an input, so a focused row button keeps it.
            const active = document.activeElement;
            if (active instanceof HTMLInputElement) active.blur();
          }}
          renderRow={(city) => (
            // A plain row: a list of hundreds draws new rows on every scrolled frame.
            <button
              type="button"
              className="kv-do-city-row"
              onClick={() => {
                // Picking a row sets the field with setCityText rather than onCity, so the full
                // name does not start another search and the list stays as it is. The focus then
                // moves on to the street, the next thing to fill in.
                cubit.setCity(city);
                setCityText(city.name ?? '');
                addressInput.current?.focus();
              }}
            >
              {cityLine(city)}
            </button>
          )}
        />
        {state instanceof CityAndAddressSelectLoading && (
          <div className="kv-do-city-loader">
            <SmallLoader />
          </div>
        )}
      </div>
    );

  return (
    <>
      <CloseAppBar
        below={
          <>
            <div className="kv-do-address-band">
              <input
                ref={addressInput}
                className="kv-do-address-input"
                value={street}
                placeholder={t('common_address')}
                aria-label={t('common_address')}
                enterKeyHint="done"
                autoComplete="street-address"
                onChange={(e) => onStreet(e.currentTarget.value)}
                onKeyDown={(e) => {
                  // Enter pressed during input-method composition only accepts the composed text,
                  // so it must not confirm the page.
                  if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                    e.preventDefault();
                    confirm();
                  }
                }}
              />
            </div>
            {state.city ? null : (
              <p className="kv-do-hint" role="status">
                {t('delivery_choose_city')}
              </p>
            )}
          </>
        }
      >
        <SearchInput
          inputRef={cityInput}
          className="kv-do-city-input"
          value={cityText}
          label={t('common_settlement')}
          onText={onCity}
          onEnter={() => addressInput.current?.focus()}
        />
        <IonButtons slot="end">
          <IonButton aria-label={t('common_done')} disabled={!state.city} onClick={confirm}>
            <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </CloseAppBar>
      <div className="kv-do-city-body">{body}</div>
    </>
  );
}

// Builds the page for the navigator from an untyped argument. Each field is checked on its own: an
// onSelect that is not a function is dropped, and a selectedCity that is not a CityModel is
// treated as none.
CityNAddresSelect.route = (arg: unknown): PageRoute => {
  console.log('CityNAddresSelect -- route');
  const map = (typeof arg === 'object' && arg !== null ? arg : {}) as Record<string, unknown>;
  const onSelect = typeof map.onSelect === 'function' ? (map.onSelect as (r: CityNAddresResult) => void) : undefined;
  // Created outside build, so redrawing the page keeps the same cubit. Closing it in dispose also
  // makes the answer of a search still running be ignored.
  const cubit = new CityAndAddressSelectCubit();
  // A null here is ignored by setCity, which leaves the initial state and its typing hint in
  // place.
  cubit.setCity(map.selectedCity instanceof CityModel ? map.selectedCity : null);
  return { build: () => <CityNAddresSelect cubit={cubit} onSelect={onSelect} />, dispose: () => cubit.close() };
};
