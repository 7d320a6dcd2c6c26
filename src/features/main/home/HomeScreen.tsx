import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  useIonAlert,
  useIonToast,
} from '@ionic/react';
import { add, documentTextOutline, filterOutline, swapVerticalOutline } from 'ionicons/icons';
import { useNavigator } from '../../../router/Navigator';
import { useCubitInTurn } from '../../../framework/cubit/useCubitInTurn';
import { useCubitPage } from '../../../framework/CubitPageState';
import { SPCache } from '../../../data/cache/SPCache';
import { parseDate } from '../../../helpers/textHelpers';
import { t } from '../../../locale/LocaleCore';
import { useLanguage } from '../../../locale/LocalizationCubit';
import { UserinfoInitial, UserinfoReady, UserinfoUpdate, type UserinfoCubit } from '../../../bloc/UserinfoCubit';
import { ItemType, TTNListItemModel } from '../../../models/TTNListItemModel';
import { TtnsListError, TtnsListInitial, TtnsListLoading, TtnsListReady, type TtnsListCubit } from '../TtnsListCubit';
import { ListIncompleteNote, ListStateView } from '../../../widgets/ListStates';
import { TTNListItem } from '../../shared_waybill_list/rows/TTNListItem';
import { TTNGetPutOrderListItem } from '../../shared_waybill_list/rows/TTNGetPutOrderListItem';
import { SortModal } from '../../shared_waybill_list/sort/SortSheet';
import { upper } from '../../shared_waybill_list/text';
import type { ListGroup, ListRow } from '../../shared_waybill_list/listTypes';
import { rowKey, visibleGroups } from '../../shared_waybill_list/list/homeList';
import { GroupedRows, dayHeaderHeight, type RowSection } from '../../shared_waybill_list/list/GroupedRows';
import { rowHeight } from '../../shared_waybill_list/rows/rowHeight';
import { subscribeTextScale, textScale } from '../../../theme/textScale';
import { warmRows } from '../../shared_waybill_list/rows/warmRows';
import { warmProfileParts } from './warmProfileParts';
import { SwipeToArchive, type CloseRow } from './SwipeToArchive';
import { EmptyBoxPicture, ArrowPointer } from './pictures';
import '../../shared_waybill_list/list/home.css';
import { SmallLoader } from '../../../widgets/Loader';
import { lazyPart } from '../../../framework/lazyPart';
import { afterFrame } from '../../../framework/afterFrame';
import { Connect } from '../../../data/network/Connect';
import { iconsDrawnFirst } from '../../../widgets/warmIcons';

iconsDrawnFirst(documentTextOutline, swapVerticalOutline, filterOutline, add);

// Its code and element come in the frame after the list first shows rows (or its final view), so
// that they hold up neither.
const HomeRefresher = lazyPart(() => import('./HomeRefresher').then((m) => m.HomeRefresher));

function Refresher({ onRefresh, listShown }: { onRefresh: () => void; listShown: boolean }) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!listShown || painted) return;
    return afterFrame(() => setPainted(true));
  }, [listShown, painted]);
  return painted ? <HomeRefresher onRefresh={onRefresh} /> : null;
}

/**
 * The home tab's active list.
 * - `cubit`: the tab's active list holder (the home tab frame creates it and calls `fetch`);
 * - `userinfo`: the main view's user-info holder;
 * - `topGap`: room left at the top for the frame's header band (default 0);
 * - `emptyTextStyle`: the text style of the empty views, handed in by the frame.
 */
export interface HomeScreenProps {
  cubit: TtnsListCubit;
  userinfo: UserinfoCubit;
  topGap?: number;
  emptyTextStyle?: CSSProperties;
}

function groupHeader(g: ListGroup): string {
  if (g.date !== null && g.title) return parseDate(g.title);
  return g.title ?? '';
}

type OnArchive = (row: ListRow, close: CloseRow) => void;

/** A waybill in state 8 is deleted rather than archived. */
const archiveDeletes = (row: ListRow) => row instanceof TTNListItemModel && row.state === 8;

/** One row that a swipe from the end, its actions button or its revealed button offers to archive. */
const ArchivableRow = memo(function ArchivableRow({ row, onArchive }: { row: ListRow; onArchive: OnArchive }) {
  return (
    <SwipeToArchive
      label={t(archiveDeletes(row) ? 'ttn_deleting_warning_title' : 'ttn_archivating_warning_title')}
      name={'№ ' + ((row instanceof TTNListItemModel ? row.number : row.appNumber) ?? '')}
      action={t(archiveDeletes(row) ? 'common_delete' : 'row_action_archive')}
      onDismiss={(close) => onArchive(row, close)}
    >
      {row instanceof TTNListItemModel ? <TTNListItem item={row} /> : <TTNGetPutOrderListItem item={row} />}
    </SwipeToArchive>
  );
});

function Dot() {
  return <span className="kv-home-dot" aria-hidden="true" />;
}

/** The claims button, shown while the customer has claims; a dot marks unread ones. */
function ClaimsButton({ userinfo }: { userinfo: UserinfoCubit }) {
  const navigator = useNavigator();
  const user = useCubitInTurn(userinfo);
  const profile = user instanceof UserinfoReady || user instanceof UserinfoUpdate ? user.data : null;
  // A profile restored from disk carries the counts of an earlier session: not shown as current.
  if (!profile || !userinfo.countsFetched || (profile.investigations ?? 0) <= 0) return null;
  return (
    <button type="button" aria-label={t('home_claims')} onClick={() => void navigator.push('InvestigationsRoute')}>
      <IonIcon aria-hidden="true" icon={documentTextOutline} />
      {(profile.unreadInvestigations ?? 0) >= 1 && <Dot />}
    </button>
  );
}

/** The calculator button, once the profile has come or failed to. */
function CalculatorFab({ userinfo }: { userinfo: UserinfoCubit }) {
  const navigator = useNavigator();
  const waiting = useCubitInTurn(userinfo, (s) => s instanceof UserinfoInitial);
  useEffect(() => {
    if (waiting) warmProfileParts();
  }, [waiting]);
  if (waiting) return null;
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" className="kv-home-fab">
      <IonFabButton aria-label={t('home_calculator')} onClick={() => void navigator.pushReplacement('CalculatorRoute')}>
        <IonIcon aria-hidden="true" icon={add} />
      </IonFabButton>
    </IonFab>
  );
}

/** Memoised: the profile's parts of the tab listen to it themselves, so its arrival does not redraw the list. */
export const HomeScreen = memo(function HomeScreen({ cubit, userinfo, topGap = 0, emptyTextStyle }: HomeScreenProps) {
  // Memoised: a language change must still redraw it.
  useLanguage();
  const navigator = useNavigator();
  const [toast] = useIonToast();
  // The first list that shows anything sets "first_TTN" so that the main view may show the list hint.
  const state = useCubitPage(cubit, {
    listener: (s) => {
      if (s.list.length === 0 || SPCache.instance.isFirstTTN()) return;
      void SPCache.instance.setFirstTTN().then(() => userinfo.updateState());
    },
  });
  const [presentAlert] = useIonAlert();
  const [sortOpen, setSortOpen] = useState(false);
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const guest = SPCache.instance.isGuestSession();

  useEffect(() => {
    void contentRef.current?.getScrollElement().then(setScroller);
  }, []);

  const sections = useMemo<RowSection<ListRow>[]>(() => {
    const { groups, lists } = visibleGroups(state.list, hidden);
    return groups.map((g, i) => ({ header: groupHeader(g), rows: lists[i] }));
  }, [state.list, hidden]);
  const hasGroups = state.list.length > 0;
  // A load that could not ask never shows the empty views; rows that came in part say so.
  const failed = state instanceof TtnsListError;
  const incomplete = state instanceof TtnsListReady && !state.complete;
  const loading = state instanceof TtnsListLoading || (state instanceof TtnsListInitial && !guest);
  const retry = () => void cubit.update({ force: true });
  const emptyView = state.isFiltered ? (
    <div className="kv-home-nothing">
      <EmptyBoxPicture />
      <p style={emptyTextStyle}>{t('home_no_receipts_found')}</p>
    </div>
  ) : (
    <div className="kv-home-panel" data-testid="no-list-panel">
      <EmptyBoxPicture />
      <p style={emptyTextStyle}>{t(guest ? 'home_dont_have_TTN_guest' : 'home_dont_have_TTN')}</p>
      <div className="kv-home-arrow">
        <ArrowPointer />
      </div>
    </div>
  );
  useEffect(() => warmRows(), []);

  const archive = async (row: ListRow, close: CloseRow) => {
    const waybill = row instanceof TTNListItemModel;
    const deleting = archiveDeletes(row);
    const yes = await new Promise<boolean>((resolve) => {
      void presentAlert({
        header: t(deleting ? 'ttn_deleting_warning_title' : 'ttn_archivating_warning_title'),
        message: t(deleting ? 'ttn_deleting_warning_message' : 'ttn_archivating_warning_message'),
        buttons: [
          { text: upper(t('common_cancel')), role: 'cancel' },
          { text: upper(t('common_ok')), role: 'confirm' },
        ],
        onDidDismiss: (e) => resolve(e.detail.role === 'confirm'),
      });
    });
    if (!yes) {
      close();
      return;
    }
    const key = rowKey(row);
    setHidden((h) => new Set(h).add(key));
    const id = (waybill ? row.id : row.appId) ?? '';
    const ok = await cubit.moveToArchive(id, waybill ? ItemType.RECEIPT : ItemType.DELIVERY);
    setHidden((h) => {
      const next = new Set(h);
      next.delete(key);
      return next;
    });
    // Offline the line says why: the request never left.
    if (!ok) void toast({ message: t(Connect.offline ? 'action_offline' : 'home_archive_failed'), duration: 3000, position: 'bottom', color: 'danger' });
  };

  // Row heights are computed ahead: they follow the text scale (the system text size).
  const scale = useSyncExternalStore(subscribeTextScale, textScale);
  const homeRowHeight = useCallback((row: ListRow) => rowHeight(row, undefined, scale), [scale]);
  // Rows are memoised on a stable callback: the list redraws whenever its window moves.
  const archiveRef = useRef(archive);
  archiveRef.current = archive;
  const onArchive = useCallback((row: ListRow, close: CloseRow) => void archiveRef.current(row, close), []);
  const renderRow = useCallback((row: ListRow) => <ArchivableRow row={row} onArchive={onArchive} />, [onArchive]);
  const onRefresh = useCallback(() => {
    void userinfo.fetch();
    void cubit.update({ force: true });
  }, [userinfo, cubit]);

  return (
    <div className="kv-home" style={{ paddingTop: topGap }}>
      <IonContent ref={contentRef} className="kv-home-content" scrollY forceOverscroll>
        <Refresher onRefresh={onRefresh} listShown={hasGroups || !loading} />

        <ListStateView
          hasRows={hasGroups}
          loading={loading}
          failed={failed}
          empty={emptyView}
          onRetry={retry}
        >
          {/* Drawn with the page, not once the toolkit has handed over its scroller a frame later. */}
          <div className="kv-home-list" data-testid="home-list">
            <GroupedRows
              sections={sections}
              scroller={scroller}
              headerHeight={dayHeaderHeight(scale)}
              rowHeight={homeRowHeight}
              rowKey={rowKey}
              renderRow={renderRow}
            />
          </div>
        </ListStateView>
        <div className="kv-home-pad" />

        {/* Fixed over the list, inside the page's main content. */}
        <div slot="fixed" className="kv-home-buttons" style={{ top: 4 }}>
          <ClaimsButton userinfo={userinfo} />
          {(hasGroups || state.isSorted) && (
            <button type="button" aria-label={t('sort_modal_sort')} aria-pressed={state.isSorted} onClick={() => setSortOpen(true)}>
              <IonIcon aria-hidden="true" icon={swapVerticalOutline} />
              {state.isSorted && <Dot />}
            </button>
          )}
          {/* A held filter that matches nothing must stay reachable, or nothing could undo it. */}
          {(hasGroups || state.isFiltered) && (
            <button type="button" aria-label={t('ttn_filter')} aria-pressed={state.isFiltered} onClick={() => void navigator.push('TTNsFilter', cubit)}>
              <IonIcon aria-hidden="true" icon={filterOutline} />
              {state.isFiltered && <Dot />}
            </button>
          )}
        </div>
        <CalculatorFab userinfo={userinfo} />
      </IonContent>

      <ListIncompleteNote show={incomplete} />

      {state instanceof TtnsListLoading && (
        <SmallLoader />
      )}

      <SortModal isOpen={sortOpen} onClose={() => setSortOpen(false)} onChoose={() => void cubit.update()} />
    </div>
  );
});
