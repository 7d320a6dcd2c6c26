/*
 * Lets the user pick a city and then one of its branches in a single list area. The cubit's state
 * decides what that area shows: a hint, a message, the cities or the branches. Tapping a city
 * loads its branches, and tapping a branch stores it, reports the pair through `onSubmit` and
 * closes the page. Only the typed text is kept locally; the route creates the cubit and closes it.
 */
import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { t } from '../../locale/LocaleCore';
import { SearchInput } from '../../widgets/SearchInput';
import type { PageRoute } from '../../router/types';
import { usePage } from '../../router/Navigator';
import { useCubitPage } from '../../framework/CubitPageState';
import { SmallTileCard } from '../../widgets/TileCard';
import { SmallLoader } from '../../widgets/Loader';
import type { CityModel } from '../../models/CityModel';
import type { WarehouseModel } from '../../models/WarehouseModel';
import {
  SearchcityndepartmentsCubit,
  SearchcityndepartmentsError,
  SearchcityndepartmentsInitial,
  SearchcityndepartmentsLoading,
  SearchcityndepartmentsNoData,
} from './SearchcityndepartmentsCubit';
import { CloseAppBar } from '../../widgets/CloseAppBar';
import '../../widgets/picker.css';

/**
 * Either part may be undefined, because Enter submits whatever has been chosen so far.
 */
export type CityAndDepartment = { city: CityModel | undefined; department: WarehouseModel | undefined };
export type OnCityAndDepartment = (choice: CityAndDepartment) => void;

function cityLine(c: CityModel): string {
  return `${c.name ?? ''}${c.districtName != null ? `, ${c.districtName}` : ''}${c.regionName != null ? `, ${c.regionName}` : ''}`;
}

/** Finds a city, then one of its branches; hands both back. */
export function SearchCityNDepartmentsView({ cubit, onSubmit }: { cubit: SearchcityndepartmentsCubit; onSubmit?: OnCityAndDepartment }) {
  const { navigator } = usePage();
  const state = useCubitPage(cubit);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);

  const submit = () => {
    // Reads the cubit directly, not the rendered `state`: a tap calls `setWarehouse` and then
    // `submit` in the same handler, before React renders again, so `state` would still lack the
    // branch.
    onSubmit?.({ city: cubit.state.city, department: cubit.state.warehouse });
    navigator.pop();
  };

  let body;
  if (state instanceof SearchcityndepartmentsInitial) body = <p className="kv-city-message">{t('common_search_typing')}</p>;
  else if (state instanceof SearchcityndepartmentsNoData || state instanceof SearchcityndepartmentsError)
    body = <p className="kv-city-message">{t('no_data_results')}</p>;
  else {
    const loading = state instanceof SearchcityndepartmentsLoading;
    // While loading, the city list stays up under the loader, even after a city was tapped. Once
    // loading ends, a chosen city hides it.
    const showCities = loading || (!state.city && state.cities.length > 0);
    // Branches need a chosen city and at least one row. With a city and an empty branch list both
    // flags are false, which leads to the "no departments" message.
    const showBranches = !loading && state.city != null && state.warehouses.length > 0;
    body =
      showCities || showBranches ? (
        <div className="kv-city-list">
          {showBranches ? (
            <Virtuoso
              key="branches"
              style={{ height: '100%' }}
              data={state.warehouses}
              itemContent={(_, w) => (
                <div>
                  <SmallTileCard
                    name={w.name ?? ''}
                    warehouseType={w.warehouseType}
                    onTap={() => {
                      cubit.setWarehouse(w);
                      submit();
                    }}
                  />
                </div>
              )}
            />
          ) : (
            <Virtuoso
              key="cities"
              style={{ height: '100%' }}
              data={state.cities}
              itemContent={(_, c) => (
                <div>
                  <SmallTileCard
                    name={cityLine(c)}
                    onTap={() => {
                      // The name goes straight into the field without passing through `onText`,
                      // which is the place that starts a city search. A search started here would
                      // outdate the branch request that `setCity` sends.
                      setText(c.name ?? '');
                      cubit.setCity(c);
                    }}
                  />
                </div>
              )}
            />
          )}
          {loading && (
            <div className="kv-city-loader">
              <SmallLoader />
            </div>
          )}
        </div>
      ) : (
        <p className="kv-city-message">{t('city_departments_no_departments')}</p>
      );
  }

  return (
    <>
      <CloseAppBar>
        <SearchInput
          inputRef={input}
          className="kv-city-input"
          value={text}
          label={t('city_departments_enter')}
          onText={(v) => {
            setText(v);
            // Searching starts at two characters, and each further change sends its own request
            // without a delay; the cubit sorts out answers that arrive late.
            if (v.length > 1) void cubit.updateCities(v);
          }}
          onEnter={submit}
        />
      </CloseAppBar>
      <div className="kv-city-body">{body}</div>
    </>
  );
}

SearchCityNDepartmentsView.route = (arg: unknown): PageRoute => {
  // The route argument is the callback itself. Anything that is not a function is ignored, and the
  // page then just closes on submit.
  const onSubmit = typeof arg === 'function' ? (arg as OnCityAndDepartment) : undefined;
  // One cubit per route, made outside `build`, so that a rebuild does not lose the chosen city.
  const cubit = new SearchcityndepartmentsCubit();
  return { build: () => <SearchCityNDepartmentsView cubit={cubit} onSubmit={onSubmit} />, dispose: () => cubit.close() };
};
