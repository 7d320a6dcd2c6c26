import type { CalculatedDataModel } from '../../../models/calculator/CalculatedDataModel';
import { realText } from '../../../helpers/realText';
import { t } from '../../../locale/LocaleCore';
import { parseCost } from '../../../helpers/textHelpers';

export interface CostRow {
  title: string;
  subtitle?: string | null;
  amount: string;
  lines?: Array<[string, string]>;
}

export interface CostSheet {
  rows: CostRow[];
  discount: string | null;
  total: string;
}

const cents = (v: number) => Math.round(v * 100);

/** An amount to the cent, grouped by thousands, with the currency: the rows and the total add up as shown. */
export function costText(v: number): string {
  return `${parseCost(v)} ${t('currency_grn')}`;
}

/**
 * What the price sheet shows; null when the answer has no total. A missing amount hides its row.
 * Every amount the total holds has its row: the cash-on-delivery commission, and whatever else the
 * total holds beyond the named parts, so the rows less the discount give the total to the cent.
 */
export function costSheet(d: CalculatedDataModel, schemeName: string | null): CostSheet | null {
  if (d.total == null) return null;
  const rows: CostRow[] = [];
  let shown = 0;
  const add = (row: Omit<CostRow, 'amount'>, v: number) => {
    rows.push({ ...row, amount: costText(v) });
    shown += cents(v);
  };
  if (d.transporCost != null) add({ title: `${t('common_shipping')} (${t('common_without_discount')})`, subtitle: schemeName }, d.transporCost);
  if (d.insuranceCost != null) add({ title: t('cost_calculation_insurance') }, d.insuranceCost);
  if (d.costProcessing != null) add({ title: t('cost_calculation_registration') }, d.costProcessing);
  if (d.costAdditionalServices != null && d.costAdditionalServices > 0) {
    add(
      {
        title: t('cost_calculation_additional_services'),
        lines: (d.dus ?? []).filter((s) => s != null).map((s) => [s!.name ?? '', `${s!.countPlace ?? 0}/${realText(s!.costOne ?? 0)} ${t('currency_grn')}`]),
      },
      d.costAdditionalServices,
    );
  }
  if (d.comissionGlobalMoney != null && d.comissionGlobalMoney > 0) add({ title: t('cost_calculation_cod_commission') }, d.comissionGlobalMoney);
  const discount = d.totalEconomy != null && d.totalEconomy > 0 ? d.totalEconomy : 0;
  const rest = cents(d.total) + cents(discount) - shown;
  if (rest !== 0) add({ title: t('cost_calculation_other') }, rest / 100);
  return {
    rows,
    discount: discount > 0 ? '- ' + costText(discount) : null,
    total: costText(d.total),
  };
}
