// Schedules, distances, kind names and map links of a branch: pure functions of the branch
// and the translation table.
import { t } from '../../locale/LocaleCore';
import { DAYS } from '../../helpers/textHelpers';
import { DepartmentType, type Department, type TimeRange } from '../../models/Department';
import { pad2 } from '../../helpers/dateText';

interface Group {
  start: number;
  end: number;
  hours: TimeRange;
}

/** Runs of neighbouring days with equal hours, Monday first. */
function groups(d: Department): Group[] {
  const out: Group[] = [];
  d.schedule.forEach((hours, i) => {
    const last = out[out.length - 1];
    if (last && last.hours.equals(hours)) last.end = i;
    else out.push({ start: i, end: i, hours });
  });
  return out;
}

export function _daysRange(start: number, end: number): string | undefined {
  if (end < start) return undefined;
  if (end === start) return DAYS[start];
  return `${DAYS[start]}-${DAYS[end]}`;
}

const hhmm = (ms: number): string => {
  const minutes = Math.floor(ms / 60_000) % (24 * 60);
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
};

export function _timesRange(from: number | undefined, to: number | undefined): string | undefined {
  if (from == null || to == null) return undefined;
  return `${hhmm(from)} - ${hhmm(to)}`;
}

/** One line per run of days: "Mon-Fri: 09:00 - 18:00", days off with the "date_output" text. */
export function generateMultilineSchedule(d: Department): string {
  return groups(d)
    .map((g) => `${_daysRange(g.start, g.end)}: ${_timesRange(g.hours.from, g.hours.to) ?? t('date_output')}`)
    .join('\n');
}

/** The working runs on one line, " · " between them; days off left out. */
export function generateSingleLineSchedule(d: Department): string {
  let out = '';
  for (const g of groups(d)) {
    const hours = _timesRange(g.hours.from, g.hours.to);
    if (hours === undefined) continue;
    out += `${g.start === 0 ? '' : ' · '}${_daysRange(g.start, g.end)}: ${hours}`;
  }
  return out;
}

export function formatDistance(metres: number | undefined): string {
  if (metres == null) return '0 м';
  if (metres < 1000) return `${metres} м`;
  return `${Math.floor(metres / 1000)} ${t('common_km')} ${metres % 1000} ${t('common_m')}`;
}

/** Shortest form that reads back the same, a whole number with one decimal ("30.0"). */
function coordinate(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

const MAPS = 'https://www.google.com/maps';

export function constructMapDirUrl(lat: number | undefined, lon: number | undefined): string {
  const base = `${MAPS}/dir/?api=1`;
  return lat == null || lon == null ? base : `${base}&destination=${coordinate(lat)},${coordinate(lon)}`;
}

export function constructMapPointUrl(lat: number | undefined, lon: number | undefined): string {
  return `${MAPS}/search/?api=1&query=${lat == null ? '' : coordinate(lat)},${lon == null ? '' : coordinate(lon)}`;
}

const TYPE_KEYS: Record<DepartmentType, string> = {
  [DepartmentType.OFFICE]: 'departments_office',
  [DepartmentType.DEPARTMENT]: 'departments_department',
  [DepartmentType.DEPARTMENT_POD]: 'departments_department_pay',
};

export const DepartmentTypeExt = {
  name(type: DepartmentType | undefined): string {
    return type ? t(TYPE_KEYS[type]) : '';
  },
};

/** The pin of a kind: blue offices, yellow branches, green for the rest. */
export function pinOf(type: DepartmentType | undefined): string {
  if (type === DepartmentType.OFFICE) return 'assets/icons/pin_blue.svg';
  if (type === DepartmentType.DEPARTMENT) return 'assets/icons/pin_yellow.svg';
  return 'assets/icons/pin_green.svg';
}

/** The share text: name, full address and the map point link. */
export function shareText(d: Department): string {
  return `${d.name ?? ''}\n${d.fullAddress}\n${constructMapPointUrl(d.lat, d.lon)}`;
}
