// A branch search row as the service sends it, for tests.
const H = 3_600_000;
/**
 * Gives all seven days the same span; 9 * H is 32400000, nine hours in milliseconds.
 */
const days = (from: number | null, to: number | null) =>
  Object.fromEntries(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((k) => [k, { from, to }]));

export function row(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Extra fields are spread last, so they override these defaults; a passed workingTime replaces
  // the whole week.
  return {
    id: 'b1',
    name: 'Відділення №1',
    cityId: 'c1',
    cityName: 'Київ',
    address: 'вул. Франка, 2',
    latitudeCorrect: 50.45,
    longitudeCorrect: 30.52,
    phoneForSms: '+38 (044) 123-45-67',
    isRegionalCentre: false,
    isWarehouse: true,
    warehouseType: 0,
    working_time: 'Пн-Нд 9-18',
    workingTime: days(9 * H, 18 * H),
    ...extra,
  };
}

