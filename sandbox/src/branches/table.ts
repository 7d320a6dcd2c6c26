// The branch table: the demo cities' branches as they are, and about 5,500 more drawn from
// a fixed seed over the area list's settlements, near their real places.
import { readFileSync } from 'node:fs';
import { Rng } from '../demo/rng';
import { demoCities } from '../demo/generate';
import type { Settlement } from '../routes/cities';

/**
 * Opening and closing times in milliseconds from midnight: 9:00 is 32,400,000. Both null means a
 * day off; one may be null alone, as in the schedule whose Saturday opens at 10:00 with no closing
 * time.
 */
export interface Day {
  from: number | null;
  to: number | null;
}

/**
 * One branch as the table holds it. working_time and workingTime give the same week as text and as
 * data; row() derives both from a single drawn schedule, so change them together.
 */
export interface BranchRow {
  id: string;
  name: string;
  cityId: string;
  cityName: string;
  address: string;
  latitudeCorrect: number;
  longitudeCorrect: number;
  /**
   * Left out of the object altogether, not set to null, when no phone was drawn.
   */
  phoneForSms?: string;
  isRegionalCentre: boolean;
  isWarehouse: boolean;
  /**
   * 1 for an office, 3 for cash on delivery, 0 for the rest; row() sets it from the same kind as
   * the two flags, so they agree.
   */
  warehouseType: number;
  IsCashOnDelivery: boolean;
  working_time: string;
  workingTime: Record<'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun', Day>;
}

const H = 3_600_000;
/**
 * Monday first: the index into this list is also the index into a schedule's days and into the day
 * names of textSchedule().
 */
const DAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/** Region centres, and the place of each region's settlements around them. */
const CENTRES: Record<string, [string, number, number]> = {
  Вінницька: ['Вінниця', 49.233, 28.468],
  Волинська: ['Луцьк', 50.747, 25.325],
  Дніпропетровська: ['Дніпро', 48.464, 35.046],
  Донецька: ['Краматорськ', 48.723, 37.556],
  Житомирська: ['Житомир', 50.254, 28.658],
  Закарпатська: ['Ужгород', 48.621, 22.288],
  Запорізька: ['Запоріжжя', 47.838, 35.139],
  'Івано-Франківська': ['Івано-Франківськ', 48.922, 24.711],
  Київська: ['Біла Церква', 49.81, 30.11],
  Кіровоградська: ['Кропивницький', 48.508, 32.262],
  Луганська: ['Сєвєродонецьк', 48.948, 38.487],
  Львівська: ['Львів', 49.839, 24.029],
  Миколаївська: ['Миколаїв', 46.975, 31.994],
  Одеська: ['Одеса', 46.482, 30.723],
  Полтавська: ['Полтава', 49.588, 34.551],
  Рівненська: ['Рівне', 50.619, 26.251],
  Сумська: ['Суми', 50.907, 34.798],
  Тернопільська: ['Тернопіль', 49.553, 25.594],
  Харківська: ['Харків', 49.993, 36.23],
  Херсонська: ['Херсон', 46.635, 32.616],
  Хмельницька: ['Хмельницький', 49.422, 26.987],
  Черкаська: ['Черкаси', 49.444, 32.059],
  Чернівецька: ['Чернівці', 48.292, 25.935],
  Чернігівська: ['Чернігів', 51.498, 31.289],
};
/**
 * Latitude, then longitude; used for a settlement with no region or with a region missing from
 * CENTRES.
 */
const KYIV: [number, number] = [50.45, 30.523];
/**
 * Drawn branches per big city, looked up by settlement name. countFor() tries this before the
 * region centres, so Харків gets 320 and not 90 to 130.
 */
const BIG: Record<string, number> = { Київ: 700, Харків: 320, Одеса: 300, Дніпро: 300, Львів: 300 };

const STREETS = [
  'вул. Шевченка', 'вул. Франка', 'просп. Незалежності', 'вул. Соборна', 'вул. Грушевського', 'вул. Садова',
  'вул. Миру', 'вул. Лесі Українки', 'вул. Європейська', 'вул. Князя Володимира', 'вул. Вишнева', 'вул. Польова',
];

function day(from: number | null, to: number | null): Day {
  return { from, to };
}

/** Weekly schedules: the usual shapes and the odd ones the app has to draw. */
const SCHEDULES: { weight: number; days: Day[] }[] = [
  { weight: 40, days: [...Array(5).fill(day(9 * H, 18 * H)), day(10 * H, 14 * H), day(null, null)] },
  { weight: 25, days: Array(7).fill(day(8 * H, 20 * H)) },
  { weight: 12, days: [...Array(5).fill(day(8 * H, 19 * H)), day(9 * H, 15 * H), day(9 * H, 15 * H)] },
  { weight: 8, days: [day(null, null), ...Array(6).fill(day(9 * H, 18 * H))] },
  { weight: 6, days: Array(7).fill(day(0, 24 * H)) },
  { weight: 5, days: [...Array(5).fill(day(9 * H, 18 * H)), day(10 * H, null), day(null, null)] },
  { weight: 2, days: Array(7).fill(day(null, null)) },
  { weight: 2, days: [...Array(5).fill(day(9 * H, 18 * H)), day(null, null), day(null, null)] },
];

/**
 * Weighted draw: the weights add up to 100, and each is taken off n until it reaches zero or less.
 * A draw of 70 goes 30, 5, -7 and so lands on the third schedule.
 */
function drawSchedule(rng: Rng): Day[] {
  let n = rng.int(1, SCHEDULES.reduce((s, x) => s + x.weight, 0));
  for (const s of SCHEDULES) {
    n -= s.weight;
    if (n <= 0) return s.days;
  }
  return SCHEDULES[0].days;
}

/**
 * The hour wraps at 24, so a day that ends at 24 * H prints 00:00, and a round-the-clock day reads
 * 00:00-00:00.
 */
const hhmm = (ms: number) => `${String(Math.floor(ms / H) % 24).padStart(2, '0')}:${String(Math.floor((ms % H) / 60_000)).padStart(2, '0')}`;

function textSchedule(days: Day[]): string {
  const names = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Нд'];
  // A day needs both ends to print hours. A Saturday with an opening time alone reads as a day off
  // here, while workingTime still keeps its opening time.
  return days
    .map((d, i) => `${names[i]} ${d.from != null && d.to != null ? `${hhmm(d.from)}-${hhmm(d.to)}` : 'вихідний'}`)
    .join(', ');
}

/**
 * Draws seven digits and then one of six outcomes: no phone, or one of five ways of writing it.
 * Digits 1234567 in the first format give +38 (044) 123-45-67. The digits are drawn even when no
 * phone comes out.
 */
function phone(rng: Rng): string | undefined {
  const n = () => String(rng.int(0, 9));
  const digits = Array.from({ length: 7 }, n).join('');
  switch (rng.int(0, 5)) {
    case 0:
      return undefined;
    case 1:
      return `+38 (044) ${digits.slice(0, 3)}-${digits.slice(3, 5)}-${digits.slice(5)}`;
    case 2:
      return `067${digits}`;
    case 3:
      return `+38050${digits}`;
    case 4:
      return `044 ${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5)}`;
    default:
      return `(063) ${digits}`;
  }
}

/**
 * Completes a branch whose identity and place are settled by the caller. The schedule is drawn
 * before the phone; swapping the two would change the table, since both use the shared generator.
 */
function row(
  rng: Rng,
  city: { id: string; name: string },
  b: { id: string; name: string; address: string; lat: number; lon: number; kind: 'office' | 'plain' | 'cod' },
): BranchRow {
  const days = drawSchedule(rng);
  // Each day is copied because fill() puts one Day object in several slots and SCHEDULES is shared
  // by all rows; without the copy, editing one branch's Monday would alter others.
  const workingTime = Object.fromEntries(DAY_KEYS.map((k, i) => [k, { ...days[i] }])) as BranchRow['workingTime'];
  const p = phone(rng);
  return {
    id: b.id,
    name: b.name,
    cityId: city.id,
    cityName: city.name,
    address: b.address,
    latitudeCorrect: Math.round(b.lat * 1e6) / 1e6,
    longitudeCorrect: Math.round(b.lon * 1e6) / 1e6,
    ...(p ? { phoneForSms: p } : {}),
    isRegionalCentre: b.kind === 'office',
    isWarehouse: true,
    warehouseType: b.kind === 'cod' ? 3 : b.kind === 'office' ? 1 : 0,
    IsCashOnDelivery: b.kind === 'cod',
    working_time: textSchedule(days),
    workingTime,
  };
}

/**
 * Finds a settlement's middle point, trying the most exact source first: the mean of a demo city's
 * branches, then the region centre's coordinates, then a random point around that centre.
 */
function placeOf(s: Settlement, rng: Rng): [number, number] {
  const demo = demoCities.find((c) => c.id === s.id);
  if (demo) {
    const lat = demo.branches.reduce((a, b) => a + b.Latitude, 0) / demo.branches.length;
    const lon = demo.branches.reduce((a, b) => a + b.Longitude, 0) / demo.branches.length;
    return [lat, lon];
  }
  const centre = s.regionName ? CENTRES[s.regionName] : undefined;
  if (!centre) return KYIV;
  if (centre[0] === s.name) return [centre[1], centre[2]];
  // Up to 0.65 degrees of latitude and 1 degree of longitude either way: around Львів, latitudes
  // from about 49.19 to 50.49.
  return [centre[1] + (rng.next() - 0.5) * 1.3, centre[2] + (rng.next() - 0.5) * 2];
}

/**
 * How many branches to draw for a settlement, beside any demo ones it has; zero when it is not
 * marked as having a warehouse.
 */
function countFor(s: Settlement, rng: Rng): number {
  if (!s.isWarehouse) return 0;
  if (BIG[s.name]) return BIG[s.name];
  const centre = s.regionName ? CENTRES[s.regionName] : undefined;
  if (centre && centre[0] === s.name) return rng.int(90, 130);
  // Small towns: a few; some villages: one.
  return rng.chance(0.25) ? 1 : rng.int(2, 8);
}

/** Builds the whole table; the same every time. */
export function buildBranchTable(): BranchRow[] {
  const settlements = JSON.parse(
    readFileSync(new URL('../../fixtures/settlements.json', import.meta.url), 'utf8'),
  ) as Settlement[];
  // One generator serves the whole build, so every draw depends on those before it. Adding a draw
  // or reordering the settlements changes the rows that follow, their ids included.
  const rng = new Rng(17_2026);
  const rows: BranchRow[] = [];
  for (const s of settlements) {
    const [lat, lon] = placeOf(s, rng);
    const city = { id: s.id, name: s.name };
    const demo = demoCities.find((c) => c.id === s.id);
    // Demo branches keep their id, name, address and place, but row() draws their schedule and
    // phone.
    for (const b of demo?.branches ?? []) {
      const kind = b.warehouseType === 1 ? 'office' : b.warehouseType === 3 ? 'cod' : 'plain';
      rows.push(row(rng, city, { id: b.id, name: b.name, address: b.address, lat: b.Latitude, lon: b.Longitude, kind }));
    }
    const n = countFor(s, rng);
    // Cities spread over a radius that grows with their size.
    const spread = n > 200 ? 0.11 : n > 50 ? 0.06 : 0.02;
    for (let i = 0; i < n; i++) {
      // In demo cities the drawn branches are numbered from 101, elsewhere from 1.
      const number = i + 1 + (demo ? 100 : 0);
      // Offices fall on every fortieth branch from the first, in settlements with more than 20:
      // 300 branches hold 8 offices. An office skips the chance draw.
      const kind = i % 40 === 0 && n > 20 ? 'office' : rng.chance(0.4) ? 'cod' : 'plain';
      // The fields draw in the order written, so moving them changes the table. With 300 branches
      // the spread is 0.055 degrees of latitude either way and 0.0825 of longitude, wider because
      // a degree of longitude is shorter here.
      rows.push(
        row(rng, city, {
          id: rng.guid(),
          name: kind === 'office' ? `Офіс №${number}` : `Відділення №${number}`,
          address: `${rng.pick(STREETS)}, ${rng.int(1, 180)}`,
          lat: lat + (rng.next() - 0.5) * spread,
          lon: lon + (rng.next() - 0.5) * spread * 1.5,
          kind,
        }),
      );
    }
  }
  return rows;
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  // The haversine formula: a is the squared sine of half the angle between the points.
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lon2 - lon1) / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres, so one degree of latitude comes to about 111.2.
  // The cap at 1 keeps a rounding excess from turning asin into NaN.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}
