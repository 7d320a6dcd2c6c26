import { createContext, useContext, useEffect, useRef, type CSSProperties } from 'react';
import { geolocation } from '../../platform/geolocation';
import { createLeafletMap } from './leafletMap';
import type { LatLng, MapController, MapFactory, MapMarkerSpec } from './mapTypes';

/** What draws the maps; tests give a recording fake. */
export const MapFactoryContext = createContext<MapFactory>(createLeafletMap);

export interface MapViewProps {
  /** The map's name for the test hooks of sandbox builds. */
  name: string;
  label: string;
  center: LatLng;
  zoom: number;
  markers: readonly MapMarkerSpec[];
  /** Shows the device's position when the location permission is already granted; never asks. */
  showLocation?: boolean;
  onCreated?: (controller: MapController) => void;
  onMove?: (zoom: number) => void;
  onIdle?: (zoom: number) => void;
  className?: string;
  style?: CSSProperties;
}

/** One map: its starting camera, its markers and callbacks; the camera is then the controller's. */
export function MapView({ name, label, center, zoom, markers, showLocation, onCreated, onMove, onIdle, className, style }: MapViewProps) {
  const factory = useContext(MapFactoryContext);
  const box = useRef<HTMLDivElement>(null);
  const controller = useRef<MapController | null>(null);
  const callbacks = useRef({ onMove, onIdle, onCreated });
  callbacks.current = { onMove, onIdle, onCreated };

  useEffect(() => {
    const el = box.current!;
    const c = factory(el, {
      name,
      label,
      center,
      zoom,
      onMove: (z) => callbacks.current.onMove?.(z),
      onIdle: (z) => callbacks.current.onIdle?.(z),
    });
    controller.current = c;
    callbacks.current.onCreated?.(c);
    return () => {
      controller.current = null;
      c.destroy();
    };
    // The starting camera is read once; later moves go through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [factory]);

  useEffect(() => {
    controller.current?.setMarkers(markers);
  }, [markers]);

  useEffect(() => {
    if (!showLocation) return;
    let gone = false;
    void (async () => {
      try {
        if ((await geolocation.permission()) !== 'granted') return;
        const p = await geolocation.lastKnownPosition();
        if (!gone && p) controller.current?.setLocationDot({ lat: p.lat, lon: p.lon });
      } catch {
        /* no dot */
      }
    })();
    return () => {
      gone = true;
    };
  }, [showLocation]);

  // The map fills its box; its own element is placed inline, which the map keeps as it finds it.
  return (
    <div className={className} style={style} data-map={name}>
      <div ref={box} className="kv-map" style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}
