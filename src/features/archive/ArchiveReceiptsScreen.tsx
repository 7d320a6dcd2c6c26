/*
 * Draws the archive tab from the holder's state: a header with sort and filter buttons, then the
 * grouped rows, a loader, an error with retry or the empty view. The restored groups show first
 * and a load starts after the first frame. Pulling down, retrying, choosing a sort or applying a
 * filter all lead back to the holder's `update()`, whose new state redraws the page. The marks on
 * the buttons read the shared sort and filter at render time, not a copy kept in the state.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonRefresher, IonRefresherContent, IonTitle, IonToolbar } from '@ionic/react';
import { archiveOutline, filterOutline, swapVerticalOutline } from 'ionicons/icons';
import { usePage } from '../../router/Navigator';
import { useCreateCubit } from '../../framework/cubit/useCubit';
import { useCubitPage } from '../../framework/CubitPageState';
import { parseDate } from '../../helpers/textHelpers';
import { t } from '../../locale/LocaleCore';
import { TTNListItemModel } from '../../models/TTNListItemModel';
import { EmptyDataWidget } from '../../widgets/ErrorUnify';
import { ListIncompleteNote, ListStateView } from '../../widgets/ListStates';
import { SmallLoader } from '../../widgets/Loader';
import { TTNListItem } from '../shared_waybill_list/rows/TTNListItem';
import { TTNGetPutOrderListItem } from '../shared_waybill_list/rows/TTNGetPutOrderListItem';
import { rowHeight } from '../shared_waybill_list/rows/rowHeight';
import { ArchiveSortModal } from '../shared_waybill_list/sort/SortSheet';
import { GroupedRows, dayHeaderHeight, type RowSection } from '../shared_waybill_list/list/GroupedRows';
import { subscribeTextScale, textScale } from '../../theme/textScale';
import { rowKey } from '../shared_waybill_list/list/homeList';
import type { ListGroup, ListRow } from '../shared_waybill_list/listTypes';
import {
  ArchiveReceiptsError,
  ArchiveReceiptsInitialState,
  ArchiveReceiptsLoadingState,
  ArchiveReceiptsReadyState,
  provideArchiveReceiptsCubit,
  type ArchiveReceiptsCubit,
  type ArchiveReceiptsState,
} from './ArchiveReceiptsCubit';
import '../shared_waybill_list/list/home.css';
import './archive.css';

/**
 * The rows and the height calculation must be given the same view name, or the computed heights
 * could stop matching what is drawn.
 */
const VIEW = 'archive';

/**
 * A day group's title is a day such as '2024-03-02' and is formatted for display. The undated
 * group and the sort headings have a null date, so their titles are used as they stand; a missing
 * title gives an empty header.
 */
function groupHeader(g: ListGroup): string {
  if (g.date !== null && g.title) return parseDate(g.title);
  return g.title ?? '';
}

/**
 * Memoised on the row object: a redraw of the page that keeps the same rows does not draw them
 * again.
 */
const ArchiveRow = memo(function ArchiveRow({ row }: { row: ListRow }) {
  return row instanceof TTNListItemModel ? <TTNListItem item={row} view={VIEW} /> : <TTNGetPutOrderListItem item={row} view={VIEW} />;
});
/**
 * Defined outside the component so that its identity stays the same from one render to the next.
 */
const renderRow = (row: ListRow) => <ArchiveRow row={row} />;
/** Archive rows keep nothing of their own (no swipe), so their elements can be handed on by kind. */
const rowKind = (row: ListRow) => (row instanceof TTNListItemModel ? 'waybill' : 'order');

/** The archive tab: archived courier orders and waybills by day or under one sort heading. */
export function ArchiveReceiptsScreen({ cubit }: { cubit: ArchiveReceiptsCubit }) {
  const { navigator } = usePage();
  // The load waits for the first frame, so groups restored from disk are on screen before the
  // loading state arrives.
  const state: ArchiveReceiptsState = useCubitPage(cubit, {
    listener: (s) => console.log('list page: listen state ' + s.constructor.name),
    afterFirstFrame: () => void cubit.update(),
  });
  // Choosing a sort calls `update()` without force. If a load is already running the call returns
  // at once, and that load starts another when it ends because the sort has changed.
  const [sortOpen, setSortOpen] = useState(false);
  const contentRef = useRef<HTMLIonContentElement>(null);
  // Kept as state, not as a ref, because the scroll element arrives through a promise and its
  // arrival has to trigger the render that mounts the list.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Row heights are computed ahead: they follow the text scale (the system text size).
  const scale = useSyncExternalStore(subscribeTextScale, textScale);
  // A new function only when the scale changes, which is also when the heights computed with the
  // old one stop being right.
  const archiveRowHeight = useCallback((row: ListRow) => rowHeight(row, VIEW, scale), [scale]);
  useEffect(() => {
    void contentRef.current?.getScrollElement().then(setScroller);
  }, []);

  // The loading state carries the same list array as the state before it, so starting a load does
  // not rebuild the sections.
  const sections = useMemo<RowSection<ListRow>[]>(() => state.list.map((g) => ({ header: groupHeader(g), rows: g.list })), [state.list]);
  // A sort heading with no rows under it is still a list (the sort's answer), not the empty view.
  const hasRows = state.list.some((g) => g.list.length > 0 || g.date === null);
  // A reload over existing groups keeps them visible and adds the small loader at the bottom of
  // the page.
  const loading = state instanceof ArchiveReceiptsLoadingState;
  // A guest's error is left out of the retryable ones, as `update()` would end in the same state
  // while the session is a guest's.
  const error = state instanceof ArchiveReceiptsError ? state.reason : null;
  const retryable = error === 'offline' || error === 'failed';
  // A held filter or sort that matches nothing must stay reachable, or nothing could undo it.
  const controls = hasRows || (!error && (state.isFiltered || state.isSorted));
  // Before the first answer there is nothing to say yet: the loader shows alone.
  const waiting = state instanceof ArchiveReceiptsInitialState || (loading && state.list.length === 0);
  // Forced, so a pull or a retry starts a new load even while one is running; the older answer is
  // then dropped by the holder.
  const refresh = useCallback(() => void cubit.update({ force: true }), [cubit]);

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t('main_archives')}</IonTitle>
          {controls && (
            <IonButtons slot="end">
              <IonButton aria-label={t('sort_modal_sort')} aria-pressed={state.isSorted} onClick={() => setSortOpen(true)}>
                <IonIcon slot="icon-only" icon={swapVerticalOutline} aria-hidden="true" />
                {state.isSorted && <span className="kv-archive-dot" aria-hidden="true" />}
              </IonButton>
              <IonButton aria-label={t('ttn_filter')} aria-pressed={state.isFiltered} onClick={() => void navigator.push('ArchiveTTNsFilterRoute', cubit)}>
                <IonIcon slot="icon-only" icon={filterOutline} aria-hidden="true" />
                {state.isFiltered && <span className="kv-archive-dot" aria-hidden="true" />}
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef} className="kv-archive-content" scrollY forceOverscroll>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // The refresher is closed at once and does not wait for the load, whose progress is
            // shown by the loader instead.
            refresh();
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div data-testid={retryable ? 'archive-error' : undefined}>
          <ListStateView
            hasRows={hasRows}
            loading={waiting}
            failed={retryable}
            onRetry={refresh}
            empty={
              <div className="kvw-empty-page" data-testid="archive-empty">
                <EmptyDataWidget image={<IonIcon icon={archiveOutline} aria-hidden="true" className="kvw-empty-pic" />} text={t('archives_no_items')} />
              </div>
            }
          >
            <ListIncompleteNote show={state instanceof ArchiveReceiptsReadyState && !state.complete} />
            {scroller && (
              <div className="kv-archive-list" data-testid="archive-list">
                <GroupedRows
                  sections={sections}
                  scroller={scroller}
                  headerHeight={dayHeaderHeight(scale)}
                  rowHeight={archiveRowHeight}
                  rowKey={rowKey}
                  renderRow={renderRow}
                  recycle={rowKind}
                />
              </div>
            )}
          </ListStateView>
        </div>
        <div className="kv-archive-pad" />
      </IonContent>
      {loading && <SmallLoader />}
      <ArchiveSortModal isOpen={sortOpen} onClose={() => setSortOpen(false)} onChoose={() => void cubit.update()} />
    </>
  );
}

/**
 * Owns the holder for one visit, while the screen itself takes any holder it is given.
 */
function ArchiveHost() {
  const cubit = useCreateCubit(provideArchiveReceiptsCubit);
  return <ArchiveReceiptsScreen cubit={cubit} />;
}

/** The tab as the main view shows it; each visit gets a new holder, restored from disk. */
ArchiveReceiptsScreen.create = () => <ArchiveHost />;

/**
 * The default export is the host, which needs no props, unlike the screen.
 */
export default ArchiveHost;
