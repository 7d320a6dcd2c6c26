// The stored shipment form of drafts and templates, read back when one is reopened.
// Plain data: readers and map writers only (here `toJson` gives the map).
import { bool, f, int, isJsonMap, list, readFields, ReadError, real, rec, str, type Fields, type Init, type JsonMap, type Kind } from '../read';
import { assign, decimalPointText, writeAll } from '../saved/shape';
import { DefaultAuxModel } from './DefaultAuxModel';
import { PlaceModel } from './PlaceModel';

/**
 * These four shorthands carry no default or fallback option, unlike `success` in the last shape,
 * which sets `orElse`.
 */
const S = f(str);
const I = f(int);
const D = f(real);
const B = f(bool);

/**
 * `fromMap` is handed over as a bare function here and on the next line, so neither model's reader
 * may depend on `this`.
 */
const placeList = f(list(rec(PlaceModel.fromMap)));
const serviceList = f(list(rec(DefaultAuxModel.fromMap)));

/**
 * One shape serves the constructor, the reader, the writer and, through `Fields`, the static type,
 * so a field added here reaches all four. `declaredCost` is a real while the two COD amounts use
 * `decimalPointText`; the kinds are not interchangeable.
 */
const calcShape = {
  citySendId: S, cityReceiveId: S, warehouseSendId: S, warehouseReceiveId: S, deliverySchemeId: I,
  dateSend: S, dateSendStr: S, dateReceive: S, dateReceiveStr: S, declaredCost: D,
  codValue: f(decimalPointText), codValueBS: f(decimalPointText),
  isEconom: B, isPostomat: B, postomatId: S,
  egList: placeList, duList: serviceList,
};

const receiptShape = {
  senderId: S, receiverId: S, receiver_2_Id: S, receiver_3_Id: S, receiver_4_Id: S, payerId: S,
  paymentType: I, cargoTypeId: S, insurancePayerId: S, insurancePaymentType: I, codCardId: S,
  codDescription: S, codPayerAccountId: S, codRasschSchetId: S, codReceiverFullName: S, codReceiverPhone: S,
  codReceiverPhoneStr: S, codSenderFullName: S, codSenderPhone: S, codSenderPhoneStr: S, codType: I,
  codAreaId: S, codWarehouseId: S, codSafeDeal: B, deliveryAddressId: S, deliveryComment: S,
  deliveryContactName: S, deliveryContactPhone: S, deliveryTimeFrom: S, deliveryContactPhoneStr: S,
  deliveryIsEconom: B, deliveryIsGidrobort: B, deliveryIsOverSize: B, deliveryIsReturnDocs: B,
  denyIssuePhone: S, denyIssuePhoneStr: S, denyIssueSeria: S, denyIssueNumber: S, denyIssueNumberIdCard: S,
  denyIssueNumberOkpo: S, iDcard: B, partnerNumber: S, comment: S, payerType: I, insurancePayerType: I,
  pickUpId: I, couponNumber: S, individualTarifId: S, comissionGlobalMoney: D,
};

const pickUpShape = {
  addressId: S, dateFrom: S, dateTo: S, timeFrom: S, contactFace: S, contactPhone: S, isEconom: B, isExpress: B,
  contactPhoneStr: S,
};

/**
 * The interface merges with the class of the same name and gives it typed fields without
 * declarations. The compiler therefore cannot notice a field left unset; `assign` in the
 * constructor has to fill them.
 */
export interface CalcData extends Fields<typeof calcShape> {}
/** The cost-calculation part. */
export class CalcData {
  constructor(init: Init<typeof calcShape> = {}) {
    assign(this, calcShape, init);
  }

  /**
   * The body names the class instead of using `this`, which lets `part` below call the function
   * detached from its class. The other `fromJson` methods follow the same rule.
   */
  static fromJson(json: unknown): CalcData {
    return new CalcData(readFields('CalcData', calcShape, json));
  }

  /** The lists are written only when present. */
  toJson(): JsonMap {
    return writeAll(calcShape, this, ['egList', 'duList']);
  }
}

export interface CreateReceiptData extends Fields<typeof receiptShape> {}
/** The parties, payment, cash on delivery, door delivery and issue ban of the waybill. */
export class CreateReceiptData {
  constructor(init: Init<typeof receiptShape> = {}) {
    assign(this, receiptShape, init);
  }

  static fromJson(json: unknown): CreateReceiptData {
    return new CreateReceiptData(readFields('CreateReceiptData', receiptShape, json));
  }

  toJson(): JsonMap {
    return writeAll(receiptShape, this);
  }
}

export interface PickUpData extends Fields<typeof pickUpShape> {}
/** The courier pickup at the sender's door. */
export class PickUpData {
  constructor(init: Init<typeof pickUpShape> = {}) {
    assign(this, pickUpShape, init);
  }

  static fromJson(json: unknown): PickUpData {
    return new PickUpData(readFields('PickUpData', pickUpShape, json));
  }

  toJson(): JsonMap {
    return writeAll(pickUpShape, this);
  }
}

/**
 * Builds the field kind for a nested record class from its reader. Equality is by identity, so two
 * forms read separately from the same JSON have unequal parts. The text form shows just the given
 * name, not the contents.
 */
const part = <T>(name: string, from: (m: unknown) => T): Kind<T> => ({
  read: (v, where) => {
    // The check comes before `from` so that the error carries `where`, the place of the outer
    // field. A `calcData` holding the text "x" is refused here as not being an object, before
    // `CalcData.fromJson` runs.
    if (!isJsonMap(v)) throw new ReadError(where, 'object', v);
    return from(v);
  },
  // `T` has no constraint, so the cast hides a precondition from the compiler: a class passed to
  // `part` must have a `toJson` that returns a map.
  write: (v) => (v as { toJson(): JsonMap }).toJson(),
  eq: (a, b) => a === b,
  show: () => name,
});

/**
 * `CalcData.fromJson` and its siblings are evaluated while the module loads, so this constant must
 * stay below the three classes. Moved above them, it would fail at import, because a class cannot
 * be used before its declaration has run.
 */
const formShape = {
  calcData: f(part('CalcData', CalcData.fromJson)),
  createReceiptData: f(part('CreateReceiptData', CreateReceiptData.fromJson)),
  pickUpData: f(part('PickUpData', PickUpData.fromJson)),
  templateName: S, templateNameShort: S, templateId: I, tempReceiptId: I,
};

export interface ReceiptInputModel extends Fields<typeof formShape> {}
/** The stored form: three parts, the template's names and the template's or draft's id. */
export class ReceiptInputModel {
  constructor(init: Init<typeof formShape> = {}) {
    assign(this, formShape, init);
  }

  static fromJson(json: unknown): ReceiptInputModel {
    return new ReceiptInputModel(readFields('ReceiptInputModel', formShape, json));
  }

  /** The parts are written only when present. */
  toJson(): JsonMap {
    return writeAll(formShape, this, ['calcData', 'createReceiptData', 'pickUpData']);
  }
}

/**
 * Has to follow `ReceiptInputModel` for the same load-order reason, and `baseShape` has to follow
 * the response class in turn.
 */
const responseShape = {
  data: f(part('ReceiptInputModel', ReceiptInputModel.fromJson)),
  status: B, message: S, code: I,
};

export interface ReceiptInputModelResponse extends Fields<typeof responseShape> {}
/** The answer envelope with the form as its payload. */
export class ReceiptInputModelResponse {
  constructor(init: Init<typeof responseShape> = {}) {
    assign(this, responseShape, init);
  }

  static fromJson(json: unknown): ReceiptInputModelResponse {
    return new ReceiptInputModelResponse(readFields('ReceiptInputModelResponse', responseShape, json));
  }

  toJson(): JsonMap {
    return writeAll(responseShape, this, ['data']);
  }
}

/**
 * `data` and `code` occur at two levels. In {success: true, data: {status: true, data:
 * {templateId: 7}}} the form is `data.data`, and the outer `code` is independent of the one in the
 * envelope.
 */
const baseShape = {
  success: f(bool, { orElse: false }),
  code: I,
  data: f(part('ReceiptInputModelResponse', ReceiptInputModelResponse.fromJson)),
};

export interface ReceiptInputModelBaseResponse extends Fields<typeof baseShape> {}
/** The network core's result map with the envelope inside; a missing "success" reads as false. */
export class ReceiptInputModelBaseResponse {
  constructor(init: Init<typeof baseShape> = {}) {
    assign(this, baseShape, init);
  }

  static fromJson(json: unknown): ReceiptInputModelBaseResponse {
    return new ReceiptInputModelBaseResponse(readFields('ReceiptInputModelBaseResponse', baseShape, json));
  }

  toJson(): JsonMap {
    return writeAll(baseShape, this, ['data']);
  }
}
