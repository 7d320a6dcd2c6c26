/*
 * Holds the four choices of the branch search and decides whether a given branch meets them.
 * Setters and toggles write the fields directly, while `passes` only reads them and turns a branch
 * down at the first test it fails. Radius and schedule values are keys into two tables, metres and
 * weekday places, so a new value needs an entry there as well. Code that wants to edit without
 * touching a filter in use takes a `copy` first.
 */
import type { City } from '../../models/City';
import { DepartmentType, type Department } from '../../models/Department';

export enum _Radius {
  ANY = 'ANY',
  SMALL = 'SMALL',
  MID = 'MID',
  BIG = 'BIG',
}

export enum _Schedule {
  ANY = 'ANY',
  MON_FRI = 'MON_FRI',
  TUE_SUN = 'TUE_SUN',
  MON_SUN = 'MON_SUN',
}

/**
 * Upper limits, inclusive in `passes`. The Infinity for ANY completes the Record; `passes` tests
 * for ANY before it looks here.
 */
const RADIUS_METRES: Record<_Radius, number> = {
  [_Radius.ANY]: Infinity,
  [_Radius.SMALL]: 1_000,
  [_Radius.MID]: 3_000,
  [_Radius.BIG]: 10_000,
};

// The weekday places (Monday 0) each choice needs open.
const SCHEDULE_DAYS: Record<_Schedule, readonly number[]> = {
  [_Schedule.ANY]: [],
  [_Schedule.MON_FRI]: [0, 1, 2, 3, 4],
  [_Schedule.TUE_SUN]: [1, 2, 3, 4, 5, 6],
  [_Schedule.MON_SUN]: [0, 1, 2, 3, 4, 5, 6],
};

/** The branch finder's filter; its operations change it in place. */
export class Filter {
  city?: City;
  departmentType?: DepartmentType;
  radius: _Radius = _Radius.ANY;
  schedule: _Schedule = _Schedule.ANY;

  constructor() {
    this.drop();
  }

  drop(): void {
    this.city = undefined;
    this.departmentType = undefined;
    this.radius = _Radius.ANY;
    this.schedule = _Schedule.ANY;
  }

  /** Choosing the kind already set clears it. */
  setDepartmentType(type: DepartmentType | undefined): void {
    // Passing undefined leaves the kind unset, whatever was set before.
    this.departmentType = this.departmentType === type ? undefined : type;
  }

  radiusAny(): void {
    this.radius = _Radius.ANY;
  }
  scheduleAny(): void {
    this.schedule = _Schedule.ANY;
  }
  toggleRadiusSmall(): void {
    this.toggleRadius(_Radius.SMALL);
  }
  toggleRadiusMid(): void {
    this.toggleRadius(_Radius.MID);
  }
  toggleRadiusBig(): void {
    this.toggleRadius(_Radius.BIG);
  }
  toggleMonFri(): void {
    this.toggleSchedule(_Schedule.MON_FRI);
  }
  toggleTueSun(): void {
    this.toggleSchedule(_Schedule.TUE_SUN);
  }
  toggleMonSun(): void {
    this.toggleSchedule(_Schedule.MON_SUN);
  }

  private toggleRadius(r: _Radius): void {
    // One radius holds at a time: MID over SMALL gives MID, and MID again gives ANY.
    this.radius = this.radius === r ? _Radius.ANY : r;
  }
  private toggleSchedule(s: _Schedule): void {
    this.schedule = this.schedule === s ? _Schedule.ANY : s;
  }

  /** Same four values; the same `City` object. */
  copy(): Filter {
    const f = new Filter();
    // The city is shared, so a change inside the `City` object would show in both filters;
    // assigning another city to one of them does not.
    f.city = this.city;
    f.departmentType = this.departmentType;
    f.radius = this.radius;
    f.schedule = this.schedule;
    return f;
  }

  /**
   * Cities are compared by id alone, whatever their names. The `?? null` makes no city and a city
   * without an id count as equal.
   */
  equals(other: Filter): boolean {
    return (
      (this.city?.id ?? null) === (other.city?.id ?? null) &&
      this.departmentType === other.departmentType &&
      this.radius === other.radius &&
      this.schedule === other.schedule
    );
  }

  /**
   * City, kind, radius, working days. Choosing plain branches also passes those with cash on
   * delivery. A branch without a distance passes only the radius ANY.
   */
  passes(d: Department): boolean {
    if (this.city && this.city.id !== d.city.id) return false;
    if (this.departmentType) {
      const ok =
        this.departmentType === DepartmentType.DEPARTMENT
          ? d.type === DepartmentType.DEPARTMENT || d.type === DepartmentType.DEPARTMENT_POD
          : d.type === this.departmentType;
      if (!ok) return false;
    }
    // Testing for null, not for a falsy value, keeps a branch at distance 0. With SMALL, 1,000 m
    // passes and 1,001 m does not.
    if (this.radius !== _Radius.ANY && (d.distanceInMeters == null || d.distanceInMeters > RADIUS_METRES[this.radius])) return false;
    const days = SCHEDULE_DAYS[this.schedule];
    if (days.length) {
      const working = d.workingDays;
      // `workingDays` has to use the same Monday-0 places. A branch open Monday to Friday fails
      // TUE_SUN at place 5, Saturday.
      if (!days.every((i) => working[i])) return false;
    }
    return true;
  }

  /**
   * An empty filter reads `undefined; null; _Radius.ANY; _Schedule.ANY`.
   */
  toString(): string {
    return `${this.city?.name}; ${this.departmentType ? `DepartmentType.${this.departmentType}` : null}; _Radius.${this.radius}; _Schedule.${this.schedule}`;
  }
}
