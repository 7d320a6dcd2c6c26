/*
 * Requests the price of a shipment on mount and draws the answer as rows, a discount and a total.
 * The cubit holds the request's state, costSheet turns a ready answer into display text, and both
 * the body and the bottom bar follow from those two values. Retry works through a counter: raising
 * it reruns the effect that fetches.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { t } from '../../../locale/LocaleCore';
import { useCubitState } from '../../../framework/cubit/useCubit';
import type { CalculatorModel } from '../../../models/calculator/CalculatorModel';
import { ErrorUnify } from '../../../widgets/ErrorUnify';
import { Loader } from '../../../widgets/Loader';
import { CostcalculationCubit, CostcalculationError, CostcalculationReady } from '../cost/CostcalculationCubit';
import { costSheet } from './costRows';

/** The price sheet: one cost request for the shipment it opened with, part by part and the total. */
export function CostCalculationModal({ shipment, schemeName, labelId, close }: { shipment: CalculatorModel; schemeName: string | null; labelId: string; close: () => void }) {
  // The initializer form keeps one cubit across renders; building it directly in the body would
  // start from a fresh state each time.
  const [cubit] = useState(() => new CostcalculationCubit());
  const [attempt, setAttempt] = useState(0);
  // attempt is not read inside; it is a dependency so that a retry, say from 0 to 1, fetches the
  // same shipment again.
  useEffect(() => {
    void cubit.fetch(shipment);
  }, [cubit, shipment, attempt]);
  // Kept apart from the fetch effect, whose cleanup would close the cubit before each retry.
  useEffect(() => () => cubit.close(), [cubit]);
  const state = useCubitState(cubit);
  // Null until an answer is ready, and also for a ready answer without a total, from which
  // costSheet builds no sheet.
  const sheet = state instanceof CostcalculationReady ? costSheet(state.data, schemeName) : null;

  let body;
  if (state instanceof CostcalculationReady && sheet) {
    body = (
      <div className="kv-calc-cost-body">
        <p className="kv-calc-cost-text">{t('cost_calculation_text')}</p>
        {sheet.rows.map((r) => (
          <div key={r.title} className="kv-calc-cost-item">
            <div className="kv-calc-cost-line">
              <div>
                <div>{r.title}</div>
                {r.subtitle ? <div className="kv-calc-cost-sub">{r.subtitle}</div> : null}
              </div>
              <div className="kv-calc-cost-amount">{r.amount}</div>
            </div>
            {r.lines?.map(([name, value], i) => (
              <div key={i} className="kv-calc-cost-service">
                <span>{name}</span>
                <span>{value}</span>
              </div>
            ))}
          </div>
        ))}
      </div>
    );
  } else if (state instanceof CostcalculationReady || state instanceof CostcalculationError) {
    // A ready answer without a sheet lands here too, so the customer gets a retry and not rows
    // that lack a total.
    body = <ErrorUnify onRetry={() => setAttempt((n) => n + 1)} />;
  } else {
    body = <Loader />;
  }

  return (
    <div className="kv-calc-cost" data-testid="cost-sheet">
      <div className="kv-calc-cost-head">
        <button type="button" className="kv-calc-icon-button" aria-label={t('common_close')} onClick={close}>
          <IonIcon aria-hidden="true" icon={closeIcon} />
        </button>
        <h2 className="kvw-sheet-title" id={labelId}>
          {t('cost_calculation_title')}
        </h2>
      </div>
      <div className="kv-calc-cost-scroll">{body}</div>
      {sheet ? (
        <div className="kv-calc-cost-bar">
          {sheet.discount ? (
            <div className="kv-calc-cost-line">
              <span>{t('cost_calculation_discount')}</span>
              <span>{sheet.discount}</span>
            </div>
          ) : null}
          <div className="kv-calc-cost-line kv-calc-cost-total">
            <span>{t('cost_calculation_total_pay')}</span>
            <span>{sheet.total}</span>
          </div>
        </div>
      ) : null}
    </div>
  );
}
