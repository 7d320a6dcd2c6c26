/*
 * Lists the customer's accounts and returns the tapped one to the opener through a callback. The
 * route makes the cubit and starts loading before the page is built, and the page chooses between
 * a hint, a message and the list from the cubit's state. A tap records the account in the cubit,
 * tells the opener and closes the page, in that order.
 */
import { useCubitPage } from '../../framework/CubitPageState';
import { t } from '../../locale/LocaleCore';
import type { DefaultModel } from '../../models/DefaultModel';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { CloseAppBar } from '../../widgets/CloseAppBar';
import { SmallLoader } from '../../widgets/Loader';
import { SmallTileCard } from '../../widgets/TileCard';
import {
  SearchbyfioncompanyCubit,
  SearchbyfioncompanyError,
  SearchbyfioncompanyInitial,
  SearchbyfioncompanyLoading,
  SearchbyfioncompanyNoData,
} from './SearchbyfioncompanyCubit';
import '../../widgets/picker.css';
import './search_by_fio_company.css';

/**
 * The account comes wrapped in an object under "company", so the receiver reads a named field and
 * not a bare model.
 */
export type OnAccount = (picked: { company: DefaultModel }) => void;

/** The customer's accounts; a tap puts one into the caller's filter. */
export function SearchByFioNCompanyView({ cubit, onPick }: { cubit: SearchbyfioncompanyCubit; onPick?: OnAccount }) {
  const { navigator } = usePage();
  const state = useCubitPage(cubit);

  const pick = (a: DefaultModel) => {
    cubit.setCompany(a);
    // The opener is told before the page closes, so its filter already has the account when it
    // comes back into view. The pop itself carries no result.
    onPick?.({ company: a });
    navigator.pop();
  };

  let body;
  // No data and an error share one message. All other states show the list they hold, and loading
  // adds a small loader below it, so accounts already present stay visible. Row keys join the
  // value with the index, which keeps them distinct when values are missing or repeated.
  if (state instanceof SearchbyfioncompanyInitial) body = <p className="kv-city-message">{t('search_fio_typing')}</p>;
  else if (state instanceof SearchbyfioncompanyNoData || state instanceof SearchbyfioncompanyError)
    body = <p className="kv-city-message">{t('no_data_results')}</p>;
  else
    body = (
      <div className="kv-city-list">
        <div className="kv-fio-company-rows" role="list">
          {state.list.map((a, i) => (
            <div role="listitem" key={`${a.value ?? ''}#${i}`}>
              <SmallTileCard name={a.text ?? ''} onTap={() => pick(a)} />
            </div>
          ))}
        </div>
        {state instanceof SearchbyfioncompanyLoading && (
          <div className="kv-city-loader">
            <SmallLoader />
          </div>
        )}
      </div>
    );

  return (
    <>
      <CloseAppBar title={t('search_user_and_companies')} />
      <div className="kv-city-body">{body}</div>
    </>
  );
}

SearchByFioNCompanyView.route = (arg: unknown): PageRoute => {
  console.log('SearchByFioNCompanyView -- render');
  // Anything but a function is ignored; a tap then still records the account and closes the page,
  // but nobody is told.
  const onPick = typeof arg === 'function' ? (arg as OnAccount) : undefined;
  const cubit = new SearchbyfioncompanyCubit();
  // Not awaited: the page is built at once and follows the request through the cubit's states.
  void cubit.update();
  return { build: () => <SearchByFioNCompanyView cubit={cubit} onPick={onPick} />, dispose: () => cubit.close() };
};
