/*
 * Draws the linked waybills of a loaded detail answer as list rows, taken from the model passed
 * in, with no request made here. The route owns the cubit: it creates it and closes it when the
 * page is disposed of.
 */
import { IonContent } from '@ionic/react';
import { t } from '../../locale/LocaleCore';
import { TTNresModel } from '../../models/TTNresModel';
import type { PageRoute } from '../../router/types';
import { TTNListItem } from '../shared_waybill_list/rows/TTNListItem';
import { BondsttnsCubit, bondRows } from './BondsttnsCubit';
import { CloseAppBar } from '../../widgets/CloseAppBar';
import './detail_ttn.css';
import { wrongArgument } from '../../router/args';

/** The linked waybills of one waybill; each row opens its detail in the view "bond". */
export function BondsTTNsView({ data }: { cubit: BondsttnsCubit; data: TTNresModel }) {
  // Null entries are already dropped here; a row without an id falls back to its index as key.
  const rows = bondRows(data);
  return (
    <>
      <CloseAppBar title={t('bonds_title_bonds_receipts')} />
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
  if (!(arg instanceof TTNresModel)) throw wrongArgument('BondsTTNs', 'a TTNresModel');
  console.log('BondsTTNsView -- render');
  // Made outside build, so that repeated builds share the cubit that dispose closes.
  const cubit = new BondsttnsCubit();
  return { build: () => <BondsTTNsView cubit={cubit} data={arg} />, dispose: () => cubit.close() };
};
