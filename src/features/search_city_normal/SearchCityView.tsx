/*
 * Searches settlements by typed text and returns the tapped one through `onSubmit`. Text goes to
 * the cubit, the cubit's state picks between hint, error, message and list, and a tap stores the
 * city and then submits it. The branches switch filters the loaded rows locally and sends no
 * request. The route reads the callback and the flag from its argument and owns the cubit.
 */
import { useEffect, useRef, useState } from 'react';
import { IonToggle } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { useCubitPage } from '../../framework/CubitPageState';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { t } from '../../locale/LocaleCore';
import { SearchInput } from '../../widgets/SearchInput';
import type { CityModel } from '../../models/CityModel';
import { SmallTileCard } from '../../widgets/TileCard';
import { SmallLoader } from '../../widgets/Loader';
import { ErrorUnify } from '../../widgets/ErrorUnify';
import {
  SearchcityCubit,
  SearchcityError,
  SearchcityInitial,
  SearchcityLoading,
  SearchcityNoData,
  type SearchcityState,
} from './SearchcityCubit';
import { CloseAppBar } from '../../widgets/CloseAppBar';
import '../../widgets/picker.css';

export interface SearchCityViewArgs {
  onSubmit?: (city: CityModel | undefined) => void;
  onlyCOD?: boolean;
}

/** The second line of a row: "<district> р-н, <region> обл.", each part only when known. */
export function citySubtitle(city: CityModel): string {
  const district = city.districtName != null ? `${city.districtName} ${t('sh_district')}` : '';
  const region = city.regionName != null ? `, ${city.regionName} ${t('sh_region')}` : '';
  return district + region;
}

/** Finds a settlement by typed name and hands it back through `onSubmit`. */
export function SearchCityView({ cubit, onSubmit, onlyCOD }: { cubit: SearchcityCubit } & SearchCityViewArgs) {
  const { navigator } = usePage();
  const state: SearchcityState = useCubitPage(cubit);
  const [text, setText] = useState('');
  const [withBranches, setWithBranches] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    input.current?.focus();
  }, []);

  const submit = () => {
    // Reads the cubit, not the rendered `state`, because a tap sets the city and submits in one
    // handler, before the next render. Enter comes here too and passes on whatever city the cubit
    // holds, possibly undefined.
    onSubmit?.(cubit.state.city);
    navigator.pop();
  };

  const onText = (value: string) => {
    setText(value);
    // A single character only changes the field; from two on, each change starts a search. A
    // missing `onlyCOD` counts as false.
    if (value.length > 1) void cubit.updateCities(value, onlyCOD ?? false);
  };

  // Filters at render time, so turning the switch off brings the full list back at once. Cities
  // whose `isWarehouse` is undefined are hidden while it is on.
  const rows = withBranches ? state.cities.filter((c) => c.isWarehouse === true) : state.cities;
  // Looks at the state, not at `rows`: a list that the switch has filtered down to nothing does
  // not show the "no results" message.
  const empty = state instanceof SearchcityNoData;

  return (
    <>
      <CloseAppBar>
        <SearchInput inputRef={input} className="kv-city-input" value={text} label={t('city_name')} onText={onText} onEnter={submit} />
      </CloseAppBar>
      <div className="kv-city-body">
        {state instanceof SearchcityInitial ? (
          <p className="kv-city-message">{t('common_search_typing')}</p>
        ) : (
          <>
            <div className="kv-city-switch">
              <IonToggle checked={withBranches} onIonChange={(e) => setWithBranches(e.detail.checked)} labelPlacement="end" justify="start">
                {t('common_show_cities_with_branches')}
              </IonToggle>
            </div>
            {state instanceof SearchcityError ? (
              <ErrorUnify onRetry={() => void cubit.updateCities(text, onlyCOD ?? false)} />
            ) : empty ? (
              <p className="kv-city-message">{t('no_data_results')}</p>
            ) : (
              <div className="kv-city-list" role="list">
                <Virtuoso
                  style={{ height: '100%' }}
                  data={rows}
                  itemContent={(_, city) => (
                    <div role="listitem">
                      <SmallTileCard
                        name={city.name ?? ''}
                        subtitle={citySubtitle(city)}
                        isWarehouse={city.isWarehouse === true}
                        onTap={() => {
                          // Must come before `submit`, which takes the city from the cubit.
                          cubit.setCity(city);
                          submit();
                        }}
                      />
                    </div>
                  )}
                />
                {state instanceof SearchcityLoading && (
                  <div className="kv-city-loader">
                    <SmallLoader />
                  </div>
                )}
              </div>
            )}
          </>
        )}
      </div>
    </>
  );
}

SearchCityView.route = (arg: unknown): PageRoute => {
  console.log('SearchCityView -- render');
  // An argument that is not an object, or is null, becomes an empty map, so the page opens without
  // a callback and without the flag.
  const map = (typeof arg === 'object' && arg !== null ? arg : {}) as Record<string, unknown>;
  const onSubmit = typeof map.onSubmit === 'function' ? (map.onSubmit as SearchCityViewArgs['onSubmit']) : undefined;
  // Only a real `true` counts; a string "true" or a 1 leaves the flag off.
  const onlyCOD = map.onlyCOD === true;
  const cubit = new SearchcityCubit();
  // `build` closes over the one cubit made above, and `dispose` closes that same cubit.
  return { build: () => <SearchCityView cubit={cubit} onSubmit={onSubmit} onlyCOD={onlyCOD} />, dispose: () => cubit.close() };
};
