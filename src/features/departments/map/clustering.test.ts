/*
 * Follows branches on their way to the map: rows become departments, departments become points, an
 * index groups the points by zoom, and a cluster gets a picture with its count. The grouping tests
 * build the index on the page, where the real clustering runs. The worker tests put a fake in
 * place of the global Worker, which groups the same way and sends made-up picture addresses. The
 * picture tests draw on a canvas that only records its calls, so positions can be worked out by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Department } from '../../../models/Department';
import { row } from '../../../test/branchRow';
import { branchPoints, PINS } from './branchMarkers';
import { generateClusterMarker, type DrawingCanvas } from './clusterPicture';
import { MapHelper } from './MapHelper';

/**
 * Goes through Department.fromRow, so the fields carry the row's names: latitudeCorrect and
 * longitudeCorrect come out as the lat and lon that branchPoints reads.
 */
const branch = (extra: Record<string, unknown>) => Department.fromRow(row(extra));
const WORLD: [number, number, number, number] = [-180, -85, 180, 85];

describe('branches to map points', () => {
  // The row's flags decide the branch's type, and pinOfKind turns the type into a pin; a branch of
  // no listed type gets the default icon, not an asset.
  it.each([
    [{ isRegionalCentre: true }, PINS.blue],
    [{ isWarehouse: true, warehouseType: 0 }, PINS.yellow],
    [{ isWarehouse: true, warehouseType: 3 }, PINS.green],
    [{ isWarehouse: false }, { kind: 'default' }],
  ])('%o gets %o', (kind, pin) => {
    expect(branchPoints([branch(kind)])[0].icon).toEqual(pin);
  });

  it('limits the latitude, wraps the longitude and keeps branches without both coordinates off the map', () => {
    // A latitude past a pole is cut to 90 or -90, while a longitude goes round: 190 - 360 = -170
    // and -190 + 360 = 170. Exactly 180 stays 180 and does not turn into -180.
    const points = branchPoints([
      branch({ id: 'n', latitudeCorrect: 95, longitudeCorrect: 190 }),
      branch({ id: 's', latitudeCorrect: -91, longitudeCorrect: -190 }),
      branch({ id: 'edge', latitudeCorrect: 10, longitudeCorrect: 180 }),
      branch({ id: 'nolat', latitudeCorrect: null }),
      branch({ id: 'nolon', longitudeCorrect: null }),
    ]);
    expect(points.map((p) => [p.id, p.latitude, p.longitude])).toEqual([
      ['n', 90, -170],
      ['s', -90, 170],
      ['edge', 10, 180],
    ]);
    expect(points[0].markerId).toBe('n');
    expect(points[0].isCluster).toBe(false);
    expect(String(points[0])).toMatch(/^MapMarker\(id: n, position: LatLng\(90, -170\), department: Department\(id: n/);
  });
});

describe('cluster index', () => {
  // Three branches in Kyiv, two in Lviv, one in Odesa.
  const fixture = [
    ['k1', 50.45, 30.52],
    ['k2', 50.451, 30.53],
    ['k3', 50.46, 30.51],
    ['l1', 49.84, 24.03],
    ['l2', 49.83, 24.0],
    ['o1', 46.48, 30.72],
  ].map(([id, lat, lon]) => branch({ id, latitudeCorrect: lat, longitudeCorrect: lon }));

  // Builds a new index per call and sorts the labels, so the expected lists don't depend on the
  // order in which the index returns its elements.
  const groups = async (zoom: number) => {
    const index = await MapHelper.initClusterManager(branchPoints(fixture), { worker: false });
    const found = await index.getClusters(WORLD, zoom);
    return found.map((m) => (m.isCluster ? `cluster of ${m.pointsSize}` : m.id)).sort();
  };

  // The radius is 213 of a tile's 1536 units. At zoom 4 a tile spans 360 / 16 = 22.5 degrees of
  // longitude, so pins within about 3.1 degrees join, and Kyiv and Lviv, some 6.5 apart, stay
  // separate. At zoom 2 the reach is about 12.5 degrees and all six merge. Changing
  // CLUSTER_OPTIONS can change these groups.
  it.each([
    [2, ['cluster of 6']],
    [4, ['cluster of 2', 'cluster of 3', 'o1']],
    [18, ['k1', 'k2', 'k3', 'l1', 'l2', 'o1']],
  ])('at zoom %i groups as %o', async (zoom, expected) => {
    expect(await groups(zoom)).toEqual(expected);
  });

  it('gives clusters their id as text and a place in range; single points are the points given', async () => {
    const points = branchPoints(fixture);
    const index = await MapHelper.initClusterManager(points, { worker: false });
    const found = await index.getClusters(WORLD, 4);
    const cluster = found.find((m) => m.isCluster && m.pointsSize === 3)!;
    expect(cluster.id).toMatch(/^\d+$/);
    expect(cluster.department).toBeUndefined();
    // A cluster stands at the mean of its points: (50.45 + 50.451 + 50.46) / 3 is about 50.454.
    expect(cluster.latitude).toBeCloseTo(50.454, 2);
    // Odesa's branch is alone at zoom 4. toContain compares by identity, so the index has to hand
    // back the very object it was given, not a copy.
    expect(found).toContain(points[5]);
  });

  describe('in the worker', () => {
    // Without this the fake Worker would stay in place for the tests that follow.
    afterEach(() => vi.unstubAllGlobals());

    /** A worker that groups on the page and brings a picture for each count it has not drawn yet. */
    function fakeWorker() {
      const sent: { type: string; url?: string }[] = [];
      class FakeWorker {
        onmessage: ((e: MessageEvent) => void) | null = null;
        private index: Awaited<ReturnType<typeof MapHelper.initClusterManager>> | null = null;
        private drawn = new Set<number>();
        postMessage(m: { type: string; url?: string; bbox?: [number, number, number, number]; zoom?: number; q?: number }) {
          sent.push(m);
          // Other messages are only recorded. The fake groups the shared fixture itself, so its
          // answers fit only an index made from that same list.
          if (m.type !== 'query') return;
          void (async () => {
            this.index ??= await MapHelper.initClusterManager(branchPoints(fixture), { worker: false });
            const found = await this.index.getClusters(m.bbox!, m.zoom!);
            const n = found.length;
            const hits = { clusters: new Uint8Array(n), ids: new Float64Array(n), counts: new Uint32Array(n), lons: new Float64Array(n), lats: new Float64Array(n) };
            const pictures: [number, string, number, number][] = [];
            found.forEach((f, k) => {
              hits.clusters[k] = f.isCluster ? 1 : 0;
              // As in clusterCore's query, the id of a cluster is its number in the index, and
              // that of a single point is its place in the list.
              hits.ids[k] = f.isCluster ? Number(f.id) : fixture.findIndex((d) => d.id === f.id);
              hits.counts[k] = f.isCluster ? f.pointsSize : 1;
              hits.lons[k] = f.longitude;
              hits.lats[k] = f.latitude;
              // Like the real worker, sends the picture of a count once; later answers with that
              // count come without it.
              if (f.isCluster && !this.drawn.has(f.pointsSize)) {
                this.drawn.add(f.pointsSize);
                pictures.push([f.pointsSize, `data:image/png;base64,${f.pointsSize}`, 153, 183]);
              }
            });
            this.onmessage?.({ data: { type: 'hits', q: m.q, hits, pictures } } as MessageEvent);
          })();
        }
        terminate() {}
      }
      vi.stubGlobal('Worker', FakeWorker);
      return sent;
    }

    it('asks the worker to draw on the grey pin, and gives each cluster the picture drawn for its count', async () => {
      const sent = fakeWorker();
      const index = await MapHelper.initClusterManager(branchPoints(fixture), { worker: true });
      // The picture message has to come first: the worker takes messages in order, and a query
      // handled before it would bring no pictures.
      expect(sent[0]).toMatchObject({ type: 'picture', url: expect.stringMatching(/assets\/png\/pin_grey\.png$/) });
      const at4 = await index.getClusters(WORLD, 4);
      // The order of clusters is left open. The sizes are logical pixels at a ratio of 3: 153 / 3
      // = 51 and 183 / 3 = 61.
      expect(at4.filter((m) => m.isCluster).map((m) => [m.pointsSize, m.icon])).toEqual(
        expect.arrayContaining([
          [3, { kind: 'drawn', url: 'data:image/png;base64,3', width: 51, height: 61 }],
          [2, { kind: 'drawn', url: 'data:image/png;base64,2', width: 51, height: 61 }],
        ]),
      );
      // A later answer keeps the pictures of counts drawn before.
      const at3 = await index.getClusters(WORLD, 3);
      for (const m of at3.filter((x) => x.isCluster)) expect(m.icon).toMatchObject({ kind: 'drawn', url: `data:image/png;base64,${m.pointsSize}` });
      index.dispose();
    });
  });

  // An empty list still needs a working index, since a rebuild with no elements is what takes the
  // old pins off the map.
  it('an empty list gives an index without pins', async () => {
    const index = await MapHelper.initClusterManager([], { worker: false });
    expect(await index.getClusters(WORLD, 4)).toEqual([]);
  });
});

describe('cluster picture', () => {
  function recordingCanvas() {
    const calls: unknown[][] = [];
    const ctx = {
      font: '',
      fillStyle: '',
      direction: '',
      textAlign: '',
      textBaseline: '',
      // Leaves out the source image, so only the position is compared.
      drawImage: (...a: unknown[]) => calls.push(['drawImage', ...a.slice(1)]),
      measureText: (text: string) => ({ width: text.length * 22.3, fontBoundingBoxAscent: 37, fontBoundingBoxDescent: 9.4 }),
      // Notes the font and colour as they stand at the moment of the call, so setting them after
      // fillText would fail the test.
      fillText: (...a: unknown[]) => calls.push(['fillText', ctx.font, ctx.fillStyle, ...a]),
    };
    let size: number[] = [];
    const canvas = (w: number, h: number): DrawingCanvas => {
      size = [w, h];
      return { getContext: () => ctx as unknown as CanvasRenderingContext2D, toDataURL: (type) => `data:${type};base64,${btoa('png')}` };
    };
    return { calls, canvas, size: () => size };
  }

  it('paints the count in black 39.75 px with its centre at (76.5, 71.5) on the grey pin, as a PNG', async () => {
    const rec = recordingCanvas();
    const picture = { source: {} as CanvasImageSource, width: 153, height: 183 };
    // Passing a canvas factory keeps the shared page canvas out of the test.
    const icon = await generateClusterMarker(picture, '12', -8, rec.canvas);
    expect(rec.size()).toEqual([153, 183]);
    const [draw, text] = rec.calls;
    expect(draw).toEqual(['drawImage', 0, 0]);
    const [, font, colour, shown, x, y] = text as [string, string, string, string, number, number];
    expect([font, colour, shown]).toEqual(['400 39.75px sans-serif', '#000000', '12']);
    // w = ceil(44.6) = 45, h = ceil(46.4) = 47: the box's top left is (54, 48), the baseline 37 below.
    expect(x).toBe(76.5 - 45 / 2);
    // The baseline comes to 79.5 - 8 - 23.5 + 37 = 85. The lines below take the same offsets back
    // to reach the centre of the box.
    expect(y).toBe(79.5 - 8 - 47 / 2 + 37);
    expect(x + 45 / 2).toBe(76.5);
    expect(y - 37 + 47 / 2).toBe(71.5);
    // The pins take the picture's PNG address as it is made.
    expect(icon).toEqual({ kind: 'drawn', url: `data:image/png;base64,${btoa('png')}`, width: 51, height: 61 });
  });

  // With an empty text the drawing stops after the pin, yet the picture is still encoded and
  // returned.
  it('draws no text when none is given', async () => {
    const rec = recordingCanvas();
    await generateClusterMarker({ source: {} as CanvasImageSource, width: 153, height: 183 }, '', -8, rec.canvas);
    expect(rec.calls.map((c) => c[0])).toEqual(['drawImage']);
  });
});
