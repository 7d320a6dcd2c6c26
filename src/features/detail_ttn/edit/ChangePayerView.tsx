/*
 * Changes who pays a waybill: its sender, its receiver or a third person taken from the selection
 * screen. Small pure functions build the choice and turn it into request arguments; the page holds
 * the current choice and guards against sending none. Confirmation may detour through the linked
 * waybills and then ask again. The request goes through the cubit, whose success state closes the
 * page and hands the result to the opener below.
 */
import { useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { t } from '../../../locale/LocaleCore';
import { SPCache } from '../../../data/cache/SPCache';
import { assetUrl } from '../../../helpers/textHelpers';
import { useCubitPage } from '../../../framework/CubitPageState';
import { dialog } from '../../../framework/PageStateMixin';
import { wrapWithProgress } from '../../../framework/ProgressMixin';
import type { SelectionUserModel } from '../../../models/SelectionUserModel';
import type { TTNModel } from '../../../models/TTNModel';
import { TTNresModel } from '../../../models/TTNresModel';
import { usePage } from '../../../router/Navigator';
import type { PageRoute } from '../../../router/types';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { LabeledSwitch } from '../../../widgets/LabeledSwitch';
import { tappable } from '../../../widgets/tappable';
import { EditTTNCubit, PayerChanged } from '../cubit/EditTTNCubit';
import { TTNAction } from '../logic/TTNAction';
import { PartyBadge } from '../../../widgets/waybillPictures';
import { ByReceiptResult } from './ByReceiptResult';
import { PartyCard, SendBar } from './editParts';
import './edit.css';
import { wrongArgument } from '../../../router/args';

/** Who is to pay: the sender, the receiver, a third person, or nobody chosen yet. */
export interface PayerChoice {
  /**
   * The functions here that build a choice set at most one of the three: a third person comes with
   * both flags off, and a flag comes with no third person.
   */
  sender: boolean;
  receiver: boolean;
  third: ByReceiptResult | null;
}

/**
 * The starting value only. The switches cannot lead back to it, since turning one off turns the
 * other on.
 */
export const NO_CHOICE: PayerChoice = { sender: false, receiver: false, third: null };

/** The two switches act as one choice; touching either drops a third person. */
export function turnSender(v: boolean): PayerChoice {
  // Switching the sender off therefore selects the receiver: turnSender(false) gives sender false,
  // receiver true.
  return { sender: v, receiver: !v, third: null };
}

export function turnReceiver(v: boolean): PayerChoice {
  return { sender: !v, receiver: v, third: null };
}

/** A picked counterpart as the third person: a company exactly when it has a code. */
export function thirdPersonOf(u: SelectionUserModel): PayerChoice {
  // The kind is decided by the code alone: "123" makes a company, while null or an empty string
  // makes a private person.
  const third = new ByReceiptResult({ isLegal: u.egrpo != null && u.egrpo !== '', name: u.name, phone: u.phone, egrpou: u.egrpo });
  return { sender: false, receiver: false, third };
}

/**
 * Must hold before payerRequest is called, because that function has no form for an empty choice.
 */
export function hasChoice(c: PayerChoice): boolean {
  return c.third != null || c.sender || c.receiver;
}

/** The arguments of the payer change, in the holder's order: code, waybill, private person, name, phone, role. */
export function payerRequest(c: PayerChoice, id: string | null): [string | null, string | null, boolean | null, string | null, string | null, number] {
  // A company with code "123" becomes ["123", id, false, name, phone, 2]; for a private person the
  // third value is true.
  if (c.third) return [c.third.egrpou, id, !c.third.isLegal, c.third.name, c.third.phone, 2];
  // The sender goes as role 0 and anything else as 1, so an empty choice would pass for the
  // receiver; confirm checks hasChoice first.
  return [null, id, null, null, null, c.sender ? 0 : 1];
}

/** The present payer's role, lower-cased: the receiver's wins when the names match both. */
export function whoIs(main: TTNModel | null | undefined): string {
  // Parties are compared by name, not by id. With payer "A", receiver "B" and sender "A" the first
  // test fails and the second gives the sender's word; a payer matching neither is a third person.
  const key = main?.payer === main?.receiver ? 'common_recipient' : main?.payer === main?.sender ? 'common_sender' : 'common_third_person';
  return t(key).toLocaleLowerCase();
}

/**
 * Name and phone take a line each, and a company gets a third line with its code; missing values
 * leave their line empty.
 */
export function thirdSummary(third: ByReceiptResult): string {
  return `${third.name ?? ''}\n${third.phone ?? ''}` + (third.isLegal ? `\n${third.egrpou ?? ''}` : '');
}

/** Makes the sender, the receiver or a third person the payer of the waybill. */
export function ChangePayerView({ data, cubit }: { data: TTNresModel; cubit: EditTTNCubit }) {
  const { navigator } = usePage();
  const main = data.main;
  const lang = useRef(SPCache.instance.getLang()).current;
  const [choice, setChoice] = useState<PayerChoice>(NO_CHOICE);
  const [progress, setProgress] = useState(false);

  // Two entries come off the navigator: the first closes without a result, the second hands
  // CHANGE_PAYER to whoever opened it. Changing the number of pops would deliver the result to the
  // wrong page.
  useCubitPage(cubit, {
    listener: (s) => {
      if (!(s instanceof PayerChanged)) return;
      navigator.pop();
      navigator.pop(TTNAction.CHANGE_PAYER);
    },
  });

  // Saving replaces the whole choice, so picking a person also turns both switches off.
  const pick = () => void navigator.push('UserSelectionScreen', { cityId: main?.cityReceiveId ?? null, onSave: (u: SelectionUserModel) => setChoice(thirdPersonOf(u)) });

  const send = async (c: PayerChoice) => {
    // The dialog's callback may hold a progress value from an earlier render; cubit.busy is
    // current and blocks a request while another runs.
    if (progress || cubit.busy) return;
    setProgress(true);
    await cubit.changePayer(...payerRequest(c, main?.id ?? null));
    setProgress(false);
  };

  // A waybill without a list counts as having no linked ones, and the dialog then lacks the button
  // that leads to them.
  const linked = (data.additionReceipts?.length ?? 0) > 0;
  const confirm = () => {
    if (progress || !hasChoice(choice)) return;
    const c = choice;
    // The dialog resolves with "bonds" only from the linked-waybills button; confirm and cancel
    // close it without a value, so the continuation below does nothing for them.
    void dialog<'bonds'>(
      [
        ...(linked ? [[t('change_payer_go_bond').toLocaleUpperCase(), (close: (v?: 'bonds') => void) => close('bonds')] as const] : []),
        [
          t('change_payer_confirm_request').toLocaleUpperCase(),
          (close) => {
            // send runs up to its first await before returning, so the progress flag is already
            // set when the dialog closes.
            void send(c);
            close();
          },
        ],
        [t('common_cancel').toLocaleUpperCase(), (close) => close()],
      ],
      t('change_payer_dialog'),
      t('common_attention'),
    ).then(async (v) => {
      // The linked waybills open over the confirmation, which comes back when they close.
      if (v !== 'bonds') return;
      // Waits until the linked waybills are closed. The confirm called next is the one from this
      // same render, so it asks about the same choice as before.
      await navigator.push('BondsTTNs', data);
      confirm();
    });
  };

  // While a third person is set both switches show off, so tapping either one turns it on and
  // drops that person. Tapping a switch that is already on moves the choice to the other.
  const third = choice.third;
  return (
    <>
      <BackAppBar title={t('change_payer_change')} />
      <IonContent className="kv-edit">
        {wrapWithProgress(
          <div className="kv-edit-body">
            <PartyCard picture={<PartyBadge role="payer" lang={lang} />} title={t('calculator_payer_data')} testId="present-payer">
              <div className="kv-edit-caption">{t('common_by_receipt')}</div>
              <div>{`${main?.payer ?? ''} (${whoIs(main)})`}</div>
              {main?.payerPhone ? <div>{`+38${main.payerPhone}`}</div> : null}
            </PartyCard>
            <p className="kv-edit-caption">{t('change_sender_on')}</p>
            <div className="kv-edit-choices">
              <LabeledSwitch label={t('common_sender')} value={choice.sender && !third} onTap={() => setChoice(turnSender(!(choice.sender && !third)))} />
              <LabeledSwitch label={t('common_recipient')} value={choice.receiver && !third} onTap={() => setChoice(turnReceiver(!(choice.receiver && !third)))} />
              <div className="kvw-row kvw-row-line kvw-tappable kv-edit-third" {...tappable(pick)} data-testid="third-person">
                <div className="kvw-row-grow">
                  <div>{t('common_third_person')}</div>
                  <div className="kv-edit-grey kv-edit-pre">{third ? thirdSummary(third) : t('register_profile_not_selected')}</div>
                </div>
                <img className="kvw-tile-end" src={assetUrl('assets/icons/chevron_right.svg')} alt="" />
              </div>
            </div>
          </div>,
          progress,
        )}
      </IonContent>
      <SendBar enabled={!progress && hasChoice(choice)} onPress={confirm} />
    </>
  );
}

ChangePayerView.route = (arg: unknown): PageRoute => {
  if (!(arg instanceof TTNresModel)) throw wrongArgument('ChangePayerViewRoute', 'a TTNresModel');
  console.log('ChangePayerView -- render');
  // One cubit per opening, shared by every build and closed with the route; it is made only after
  // the argument has passed the check.
  const cubit = new EditTTNCubit();
  return { build: () => <ChangePayerView data={arg} cubit={cubit} />, dispose: () => cubit.close() };
};
