/*
 * Takes a new cash-on-delivery sum and passes it with the waybill to the request dialog; nothing
 * is sent from here. Each keystroke goes through the entry rule together with the cap, and the
 * result drives the field's text, the cap warning and the send bar at once.
 */
import { useState, type ChangeEvent } from 'react';
import { IonContent } from '@ionic/react';
import { t } from '../../../locale/LocaleCore';
import { isMap } from '../../../data/network/isMap';
import { TTNresModel } from '../../../models/TTNresModel';
import { usePage } from '../../../router/Navigator';
import type { PageRoute } from '../../../router/types';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { codCap, codEntry, type CodEntry } from '../logic/changeForms';
import { GreyNote, SendBar } from './editParts';
import './edit.css';

/** The new cash-on-delivery sum, within its cap; the code dialog sends it. */
export function ChangeCODView({ data }: { data: TTNresModel }) {
  const { navigator } = usePage();
  const cap = codCap(data);
  // Text and sum come from the same call and are replaced together, so the sum passed on belongs
  // to the text on screen. Empty text keeps the send bar off.
  const [entry, setEntry] = useState<CodEntry>({ text: '', sum: 0, atCap: false });
  // The input is controlled: it shows the text codEntry returns, not the raw keystrokes.
  const onChange = (e: ChangeEvent<HTMLInputElement>) => setEntry(codEntry(e.currentTarget.value, cap));
  const atDoor = data.deliveryAddress != null;
  return (
    <>
      <BackAppBar title={t('common_COD')} />
      <IonContent className="kv-edit">
        <div className="kv-edit-body">
          <GreyNote>{t('change_COD')}</GreyNote>
          <label className="kv-edit-sum-row">
            <span className="kvw-row-grow">{t('calculator_cod')}</span>
            <input className="kv-edit-sum" inputMode="numeric" autoComplete="off" value={entry.text} onChange={onChange} data-testid="cod-sum" />
          </label>
          {entry.atCap && (
            <p className="kv-edit-warn" role="status">
              {t(atDoor ? 'change_COD_large_sum' : 'change_COD_large_sum_adress')}
            </p>
          )}
        </div>
      </IonContent>
      <SendBar enabled={entry.text !== ''} onPress={() => void navigator.push('ChangeCODRequestView', { item: data, cost: entry.sum })} />
    </>
  );
}

// The argument must be a record whose item is a real TTNresModel instance; a plain object with the
// same fields is refused before a page is built.
ChangeCODView.route = (arg: unknown): PageRoute => {
  const item = isMap(arg) ? arg.item : undefined;
  if (!(item instanceof TTNresModel)) throw new Error('bad args');
  return { build: () => <ChangeCODView data={item} /> };
};
