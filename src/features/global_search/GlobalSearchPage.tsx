/*
 * Shows the search field in the app bar and, below it, the hits, a hint, an empty notice or an
 * error. Enter submits the text to the bloc, whose states come back through useCubitPage; the
 * listener copies results into local state, and searchBody() picks what to draw from the bloc's
 * state, the waiting flag and whether there are hits. Tapping a hit pushes the route that
 * hitTarget() gives for it.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { close, searchOutline } from 'ionicons/icons';
import { t } from '../../locale/LocaleCore';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { useCubitPage } from '../../framework/CubitPageState';
import { wrapWithProgress } from '../../framework/ProgressMixin';
import { BackAppBar } from '../../widgets/BackAppBar';
import { EmptyDataWidget, ErrorUnify } from '../../widgets/ErrorUnify';
import { FixedRows } from '../../widgets/FixedRows';
import { SearchInput } from '../../widgets/SearchInput';
import { subscribeTextScale, textScale } from '../../theme/textScale';
import { GlobalSearchBloc, GlobalSearchPerformed, GlobalSearchPerforming, type GlobalSearchState } from './GlobalSearchBloc';
import { searchBody } from './searchBody';
import type { GlobalSearchResult } from './GlobalSearchResult';
import { hitTarget } from './hitTarget';
import { GlobalSearchItem, globalSearchRowHeight } from './GlobalSearchItem';
import { provideGlobalSearchBloc } from './global_search_linking_config';
import './global_search.css';

/** One search box for courier orders, waybills and news; the hits of the last search below it. */
export function GlobalSearchPage({ bloc }: { bloc: GlobalSearchBloc }) {
  const { navigator } = usePage();
  // The value last submitted, while text below follows the typing. The clear button goes by this
  // one, so typing alone doesn't enable it.
  const [query, setQuery] = useState('');
  const [text, setText] = useState(query);
  // Held apart from the bloc's state, because the performing and failed states carry no results
  // and the last hits would be gone with the next search.
  const [hits, setHits] = useState<readonly GlobalSearchResult[]>([]);
  // A submitted query waits two seconds before it is searched; the loader shows meanwhile.
  const [waiting, setWaiting] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const scale = useSyncExternalStore(subscribeTextScale, textScale);

  const state = useCubitPage<GlobalSearchState>(bloc, {
    listener: (s) => {
      // The loader passes from the waiting flag to the bloc's state here, and inProgress joins the
      // two so that it does not flicker off in between.
      if (s instanceof GlobalSearchPerforming) setWaiting(false);
      if (s instanceof GlobalSearchPerformed) setHits(s.results);
    },
  });
  const shows = searchBody(state, waiting, hits.length > 0);
  const inProgress = waiting || state instanceof GlobalSearchPerforming;

  useEffect(() => {
    field.current?.focus();
  }, []);

  const _changeQuery = (value: string) => {
    setQuery(value);
    // search() returns false for fewer than 3 characters: submitting "ab" during a wait cancels
    // that search and takes the loader away with it.
    setWaiting(bloc.search(value));
  };

  const clear = () => {
    setText('');
    _changeQuery('');
    field.current?.focus();
  };

  // Kept stable between renders, since GlobalSearchItem is memoised and a new onTap each time
  // would redraw its rows.
  const open = useCallback(
    (hit: GlobalSearchResult) => {
      console.log(`tapped on ${hit.type} with id ${hit.id}`);
      const [route, arg] = hitTarget(hit);
      void navigator.push(route, arg);
    },
    [navigator],
  );

  // Row keys include the index because ids may repeat or be empty. The fixed row height follows
  // the text scale: 40 + 21 = 61 pixels at scale 1, and 60 + 21 = 81 at 1.5.
  const body =
    shows === 'error' ? (
      <ErrorUnify onRetry={() => bloc.retry()} />
    ) : shows === 'empty' ? (
      <EmptyDataWidget image="assets/icons/no_search_results.svg" text={t('global_search_empty')} />
    ) : shows === 'hint' ? (
      <EmptyDataWidget image={<IonIcon aria-hidden="true" className="kv-gs-hint-icon" icon={searchOutline} />} text={t('global_search_hint')} />
    ) : shows === 'busy' ? null : (
      <FixedRows
        className="kv-gs-list"
        rows={hits}
        itemHeight={globalSearchRowHeight(scale)}
        rowKey={(h, i) => `${h.type}:${h.id}:${i}`}
        renderRow={(h) => <GlobalSearchItem hit={h} onTap={open} />}
        list={{ label: t('home_button_search') }}
      />
    );

  return (
    <>
      <BackAppBar
        title={
          <SearchInput
            inputRef={field}
            className="kv-gs-field"
            value={text}
            label={t('home_button_search')}
            hint=""
            enterKey="search"
            onText={setText}
            onEnter={() => {
              // Reads the input element itself, so the submit does not depend on text having
              // caught up with the last keystroke.
              _changeQuery(field.current?.value ?? text);
              // The keyboard goes down, as after a phone's search key, so that the hits are in view.
              field.current?.blur();
            }}
          />
        }
        end={
          <IonButton aria-label={t('common_clear')} disabled={query === ''} onClick={clear}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
          </IonButton>
        }
      />
      <IonContent className="kv-gs" scrollY={false}>
        <div className="kv-gs-body" data-testid="global-search">
          {wrapWithProgress(body, inProgress)}
        </div>
      </IonContent>
    </>
  );
}

/** The page with its holder, made on the page's first build and closed when the page goes. */
GlobalSearchPage.create = (): PageRoute => {
  // Lives outside build(), so repeated builds get the same bloc and keep its search. If the route
  // is disposed before it was built, there is nothing to close.
  let bloc: GlobalSearchBloc | null = null;
  const holder = () => (bloc ??= provideGlobalSearchBloc());
  return { build: () => <GlobalSearchPage bloc={holder()} />, dispose: () => bloc?.close() };
};

GlobalSearchPage.route = (_arg?: unknown): PageRoute => GlobalSearchPage.create();
