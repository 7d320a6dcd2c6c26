import { City } from './City';
import { ReadError, bool, int, isJsonMap, real, str, type Kind } from './read';

/** The kind of a branch office, as the finder shows it. */
export enum DepartmentType {
  OFFICE = 'OFFICE',
  DEPARTMENT = 'DEPARTMENT',
  DEPARTMENT_POD = 'DEPARTMENT_POD',
}

/** One day's opening hours in milliseconds after midnight; an empty end means closed. */
export class TimeRange {
  constructor(
    readonly from?: number,
    readonly to?: number,
  ) {}

  equals(other: TimeRange | undefined): boolean {
    return other instanceof TimeRange && other.from === this.from && other.to === this.to;
  }

  toString(): string {
    return `TimeRange(from: ${this.from ?? null}, to: ${this.to ?? null})`;
  }
}

/** A map point and the zoom to show it at. */
export class Coordinates {
  constructor(
    readonly lat: number,
    readonly lon: number,
    readonly zoom: number,
  ) {}

  toMap(): { lat: number; lon: number; zoom: number } {
    return { lat: this.lat, lon: this.lon, zoom: this.zoom };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof Coordinates && other.lat === this.lat && other.lon === this.lon && other.zoom === this.zoom;
  }

  toString(): string {
    return `Coordinates(lat: ${this.lat}, lon: ${this.lon}, zoom: ${this.zoom})`;
  }
}

const DAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

function opt<T>(m: Record<string, unknown>, key: string, kind: Kind<T>, where: string): T | undefined {
  const v = m[key];
  return v == null ? undefined : kind.read(v, `${where}.${key}`);
}

/**
 * Equal values of the rows of one answer, kept once: a country's branch list repeats a few
 * schedules and cities thousands of times, and every copy was kept for as long as the list.
 * The values never change once read, so a shared one reads as its copies did.
 */
export class RowValues {
  private readonly texts = new Map<string, string>();
  private readonly cities = new Map<string, City>();
  private readonly days = new Map<string, TimeRange>();
  private readonly weeks = new Map<string, readonly TimeRange[]>();

  text(s: string | undefined): string | undefined {
    if (s === undefined) return undefined;
    const known = this.texts.get(s);
    if (known !== undefined) return known;
    this.texts.set(s, s);
    return s;
  }

  city(id: string | undefined, name: string | undefined): City {
    const key = JSON.stringify([id, name]);
    let city = this.cities.get(key);
    if (!city) this.cities.set(key, (city = new City(id, name)));
    return city;
  }

  week(ranges: readonly (readonly [number | undefined, number | undefined])[]): readonly TimeRange[] {
    const keys = ranges.map(([from, to]) => `${from ?? ''}-${to ?? ''}`);
    const key = keys.join(',');
    let week = this.weeks.get(key);
    if (!week) {
      week = ranges.map(([from, to], i) => {
        let day = this.days.get(keys[i]);
        if (!day) this.days.set(keys[i], (day = new TimeRange(from, to)));
        return day;
      });
      this.weeks.set(key, week);
    }
    return week;
  }
}

/** One branch office, read from a row of the branch search. Never changed once read. */
export class Department {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly type: DepartmentType | undefined,
    readonly city: City,
    readonly address: string | undefined,
    readonly distanceInMeters: number | undefined,
    readonly lat: number | undefined,
    readonly lon: number | undefined,
    readonly phoneNumber: string | undefined,
    readonly textSchedule: string | undefined,
    /** Seven days, Monday first. */
    readonly schedule: readonly TimeRange[],
  ) {}

  /**
   * Reads a row; throws a `ReadError` when a value has another JSON type or a day is missing.
   * Rows read with one `values` share their equal cities, schedules and schedule texts.
   */
  static fromRow(row: unknown, values: RowValues = new RowValues()): Department {
    const where = 'Department';
    if (!isJsonMap(row)) throw new ReadError(where, 'object', row);
    const km = opt(row, 'distance', real, where);
    const regional = opt(row, 'isRegionalCentre', bool, where);
    const warehouse = opt(row, 'isWarehouse', bool, where);
    const warehouseType = opt(row, 'warehouseType', int, where);
    let type: DepartmentType | undefined;
    if (regional === true) type = DepartmentType.OFFICE;
    else if (warehouse === true) type = warehouseType === 3 ? DepartmentType.DEPARTMENT_POD : DepartmentType.DEPARTMENT;
    const times = row.workingTime;
    if (!isJsonMap(times)) throw new ReadError(`${where}.workingTime`, 'object', times);
    const schedule = values.week(
      DAY_KEYS.map((k) => {
        const d = times[k];
        if (!isJsonMap(d)) throw new ReadError(`${where}.workingTime.${k}`, 'object', d);
        return [opt(d, 'from', int, where), opt(d, 'to', int, where)] as const;
      }),
    );
    return new Department(
      opt(row, 'id', str, where),
      opt(row, 'name', str, where),
      type,
      values.city(opt(row, 'cityId', str, where), opt(row, 'cityName', str, where)),
      opt(row, 'address', str, where),
      km === undefined ? undefined : Math.trunc(km * 1000),
      opt(row, 'latitudeCorrect', real, where),
      opt(row, 'longitudeCorrect', real, where),
      opt(row, 'phoneForSms', str, where),
      values.text(opt(row, 'working_time', str, where)),
      schedule,
    );
  }

  /** City name, ", " and the street address. */
  get fullAddress(): string {
    return `${this.city.name ?? ''}, ${this.address ?? ''}`;
  }

  /** A day is a working day when both ends of its hours are known. */
  get workingDays(): boolean[] {
    return this.schedule.map((d) => d.from != null && d.to != null);
  }

  /** Open at this minute (local clock): from its opening minute up to, not including, its closing one. */
  isAvailableNow(now: Date = new Date()): boolean {
    const day = this.schedule[(now.getDay() + 6) % 7];
    if (day?.from == null || day.to == null) return false;
    const ms = now.getHours() * 3_600_000 + now.getMinutes() * 60_000;
    return day.from <= ms && ms < day.to;
  }

  toString(): string {
    return (
      `Department(id: ${this.id}, name: ${this.name}, type: ${this.type ? `DepartmentType.${this.type}` : null}, ` +
      `city: ${this.city}, address: ${this.address}, distanceInMeters: ${this.distanceInMeters ?? null}, ` +
      `lat: ${this.lat}, lon: ${this.lon}, phoneNumber: ${this.phoneNumber}, textSchedule: ${this.textSchedule}, ` +
      `schedule: [${this.schedule.join(', ')}])`
    );
  }
}

/** The argument of the branch page. */
export class DepartmentPageArgs {
  constructor(readonly department: Department) {}
}

/**
 * Reads the rows of a branch search answer in order. An unreadable row is left out and
 * reported through `onBadRow`, so one bad row does not hide every branch.
 */
export function readDepartmentRows(rows: readonly unknown[], onBadRow: (e: unknown, index: number) => void): Department[] {
  const out: Department[] = [];
  const values = new RowValues();
  rows.forEach((r, i) => {
    try {
      out.push(Department.fromRow(r, values));
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
      onBadRow(e, i);
    }
  });
  return out;
}
