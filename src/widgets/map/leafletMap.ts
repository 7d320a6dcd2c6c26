import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map.css';
import { assetUrl } from '../../helpers/textHelpers';
import { DEFAULT_PIN, type LatLng, type MapController, type MapFactory, type MapMarkerSpec, type MarkerIcon } from './mapTypes';
import { tileSettings } from './mapConfig';
import { registerMap } from './mapTestHooks';

/** Markers this far outside the view (in view sizes) are drawn ahead, so a short pan shows them at once. */
const AHEAD = 0.5;

const toLeaflet = (p: LatLng) => L.latLng(p.lat, p.lon);

interface Entry {
  spec: MapMarkerSpec;
  marker: L.Marker | null;
  /** The icon's key: a marker whose picture keeps its key keeps its element. */
  iconKey: string;
}

/** Object addresses of drawn PNG bytes, one per picture. */
const byteUrls = new WeakMap<Blob, string>();
let blobIds = 0;
const blobKeys = new WeakMap<Blob, number>();

function iconKey(icon: MarkerIcon): string {
  if (icon.kind === 'asset') return `a:${icon.path}:${icon.width}x${icon.height}`;
  if (icon.kind === 'default') return 'default';
  let id = blobKeys.get(icon.png);
  if (id === undefined) blobKeys.set(icon.png, (id = ++blobIds));
  return `b:${id}:${icon.width}x${icon.height}`;
}

function leafletIcon(icon: MarkerIcon, anchor: [number, number]): L.Icon {
  const pic = icon.kind === 'default' ? { kind: 'asset' as const, ...DEFAULT_PIN } : icon;
  let url: string;
  if (pic.kind === 'asset') url = assetUrl(pic.path);
  else {
    url = byteUrls.get(pic.png) ?? URL.createObjectURL(pic.png);
    byteUrls.set(pic.png, url);
  }
  return L.icon({
    iconUrl: url,
    iconSize: [pic.width, pic.height],
    iconAnchor: [pic.width * anchor[0], pic.height * anchor[1]],
    className: 'kv-map-pin',
  });
}

/** A Leaflet map: flat, no controls, fractional zoom, markers drawn only near the view. */
export const createLeafletMap: MapFactory = (element, options) => {
  const tiles = tileSettings();
  const map = L.map(element, {
    center: toLeaflet(options.center),
    zoom: options.zoom,
    zoomControl: false,
    attributionControl: Boolean(tiles.url && tiles.attribution),
    zoomSnap: 0,
    zoomDelta: 1,
    wheelPxPerZoomLevel: 120,
    minZoom: 1,
    maxZoom: 19,
    keyboard: true,
    fadeAnimation: false,
  });
  element.setAttribute('aria-label', options.label);
  element.setAttribute('role', 'region');
  if (tiles.url) {
    // Plain images: no header of the app's (the bearer token least of all) goes to the tile host.
    const layer = L.tileLayer(tiles.url, { maxZoom: 19, maxNativeZoom: 18, attribution: tiles.attribution, crossOrigin: false });
    layer.addTo(map);
  }
  if (map.attributionControl) map.attributionControl.setPrefix(false);

  const entries = new Map<string, Entry>();
  let dot: L.CircleMarker | null = null;
  let destroyed = false;

  const drawArea = () => map.getBounds().pad(AHEAD);

  const draw = (e: Entry, area: L.LatLngBounds) => {
    const inside = area.contains(toLeaflet(e.spec.position));
    if (inside && !e.marker) {
      const m = L.marker(toLeaflet(e.spec.position), {
        icon: leafletIcon(e.spec.icon, e.spec.anchor),
        keyboard: true,
        alt: e.spec.label ?? '',
        title: e.spec.label ?? '',
        riseOnHover: false,
      });
      m.on('click', () => entries.get(e.spec.id)?.spec.onTap?.());
      m.addTo(map);
      m.getElement()?.setAttribute('data-marker-id', e.spec.id);
      if (e.spec.label) m.getElement()?.setAttribute('aria-label', e.spec.label);
      e.marker = m;
    } else if (!inside && e.marker) {
      e.marker.remove();
      e.marker = null;
    }
  };

  const redraw = () => {
    if (destroyed) return;
    const area = drawArea();
    for (const e of entries.values()) draw(e, area);
    notify();
  };

  const notify = () => registry.changed();

  map.on('move', () => options.onMove?.(map.getZoom()));
  map.on('moveend', () => {
    redraw();
    options.onIdle?.(map.getZoom());
  });

  // A box whose size changes (a tab shown, the page laid out again) is measured again.
  const resize = new ResizeObserver(() => {
    if (destroyed) return;
    map.invalidateSize({ animate: false });
    redraw();
  });
  resize.observe(element);

  const controller: MapController = {
    getZoom: () => map.getZoom(),
    getCenter: () => {
      const c = map.getCenter();
      return { lat: c.lat, lon: c.lng };
    },
    animateCamera(target, zoom) {
      map.setView(toLeaflet(target), zoom, { animate: true });
    },
    moveCamera(target, zoom) {
      map.setView(toLeaflet(target), zoom, { animate: false });
    },
    fitBounds(sw, ne, padding) {
      map.fitBounds(L.latLngBounds(toLeaflet(sw), toLeaflet(ne)), { padding: [padding, padding], animate: false, maxZoom: 18 });
    },
    setMarkers(markers) {
      const next = new Set<string>();
      for (const spec of markers) {
        next.add(spec.id);
        const key = iconKey(spec.icon) + `@${spec.anchor[0]},${spec.anchor[1]}`;
        const was = entries.get(spec.id);
        if (was && was.iconKey === key && was.spec.position.lat === spec.position.lat && was.spec.position.lon === spec.position.lon) {
          was.spec = spec;
          continue;
        }
        was?.marker?.remove();
        entries.set(spec.id, { spec, marker: null, iconKey: key });
      }
      for (const [id, e] of entries) {
        if (next.has(id)) continue;
        e.marker?.remove();
        entries.delete(id);
      }
      redraw();
    },
    setLocationDot(position) {
      dot?.remove();
      dot = position
        ? L.circleMarker(toLeaflet(position), { radius: 7, color: '#ffffff', weight: 2, fillColor: '#2f80ed', fillOpacity: 1, interactive: false }).addTo(map)
        : null;
    },
    invalidateSize() {
      map.invalidateSize({ animate: false });
      redraw();
    },
    destroy() {
      destroyed = true;
      resize.disconnect();
      unregister();
      map.remove();
      entries.clear();
    },
  };

  const registry = registerMap(options.name, {
    camera: () => ({ ...controller.getCenter(), zoom: map.getZoom() }),
    markerIds: () => [...entries.keys()],
    drawnIds: () => [...entries.values()].filter((e) => e.marker).map((e) => e.spec.id),
    markerAt: (id) => {
      const e = entries.get(id);
      return e ? { lat: e.spec.position.lat, lon: e.spec.position.lon } : null;
    },
    move: (lat, lon, zoom) => map.setView(L.latLng(lat, lon), zoom, { animate: false }),
    locationDot: () => (dot ? { lat: dot.getLatLng().lat, lon: dot.getLatLng().lng } : null),
    bounds: () => {
      const b = map.getBounds();
      return { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() };
    },
  });
  const unregister = registry.unregister;

  return controller;
};
