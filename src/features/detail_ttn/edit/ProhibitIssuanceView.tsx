/*
 * Lets the user flip the issue-ban switch and, after a confirmation, opens the code dialog for the
 * change. Nothing is sent from here, and the page does not wait for the dialog's result.
 */
import { useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { t } from '../../../locale/LocaleCore';
import { isMap } from '../../../data/network/isMap';
import { TTNresModel } from '../../../models/TTNresModel';
import { usePage } from '../../../router/Navigator';
import type { PageRoute } from '../../../router/types';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { LabeledSwitch } from '../../../widgets/LabeledSwitch';
import { confirmChange, GreyNote, SendBar } from './editParts';
import './edit.css';

/** Sets or lifts the issue ban; the code dialog over it sends the change. */
export function ProhibitIssuanceView({ data, startCondition }: { data: TTNresModel; startCondition: boolean }) {
  const { navigator } = usePage();
  // The switch starts as the opposite of the argument: startCondition false gives true, so it
  // starts on. The ref keeps this start value, and sending is possible only while the switch
  // differs from it.
  const start = useRef(!startCondition).current;
  const [ban, setBan] = useState(start);

  const press = async () => {
    if (!(await confirmChange(t(ban ? 'ask_prohibit_issuance' : 'ask_allow_issuance')))) return;
    // Here startCondition carries the switch as it now stands, the state being asked for, and is
    // not inverted like this page's own argument.
    void navigator.push('ProhibitanceChangeRequestView', { item: data, startCondition: ban });
  };

  return (
    <>
      <BackAppBar title={t('prohibit_issuance')} />
      <IonContent className="kv-edit">
        <div className="kv-edit-body">
          <p>{t('prohibit_issuance_paid_service')}</p>
          <GreyNote>{t('prohibit_issuance_lifting_ban')}</GreyNote>
          <LabeledSwitch label={t('prohibit_issuance_switch')} value={ban} onTap={() => setBan((v) => !v)} />
        </div>
      </IonContent>
      <SendBar enabled={ban !== start} onPress={() => void press()} />
    </>
  );
}

ProhibitIssuanceView.route = (arg: unknown): PageRoute => {
  console.log('ProhibitIssuanceView -- render');
  const item = isMap(arg) ? arg.item : undefined;
  // The second isMap looks redundant but narrows the type of arg, so that startCondition can be
  // read from it.
  if (!(item instanceof TTNresModel) || !isMap(arg) || typeof arg.startCondition !== 'boolean') throw new Error('bad args');
  const startCondition = arg.startCondition;
  return { build: () => <ProhibitIssuanceView data={item} startCondition={startCondition} /> };
};
