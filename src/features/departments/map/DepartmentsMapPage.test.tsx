/*
 * Runs the branch map page inside a real navigator and cubit, with the repository, device
 * location, pin picture, canvas and map replaced by controllable ones. `open` mounts the page and
 * hands back the cubit and the recording map; a test then fetches, gestures or taps and reads the
 * markers and camera calls the map recorded. Grouping happens after the fetch or gesture returns,
 * on real timers, so a test has to wait before it reads the markers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Message } from '../../../data/network/Message';
import { Department } from '../../../models/Department';
import { LocaleCore, t } from '../../../locale/LocaleCore';
import type { GeolocationAdapter } from '../../../platform/geolocation';
import { NavigatorState, NavigatorView } from '../../../router/Navigator';
import { row } from '../../../test/branchRow';
import { MapFactoryContext } from '../../../widgets/map/MapView';
import { recordingFactory, type RecordingMap } from '../../../widgets/map/testing';
import { DepartmentsCubit } from '../DepartmentsCubit';
import type { MainDepartmentsRepository } from '../MainDepartmentsRepository';
import type { Filter } from '../Filter';
import type { DrawingCanvas } from './clusterPicture';
import { DepartmentsMapPage } from './DepartmentsMapPage';

vi.setConfig({ testTimeout: 15_000 });

/**
 * Draws nothing and measures 20 per character, so the count "3" is 20 wide; the resulting picture
 * is the same data URL for every count.
 */
const canvas = (): DrawingCanvas => ({
  getContext: () =>
    ({ drawImage() {}, measureText: (s: string) => ({ width: s.length * 20, fontBoundingBoxAscent: 37, fontBoundingBoxDescent: 9 }), fillText() {} }) as unknown as CanvasRenderingContext2D,
  toDataURL: () => `data:image/png;base64,${btoa('x')}`,
});

/**
 * The return type stays that of the mocks, so a test can change an answer after the page is
 * mounted; the page asks again at each tap of the location button.
 */
function location(over: Partial<GeolocationAdapter> = {}) {
  const l = {
    permission: vi.fn(async () => 'granted' as const),
    requestPermission: vi.fn(async () => 'granted' as const),
    currentPosition: vi.fn(async () => ({ kind: 'none' as const })),
    lastKnownPosition: vi.fn(async () => ({ lat: 46.48, lon: 30.72 })),
    serviceEnabled: vi.fn(async () => true),
    askToEnableService: vi.fn(async () => {}),
  };
  return Object.assign(l, over) as typeof l;
}

/**
 * The three k branches lie about 0.02 degrees apart or less and share a cluster at the starting
 * zoom, while o1 is far enough south to stay single. Four points are also below the 600 from which
 * a worker does the grouping.
 */
const kyiv = [
  ['k1', 50.45, 30.52],
  ['k2', 50.451, 30.53],
  ['k3', 50.46, 30.51],
  ['o1', 46.48, 30.72],
].map(([id, lat, lon]) => Department.fromRow(row({ id, name: `Branch ${id}`, latitudeCorrect: lat, longitudeCorrect: lon })));

/**
 * Mounts the page without loading branches: each test calls `fetchDepartments` itself when it
 * wants pins.
 */
async function open(loc = location(), list: Department[] = kyiv, onShown?: () => void) {
  // Read again at each fetch, so `setList` shows on the map only after the next one.
  let answer = list;
  const repo = { isHintShown: () => true, setHintShown: () => {}, hasDistances: true, fetchDepartments: async (f: Filter) => new Message({ data: answer.filter((d) => f.passes(d)) }) };
  const cubit = new DepartmentsCubit(repo as unknown as MainDepartmentsRepository);
  const rec = recordingFactory();
  const nav = new NavigatorState(async () => ({
    build: () => <DepartmentsMapPage cubit={cubit} onShown={onShown} deps={{ location: loc, canvas, loadPicture: async () => ({ source: {} as CanvasImageSource, width: 153, height: 183 }) }} />,
  }));
  render(
    <MapFactoryContext.Provider value={rec.factory}>
      <NavigatorView navigator={nav} />
    </MapFactoryContext.Provider>,
  );
  await act(async () => {
    // The push is not awaited; the stack reaching one entry tells that the page is up.
    void nav.push('map');
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
  });
  await vi.waitFor(() => expect(rec.maps).toHaveLength(1));
  return { cubit, map: rec.maps[0], nav, setList: (l: Department[]) => (answer = l) };
}

const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/**
 * Long enough for the chain after a fetch: a new task, the index, the cluster picture, then the
 * markers handed to the map.
 */
const settle = () => wait(150);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Sorted, because the order of the markers is not under test; "cl_" ids come before "o1".
 */
const lastIds = (map: RecordingMap) => map.markers.map((m) => m.id).sort();

describe('branch map page', () => {
  it('starts at the country (zoom 4.8) and asks for the location service only when it is off', async () => {
    const on = await open();
    expect(on.map.options.center).toEqual({ lat: 48.75700680920495, lon: 30.933614149689674 });
    expect(on.map.options.zoom).toBe(4.8);
    cleanup();
    const off = location({ serviceEnabled: vi.fn(async () => false) });
    await open(off);
    await vi.waitFor(() => expect(off.askToEnableService).toHaveBeenCalledTimes(1));
  });

  it('groups a new list, names clusters "cl_" and zooms into a tapped cluster by two; an empty list clears the pins', async () => {
    const shown = vi.fn();
    const { cubit, map, setList } = await open(location(), kyiv, shown);
    await settle();
    expect(shown).not.toHaveBeenCalled();
    await act(() => cubit.fetchDepartments());
    await settle();
    expect(lastIds(map)).toEqual([expect.stringMatching(/^cl_\d+$/), 'o1']);
    // The finder draws its filter once the first pins are drawn, and only then.
    expect(shown).toHaveBeenCalledTimes(1);
    const cluster = map.markers.find((m) => m.id.startsWith('cl_'))!;
    expect(cluster.anchor).toEqual([0.5, 1]);
    // A third of the loaded picture's size: 153 by 183 becomes 51 by 61.
    expect(cluster.icon).toMatchObject({ kind: 'drawn', width: 51, height: 61 });
    // The tap adds two to the zoom the map has at that moment, not to the starting zoom: 5.3 gives
    // 7.3.
    map.zoom = 5.3;
    await act(async () => cluster.onTap!());
    expect(map.calls.at(-1)).toEqual({ op: 'animate', target: cluster.position, zoom: 7.3 });

    // Closer in the three Kyiv pins stand alone.
    await act(async () => map.gesture([9.2, 14.6]));
    await wait(250);
    expect(lastIds(map)).toEqual(['k1', 'k2', 'k3', 'o1']);
    // Regrouping sets new markers, but the page remembers that it has already told of its first
    // pins.
    expect(shown).toHaveBeenCalledTimes(1);

    // An empty list must still reach the map as an empty set of markers, or the old pins would
    // stay.
    setList([]);
    cubit.updateFilter(cubit.getFilterSnapshot());
    await act(() => cubit.fetchDepartments());
    await settle();
    expect(map.markers).toEqual([]);
  });

  it('a zoom back to a level hands its clusters the same markers; a change of language labels them anew', async () => {
    // The table is shared by everything that translates and is changed here by plain assignment,
    // which restoring mocks does not undo; hence the `finally`.
    const table = LocaleCore.table;
    LocaleCore.table = { ...table, map_cluster_branches: '{count} branches' };
    try {
      const { cubit, map } = await open();
      await act(() => cubit.fetchDepartments());
      await settle();
      const cluster = map.markers.find((m) => m.id.startsWith('cl_'))!;
      expect(cluster.label).toBe('3 branches');
      await act(async () => map.gesture([15]));
      await wait(250);
      expect(map.markers.some((m) => m.id.startsWith('cl_'))).toBe(false);
      await act(async () => map.gesture([4.8]));
      await wait(250);
      // Identity, not equality: the index keeps one marker per cluster id and the page one pin per
      // such marker. A fetch in between would build a new index and so new pins.
      expect(map.markers.find((m) => m.id === cluster.id)).toBe(cluster);

      // Labels are compared with the current wording only when markers are made, so the new text
      // needs another zoom in and back out.
      LocaleCore.table = { ...table, map_cluster_branches: 'відділень: {count}' };
      await act(async () => map.gesture([15]));
      await wait(250);
      await act(async () => map.gesture([4.8]));
      await wait(250);
      expect(map.markers.find((m) => m.id === cluster.id)).toMatchObject({ label: 'відділень: 3', position: cluster.position });
    } finally {
      LocaleCore.table = table;
    }
  });

  it('a branch pin opens its sheet; the map is hidden while a load runs', async () => {
    const { cubit, map } = await open();
    await act(() => cubit.fetchDepartments());
    await act(async () => map.gesture([15]));
    await wait(250);
    await act(async () => map.marker('o1')!.onTap!());
    expect(await screen.findByRole('group', { name: 'Branch o1' })).toBeTruthy();

    // Set when the repository is asked, so `release` can be called only after the fetch has
    // started.
    let release!: () => void;
    vi.spyOn(cubit.repository, 'fetchDepartments').mockImplementation(() => new Promise((r) => (release = () => r(new Message({ data: kyiv })))));
    cubit.updateFilter(cubit.getFilterSnapshot());
    // Not awaited, since this fetch cannot finish before `release` is called further down.
    await act(async () => void cubit.fetchDepartments());
    expect((document.querySelector('[data-map="departments"]') as HTMLElement).style.opacity).toBe('0');
    expect(screen.getAllByRole('status', { name: t('common_loading') }).length).toBeGreaterThan(0);
    await act(async () => release());
    await settle();
    // Full opacity needs both the load and the regrouping to be over; while pins are still being
    // built it is 0.7.
    expect((document.querySelector('[data-map="departments"]') as HTMLElement).style.opacity).toBe('1');
  });

  it('the location button moves to the last known place at zoom 13, asks for the service when it is off, does nothing without a place', async () => {
    const loc = location();
    const { map } = await open(loc);
    const button = screen.getByRole('button', { name: t('map_my_location') });
    await act(async () => fireEvent.click(button));
    await vi.waitFor(() => expect(map.calls.at(-1)).toEqual({ op: 'animate', target: { lat: 46.48, lon: 30.72 }, zoom: 13 }));

    const count = map.calls.length;
    // The cast is needed because the mock's type comes from its default answer, which is never
    // null.
    loc.lastKnownPosition.mockResolvedValue(null as never);
    await act(async () => fireEvent.click(button));
    await wait(50);
    // The one move is that of the first tap; the short wait gives a wrong second one time to
    // appear.
    expect(map.calls.filter((c) => c.op === 'animate')).toHaveLength(1);

    loc.serviceEnabled.mockResolvedValue(false);
    await act(async () => fireEvent.click(button));
    // The service was on when the page opened, so this request can only come from the tap.
    await vi.waitFor(() => expect(loc.askToEnableService).toHaveBeenCalled());
    expect(map.calls.slice(count).some((c) => c.op === 'animate')).toBe(false);
  });

  it('a city result moves the camera with animation to its centre at zoom 10.5', async () => {
    const { cubit, map } = await open();
    await act(() => cubit.fetchDepartments());
    const f = cubit.getFilterSnapshot();
    f.city = kyiv[0].city;
    cubit.updateFilter(f);
    await act(() => cubit.fetchDepartments());
    await settle();
    // No cluster or location button was tapped, so the move comes from the place the cubit
    // announces for the city.
    const move = map.calls.filter((c) => c.op === 'animate').at(-1)!;
    expect(move).toMatchObject({ zoom: 10.5 });
  });
});
