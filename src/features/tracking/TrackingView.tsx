/*
 * Shows one waybill's tracking: a loader, a retry screen, or the log with an optional map above
 * it, depending on the cubit's state. The route creates the cubit and starts the fetch before the
 * page is built, and closes the cubit on disposal. With two distinct places the map is mounted
 * invisibly, its camera is fitted to both after a short delay, and then it is revealed. A promise
 * links the map's creation to the code that needs its controller, whichever comes first.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { t } from '../../locale/LocaleCore';
import { useCubitState } from '../../framework/cubit/useCubit';
import { TrackingViewParams } from '../../models/TrackingViewParams';
import type { PageRoute } from '../../router/types';
import { BackAppBar } from '../../widgets/BackAppBar';
import { ErrorUnify } from '../../widgets/ErrorUnify';
import { Loader } from '../../widgets/Loader';
import { MapView } from '../../widgets/map/MapView';
import type { MapController, MapMarkerSpec } from '../../widgets/map/mapTypes';
import { TrackingCubit, TrackingFailed, TrackingReady } from './TrackingCubit';
import { CARGO_PIN, YELLOW_PIN, trackingPins } from './trackingPins';
import { TrackingTile } from './TrackingTile';
import './tracking.css';
import { wrongArgument } from '../../router/args';

/** The camera is fitted this long after the map has been made, while the map is still hidden. */
export const FIT_DELAY_MS = 100;

function TrackingMap({ ready }: { ready: TrackingReady }) {
  // The assertion relies on the parent mounting this only when there are points; that also makes
  // `position` non-null. The memo keeps the pins' identity stable between renders, so the effect
  // below does not run again without a new state.
  const pins = useMemo(() => trackingPins(ready.points)!, [ready]);
  // Hiding works through opacity and not by leaving the map out, because the map must be mounted
  // for `onCreated` to deliver the controller.
  const [hidden, setHidden] = useState(true);
  const [markers, setMarkers] = useState<readonly MapMarkerSpec[]>([]);
  const controller = useRef<{ promise: Promise<MapController>; resolve: (c: MapController) => void } | null>(null);
  // Made once, during the first render, so the promise exists before the map can report its
  // controller. The executor runs synchronously, so `resolve` is already set when it is stored.
  if (!controller.current) {
    let resolve!: (c: MapController) => void;
    controller.current = { promise: new Promise((r) => (resolve = r)), resolve };
  }

  // asyncInit: the pins, then the camera fitted to both, then the map shows.
  useEffect(() => {
    const slot = controller.current!;
    const cargo: MapMarkerSpec = {
      id: 'point_1',
      position: pins.cargo,
      icon: CARGO_PIN,
      anchor: [0.5, 0.5],
      label: t('map_cargo_pin'),
      // Going through the promise means that a tap before the controller is ready is carried out
      // later instead of being lost.
      onTap: () => void slot.promise.then((c) => c.animateCamera(pins.cargo, 14)),
    };
    const list: MapMarkerSpec[] = [cargo];
    if (pins.second) list.push({ id: 'point_2', position: pins.second, icon: YELLOW_PIN, anchor: [0.5, 0.5], label: t('map_second_pin') });
    setMarkers(list);
    const fit = pins.fit;
    // A single place needs no fitting, so the map shows at once at its starting camera.
    if (!fit) {
      setHidden(false);
      return;
    }
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void slot.promise.then((c) => {
      timer = setTimeout(() => {
        // Needed besides `clearTimeout`: if the controller arrives after cleanup, the timer is
        // created too late to be cleared, and this check stops it from touching the map.
        if (gone) return;
        c.fitBounds(fit.southWest, fit.northEast, 55);
        setHidden(false);
      }, FIT_DELAY_MS);
    });
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [pins]);

  return (
    <div className="kv-trk-map" style={{ opacity: hidden ? 0 : 1 }} data-hidden={hidden || undefined}>
      <MapView
        name="tracking"
        label={t('map_tracking')}
        center={ready.position!}
        zoom={15}
        markers={markers}
        showLocation
        onCreated={(c) => controller.current!.resolve(c)}
        className="kv-trk-map-view"
      />
    </div>
  );
}

/** A waybill's log of operations and, when the service gives points, the map with them. */
export function TrackingView({ cubit, id }: { cubit: TrackingCubit; id: string }) {
  const state = useCubitState(cubit);
  let body;
  if (state instanceof TrackingReady) {
    // The log keeps the service's order, newest first, which is why index 0 gets the green mark.
    const log = state.data;
    body = (
      <div className="kv-trk-body">
        {state.points.length > 0 && <TrackingMap ready={state} />}
        <div className="kv-trk-gap" />
        {log.length === 0 ? (
          <p className="kv-trk-empty">{t('no_tracking_details')}</p>
        ) : (
          <ul className="kv-trk-log" aria-label={t('tracking')}>
            {log.map((item, i) => (
              <TrackingTile key={i} item={item} marker={i === 0 ? 'green' : 'grey'} />
            ))}
          </ul>
        )}
      </div>
    );
  } else if (state instanceof TrackingFailed) {
    // A retry uses the same cubit, which goes back to loading and thus replaces this screen with
    // the loader.
    body = <ErrorUnify onRetry={() => void cubit.fetch(id)} />;
  } else {
    body = <Loader />;
  }
  return (
    <>
      <BackAppBar title={t('tracking')} />
      <IonContent className="kv-trk-page" scrollY={false}>
        {body}
      </IonContent>
    </>
  );
}

TrackingView.route = (arg: unknown): PageRoute => {
  // Checked before the cubit is created, so a wrong argument starts no request.
  if (!(arg instanceof TrackingViewParams)) throw wrongArgument('Tracking', 'TrackingViewParams');
  console.log('TrackingView -- render');
  const cubit = new TrackingCubit();
  void cubit.fetch(arg.id);
  // Closing the cubit also makes a fetch still under way drop its answers, since it checks for
  // that before emitting.
  return { build: () => <TrackingView cubit={cubit} id={arg.id} />, dispose: () => cubit.close() };
};
