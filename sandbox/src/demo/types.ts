/** Shapes of the demo data as the service sends them (keys spelled as on the wire). */

/** One waybill: every key of the service's full waybill plus the list-only keys. */
export interface DemoWaybill {
  id: string;
  number: string;
  state: number;
  stateOrder: number;
  partsOfTheRing: number;
  type: number;
  warehouseSendId: string;
  citySendId: string;
  warehouseSend: string;
  warehouseSendAddress: string;
  warehouseReceiveId: string;
  cityReceive: string;
  cityReceiveId: string;
  warehouseReceive: string;
  warehouseReceiveAddress: string;
  warehouseRedirectId: string | null;
  cityRedirectId: string | null;
  warehouseRedirect: string | null;
  warehouseRedirectAddress: string | null;
  dateSend: string;
  dateReceive: string | null;
  dateReceivePlan: string;
  dateSendStr: string;
  dateReceiveStr: string | null;
  paymentDate: string | null;
  givingOutDate: string | null;
  senderId: string;
  sender: string;
  senderPhone: string;
  receiverId: string;
  receiver: string;
  receiverEdrpoy: string | null;
  receiverPhone: string;
  receiverType: boolean;
  payerId: string;
  payer: string;
  payerEdrpoy: string | null;
  payerPhone: string;
  payerType: boolean;
  /** 0 cashless, 1 cash. */
  paymentType: number;
  paymentStatus: boolean;
  totalCost: number;
  totalAmount: number;
  discountCost: number;
  declaredCost: number;
  lossesCost: number;
  teuWithoutDiscountCost: number;
  auxServicesCost: number;
  loyaltyCount: number;
  loyaltyCost: number;
  blockUserAction: boolean;
  countPlace: number;
  weight: number;
  volume: number;
  denyIssue: boolean;
  pickUp: boolean;
  delivery: boolean;
  currency: number;
  archive: boolean;
  availableActions: Record<string, boolean>;
  redirectWarehouseInCity: string | null;
  redirectWarehouseInCountry: string | null;
  actionsInProcess: number[];
  isSender: boolean;
  isReceiver: boolean;
  isPayer: boolean;
  partnerNumber: string | null;
  cargoCategoryId: string | null;
  cargoCategoryName: string | null;
  alias: string | null;
  returnedPaymentDate: string | null;
  numberStorageDays: number | null;
  costStorage: number | string | null;
  /** Cash-on-delivery amount; null when the waybill carries none. */
  codAmount: number | null;
  codComission: number | null;
  isAnonymous: boolean;
  /** The services ordered with a waybill made in the calculator, in the order priced. */
  services?: { name: string; cost: number; count: number }[];
}

export interface DemoOrderReceipt {
  costDU: number;
  costTotal: number;
  payType: boolean;
  payer: string;
  places: string;
  receiptId: string;
  receiptNumber: string;
  receiptType: number;
  reciever: string;
  sender: string;
  volume: number;
  warehouseRecieving: string;
  warehouseSending: string;
  weight: number;
}

/** One courier order as a row of "/Al/GetUserOrders". */
export interface DemoOrder {
  address: string;
  /** With the service's zone offset, e.g. 2024-05-01T10:00:00+03:00. */
  appDate: string;
  appId: string;
  appNumber: string;
  appOrderId: string;
  cityName: string;
  cityText: string;
  comment: string | null;
  appState: number;
  closedDate: string | null;
  contactPhone: string;
  senderPhone: string;
  places: string;
  addressText: string;
  volume: number;
  weight: number;
  isArchive: boolean;
  fromInt: number;
  createdDate: string;
  hasReceipts: boolean;
  pickDeliv: boolean;
  paymentStatus: boolean;
  totalCost: number;
  payType: number;
  toInt: number;
  cancelingInModeration: boolean;
  canCancelOrder: boolean;
  /** The window's wall-clock times written as UTC milliseconds, as the service does. */
  appTime: { from: number; to: number };
  receipts: DemoOrderReceipt[];
  packComment: string | null;
}

/** The profile keys of "/Protected/GetUserInfo" and the counts beside it. */
export interface DemoProfile {
  accessLevel: string | null;
  clientNumber: string | null;
  crmUserId: string | null;
  email: string | null;
  id: number | null;
  userName: string | null;
  smsPhoneNumber: string | null;
  isPhoneConfirmed: boolean | null;
  clientType: boolean | null;
  cityName: string | null;
  phoneRegionalCenter: string | null;
  loyaltyScore: number | null;
  calcLoyaltyScore: number | null;
  speedometerValue: number | null;
  egrpou: string | null;
  cashPayments: boolean | null;
  paymentType: boolean | null;
  isLoyaltyProgram: boolean | null;
  /** Weights may carry a fraction on the wire. */
  tarifPlanInfo: { name: string; weightToNextTarif: number; totalWeight: number; tarifCode: number } | null;
  managerInfo: { name: string; phone: string; email: string; fileBase64: string | null } | null;
  discountInfo: { typeDiscount: number; name: string; value: number; date: string } | null;
  /** Account guid used as the customer's counterpart id on waybills. */
  guid: string;
  /** Counts served by their own requests; other modules may change them. */
  notifications: number;
  totalInvestigations: number;
  newInvestigations: number;
  filials: { id: string; name: string; egrpou: string; email: string; phone: string; cityId: string; cityName: string }[];
}
