/*
 * Draws the news feed from the cubit's state: a retry block after a failure, a notice for an empty
 * list, or cards grouped by date through `formList`. Retry and pull to refresh both go back to the
 * cubit's `fetchStocksNews`, and its next state redraws the feed. A tapped card passes its model
 * along as the route argument.
 */
import { useMemo } from 'react';
import { IonButton, IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { t } from '../../locale/LocaleCore';
import { useNavigator } from '../../router/Navigator';
import { useCubitState } from '../../framework/cubit/useCubit';
import type { StockNewsModel } from '../../models/news/StockNewsModel';
import { NewsFetchedState, NewsFetchingFailed, type NewsCubit } from '../../bloc/news/NewsCubit';
import { formList } from './DateStockNews';
import { EmptyDataWidget, ErrorUnify } from '../../widgets/ErrorUnify';
import './news.css';

function NewsCard({ model, onTap }: { model: StockNewsModel; onTap: () => void }) {
  return (
    <button type="button" className="kv-news-card" onClick={onTap}>
      <span className={'kv-news-kind ' + (model.isNews ? 'kv-news-kind-news' : 'kv-news-kind-stock')} aria-hidden="true" />
      <span className="kv-news-title">{model.title ?? ''}</span>
    </button>
  );
}

export { NewsCard };

/** The news feed in date sections with sticky headers. */
export function NewsView({ cubit }: { cubit: NewsCubit }) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const shown = state instanceof NewsFetchedState ? state.stocksNewsList : null;
  // Grouped again only when the cubit hands over a different list object; a list changed in place
  // would keep its old sections.
  const sections = useMemo(() => (shown ? formList(shown) : []), [shown]);
  // A refresh reloads for the chip in use; after a failure there is none to read, so it falls back
  // to 1, the "all" chip.
  const chip = state instanceof NewsFetchedState ? state.chip : 1;

  // Stays null in any state not handled below, which leaves the panel blank.
  let content: React.ReactNode = null;
  if (state instanceof NewsFetchingFailed) {
    content = (
      <div className="kv-news-failed" role="status">
        <ErrorUnify />
        <IonButton fill="outline" color="dark" size="small" onClick={() => void cubit.fetchStocksNews(1)}>
          {t('common_retry').toLocaleUpperCase()}
        </IonButton>
      </div>
    );
  } else if (shown && shown.length === 0) {
    content = (
      <div className="kv-news-empty">
        <EmptyDataWidget image={<div className="kv-empty-ill" aria-hidden="true" />} text={t('news_no_news')} />
      </div>
    );
  } else if (shown) {
    // `formList` makes one section per date text, so the title is a unique key. Items add their
    // index to the key, which keeps it unique even if an id repeats.
    content = sections.map((s) => (
      <section key={s.sectionTitle} className="kv-news-section" aria-label={s.sectionTitle}>
        <h3 className="kv-news-header">{s.sectionTitle}</h3>
        {s.news.map((m, i) => (
          <NewsCard key={`${m.id}-${i}`} model={m} onTap={() => void navigator.push('NewsStockContentRoute', m)} />
        ))}
      </section>
    ));
  }

  // Pull to refresh is offered also after a failure, so the feed can recover without leaving the tab.
  const canRefresh = state instanceof NewsFetchedState || state instanceof NewsFetchingFailed;
  return (
    <div className="kv-news-body">
      <div className="kv-news-panel">
        <IonContent className="kv-news-content" data-testid="news-feed">
          {canRefresh && (
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => {
                // `finally` ends the pull gesture whether the load succeeds or fails; without
                // `complete()` the refresher would stay open.
                void cubit.fetchStocksNews(chip).finally(() => e.detail.complete());
              }}
            >
              <IonRefresherContent />
            </IonRefresher>
          )}
          {content}
        </IonContent>
      </div>
    </div>
  );
}
