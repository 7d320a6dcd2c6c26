import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { ListStateView } from '../../widgets/ListStates';
import { PhonesSheet } from '../../widgets/PhonesSheet';
import { chevronUp, filter as filterIcon } from 'ionicons/icons';
import { FixedRows } from '../../widgets/FixedRows';
import { t } from '../../locale/LocaleCore';
import type { PageRoute } from '../../router/types';
import { usePage } from '../../router/Navigator';
import { useCubitPage } from '../../framework/CubitPageState';
import { wrapWithProgress } from '../../framework/ProgressMixin';
import { dialog } from '../../framework/PageStateMixin';
import { BackAppBar } from '../../widgets/BackAppBar';
import { DepartmentPageArgs, type Department } from '../../models/Department';
import { CityModel } from '../../models/CityModel';
import { CalculatorModel } from '../../models/calculator/CalculatorModel';
import {
  DepartmentsCubit,
  DepartmentsFetched,
  DepartmentsFetching,
  DepartmentsNearestFetched,
  DepartmentsFetchingFailed,
  DepartmentsInitialState,
  type DepartmentsState,
} from './DepartmentsCubit';
import { provideCubit } from './providers';
import { FilterSheet } from './FilterSheet';
import { DepartmentsHint } from './DepartmentsHint';
import { DepartmentCard, cardData, type DepartmentCardData } from './DepartmentCard';
import { DepartmentsMapPage } from './map/DepartmentsMapPage';
import { MapHelper } from './map/MapHelper';
import { whenIdle } from '../../framework/whileIdle';
import { afterFrame } from '../../framework/afterFrame';
import { nextTask } from '../../framework/nextTask';
import { BranchTableReader } from '../shared_branches/offThreadTable';
import './departments.css';
import { useSystemBack } from '../../router/systemBack';

const PANEL_HEAD = 50;

// The map tab follows the holder by itself; the panel opening or closing leaves it alone.
const MapTab = memo(DepartmentsMapPage);

/** The empty-result dialog; its courier button needs the courier form and a chosen city. */
async function emptyResult(cubit: DepartmentsCubit, openCourier: (city: CityModel) => void): Promise<void> {
  const city = cubit.getFilterSnapshot().city;
  const courierReady = city?.id != null;
  await dialog(
    [
      [
        t('common_address_logistic').toUpperCase(),
        (close) => {
          if (!courierReady || !city) return;
          close();
          openCourier(new CityModel({ id: city.id, name: city.name, isWarehouse: city.isWarehouse }));
        },
      ],
      [t('common_ok').toUpperCase(), (close) => close()],
    ],
    t('error_33'),
    t('common_error'),
    { disabledButtons: courierReady ? [] : [0] },
  );
}

const never = () => false;

function sameBranches(a: readonly Department[], b: readonly Department[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The second tab: branch cards nearest first; only the cards near the screen are drawn. */
export const DepartmentsListPage = memo(function DepartmentsListPage({ cubit, active }: { cubit: DepartmentsCubit; active: boolean }) {
  const { navigator } = usePage();
  const [list, setList] = useState<readonly Department[] | null>(null);
  const [failed, setFailed] = useState(false);
  // One phones sheet for the whole list.
  const [phones, setPhones] = useState<{ phone: string | undefined } | null>(null);
  const [loading, setLoading] = useState(false);
  const started = useRef(false);
  const probe = useRef<HTMLDivElement>(null);
  const [itemHeight, setItemHeight] = useState<number | null>(null);
  const hasList = list !== null && list.length > 0;
  const activeRef = useRef(active);
  activeRef.current = active;
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const measure = () => setItemHeight(el.offsetHeight || null);
    // Hidden, the probe is measured in a task of its own: here it would lay out the page and draw
    // the cards in the task that draws the list, in the middle of the map's opening.
    let live = true;
    if (activeRef.current) measure();
    else void nextTask().then(() => live && measure());
    const obs = new ResizeObserver(measure);
    obs.observe(el);
    return () => {
      live = false;
      obs.disconnect();
    };
  }, [hasList]);
  const openBranch = useCallback((d: Department) => void navigator.push('Department', new DepartmentPageArgs(d)), [navigator]);
  // The nearest branches that came ahead of the rest while the tab was hidden: drawn only if it is
  // shown before the rest comes, so that the map's opening does not draw cards nobody sees.
  const nearestHidden = useRef<readonly Department[] | null>(null);
  const take = (next: readonly Department[]) => setList((was) => (was && sameBranches(was, next) ? was : next));
  // The list draws from its own state, set by the listener: a new holder state alone draws nothing.
  useCubitPage<DepartmentsState>(cubit, {
    buildWhen: never,
    listener: (s) => {
      setLoading(s instanceof DepartmentsFetching);
      // A load answered from the cache with the same branches (the tab's own first load) keeps the
      // cards as drawn instead of working out every card again.
      if (s instanceof DepartmentsNearestFetched && !activeRef.current) nearestHidden.current = s.list;
      else if (s instanceof DepartmentsFetched || s instanceof DepartmentsNearestFetched) take(s.list);
      if (s instanceof DepartmentsFetched || s instanceof DepartmentsFetchingFailed || (s instanceof DepartmentsFetching && !(s instanceof DepartmentsNearestFetched))) nearestHidden.current = null;
      if (s instanceof DepartmentsFetched || s instanceof DepartmentsFetchingFailed) setFailed(s instanceof DepartmentsFetchingFailed);
    },
  });
  useEffect(() => {
    if (!active || !nearestHidden.current) return;
    take(nearestHidden.current);
    nearestHidden.current = null;
  }, [active]);
  // Its own first load comes after the frame that first shows the tab, not in the tap's task before it.
  useEffect(() => {
    if (!active || started.current) return;
    return afterFrame(() => {
      started.current = true;
      void cubit.fetchDepartments();
    });
  }, [active, cubit]);
  // Each card's texts are worked out when it comes near the screen and kept while it may still be
  // drawn (the cards of the last two bunches of 64): kept for the whole list, they would pile up in
  // the long-lived heap as the list is scrolled, and the collector would stop the page to clear it.
  const cards = useMemo(() => (list ? { now: new Map<Department, DepartmentCardData>(), before: new Map<Department, DepartmentCardData>() } : null), [list]);
  const dataOf = (d: Department) => {
    let c = cards!.now.get(d);
    if (c) return c;
    c = cards!.before.get(d) ?? cardData(d);
    cards!.now.set(d, c);
    if (cards!.now.size >= 64) {
      cards!.before = cards!.now;
      cards!.now = new Map();
    }
    return c;
  };
  // Before the first answer nothing shows; a failed first load is said, never drawn as an empty list.
  const body =
    list === null && !failed ? null : (
      <ListStateView
        hasRows={list !== null && list.length > 0}
        loading={loading}
        failed={failed && list === null}
        onRetry={() => void cubit.fetchDepartments()}
        empty={<p className="kv-dep-message">{t('departments_no_departments')}</p>}
      >
        {list && (
          itemHeight !== null && (
            <FixedRows
              className="kv-dep-list"
              rows={list}
              itemHeight={itemHeight}
              footer={60}
              reorderAtRest
              // Keyed by place: after a refilter the cards on screen take the new branches' texts
              // instead of being dropped and built again.
              rowKey={(_, i) => i}
              // The card's margins stand in for the probe's padding: one element fewer per row.
              renderRow={(d) => <DepartmentCard data={dataOf(d)} department={d} onOpen={openBranch} onPhones={setPhones} />}
            />
          )
        )}
      </ListStateView>
    );
  return (
    <div className="kv-dep-list-wrap">
      {list && list.length > 0 && (
        // Every card has the same height (see departments.css); one hidden card measures it, at the
        // text size of the moment, so that scrolling never measures the cards themselves.
        <div ref={probe} className="kv-dep-list-item kv-dep-probe kvw-fixed-probe" aria-hidden="true" inert>
          <DepartmentCard data={dataOf(list[0])} department={list[0]} onOpen={openBranch} onPhones={setPhones} />
        </div>
      )}
      {wrapWithProgress(body, loading)}
      <PhonesSheet phone={phones?.phone} isOpen={phones !== null} onClose={() => setPhones(null)} />
    </div>
  );
});

/** The branch finder: map and list tabs, the slide-up filter, the first-use hint. */
export function DepartmentsPage({ cubit }: { cubit: DepartmentsCubit }) {
  const { navigator, isTop } = usePage();
  const [tab, setTab] = useState(0);
  const [open, setOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const pointerDown = useRef(false);
  // The filter's content (a dozen pictures and their chips) is drawn in the first idle moment after
  // the first pins or cards are drawn, not in the frames that draw them: until then the panel is
  // closed and shows its head alone, and opening it draws the content at once.
  const [sheetDrawn, setSheetDrawn] = useState(false);
  const drawSheet = useCallback(() => whenIdle(() => setSheetDrawn(true)), []);
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const [panelHeight, setPanelHeight] = useState(() => Math.round(window.innerHeight * 0.65));
  const state = useCubitPage<DepartmentsState>(cubit, {
    buildWhen: (_, s) => s instanceof DepartmentsInitialState,
    listener: (s) => {
      setLoading(s instanceof DepartmentsFetching);
      // The list draws its cards with the load's own render; the map tells when its pins are drawn.
      if (s instanceof DepartmentsFetchingFailed || (s instanceof DepartmentsFetched && (tabRef.current !== 0 || s.list.length === 0))) drawSheet();
      // A failed load is the map's and the list's to say, with their retry; the network core has
      // told what it could, so the finder adds no dialog of its own.
      if (s instanceof DepartmentsFetched && s.list.length === 0) {
        void emptyResult(
          cubit,
          (city) => void navigator.push('DeliveryOrderCreationView', { calcModel: new CalculatorModel({ cityReceive: city, citySend: city }), fromMll: false }),
        );
      }
    },
    afterFirstFrame: () => {
      console.log('post init');
      void cubit.fetchDepartments();
    },
  });
  const showHint = state instanceof DepartmentsInitialState && !state.hintShown;

  useEffect(() => {
    const onResize = () => setPanelHeight(Math.round(window.innerHeight * 0.65));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const home = () => void navigator.pushReplacement('Home');
  useSystemBack(isTop, home);

  const toggle = () => {
    if (loading) return;
    if (!open) {
      setOpen(true);
      return;
    }
    setOpen(false);
    // The panel starts closing in this frame; the list is filtered again in a task of its own.
    if (!cubit.isResultsCurrent) setTimeout(() => void cubit.fetchDepartments(), 0);
  };

  return (
    <>
      <BackAppBar title={t('common_departments')} onBack={home} />
      <div className="kv-dep-tabs" role="tablist" aria-label={t('common_departments')}>
        {['common_map', 'common_list'].map((key, i) => (
          <button
            key={key}
            type="button"
            role="tab"
            id={`kv-dep-tab-${i}`}
            aria-selected={tab === i}
            aria-controls={`kv-dep-panel-${i}`}
            className={'kv-dep-tab' + (tab === i ? ' kv-dep-tab-on' : '')}
            onClick={() => setTab(i)}
          >
            {t(key).toUpperCase()}
          </button>
        ))}
      </div>
      <IonContent className="kv-dep-content" scrollY={false}>
        <div className="kv-dep-views" style={{ bottom: PANEL_HEAD - 6 }}>
          <div id="kv-dep-panel-0" role="tabpanel" aria-labelledby="kv-dep-tab-0" className="kv-dep-view kv-dep-map" hidden={tab !== 0}>
            <MapTab cubit={cubit} active={tab === 0} onShown={drawSheet} />
          </div>
          <div id="kv-dep-panel-1" role="tabpanel" aria-labelledby="kv-dep-tab-1" className="kv-dep-view" hidden={tab !== 1}>
            <DepartmentsListPage cubit={cubit} active={tab === 1} />
          </div>
        </div>
        <div className={'kv-dep-shade' + (open ? ' kv-dep-shade-on' : '')} onClick={open ? toggle : undefined} aria-hidden="true" />
        <section
          className="kv-dep-panel"
          aria-label={t('common_filter')}
          style={{ transform: open ? 'translateY(0)' : `translateY(${panelHeight}px)` }}
        >
          <button
            type="button"
            className="kv-dep-panel-head"
            aria-expanded={open}
            aria-disabled={loading || undefined}
            onPointerDown={(e) => {
              pointerDown.current = true;
              const r = e.currentTarget.getBoundingClientRect();
              if (e.clientX - r.left > 10 && e.clientY - r.top > 10) toggle();
            }}
            onClick={() => {
              // Pointers toggle on touch-down; a click that no pointer began is the keyboard's.
              if (pointerDown.current) pointerDown.current = false;
              else toggle();
            }}
          >
            <IonIcon icon={filterIcon} aria-hidden="true" />
            <span className="kv-dep-grow">{t('common_filter')}</span>
            {/* One arrow, turned over while open: changing an icon's picture draws it anew. */}
            <IonIcon icon={chevronUp} className={'kv-dep-chevron' + (open ? ' kv-dep-chevron-open' : '')} aria-hidden="true" />
          </button>
          <div className="kv-dep-panel-body" style={{ height: panelHeight }} inert={!open || undefined}>
            {(sheetDrawn || open) && <FilterSheet cubit={cubit} />}
          </div>
        </section>
      </IonContent>
      {showHint && <DepartmentsHint onDismiss={() => void cubit.userGotHint()} />}
    </>
  );
}

/**
 * Starts the branch table's and the cluster index's workers when the finder's code is fetched ahead,
 * so that the opening's request and first index do not wait for them to boot.
 */
DepartmentsPage.ahead = (): void => {
  BranchTableReader.warm();
  MapHelper.warmWorker();
};

DepartmentsPage.route = (_arg?: unknown): PageRoute => {
  console.log('DepartmentsPage: route...');
  const cubit = provideCubit();
  // The branch table is the slowest part of the opening: it is asked for while the page is drawn,
  // by workers started here when the code was not fetched ahead.
  DepartmentsPage.ahead();
  cubit.repository.loadAhead();
  return {
    build: () => {
      console.log('DepartmentsPage: create...');
      return <DepartmentsPage cubit={cubit} />;
    },
    dispose: () => cubit.close(),
  };
};
