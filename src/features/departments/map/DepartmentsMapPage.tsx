import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { locateOutline } from 'ionicons/icons';
import { t } from '../../../locale/LocaleCore';
import { usePage } from '../../../router/Navigator';
import { useCubitPage } from '../../../framework/CubitPageState';
import { nextTask } from '../../../framework/nextTask';
import { assetUrl } from '../../../helpers/textHelpers';
import { DepartmentPageArgs, type Department } from '../../../models/Department';
import { geolocation, type GeolocationAdapter } from '../../../platform/geolocation';
import { ErrorUnify } from '../../../widgets/ErrorUnify';
import { MapView } from '../../../widgets/map/MapView';
import type { LatLng, MapController, MapMarkerSpec, MarkerIcon } from '../../../widgets/map/mapTypes';
import { DepartmentsFetched, DepartmentsFetching, DepartmentsFetchingFailed, DepartmentsUserLocationUpdate, type DepartmentsCubit, type DepartmentsState } from '../DepartmentsCubit';
import { DepartmentSheet } from '../DepartmentCard';
import { branchPoints, GREY_PIN_URL, PINS } from './branchMarkers';
import { CLUSTER_TEXT_SHIFT, generateClusterMarker, inTurn, loadPicture, type CanvasFactory, type Picture } from './clusterPicture';
import { MapHelper } from './MapHelper';
import type { MapMarker } from './MapMarker';
import { MarkerRebuilds, START_ZOOM } from './MarkerRebuilds';
import './map-page.css';

const NO_MARKERS: readonly MapMarkerSpec[] = [];

// Once per state, drawn again or not: the page also draws each time its pins regroup, and a log
// line per drawing cost the gestures more than the drawing itself.
const logBuild = (s: DepartmentsState) => console.log('map page: build from state ' + s.constructor.name);

/** Pins stand on their bottom middle. */
const PIN_ANCHOR: [number, number] = [0.5, 1];

// The map's markers, with one tap handler for each kind instead of a closure per marker: a
// country's list keeps thousands of them. A branch's pin carries its branch.
class Pin implements MapMarkerSpec {
  readonly anchor = PIN_ANCHOR;
  constructor(
    readonly id: string,
    readonly position: LatLng,
    readonly icon: MarkerIcon,
    readonly label: string,
    private readonly tap: (pin: Pin) => void,
    readonly department?: Department,
  ) {}

  onTap(): void {
    this.tap(this);
  }
}

/** A cluster's pin; made once for each cluster of a list (no closure or picture key made per cluster). */
function clusterPin(e: MapMarker, icon: MarkerIcon, wording: string, tap: (pin: Pin) => void, specs: WeakMap<MapMarker, MapMarkerSpec>): MapMarkerSpec {
  const made = new Pin('cl_' + e.id, e.position, icon, wording.replace('{count}', String(e.pointsSize)), tap);
  specs.set(e, made);
  return made;
}

export const START_CAMERA = { center: { lat: 48.75700680920495, lon: 30.933614149689674 }, zoom: START_ZOOM };

/** A controller that pages can wait for before the map has been made. */
export function controllerSlot() {
  let resolve!: (c: MapController) => void;
  const promise = new Promise<MapController>((r) => (resolve = r));
  return { promise, resolve };
}

export interface DepartmentsMapDeps {
  location?: GeolocationAdapter;
  canvas?: CanvasFactory;
  loadPicture?: (url: string) => Promise<Picture>;
}

/** The finder's map tab: the branches of the current result as pins, grouped by zoom. */
export function DepartmentsMapPage({
  cubit,
  active = true,
  onShown,
  deps = {},
}: {
  cubit: DepartmentsCubit;
  active?: boolean;
  /** Told once, in the frame that draws the first pins. */
  onShown?: () => void;
  deps?: DepartmentsMapDeps;
}) {
  const { navigator } = usePage();
  const location = deps.location ?? geolocation;
  const slot = useMemo(controllerSlot, []);
  const [building, setBuilding] = useState(false);
  const [sheet, setSheet] = useState<Department | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A first load that failed leaves nothing to show: said, with a retry, never an empty map.
  const [failedFirst, setFailedFirst] = useState(false);
  const loadedOnce = useRef(false);
  const grey = useRef<Promise<Picture> | null>(null);
  const clusterIcons = useRef(new Map<string, Promise<MarkerIcon>>());
  const loads = useRef(0);

  const clusterIcon = (count: number): Promise<MarkerIcon> => {
    const text = String(count);
    let icon = clusterIcons.current.get(text);
    if (!icon) {
      grey.current ??= (deps.loadPicture ?? loadPicture)(assetUrl(GREY_PIN_URL));
      icon = grey.current.then((p) => inTurn(() => generateClusterMarker(p, text, CLUSTER_TEXT_SHIFT, deps.canvas)));
      icon.catch(() => clusterIcons.current.delete(text));
      clusterIcons.current.set(text, icon);
    }
    return icon;
  };

  // One marker per branch, cluster and cluster picture, kept across rebuilds so that unchanged pins
  // keep their elements and a zoom back to a level makes nothing new for the collector. Cluster
  // markers are kept while their label's wording stays (a change of language makes them anew).
  const openSheet = useCallback((pin: Pin) => {
    if (!pin.department) return;
    setSheet(pin.department);
    setSheetOpen(true);
  }, []);
  const zoomIn = useCallback((pin: Pin) => void slot.promise.then((c) => c.animateCamera(pin.position, c.getZoom() + 2)), [slot]);
  const branchSpecs = useRef(new WeakMap<MapMarker, MapMarkerSpec>());
  const clusterSpecs = useRef({ wording: '', specs: new WeakMap<MapMarker, MapMarkerSpec>() });
  const clusterReady = useRef(new Map<number, MarkerIcon>());
  const makeMarker = (e: MapMarker): MapMarkerSpec | Promise<MapMarkerSpec> => {
    if (e.isCluster) {
      const wording = t('map_cluster_branches');
      if (clusterSpecs.current.wording !== wording) clusterSpecs.current = { wording, specs: new WeakMap() };
      const known = clusterSpecs.current.specs.get(e);
      if (known) return known;
      const specs = clusterSpecs.current.specs;
      // The cluster worker's picture, when it drew one for this count.
      if (e.icon && !clusterReady.current.has(e.pointsSize)) clusterReady.current.set(e.pointsSize, e.icon);
      const ready = clusterReady.current.get(e.pointsSize);
      if (ready) return clusterPin(e, ready, wording, zoomIn, specs);
      return clusterIcon(e.pointsSize).then((icon) => (clusterReady.current.set(e.pointsSize, icon), clusterPin(e, icon, wording, zoomIn, specs)));
    }
    let spec = branchSpecs.current.get(e);
    if (!spec) {
      const d = e.department!;
      spec = new Pin(e.id, e.position, e.icon ?? { kind: 'default' }, d.name ?? '', openSheet, d);
      branchSpecs.current.set(e, spec);
    }
    return spec;
  };
  const makeRef = useRef(makeMarker);
  makeRef.current = makeMarker;

  // New markers go to the map as they come, without a render of the page.
  const shown = useRef<readonly MapMarkerSpec[]>(NO_MARKERS);
  const onShownRef = useRef(onShown);
  onShownRef.current = onShown;
  const toldShown = useRef(false);
  const rebuilds = useMemo(
    () =>
      new MarkerRebuilds({
        makeMarker: (e) => makeRef.current(e),
        onMarkers: (m) => {
          shown.current = m;
          void slot.promise.then((c) => {
            if (shown.current !== m) return;
            c.setMarkers(m);
            if (m.length === 0 || toldShown.current) return;
            toldShown.current = true;
            requestAnimationFrame(() => onShownRef.current?.());
          });
        },
        onBuilding: setBuilding,
      }),
    [slot],
  );
  useEffect(() => () => rebuilds.close(), [rebuilds]);

  const loadPoints = async (list: readonly Department[]) => {
    const load = ++loads.current;
    // Not in the task that tells of the new list: the list's other readers and a tap come first.
    await nextTask();
    if (load !== loads.current) return;
    const index = await MapHelper.initClusterManager(branchPoints(list));
    if (load !== loads.current) return index.dispose();
    rebuilds.setIndex(index);
    void index.buildMs.then((ms) => performance.mark?.('kv-cluster-index', { detail: { ms, points: list.length } }));
  };

  // While the list tab is shown the map only keeps the latest list and place; it groups and
  // moves when it is shown again, so that filtering the list never waits for the hidden map.
  const pending = useRef<{ list?: readonly Department[]; move?: DepartmentsUserLocationUpdate }>({});
  const activeRef = useRef(active);
  activeRef.current = active;
  const moveTo = (s: DepartmentsUserLocationUpdate) =>
    void slot.promise.then((c) => {
      c.animateCamera({ lat: s.coordinates.lat, lon: s.coordinates.lon }, s.coordinates.zoom);
      rebuilds.updateMarkers();
    });
  useEffect(() => {
    if (!active) return;
    const { list, move } = pending.current;
    pending.current = {};
    if (list) void loadPoints(list);
    if (move) moveTo(move);
    // Runs when the tab is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  useEffect(() => logBuild(cubit.state), [cubit]);
  // The view draws from the state only whether it is loading; every other state leaves it as drawn.
  const state = useCubitPage<DepartmentsState>(cubit, {
    buildWhen: (was, s) => (was instanceof DepartmentsFetching) !== (s instanceof DepartmentsFetching),
    listener: (s) => {
      logBuild(s);
      if (s instanceof DepartmentsFetched) {
        loadedOnce.current = true;
        setFailedFirst(false);
        if (activeRef.current) void loadPoints(s.list);
        else pending.current = { list: s.list };
      } else if (s instanceof DepartmentsFetchingFailed) setFailedFirst(!loadedOnce.current);
      else if (s instanceof DepartmentsUserLocationUpdate) {
        if (activeRef.current) moveTo(s);
        else pending.current = { ...pending.current, move: s };
      }
    },
    afterFirstFrame: () => {
      // Pictures are decoded ahead, so that the first pins need not wait for them.
      grey.current ??= (deps.loadPicture ?? loadPicture)(assetUrl(GREY_PIN_URL));
      grey.current.catch((e: unknown) => console.warn(e));
      if (typeof Image !== 'undefined') for (const p of Object.values(PINS)) new Image().src = assetUrl(p.path);
    },
  });

  useEffect(() => {
    void location
      .serviceEnabled()
      .then((on) => (on ? undefined : location.askToEnableService()))
      .catch(() => {});
  }, [location]);

  const toMyPlace = useCallback(async () => {
    if (!(await location.serviceEnabled())) return void location.askToEnableService();
    const p = await location.lastKnownPosition();
    if (!p) return;
    (await slot.promise).animateCamera({ lat: p.lat, lon: p.lon }, 13);
  }, [location, slot]);

  const fetching = state instanceof DepartmentsFetching;
  const opacity = fetching ? 0 : building ? 0.7 : 1;
  return (
    <div className="kv-dmap">
      <MapView
        name="departments"
        label={t('map_branches')}
        center={START_CAMERA.center}
        zoom={START_CAMERA.zoom}
        markers={NO_MARKERS}
        showLocation
        onCreated={slot.resolve}
        onMove={(z) => rebuilds.cameraMoved(z)}
        onIdle={() => rebuilds.cameraIdle()}
        className="kv-dmap-map"
        style={{ opacity }}
      />
      {building && !fetching && (
        <div className="kv-dmap-small-loader" role="status" aria-label={t('common_loading')}>
          <IonSpinner name="circular" aria-hidden="true" />
        </div>
      )}
      {failedFirst && !fetching && (
        <div className="kv-dmap-error">
          <ErrorUnify onRetry={() => void cubit.fetchDepartments()} />
        </div>
      )}
      {fetching && (
        <div className="kv-dmap-loader" role="status" aria-label={t('common_loading')}>
          <IonSpinner name="circular" aria-hidden="true" />
        </div>
      )}
      <button type="button" className="kv-dmap-locate" aria-label={t('map_my_location')} onClick={() => void toMyPlace()}>
        <IonIcon icon={locateOutline} aria-hidden="true" />
      </button>
      {sheet && (
        // A new sheet per branch: the sheet takes its name when it is made.
        <IonModal
          key={sheet.id ?? ''}
          isOpen={sheetOpen}
          onDidDismiss={() => setSheet(null)}
          initialBreakpoint={1}
          breakpoints={[0, 1]}
          handle={false}
          className="kv-dmap-sheet"
          aria-label={sheet.name ?? ''}
        >
          <DepartmentSheet
            department={sheet}
            onOpen={() => {
              setSheetOpen(false);
              void navigator.push('Department', new DepartmentPageArgs(sheet));
            }}
          />
        </IonModal>
      )}
    </div>
  );
}
