import { CityModel } from '../CityModel';
import { f, rec, str } from '../read';
import { WarehouseModel } from '../WarehouseModel';
import { valueRecord } from './values';

const S = f(str);

const codShape = {
  codDescription: S, codReceiverPhone: S, codSenderPhone: S, codReceiverFullName: S, codSenderFullName: S,
  codArea: f(rec(CityModel.fromMap)),
  codWarehouse: f(rec(WarehouseModel.fromMap)),
};

/**
 * Cash-on-delivery texts and the place of a cash payout. The money goes from the receiver's
 * side (`codSender…`) to the sender's side (`codReceiver…`).
 */
export class CODPayerModel extends valueRecord('CODPayerModel', codShape) {}
