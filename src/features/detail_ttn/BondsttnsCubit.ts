import { Cubit } from '../../framework/cubit/Cubit';
import { TTNListItemModel } from '../../models/TTNListItemModel';
import type { TTNModel } from '../../models/TTNModel';
import type { TTNresModel } from '../../models/TTNresModel';

export abstract class BondsttnsState {}
export class BondsttnsReady extends BondsttnsState {}

/** The linked-waybills page's holder; its one state never changes. */
export class BondsttnsCubit extends Cubit<BondsttnsState> {
  constructor() {
    super(new BondsttnsReady());
  }
}

/** The list row a linked waybill is shown and opened with. */
export function bondRow(w: TTNModel): TTNListItemModel {
  return new TTNListItemModel({
    id: w.id, number: w.number, state: w.state, warehouseSend: w.warehouseSend, warehouseReceive: w.warehouseReceive,
    warehouseRedirect: w.warehouseRedirect, dateSend: w.dateSend, dateReceive: w.dateReceive, senderId: w.senderId,
    sender: w.sender, receiverId: w.receiverId, receiver: w.receiver, paymentStatus: w.paymentStatus,
    totalCost: w.totalCost, type: w.type, currency: w.currency, warehouseSendId: w.warehouseSendId,
    warehouseReceiveId: w.warehouseReceiveId, warehouseRedirectId: w.warehouseRedirectId, citySendId: w.citySendId,
    cityReceiveId: w.cityReceiveId, cityRedirectId: w.cityRedirectId, isSender: w.isSender, isReceiver: w.isReceiver,
    isPayer: w.isPayer, payer: w.payer, payType: w.paymentType, paymentType: w.paymentType, totalWeight: w.weight,
    stateOrder: 2, kostileitem: w,
  });
}

/** The rows of a detail answer's linked waybills, in the answer's order. */
export function bondRows(data: TTNresModel): TTNListItemModel[] {
  return (data.additionReceipts ?? []).filter((w): w is TTNModel => w !== null).map(bondRow);
}
