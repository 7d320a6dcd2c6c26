/*
 * Checks how the filter's choices change and which branches it lets through. The first group
 * drives the toggles, `drop` and `copy` on filters built inside each test. The second shares one
 * fixed set of branches: `pick` edits a new filter and returns the branches that pass it, so a
 * table row is just an edit and its expected list.
 */
import { describe, expect, it } from 'vitest';
import { City } from '../../models/City';
import { Department, DepartmentType } from '../../models/Department';
import { row } from '../../test/branchRow';
import { Filter, _Radius, _Schedule } from './Filter';

const H = 3_600_000;
const dep = (extra: Record<string, unknown>) => Department.fromRow(row(extra));

describe('Filter operations', () => {
  it('a kind chosen twice is cleared; radius and days toggle back to ANY', () => {
    const f = new Filter();
    f.setDepartmentType(DepartmentType.OFFICE);
    f.setDepartmentType(DepartmentType.OFFICE);
    expect(f.departmentType).toBeUndefined();
    f.toggleRadiusSmall();
    // Another radius replaces SMALL directly, with no step through ANY; the second call for MID is
    // what clears it.
    f.toggleRadiusMid();
    expect(f.radius).toBe(_Radius.MID);
    f.toggleRadiusMid();
    expect(f.radius).toBe(_Radius.ANY);
    f.toggleTueSun();
    expect(f.schedule).toBe(_Schedule.TUE_SUN);
    f.toggleTueSun();
    expect(f.schedule).toBe(_Schedule.ANY);
  });

  it('drop gives a new filter; copy keeps the same city object', () => {
    const f = new Filter();
    f.city = new City('c1', 'Київ');
    f.setDepartmentType(DepartmentType.DEPARTMENT);
    f.toggleRadiusBig();
    f.toggleMonSun();
    const c = f.copy();
    expect(c.city).toBe(f.city);
    expect(c.equals(f)).toBe(true);
    // Dropping the original must leave the copy's BIG in place: the two share the city object but
    // not their choices.
    f.drop();
    expect(f.equals(new Filter())).toBe(true);
    expect(c.radius).toBe(_Radius.BIG);
  });
});

describe('Filter.passes', () => {
  // Distances are given in kilometres while the filter compares metres, so several sit at a limit:
  // 1.0 is 1,000 m and passes the 1 km choice, 3.001 is 3,001 m and misses 3 km, 10.002 misses 10
  // km.
  const office = dep({ isRegionalCentre: true, distance: 0.9 });
  const plain = dep({ distance: 1.0 });
  const pod = dep({ warehouseType: 3, distance: 3.001 });
  const none = dep({ isWarehouse: false, distance: 0.1 });
  const far = dep({ distance: 10.002 });
  const noDistance = dep({});
  // Null hours on Saturday and Sunday make this the one branch that the Mon-Sun row drops.
  const weekdaysOnly = dep({ distance: 0.5, workingTime: { ...Object.fromEntries(['mon', 'tue', 'wed', 'thu', 'fri'].map((k) => [k, { from: 9 * H, to: 18 * H }])), sat: { from: null, to: null }, sun: { from: null, to: null } } });
  const all = [office, plain, pod, none, far, noDistance, weekdaysOnly];

  // The result keeps the order of `all`, and toEqual compares order, so expected lists must follow
  // it too.
  const pick = (edit: (f: Filter) => void) => {
    const f = new Filter();
    edit(f);
    return all.filter((d) => f.passes(d));
  };

  it.each<[string, (f: Filter) => void, Department[]]>([
    ['nothing chosen', () => {}, all],
    ['plain branches include those with cash on delivery', (f) => f.setDepartmentType(DepartmentType.DEPARTMENT), [plain, pod, far, noDistance, weekdaysOnly]],
    ['cash on delivery only', (f) => f.setDepartmentType(DepartmentType.DEPARTMENT_POD), [pod]],
    ['offices', (f) => f.setDepartmentType(DepartmentType.OFFICE), [office]],
    ['1 km includes exactly 1,000 m; no distance never passes', (f) => f.toggleRadiusSmall(), [office, plain, none, weekdaysOnly]],
    ['3 km', (f) => f.toggleRadiusMid(), [office, plain, none, weekdaysOnly]],
    ['10 km', (f) => f.toggleRadiusBig(), [office, plain, pod, none, weekdaysOnly]],
    ['Mon-Fri', (f) => f.toggleMonFri(), all],
    ['Mon-Sun', (f) => f.toggleMonSun(), [office, plain, pod, none, far, noDistance]],
    ['another city', (f) => (f.city = new City('c2', 'Львів')), []],
  ])('%s', (_, edit, expected) => {
    expect(pick(edit)).toEqual(expected);
  });
});
