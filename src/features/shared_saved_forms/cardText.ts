import { parseIsoDateTime, pad2 } from '../../helpers/dateText';
import { t } from '../../locale/LocaleCore';

/** "05.03.2024 (14:07)" in local time; a text that is no date-time shows as it came. */
export function draftTitle(sendingDate: string | null): string {
  if (sendingDate == null) return '';
  const d = parseIsoDateTime(sendingDate);
  if (!d) return sendingDate;
  return `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${d.getFullYear()} (${d.getHours()}:${pad2(d.getMinutes())})`;
}

/** "12", "0.25"; a missing figure is "-". */
export const figureText = (v: number | null): string => (v == null || !Number.isFinite(v) ? '-' : String(v));

const CATEGORY_KEYS: Record<number, string> = {
  73: 'common_parcels_documents',
  74: 'common_cargo',
  75: 'common_pallets',
  76: 'common_industry',
};

export const categoryKey = (id: number | null): string => (id != null && CATEGORY_KEYS[id]) || 'common_cargo';

export interface CardFigures {
  places: number | null;
  mainCategoryId: number | null;
  weight: number | null;
  volume: number | null;
  isAuxServices: boolean | null;
}

/** "Place: 2 (Pallets / 150 kg / 1.2 m³ + Additional services)". */
export function summaryText(r: CardFigures): string {
  const services = r.isAuxServices === true ? ` + ${t('common_add_services')}` : '';
  return (
    `${t('common_place')}: ${r.places ?? '-'} (${t(categoryKey(r.mainCategoryId))} / ` +
    `${figureText(r.weight)} ${t('common_kg')} / ${figureText(r.volume)} ${t('common_m3')}${services})`
  );
}

/** "To: <branch>", or not specified when there is none. */
export const whomText = (branch: string | null): string => `${t('common_whom')}: ${branch ? branch : t('common_not_specified')}`;
