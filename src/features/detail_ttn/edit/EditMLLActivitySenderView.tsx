/*
 * Shows the sender's possible changes as tiles, opens the page of the tapped one and closes itself
 * with the kind of change once that change is done. The detail screen that pushed it receives this
 * kind as the result. Most tiles trust the result of the page they open, while the address tile
 * sends the request from here, after the picker has handed over the choice. Successful changes
 * that end the screen go through closeWith, which copes with pages that have already closed it.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { t } from '../../../locale/LocaleCore';
import { SPCache } from '../../../data/cache/SPCache';
import { APICore } from '../../../data/network/APICore';
import { isMap } from '../../../data/network/isMap';
import { wrapWithProgress } from '../../../framework/ProgressMixin';
import type { ClientAddressModel } from '../../../models/ClientAddressModel';
import { DeliveryOrderModel } from '../../../models/courier/DeliveryOrderModel';
import { TTNresModel } from '../../../models/TTNresModel';
import { usePage } from '../../../router/Navigator';
import type { PageRoute } from '../../../router/types';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { answerLine, CHANGE_DELIVERY_ADDRESS_PATH } from '../data/TTNActionsRemoteSource';
import { senderTiles, type SenderTile } from '../logic/senderTiles';
import { inspectionDenied } from '../logic/changeForms';
import { commonTapRoutes, TTNAction } from '../logic/TTNAction';
import './edit.css';
import { wrongArgument } from '../../../router/args';
import { logActions, GatedTile } from './editParts';

/**
 * Tiles that share one course: open the route listed for the kind and close with that kind on
 * true. Keys left out here are handled one by one in onTap.
 */
const COMMON: Partial<Record<SenderTile['key'], TTNAction>> = {
  sender: TTNAction.CHANGE_SENDER,
  receiver: TTNAction.CHANGE_RECEIVER,
  payer: TTNAction.CHANGE_PAYER,
  paymentType: TTNAction.CHANGE_PAYMENT_TYPE,
  inspection: TTNAction.FORBID_CARGO_CHECKUP,
};

/** The form the courier drop-off of this waybill starts with: the receiver's name and phone. */
export function dropOffForm(res: TTNresModel): DeliveryOrderModel {
  // A waybill without main gives null names and phones instead of failing; only the email starts
  // as an empty string.
  const main = res.main;
  return new DeliveryOrderModel({
    deliveryFullName: main?.receiver ?? null,
    deliveryContactName: main?.receiverPhone ?? null,
    deliveryPhone: main?.receiverPhone ?? null,
    deliveryEmail: '',
  });
}

/** The sender's edit screen: one tile per kind of change, as the service offers them now. */
export function EditMLLActivitySenderView({ data }: { data: TTNresModel }) {
  const { navigator, id } = usePage();
  const [progress, setProgress] = useState(false);
  const main = data.main;
  logActions(data, { cod: true });

  // A change page may already have closed this screen itself (several layers at once).
  const closeWith = (kind?: TTNAction) => {
    // Without this check a late answer would pop the page beneath. If the issue-ban page pops
    // itself and then this screen, the stack drops from four to two, this id is no longer found
    // and nothing more is closed.
    if (!navigator.stack.some((e) => e.id === id)) return;
    // Clears what may still lie above this screen, so that the kind goes out as this screen's
    // result and not as that of a page on top.
    navigator.popUntil(id);
    navigator.pop(kind);
  };

  const common = async (kind: TTNAction) => {
    const route = commonTapRoutes[kind];
    if (!route) return;
    // The inspection page needs the current state next to the waybill; the other common pages take
    // the waybill alone.
    const arg = kind === TTNAction.FORBID_CARGO_CHECKUP ? { item: data, startCondition: inspectionDenied(data) } : data;
    const result = await navigator.push(route, arg);
    // Only a strict true counts as done. False, or undefined after going back, leaves the tiles in
    // place for another try.
    if (result === true) closeWith(kind);
  };

  const changeAddress = async (address: ClientAddressModel) => {
    // The picker closes itself right after the choice: send once it has, so that a failure is told
    // on this screen, which asked for it.
    await Promise.resolve();
    setProgress(true);
    const result = await APICore.postRequest(CHANGE_DELIVERY_ADDRESS_PATH, {
      data: { receiptId: main?.id ?? null, addressId: address.addressId ?? null, tokenId: SPCache.instance.getMobileToken() ?? null },
      action: true,
    });
    console.log(answerLine(result));
    setProgress(false);
    // A delivered answer is not enough, as the service can refuse within it: { status: false,
    // code: 3 } keeps the screen open, and so does a dropped connection.
    if (result.success && isMap(result.data) && result.data.status === true) closeWith(TTNAction.CHANGE_DELIVERY_ADDRESS);
  };

  // Called for each tile during render and returns the handler, so undefined means that the tile
  // has no action.
  const onTap = (tile: SenderTile): (() => void) | undefined => {
    if (!tile.tappable) return undefined;
    const kind = COMMON[tile.key];
    // Compared with undefined and not tested for truth, so a kind with a falsy value would not be
    // skipped.
    if (kind !== undefined) return () => void common(kind);
    switch (tile.key) {
      case 'issueBan':
        // The flag is true when action 6 is not offered. With 6 offered it is false, and the
        // switch of the page then starts on.
        return () =>
          void navigator
            .push('ProhibitIssuanceViewRoute', { item: data, startCondition: !main?.offers(6) })
            // A ban that was set is a change like any other: the detail says so.
            .then((r) => r === true && closeWith(TTNAction.FORBID_ISSUE));
      case 'redirection':
        return () => {
          // Either of the two actions is enough to open the page; with neither, the tap does
          // nothing.
          if (!main?.offers(7) && !main?.offers(8)) return;
          void navigator.push('MakeRedirectionViewRoute', data).then((r) => r === true && closeWith(TTNAction.REDIRECT_OUTSIDE_CITY));
        };
      case 'address':
        // The picker's own result is not looked at. Whether this screen closes depends on the
        // service's answer in changeAddress.
        return () =>
          void navigator.push('AddressSelectionScreen', {
            onSave: (a: ClientAddressModel) => void changeAddress(a),
            accountId: SPCache.instance.getAccountId() ?? null,
            title: t('detail_ttn_change_address'),
            cityId: main?.cityReceiveId ?? null,
          });
      case 'cod':
        // The result is ignored here, so the screen stays open even when the page closes with
        // true.
        return () => void navigator.push('ChangeCODViewRoute', { item: data });
      case 'dropOff':
        return () =>
          void navigator
            .push('DeliveryOrderCreationView', { onlyDelivery: true, specificReceiptNumber: main?.number ?? null, repeat: dropOffForm(data) })
            .then((r) => r === true && closeWith(TTNAction.ADD_DELIVERY));
      case 'contract':
        return () => void navigator.push('RequestTEUContractViewRoute', data);
      case 'cargoReturn':
        // Closed with the kind it hands back: the stale tiles cannot send it twice.
        return () =>
          void navigator.push<TTNAction>('CargoReturnRoute', { receiptId: main?.id ?? null }).then((r) => r != null && closeWith(r));
      default:
        return undefined;
    }
  };

  return (
    <>
      <BackAppBar title={t('common_edit_data')} />
      <IonContent className="kv-edit">
        {wrapWithProgress(
          <div className="kv-edit-tiles" data-testid="edit-tiles">
            {senderTiles(data).map((tile) => (
              <GatedTile key={tile.key} tile={tile} onTap={onTap(tile)} />
            ))}
          </div>,
          progress,
        )}
      </IonContent>
    </>
  );
}

// The argument is checked before a page exists, so a wrong one fails at the push and not somewhere
// in rendering.
EditMLLActivitySenderView.route = (arg: unknown): PageRoute => {
  if (!(arg instanceof TTNresModel)) throw wrongArgument('EditMLLActivitySender', 'a TTNresModel');
  console.log('EditMLLActivitySenderView -- render');
  return { build: () => <EditMLLActivitySenderView data={arg} /> };
};
