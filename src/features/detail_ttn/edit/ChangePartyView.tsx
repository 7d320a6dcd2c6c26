/*
 * Serves both the sender change and the receiver change with one page; the kind selects the texts,
 * the present party's fields and the cubit method. The selection screen fills the choice, the send
 * bar asks for confirmation, and the cubit then makes the request. Success comes back as a cubit
 * state, not as a return value, and that state closes the page. The route owns the cubit: it makes
 * one per opening and closes it on dispose.
 */
import { useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { t } from '../../../locale/LocaleCore';
import { SPCache } from '../../../data/cache/SPCache';
import { useCubitPage } from '../../../framework/CubitPageState';
import { dialog } from '../../../framework/PageStateMixin';
import { wrapWithProgress } from '../../../framework/ProgressMixin';
import type { SelectionUserModel } from '../../../models/SelectionUserModel';
import { TTNresModel } from '../../../models/TTNresModel';
import { UserModel } from '../../../models/UserModel';
import { usePage } from '../../../router/Navigator';
import type { PageRoute } from '../../../router/types';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { EditTTNCubit, ReceiverChanged, SenderChanged } from '../cubit/EditTTNCubit';
import { PartyPicture, partyImage } from '../../../widgets/partyPictures';
import { UserDataWidgetInEditPackage } from '../../../widgets/UserDataWidget';
import { PartyCard, SendBar } from './editParts';
import './edit.css';
import { wrongArgument } from '../../../router/args';

export type PartyKind = 'sender' | 'receiver';

/**
 * Locale keys per kind, translated at render. The dialog key opens the confirmation question and
 * is followed by the chosen name.
 */
const TEXTS = {
  sender: {
    title: 'detail_ttn_change_sender', header: 'change_sender_data', newTitle: 'edit_new_sender', dialog: 'common_change_sender_to',
  },
  receiver: {
    title: 'detail_ttn_change_recipient', header: 'detail_ttn_recipient_data', newTitle: 'edit_new_recipient', dialog: 'common_change_receiver_to',
  },
} as const;

/**
 * Null and undefined both come out as null, so a missing id equals another missing id.
 */
const lower = (v: string | null | undefined) => (v == null ? null : v.toLowerCase());

/** The chosen counterpart is another than the waybill's receiver (ids compared without letter case). */
export function differsFromReceiver(chosen: SelectionUserModel | null, receiverId: string | null | undefined): boolean {
  // No choice counts as no difference, which keeps sending off. A choice "AB-1" against receiver
  // "ab-1" gives false; against an undefined receiver id it gives true.
  if (!chosen) return false;
  return lower(chosen.id) !== lower(receiverId);
}

/** The company code a counterpart is sent with, or null for a private person. */
export function edrpouOf(chosen: SelectionUserModel): string | null {
  // An empty code is treated like a missing one, because send takes a null here to mean a private
  // person.
  return chosen.egrpo != null && chosen.egrpo !== '' ? chosen.egrpo : null;
}

/** Puts another of the customer's counterparts into the waybill as its sender or receiver. */
export function ChangePartyView({ kind, data, cubit }: { kind: PartyKind; data: TTNresModel; cubit: EditTTNCubit }) {
  const { navigator } = usePage();
  const texts = TEXTS[kind];
  const main = data.main;
  const lang = useRef(SPCache.instance.getLang()).current;
  const [chosen, setChosen] = useState<SelectionUserModel | null>(null);
  const [progress, setProgress] = useState(false);

  // Only the state that belongs to this page's kind closes it, and the true tells the opener that
  // the waybill changed. Other states leave the page open.
  useCubitPage(cubit, {
    listener: (s) => {
      if ((kind === 'sender' && s instanceof SenderChanged) || (kind === 'receiver' && s instanceof ReceiverChanged)) navigator.pop(true);
    },
  });

  // The previous choice is passed along only when there is one; otherwise the selectedUser key is
  // left out entirely.
  const pick = () =>
    void navigator.push('UserSelectionScreen', {
      cityId: main?.cityReceiveId ?? null,
      ...(chosen ? { selectedUser: new UserModel({ crmUserId: chosen.id, userName: chosen.name }) } : {}),
      onSave: (u: SelectionUserModel) => setChosen(u),
    });

  // For a sender any choice will do; a receiver must also differ from the present one, so picking
  // the same person again leaves the bar disabled.
  const canSend = !progress && (kind === 'sender' ? chosen != null : differsFromReceiver(chosen, main?.receiverId));

  const send = async (c: SelectionUserModel) => {
    // The progress value belongs to the render that opened the dialog, so it may be old by now;
    // cubit.busy is read at this moment and stops a second request.
    if (progress || cubit.busy) return;
    setProgress(true);
    const edrpou = edrpouOf(c);
    // The method is taken off the cubit before the call, so it has to be bound or it would lose
    // its "this".
    const op = kind === 'sender' ? cubit.changeSender.bind(cubit) : cubit.changeReceiver.bind(cubit);
    // The third argument follows from the code: "123" is sent with false, while an empty code has
    // become null and is sent with true.
    await op(edrpou, main?.id ?? null, edrpou == null, c.name, c.phone);
    // If no matching state came, the page is still open with its choice, and the send bar works
    // again.
    setProgress(false);
  };

  const confirm = () => {
    if (!chosen || !canSend) return;
    const c = chosen;
    void dialog(
      [
        [t('common_cancel').toLocaleUpperCase(), (close) => close()],
        [
          t('common_confirm').toLocaleUpperCase(),
          (close) => {
            // The question is closed first, then the request starts and the progress shows on the
            // page itself.
            close();
            void send(c);
          },
        ],
      ],
      `${t(texts.dialog)} ${c.name ?? ''} - ${t('common_do_you_want_to_make_changes')}`,
      t('common_attention'),
    );
  };

  const name = kind === 'sender' ? main?.sender : main?.receiver;
  const phone = kind === 'sender' ? main?.senderPhone : main?.receiverPhone;
  // The code line is shown for a receiver only; a sender's card has just name and phone.
  const code = kind === 'receiver' ? main?.receiverEdrpoy : null;

  return (
    <>
      <BackAppBar title={t(texts.title)} />
      <IonContent className="kv-edit">
        {wrapWithProgress(
          <div className="kv-edit-body">
            <PartyCard picture={<PartyPicture image={partyImage(kind, lang)} />} title={t(texts.header)} testId="present-party">
              <div>{name ?? ''}</div>
              {phone ? <div>{`+38${phone}`}</div> : null}
              {code ? <div>{`${t('common_egrpou')}: ${code}`}</div> : null}
            </PartyCard>
            {kind === 'sender' && (
              <div className="kv-edit-notice">
                <p className="kv-edit-caption">{t('change_sender_on')}</p>
                <p className="kv-edit-grey">{t('change_sender_attention')}</p>
              </div>
            )}
            <div data-testid="new-party">
              <UserDataWidgetInEditPackage
                image={partyImage(kind, lang)}
                onTap={pick}
                nameLabel={t('common_fullname')}
                name={chosen?.name}
                phoneLabel={t('common_phone_number')}
                phone={chosen?.phone}
                title={t(texts.newTitle)}
              />
            </div>
          </div>,
          progress,
        )}
      </IonContent>
      <SendBar enabled={canSend} onPress={confirm} />
    </>
  );
}

/**
 * The line is both the log text and the source of the route's name: its first word, such as
 * "ChangeSenderView", goes into the wrong-argument error.
 */
function partyRoute(kind: PartyKind, line: string) {
  return (arg: unknown): PageRoute => {
    if (!(arg instanceof TTNresModel)) throw wrongArgument(line.split(' ')[0], 'a TTNresModel');
    console.log(line);
    // Made outside build, so repeated builds share one cubit and dispose closes that same one. The
    // argument check comes first, so a bad argument creates no cubit.
    const cubit = new EditTTNCubit();
    return { build: () => <ChangePartyView kind={kind} data={arg} cubit={cubit} />, dispose: () => cubit.close() };
  };
}

/** Replaces the waybill's sender. */
export const ChangeSenderView = { route: partyRoute('sender', 'ChangeSenderView -- render') };
/** Replaces the waybill's receiver. */
export const ChangeReceiverView = { route: partyRoute('receiver', 'ChangeReceiverView -- render') };
