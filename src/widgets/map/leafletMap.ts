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
  el: HTMLImageElement | null;
}

/** Object addresses of drawn PNG bytes, one per picture. */
const byteUrls = new WeakMap<Blob, string>();

function sameIcon(a: MarkerIcon, b: MarkerIcon): boolean {
  if (a === b) return true;
  if (a.kind === 'default' || b.kind === 'default') return a.kind === b.kind;
  if (a.kind === 'asset' && b.kind === 'asset') return a.path === b.path && a.width === b.width && a.height === b.height;
  return a.kind === 'bytes' && b.kind === 'bytes' && a.png === b.png && a.width === b.width && a.height === b.height;
}

/** Whether a marker keeps its element: the same place, picture and anchor. */
function samePin(a: MapMarkerSpec, b: MapMarkerSpec): boolean {
  return (
    a === b ||
    (a.position.lat === b.position.lat &&
      a.position.lon === b.position.lon &&
      a.anchor[0] === b.anchor[0] &&
      a.anchor[1] === b.anchor[1] &&
      sameIcon(a.icon, b.icon))
  );
}

function pictureOf(icon: MarkerIcon): { url: string; width: number; height: number } {
  const pic = icon.kind === 'default' ? { kind: 'asset' as const, ...DEFAULT_PIN } : icon;
  if (pic.kind === 'asset') return { url: assetUrl(pic.path), width: pic.width, height: pic.height };
  let url = pic.url ?? byteUrls.get(pic.png);
  if (!url) byteUrls.set(pic.png, (url = URL.createObjectURL(pic.png)));
  return { url, width: pic.width, height: pic.height };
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

  const drawArea = () => {
    const b = map.getBounds().pad(AHEAD);
    return { s: b.getSouth(), w: b.getWest(), n: b.getNorth(), e: b.getEast() };
  };

  // Pins are plain pictures in a pane of their own that moves with the map: far cheaper to add
  // and remove than one map layer each, so that a regrouping of thousands stays within a frame.
  const pane = map.createPane('kvPins');
  pane.style.zIndex = '600';

  const offset = (e: Entry) => {
    const pic = pictureOf(e.spec.icon);
    return { pic, dx: pic.width * e.spec.anchor[0], dy: pic.height * e.spec.anchor[1] };
  };
  const place = (e: Entry, at?: L.Point) => {
    if (!e.el) return;
    const p = at ?? map.latLngToLayerPoint(toLeaflet(e.spec.position));
    const { dx, dy } = offset(e);
    e.el.style.transform = `translate3d(${Math.round(p.x - dx)}px, ${Math.round(p.y - dy)}px, 0)`;
  };
  const pinElement = (e: Entry): HTMLImageElement => {
    const { pic } = offset(e);
    const img = document.createElement('img');
    img.className = 'kv-map-pin leaflet-zoom-animated';
    img.src = pic.url;
    img.width = pic.width;
    img.height = pic.height;
    img.alt = e.spec.label ?? '';
    img.draggable = false;
    img.dataset.markerId = e.spec.id;
    if (e.spec.label) img.setAttribute('aria-label', e.spec.label);
    img.setAttribute('role', 'button');
    img.tabIndex = 0;
    const id = e.spec.id;
    img.addEventListener('click', () => {
      // The end of a drag that began on a pin is no tap.
      if ((map.dragging as unknown as { moved(): boolean } | undefined)?.moved()) return;
      entries.get(id)?.spec.onTap?.();
    });
    img.addEventListener('keydown', (ev) => {
      if (ev.key !== 'Enter' && ev.key !== ' ') return;
      ev.preventDefault();
      ev.stopPropagation();
      entries.get(id)?.spec.onTap?.();
    });
    return img;
  };

  const draw = (e: Entry, area: { s: number; w: number; n: number; e: number }) => {
    const { lat, lon } = e.spec.position;
    const inside = lat >= area.s && lat <= area.n && lon >= area.w && lon <= area.e;
    if (inside && !e.el) {
      const img = pinElement(e);
      e.el = img;
      place(e);
      pane.appendChild(img);
    } else if (!inside && e.el) {
      e.el.remove();
      e.el = null;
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
  // A zoom moves the pins with the map's own animation, then places them again at the new zoom.
  map.on('zoomanim', (ev: L.ZoomAnimEvent) => {
    const next = map as unknown as { _latLngToNewLayerPoint(l: L.LatLng, z: number, c: L.LatLng): L.Point };
    for (const e of entries.values()) if (e.el) place(e, next._latLngToNewLayerPoint(toLeaflet(e.spec.position), ev.zoom, ev.center));
  });
  map.on('zoomend viewreset', () => {
    for (const e of entries.values()) place(e);
  });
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
        const was = entries.get(spec.id);
        if (was && samePin(was.spec, spec)) {
          was.spec = spec;
          continue;
        }
        was?.el?.remove();
        entries.set(spec.id, { spec, el: null });
      }
      for (const [id, e] of entries) {
        if (next.has(id)) continue;
        e.el?.remove();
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
    drawnIds: () => [...entries.values()].filter((e) => e.el).map((e) => e.spec.id),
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
