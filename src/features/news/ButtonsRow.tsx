/*
 * Draws the filter chips and search button of the news page from the state of the cubit it is
 * given. A tap on a chip only calls the cubit; the selection and the counts change when the cubit
 * emits a new state, so nothing is stored here.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { t } from '../../locale/LocaleCore';
import { useNavigator } from '../../router/Navigator';
import { useCubitState } from '../../framework/cubit/useCubit';
import { NewsFetchedState, type NewsCubit } from '../../bloc/news/NewsCubit';
import './news.css';

function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap?: () => void }) {
  return (
    <button type="button" className={'kv-chip' + (selected ? ' kv-chip-on' : '')} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}

/** The news page's chips (all, promotions, news) and the search button. */
export function ButtonsRow({ cubit }: { cubit: NewsCubit }) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // Until a fetched state arrives, and again in any other state, both counts read 0.
  const fetched = state instanceof NewsFetchedState ? state : null;
  // The chips are numbered 1 to 3, so the fallback 0 matches none and leaves all of them
  // unselected.
  const chip = fetched?.chip ?? 0;
  return (
    // A landmark of its own: the strip lies outside the page's main content.
    <section className="kv-chips" aria-label={t('news_filter')}>
      <div className="kv-chips-bar" role="toolbar" aria-label={t('news_filter')}>
      <Chip label={t('common_all')} selected={chip === 1} onTap={() => cubit.onChipAll()} />
      <Chip label={`${t('common_stocks')} (${fetched?.stocksList.length ?? 0})`} selected={chip === 2} onTap={() => cubit.onChipStocks()} />
      <Chip label={`${t('common_news')} (${fetched?.newsList.length ?? 0})`} selected={chip === 3} onTap={() => cubit.onChipNews()} />
      <span className="kv-flex" />
      <button
        type="button"
        className="kv-chips-search"
        aria-label={t('home_button_search')}
        onClick={() => void navigator.push('Global search')}
      >
        <IonIcon aria-hidden="true" icon={searchOutline} />
      </button>
      </div>
    </section>
  );
}
