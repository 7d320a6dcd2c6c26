import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { t } from '../../locale/LocaleCore';
import { TTNresModel } from '../../models/TTNresModel';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { TTNListItem } from '../main/rows/TTNListItem';
import { BondsttnsCubit, bondRows } from './BondsttnsCubit';
import './detail_ttn.css';

/** The linked waybills of one waybill; each row opens its detail in the view "bond". */
export function BondsTTNsView({ data }: { cubit: BondsttnsCubit; data: TTNresModel }) {
  const { navigator } = usePage();
  const rows = bondRows(data);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('common_close')} onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('bonds_title_bonds_receipts')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kv-dt">
        <div className="kv-dt-bonds" data-testid="bond-rows">
          {rows.map((row, i) => (
            <TTNListItem key={row.id ?? i} item={row} view="bond" />
          ))}
        </div>
      </IonContent>
    </>
  );
}

BondsTTNsView.route = (arg: unknown): PageRoute => {
  if (!(arg instanceof TTNresModel)) throw new Error('wrong args');
  console.log('BondsTTNsView -- render');
  const cubit = new BondsttnsCubit();
  return { build: () => <BondsTTNsView cubit={cubit} data={arg} />, dispose: () => cubit.close() };
};
