/*
 * Lists a waybill's extra services with their prices under one total. The route checks the
 * argument and hands the model to the view, which sums the unfiltered list but draws rows only for
 * services without a commission, so the rows can add up to less than the total.
 */
import { useMemo } from 'react';
import { IonContent } from '@ionic/react';
import { t } from '../../locale/LocaleCore';
import { parseCost } from '../../helpers/textHelpers';
import { TTNresModel, type ServiceModel } from '../../models/TTNresModel';
import type { PageRoute } from '../../router/types';
import { BackAppBar } from '../../widgets/BackAppBar';
import { InfoRow2 } from '../../widgets/InfoRow';
import './detail_ttn.css';
import { wrongArgument } from '../../router/args';

/** Every service's cost, the cash-on-delivery commission services included (they have no row of their own). */
export function servicesTotal(services: readonly (ServiceModel | null)[]): number {
  // A null entry or a missing cost adds 0: costs 75, null and 15 give 90, and an empty list gives
  // 0.
  return services.reduce((sum, s) => sum + (s?.cost ?? 0), 0);
}

/** The paid services ordered with a waybill, and their total. */
export function AdditionalServicesView({ data }: { data: TTNresModel }) {
  const services = data.auxServices ?? [];
  // Depends on the model's own list, not on services, which is a new array on each render when the
  // list is missing.
  const total = useMemo(() => parseCost(servicesTotal(data.auxServices ?? [])), [data.auxServices]);
  const grn = t('currency_grn');
  return (
    <>
      <BackAppBar title={t('common_additions_services')} />
      <IonContent className="kv-dt">
        <div className="kv-dt-services-total" data-testid="services-total">
          <span>{t('common_total')}:</span>
          <span>{`${total} ${grn}`}</span>
        </div>
        <div className="kv-dt-services">
          {services
            .filter((s): s is ServiceModel => s !== null && !s.codComission)
            .map((s, i) => (
              <div key={i} data-testid="service-row">
                <InfoRow2 name={s.name ?? '-'} value={`${parseCost(s.cost ?? 0)} ${grn}`} />
              </div>
            ))}
        </div>
      </IonContent>
    </>
  );
}

AdditionalServicesView.route = (arg: unknown): PageRoute => {
  // A plain object with the same fields is refused too, before any page is built.
  if (!(arg instanceof TTNresModel)) throw wrongArgument('AdditionalServices', 'a TTNresModel');
  console.log('AdditionalServicesView -- render');
  return { build: () => <AdditionalServicesView data={arg} /> };
};
