import type { CalculatedDataModel } from '../../../models/calculator/CalculatedDataModel';
import { realText } from '../../../helpers/realText';
import { t } from '../../../locale/LocaleCore';
import { amountText } from '../calculatorText';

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

/** What the price sheet shows; null when the answer has no total. A missing amount hides its row. */
export function costSheet(d: CalculatedDataModel, schemeName: string | null): CostSheet | null {
  if (d.total == null) return null;
  const rows: CostRow[] = [];
  if (d.transporCost != null)
    rows.push({ title: `${t('common_shipping')} (${t('common_without_discount')})`, subtitle: schemeName, amount: amountText(d.transporCost) });
  if (d.insuranceCost != null) rows.push({ title: t('cost_calculation_insurance'), amount: amountText(d.insuranceCost) });
  if (d.costProcessing != null) rows.push({ title: t('cost_calculation_registration'), amount: amountText(d.costProcessing) });
  if (d.costAdditionalServices != null && d.costAdditionalServices > 0) {
    rows.push({
      title: t('cost_calculation_additional_services'),
      amount: amountText(d.costAdditionalServices),
      lines: (d.dus ?? []).filter((s) => s != null).map((s) => [s!.name ?? '', `${s!.countPlace ?? 0}/${realText(s!.costOne ?? 0)} ${t('currency_grn')}`]),
    });
  }
  return {
    rows,
    discount: d.totalEconomy != null && d.totalEconomy > 0 ? '- ' + amountText(d.totalEconomy) : null,
    total: amountText(d.total),
  };
}
