import { realText } from '../../../../helpers/realText';
import { t } from '../../../../locale/LocaleCore';
import type { DefaultAuxModel } from '../../../../models/calculator/DefaultAuxModel';

// A selection holds a service once per unit ordered; units are counted, removed and cleared by id,
// so that entries of a stored draft (other count or cost) can be taken out as well.

export const ISSUE_BAN_ID = '3bd5fd57-7f4a-e211-8b7c-00155d012d0d';
export const AUTO_RETURN_ID = '48ec702b-be3a-eb11-81ea-000d3a20e396';
export const SMS_IDENTIFICATION_ID = '4f2b0a0f-c577-e911-81a0-000d3a20e396';

/** How many units of the service the selection holds. */
export function countOf(selection: readonly DefaultAuxModel[] | null | undefined, id: string | null | undefined): number {
  if (!selection) return 0;
  let n = 0;
  for (const s of selection) if (s.id === id) n++;
  return n;
}

/** The selection without its first unit of the service. */
export function withoutOne(selection: readonly DefaultAuxModel[], service: DefaultAuxModel): DefaultAuxModel[] {
  const i = selection.findIndex((s) => s.id === service.id);
  return i < 0 ? [...selection] : [...selection.slice(0, i), ...selection.slice(i + 1)];
}

/** The selection without any unit of the service. */
export function withoutAll(selection: readonly DefaultAuxModel[], service: DefaultAuxModel): DefaultAuxModel[] {
  return selection.filter((s) => s.id !== service.id);
}

/** The selection grouped by id, in the order each id first appears. */
export function parseWithoutDublicates(selection: readonly DefaultAuxModel[] | null | undefined): Map<string, DefaultAuxModel[]> {
  const groups = new Map<string, DefaultAuxModel[]>();
  for (const s of selection ?? []) {
    const key = s.id ?? '';
    const g = groups.get(key);
    if (g) g.push(s);
    else groups.set(key, [s]);
  }
  return groups;
}

/** The sum of the entries' costs, "0.0" for none. */
export function priceText(selection: readonly DefaultAuxModel[] | null | undefined): string {
  let sum = 0;
  for (const s of selection ?? []) sum += s.cost ?? 0;
  return realText(sum);
}

/** The total line: the sum and the currency. */
export function getPrice(selection: readonly DefaultAuxModel[] | null | undefined): string {
  return `${priceText(selection)} ${t('currency_grn')}`;
}

/** Names of the selected services, each once, in the order of first appearance. */
export function servicesSummary(selection: readonly DefaultAuxModel[] | null | undefined): string {
  const names = [...parseWithoutDublicates(selection).values()].map((g) => g[0].name ?? '');
  return names.length ? names.join(' / ') : t('common_not_chosen');
}
