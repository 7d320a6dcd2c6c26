/*
 * Shows the city search as a text field over an endless list and closes with the tapped row.
 * Typing feeds the bloc, the bloc's states go through one listener into local React state, and
 * reaching the end of the list asks the bloc for the next page. The joined rows live here, because
 * a state carries at most its own page. The route owns the bloc: it creates one per page and
 * closes it on dispose.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { t } from '../../locale/LocaleCore';
import type { PageRoute } from '../../router/types';
import { usePage } from '../../router/Navigator';
import { useCubitPage } from '../../framework/CubitPageState';
import { wrapWithProgress } from '../../framework/ProgressMixin';
import type { City } from '../../models/City';
import { Find, Next, NextFailed, NoResults, SearchCityBloc, Searching, type SearchState } from './SearchCityBloc';
import { SearchCityRepositoryImpl } from './SearchCityRemoteSource';
import '../../widgets/picker.css';

/**
 * Missing and empty parts are left out together with their comma, so a city with a region but no
 * district reads "name, region".
 */
function line(c: City): string {
  return `${c.name ?? ''}${c.districtName ? `, ${c.districtName}` : ''}${c.regionName ? `, ${c.regionName}` : ''}`;
}

/** Finds a settlement page by page; closes with the tapped `City`. */
export function SearchCityPage({ bloc }: { bloc: SearchCityBloc }) {
  const { navigator } = usePage();
  const [text, setText] = useState('');
  const [rows, setRows] = useState<readonly City[]>([]);
  const [lastPage, setLastPage] = useState(false);
  const [busy, setBusy] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  useCubitPage<SearchState>(bloc, {
    listener: (s) => {
      // Only Searching counts as busy, so whichever state follows it, a failure included, takes
      // the progress display away.
      setBusy(s instanceof Searching);
      // Searching matches no branch below, so the rows already loaded stay in local state while a
      // request runs.
      if (s instanceof NoResults) setRows([]);
      else if (s instanceof Find) {
        setRows(s.rows);
        setLastPage(s.lastPage);
      } else if (s instanceof Next) {
        // The updater form appends to the latest rows instead of those captured at render: 30
        // shown plus a page of 29 gives 59.
        setRows((r) => [...r, ...s.rows]);
        setLastPage(s.lastPage);
      } else if (s instanceof NextFailed) setLastPage(true);
    },
  });
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('common_back')} onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <input
            ref={input}
            className="kv-city-input"
            type="text"
            value={text}
            placeholder={t('city_name')}
            aria-label={t('city_name')}
            autoComplete="off"
            onChange={(e) => {
              const v = e.currentTarget.value;
              setText(v);
              // The bloc is asked from three characters on; the field itself follows each
              // keystroke.
              if (v.length >= 3) bloc.query(v);
            }}
          />
          {text !== '' && (
            <IonButtons slot="end">
              <IonButton
                aria-label={t('common_clear')}
                onClick={() => {
                  setText('');
                  // Emptying the field from code does not fire `onChange`, so the bloc has to be
                  // cleared separately.
                  bloc.clear();
                }}
              >
                <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <div className="kv-city-body">
        {wrapWithProgress(
          rows.length === 0 ? (
            <p className="kv-city-message">{t('no_data_results')}</p>
          ) : (
            <div className="kv-city-list">
              <Virtuoso
                style={{ height: '100%' }}
                data={rows}
                endReached={() => {
                  // The list may report its end while a page is still loading. Without the busy
                  // check the same page would be requested twice and its rows added twice, since
                  // the page number moves only after an answer.
                  if (!busy && !lastPage) void bloc.next();
                }}
                itemContent={(_, c) => (
                  <div className="kv-city-row">
                    <button type="button" className="kv-city-row-button" onClick={() => navigator.pop(c)}>
                      {line(c)}
                    </button>
                  </div>
                )}
              />
            </div>
          ),
          busy,
        )}
      </div>
    </>
  );
}

SearchCityPage.route = (_arg?: unknown): PageRoute => {
  console.log('SearchCityPage -- render');
  // Created outside `build`, so repeated builds show the same bloc and keep its query and page
  // number.
  const bloc = new SearchCityBloc(new SearchCityRepositoryImpl());
  return {
    build: () => {
      console.log('SearchCityPage -- render');
      return <SearchCityPage bloc={bloc} />;
    },
    // Closing the bloc also cancels a search that is still waiting for its delay.
    dispose: () => bloc.close(),
  };
};
