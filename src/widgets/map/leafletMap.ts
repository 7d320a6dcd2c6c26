import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map.css';
import { assetUrl } from '../../helpers/textHelpers';
import { DEFAULT_PIN, type LatLng, type MapController, type MapFactory, type MapMarkerSpec, type MarkerIcon } from './mapTypes';
import { tileSettings } from './mapConfig';
import { registerMap } from './mapTestHooks';
import { afterFrame } from '../../framework/afterFrame';

/**
 * Markers this far outside the view (in view sizes) are drawn ahead, so a short pan shows them at
 * once; the rest come when the pan ends.
 */
const AHEAD = 0.3;

const toLeaflet = (p: LatLng) => L.latLng(p.lat, p.lon);

interface Entry {
  spec: MapMarkerSpec;
  el: HTMLImageElement | null;
  /** The picture and its offset from the position, worked out when the pin is first drawn. */
  pic: { url: string; width: number; height: number; dx: number; dy: number } | null;
  /** Where the pin stands, from its first drawing on: a marker never drawn keeps no numbers (each is a heap object). */
  at: Spot | null;
  /** Waiting in the queue of pins still to be drawn. */
  queued: boolean;
  seen: number;
}

interface Spot {
  /** Where the element stands now, so that an unchanged place writes nothing. */
  x: number;
  y: number;
  /** The position projected at zoom 0, worked out once: a pin placed again after each move and zoom makes nothing new. */
  wx: number;
  wy: number;
}

/** Pins are added in slices of about this many ms, one slice a frame, so that no regrouping blocks the page. */
const SLICE_MS = 5;

/** At most this many pin elements are kept off the map for reuse. */
const SPARE_PINS = 300;

function sameIcon(a: MarkerIcon, b: MarkerIcon): boolean {
  if (a === b) return true;
  if (a.kind === 'default' || b.kind === 'default') return a.kind === b.kind;
  if (a.kind === 'asset' && b.kind === 'asset') return a.path === b.path && a.width === b.width && a.height === b.height;
  return a.kind === 'drawn' && b.kind === 'drawn' && a.url === b.url && a.width === b.width && a.height === b.height;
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
  return pic;
}

type ZoomAnim = { center: L.LatLng; zoom: number; noUpdate?: boolean };
type TileInternals = L.TileLayer & {
  _map: (L.Map & { _animatingZoom?: boolean }) | null;
  _setView(center: L.LatLng, zoom: number, noPrune?: boolean, noUpdate?: boolean): void;
  _update(center?: L.LatLng): void;
  _pruneTiles(): void;
  _pruning?: number;
  _addTile(coords: L.Coords, container: HTMLElement): void;
  _tileCoordsToKey(coords: L.Coords): string;
  _tiles: Record<string, { el: HTMLElement & { _leaflet_pos?: L.Point } } | undefined>;
  _tileOnLoad(done: L.DoneCallback, tile: HTMLImageElement): void;
  _tileOnError(done: L.DoneCallback, tile: HTMLImageElement, e: Event): void;
};

/** Tiles that start loading their pictures in one task. */
const TILE_ASKS = 3;
const asks: Array<() => void> = [];
let asking = 0;
function askSome() {
  asking = 0;
  for (const ask of asks.splice(0, TILE_ASKS)) ask();
  if (asks.length) asking = window.setTimeout(askSome, 0);
}
function askInTurn(ask: () => void) {
  asks.push(ask);
  asking ||= window.setTimeout(askSome, 0);
}

const prune = (L.TileLayer.prototype as unknown as TileInternals)._pruneTiles;
const removeGridTile = (L.GridLayer.prototype as unknown as { _removeTile(this: TileInternals, key: string): void })._removeTile;
const addTile = (L.TileLayer.prototype as unknown as TileInternals)._addTile;
const initTile = (L.GridLayer.prototype as unknown as { _initTile(this: TileInternals, tile: HTMLElement): void })._initTile;

/**
 * Tiles whose next level gets its tiles in a task of their own when a zoom animation starts: the
 * frame that starts it makes the level and sets the animated transforms, and the tiles (still to
 * load) join the animating level a moment later. Once the animation has ended, the map's own
 * update has made them.
 */
const Tiles = L.TileLayer.extend({
  _animateZoom(this: TileInternals, e: ZoomAnim) {
    let asked = false;
    let at: L.LatLng | undefined;
    this._update = (center) => {
      asked = true;
      at = center;
    };
    try {
      this._setView(e.center, e.zoom, true, e.noUpdate);
    } finally {
      delete (this as Partial<TileInternals>)._update;
    }
    if (asked)
      setTimeout(() => {
        if (this._map?._animatingZoom) this._update(at);
      }, 0);
  },
  // A tile takes the library's tile styles under a class of its own (map.css): the library's
  // ".leaflet-zoom-anim .leaflet-tile" rule, a transition these tiles never have, restyled every
  // tile of every level when a zoom started and again when it ended.
  _initTile(this: TileInternals, tile: HTMLElement) {
    initTile.call(this, tile);
    tile.classList.replace('leaflet-tile', 'kv-map-tile');
  },
  // Tiles stand in 2D inside their level, which the map moves and scales as one layer: a 3D
  // place made every tile a layer of its own, and every frame paid for each of them.
  _addTile(this: TileInternals, coords: L.Coords, container: HTMLElement) {
    addTile.call(this, coords, container);
    const tile = this._tiles[this._tileCoordsToKey(coords)]?.el;
    const p = tile?._leaflet_pos;
    if (tile && p) tile.style.transform = `translate(${p.x}px, ${p.y}px)`;
  },
  // The library's tile, but its picture is asked for a few tiles per task: each ask starts a load
  // on the page's thread, and a new level's dozen or more in one task made a long task.
  createTile(this: TileInternals, coords: L.Coords, done: L.DoneCallback) {
    const tile = document.createElement('img');
    L.DomEvent.on(tile, 'load', L.Util.bind(this._tileOnLoad, this, done, tile));
    L.DomEvent.on(tile, 'error', L.Util.bind(this._tileOnError, this, done, tile));
    tile.alt = '';
    const url = this.getTileUrl(coords);
    askInTurn(() => {
      // A tile taken away meanwhile is not loaded. One left behind by a zoom still is: a quick zoom
      // back shows that level's tiles again, and a tile without its picture would stay blank.
      if (this._map && tile.isConnected && !tile.hasAttribute('src')) tile.src = url;
    });
    return tile;
  },
  // The library points a tile it drops at an empty picture to cancel its download, and that picture
  // loads on the page's thread: a dozen or more tiles dropped at once made a long task. A tile whose
  // picture has come (or failed), or was never asked for, has nothing to cancel.
  _removeTile(this: TileInternals, key: string) {
    const el = this._tiles[key]?.el as HTMLImageElement | undefined;
    if (el && el.hasAttribute('src') && !el.complete) el.setAttribute('src', L.Util.emptyImageUrl);
    removeGridTile.call(this, key);
  },
  // Every loaded tile asks for the covered tiles to be dropped: once a frame is enough, in a task
  // of its own after the frame (inside the frame's callbacks it lengthened the frame).
  _pruneTiles(this: TileInternals) {
    this._pruning ||= requestAnimationFrame(() => {
      setTimeout(() => {
        this._pruning = 0;
        if (this._map) prune.call(this);
      }, 0);
    });
  },
}) as unknown as new (url: string, options: L.TileLayerOptions) => L.TileLayer;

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
    const layer = new Tiles(tiles.url, { maxZoom: 19, maxNativeZoom: 18, attribution: tiles.attribution, crossOrigin: false });
    layer.addTo(map);
  }
  if (map.attributionControl) map.attributionControl.setPrefix(false);

  const entries = new Map<string, Entry>();
  /** The values of `entries`, for passes over them without an iterator's garbage. */
  let list: Entry[] = [];
  let generation = 0;
  /** A long marker set still being sorted in slices. */
  let sorting = 0;
  let lastMarkers: readonly MapMarkerSpec[] | null = null;
  let dot: L.CircleMarker | null = null;
  let destroyed = false;

  type Area = { s: number; w: number; n: number; e: number };
  const areaOf = (b: L.LatLngBounds): Area => ({ s: b.getSouth(), w: b.getWest(), n: b.getNorth(), e: b.getEast() });
  const within = (e: Entry, a: Area) => {
    const { lat, lon } = e.spec.position;
    return lat >= a.s && lat <= a.n && lon >= a.w && lon <= a.e;
  };

  // Pins are plain pictures in a pane of their own that moves with the map: far cheaper to add
  // and remove than one map layer each. They move in 2D (painted with the pane, not a layer
  // each) and are not animated one by one through a zoom, which would start a transition per pin:
  // the pane is hidden for the zoom's quarter second and the pins stand at their new places when
  // it ends.
  const pane = map.createPane('kvPins');
  pane.style.zIndex = '600';
  pane.classList.add('kv-map-pins');
  const pictureFor = (e: Entry) => {
    if (!e.pic) {
      const pic = pictureOf(e.spec.icon);
      e.pic = { ...pic, dx: pic.width * e.spec.anchor[0], dy: pic.height * e.spec.anchor[1] };
    }
    return e.pic;
  };
  const crs = map.options.crs ?? L.CRS.EPSG3857;
  // The layer point of the library (the projected position rounded, less the pixel origin), from
  // the projection at zoom 0 scaled to the map's zoom.
  let scale = 1;
  let origin: L.Point = L.point(0, 0);
  const measure = () => {
    scale = crs.scale(map.getZoom()) / crs.scale(0);
    origin = map.getPixelOrigin();
  };
  const place = (e: Entry) => {
    if (!e.el) return;
    let at = e.at;
    if (!at) {
      const w = crs.latLngToPoint(toLeaflet(e.spec.position), 0);
      at = e.at = { x: NaN, y: NaN, wx: w.x, wy: w.y };
    }
    const { dx, dy } = pictureFor(e);
    const x = Math.round(Math.round(at.wx * scale) - origin.x - dx);
    const y = Math.round(Math.round(at.wy * scale) - origin.y - dy);
    if (x === at.x && y === at.y) return;
    at.x = x;
    at.y = y;
    e.el.style.transform = `translate(${x}px, ${y}px)`;
  };
  // One listener each for all pins' taps and keys.
  const tapped = (ev: Event) => {
    const id = (ev.target as HTMLElement | null)?.dataset?.markerId;
    return id === undefined ? undefined : entries.get(id);
  };
  pane.addEventListener('click', (ev) => {
    // The end of a drag that began on a pin is no tap.
    if ((map.dragging as unknown as { moved(): boolean } | undefined)?.moved()) return;
    tapped(ev)?.spec.onTap?.();
  });
  pane.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Enter' && ev.key !== ' ') return;
    const e = tapped(ev);
    if (!e) return;
    ev.preventDefault();
    ev.stopPropagation();
    e.spec.onTap?.();
  });
  const template = document.createElement('img');
  template.className = 'kv-map-pin';
  template.draggable = false;
  template.setAttribute('role', 'button');
  template.tabIndex = 0;
  // Elements of pins taken off the map, by picture, for the next pins with the same picture: a
  // new picture element loads its picture again (a data address is decoded at once, on the page's
  // thread), which cost more than everything else in drawing a pin.
  const spare = new Map<string, HTMLImageElement[]>();
  let spares = 0;
  const pinElement = (e: Entry): HTMLImageElement => {
    const pic = pictureFor(e);
    let img = spare.get(pic.url)?.pop();
    if (img) spares--;
    else {
      img = template.cloneNode() as HTMLImageElement;
      img.src = pic.url;
      img.width = pic.width;
      img.height = pic.height;
    }
    img.alt = e.spec.label ?? '';
    img.dataset.markerId = e.spec.id;
    if (e.spec.label) img.setAttribute('aria-label', e.spec.label);
    else img.removeAttribute('aria-label');
    return img;
  };
  const drawn = new Set<Entry>();
  const undraw = (e: Entry) => {
    if (e.el) {
      e.el.remove();
      drawn.delete(e);
      if (spares < SPARE_PINS && e.pic) {
        let pool = spare.get(e.pic.url);
        if (!pool) spare.set(e.pic.url, (pool = []));
        pool.push(e.el);
        spares++;
      }
    }
    e.el = null;
    e.queued = false;
  };
  // Pins still to be drawn, those in the view first; drawn a slice a frame.
  let queue: Entry[] = [];
  let area: Area = areaOf(map.getBounds().pad(AHEAD));
  let frame = 0;
  const drawQueued = () => {
    if (destroyed) return;
    const start = performance.now();
    const batch = document.createDocumentFragment();
    measure();
    let k = 0;
    for (; k < queue.length; k++) {
      if ((k & 3) === 3 && performance.now() - start > SLICE_MS) break;
      const e = queue[k];
      if (!e.queued) continue;
      e.queued = false;
      if (e.el || entries.get(e.spec.id) !== e || !within(e, area)) continue;
      e.el = pinElement(e);
      if (e.at) e.at.x = e.at.y = NaN;
      place(e);
      drawn.add(e);
      batch.appendChild(e.el);
    }
    pane.appendChild(batch);
    queue = k < queue.length ? queue.slice(k) : [];
    // The next slice comes in a task of its own after the next frame: inside the frame's own
    // callbacks its work would lengthen the frame that draws the previous slice.
    if (queue.length)
      frame ||= requestAnimationFrame(() => {
        frame = window.setTimeout(() => ((frame = 0), drawQueued()), 0);
      });
    else notify();
  };

  const redraw = () => {
    if (destroyed) return;
    const view = areaOf(map.getBounds());
    area = areaOf(map.getBounds().pad(AHEAD));
    for (const e of drawn) if (!within(e, area)) undraw(e);
    const inView: Entry[] = [];
    const ahead: Entry[] = [];
    // A plain pass over the markers: sorting them for each new set cost more than the passes it saved.
    for (let k = 0; k < list.length; k++) {
      const e = list[k];
      if (e.el || e.queued || !within(e, area)) continue;
      e.queued = true;
      (within(e, view) ? inView : ahead).push(e);
    }
    queue = inView.concat(queue, ahead);
    drawQueued();
  };

  const notify = () => registry.changed();

  map.on('move', () => options.onMove?.(map.getZoom()));
  // A pinch moves the camera frame by frame ("zoom"); an animated zoom lands with "zoom" too.
  map.on('zoom zoomend viewreset', () => {
    measure();
    for (const e of drawn) place(e);
  });
  // An animated zoom sets its end's zoom and origin when it starts. The hidden pins move to their
  // new places a frame after that, when the page has little else to do, so the frame that ends the
  // zoom has no pins left to restyle.
  let ahead: (() => void) | null = null;
  map.on('zoomanim', () => {
    ahead ??= afterFrame(() => {
      ahead = null;
      if (destroyed) return;
      measure();
      for (const e of drawn) place(e);
    });
  });
  // Pins are drawn in a task of their own, not inside the map's own end-of-move work.
  let idle = 0;
  map.on('moveend', () => {
    if (!idle) idle = window.setTimeout(() => ((idle = 0), redraw()), 0);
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
      if (markers === lastMarkers) return;
      lastMarkers = markers;
      const seen = ++generation;
      if (sorting) clearTimeout(sorting);
      sorting = 0;
      // The new set is sorted a slice at a time for a long list and takes the old one's place in
      // one step, so that the map never shows half of each grouping. The map of ids is changed in
      // place then: a new one for each grouping of a street-level set made the most garbage of a zoom.
      const order: (Entry | undefined)[] = new Array(markers.length);
      const fresh: Entry[] = [];
      let k = 0;
      const sortSlice = () => {
        sorting = 0;
        if (destroyed || seen !== generation) return;
        const start = performance.now();
        for (; k < markers.length; k++) {
          if ((k & 63) === 63 && performance.now() - start > SLICE_MS) {
            sorting = window.setTimeout(sortSlice, 0);
            return;
          }
          const spec = markers[k];
          const was = entries.get(spec.id);
          if (was && samePin(was.spec, spec)) {
            // One id twice keeps one entry, in the first one's place.
            if (was.seen !== seen) order[k] = was;
            was.spec = spec;
            was.seen = seen;
            continue;
          }
          const e: Entry = { spec, el: null, pic: null, at: null, queued: false, seen };
          order[k] = e;
          fresh.push(e);
        }
        swap();
      };
      const swap = () => {
        // Only the changes touch the id table: the kept markers are in it already.
        for (let i = 0; i < list.length; i++) {
          const e = list[i];
          if (e.seen !== seen && entries.get(e.spec.id) === e) entries.delete(e.spec.id);
        }
        for (const e of fresh) entries.set(e.spec.id, e);
        let n = 0;
        for (let i = 0; i < order.length; i++) if (order[i]) n++;
        if (entries.size !== n) {
          // One id more than once: the last of it wins, as the set's order gives it, and the others go.
          for (let i = 0; i < order.length; i++) {
            const e = order[i];
            if (e) entries.set(e.spec.id, e);
          }
          for (let i = 0; i < order.length; i++) {
            const e = order[i];
            if (e && entries.get(e.spec.id) !== e) {
              e.seen = 0;
              order[i] = undefined;
            }
          }
        }
        const kept: Entry[] = order as Entry[];
        n = 0;
        for (let i = 0; i < order.length; i++) {
          const e = order[i];
          if (e) kept[n++] = e;
        }
        kept.length = n;
        list = kept;
        for (const e of drawn) if (e.seen !== seen) undraw(e);
        // The drawing area is unchanged: only new and changed markers need a look.
        const inView: Entry[] = [];
        const ahead: Entry[] = [];
        const view = areaOf(map.getBounds());
        for (const e of fresh) {
          if (!within(e, area)) continue;
          e.queued = true;
          (within(e, view) ? inView : ahead).push(e);
        }
        queue = inView.concat(queue, ahead);
        drawQueued();
      };
      sortSlice();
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
      if (frame) {
        cancelAnimationFrame(frame);
        clearTimeout(frame);
      }
      if (sorting) clearTimeout(sorting);
      if (idle) clearTimeout(idle);
      ahead?.();
      resize.disconnect();
      unregister();
      map.remove();
      entries.clear();
      list = [];
      drawn.clear();
      spare.clear();
    },
  };

  const registry = registerMap(options.name, {
    camera: () => ({ ...controller.getCenter(), zoom: map.getZoom() }),
    markerIds: () => list.map((e) => e.spec.id),
    drawnIds: () => list.filter((e) => e.el).map((e) => e.spec.id),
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
