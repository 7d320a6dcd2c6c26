/*
 * Shows the branches of one city and hands the tapped one to the caller. The route function checks
 * the argument map, creates the cubit and starts the load before the page is built; the component
 * then draws whichever state the cubit is in. A tap stores the branch in the cubit, reports it
 * through onSubmit and closes the page. The cubit belongs to the route, which closes it on
 * dispose.
 */
import { Virtuoso } from 'react-virtuoso';
import { t } from '../../locale/LocaleCore';
import type { PageRoute } from '../../router/types';
import { usePage } from '../../router/Navigator';
import { useCubitPage } from '../../framework/CubitPageState';
import { SmallTileCard } from '../../widgets/TileCard';
import { SmallLoader } from '../../widgets/Loader';
import type { CityModel } from '../../models/CityModel';
import type { WarehouseModel } from '../../models/WarehouseModel';
import {
  SearchdepartmentCubit,
  SearchdepartmentError,
  SearchdepartmentInitial,
  SearchdepartmentLoading,
  SearchdepartmentNoData,
  SearchdepartmentUpdated,
} from './SearchdepartmentCubit';
import { ErrorUnify } from '../../widgets/ErrorUnify';
import { CloseAppBar } from '../../widgets/CloseAppBar';
import '../../widgets/picker.css';
import { wrongArgument } from '../../router/args';

export type OnWarehouse = (w: WarehouseModel | undefined) => void;

/** A city's branches for one tap; closes with true after a choice. */
export function SearchDepartmentView({ cubit, onSubmit }: { cubit: SearchdepartmentCubit; onSubmit?: OnWarehouse }) {
  const { navigator } = usePage();
  const state = useCubitPage(cubit);
  let body = null;
  // An updated state with zero rows, for instance when the filters removed every branch, is tested
  // before the list case and so gets the same message as an answer without data. Loading shares
  // the list case: rows kept from an earlier load stay visible with the small loader after them.
  if (state instanceof SearchdepartmentInitial) body = <p className="kv-city-message">{t('common_search_typing')}</p>;
  else if (state instanceof SearchdepartmentError) body = <ErrorUnify onRetry={() => void cubit.retry()} />;
  else if (state instanceof SearchdepartmentNoData || (state instanceof SearchdepartmentUpdated && state.warehouses.length === 0))
    body = <p className="kv-city-message">{t('city_departments_no_departments')}</p>;
  else if (state instanceof SearchdepartmentUpdated || state instanceof SearchdepartmentLoading)
    body = (
      <div className="kv-city-list">
        <Virtuoso
          style={{ height: '100%' }}
          data={state.warehouses}
          itemContent={(_, w) => (
            <div>
              <SmallTileCard
                name={`${w.name ?? ''}, ${w.address ?? ''}`}
                warehouseType={w.warehouseType}
                onTap={() => {
                  // Must come first, because onSubmit below reads the chosen branch back from the
                  // cubit's state. The page closes last, with true telling the opener that a
                  // choice was made.
                  cubit.setWarehouse(w);
                  onSubmit?.(cubit.state.warehouse);
                  navigator.pop(true);
                }}
              />
            </div>
          )}
        />
        {state instanceof SearchdepartmentLoading && (
          <div className="kv-city-loader">
            <SmallLoader />
          </div>
        )}
      </div>
    );
  return (
    <>
      <CloseAppBar title={t('common_departments')} />
      <div className="kv-city-body">{body}</div>
    </>
  );
}

SearchDepartmentView.route = (arg: unknown): PageRoute => {
  // An argument that is not an object becomes an empty map, so it ends in the same wrong-argument
  // error as a missing city.
  const map = (typeof arg === 'object' && arg !== null ? arg : {}) as Record<string, unknown>;
  console.log('SearchDepartmentView -- render');
  console.log(map.onlyCOD);
  const city = map.city as CityModel | undefined;
  // Thrown before the cubit exists, so a bad argument leaves nothing to close and sends no
  // request.
  if (!city || typeof city !== 'object') throw wrongArgument('SearchDepartmentView', 'a map with a city');
  // Any value that is not a string becomes undefined, which the cubit reads as "no branch to leave
  // out".
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const cubit = new SearchdepartmentCubit();
  // Not awaited: the page opens at once and follows the load through the cubit's states. The flags
  // count only when they are exactly true, so a string "true" or a 1 is taken as false.
  void cubit.updateWarehouses({
    city,
    onlyCOD: map.onlyCOD === true,
    isRedirectionInCountry: map.isRedirectionInCountry === true,
    regionalCenters: map.regionalCenters === true,
    selectedWarehouseId: text(map.selectedWarehouseId),
    selectedWarehouseId2: text(map.selectedWarehouseId2),
  });
  const onSubmit = typeof map.onSubmit === 'function' ? (map.onSubmit as OnWarehouse) : undefined;
  // Closing the cubit makes an answer that arrives after the page is gone end without a new state.
  return { build: () => <SearchDepartmentView cubit={cubit} onSubmit={onSubmit} />, dispose: () => cubit.close() };
};
