// Small service-shaped maps shared by the record tests.

export const waybillFixture = {
  id: 'a1', number: '1020000001', state: 6, partsOfTheRing: 1, type: 0, warehouseSendId: 'w1', citySendId: 'c1',
  warehouseSend: 'Київ, Відділення №1', warehouseSendAddress: 'вул. Пирогівський шлях, 135', warehouseReceiveId: 'w2',
  cityReceive: 'Львів', cityReceiveId: 'c2', warehouseReceive: 'Львів, Відділення №2', warehouseReceiveAddress: 'вул. Городоцька, 359',
  warehouseRedirectId: null, cityRedirectId: null, warehouseRedirect: null, warehouseRedirectAddress: null,
  dateSend: '2024-05-01T10:00:00', dateReceive: null, dateReceivePlan: '2024-05-03T12:00:00', paymentDate: null,
  givingOutDate: null, senderId: 's1', sender: 'Олена', receiverId: 'r1', receiver: 'Іван', receiverEdrpoy: null,
  receiverPhone: '0672345678', receiverType: false, payerId: 's1', payer: 'Олена', payerEdrpoy: null, payerPhone: '0501234567',
  senderPhone: '0501234567', payerType: false, paymentType: 1, paymentStatus: false, totalCost: 120, totalAmount: 120.5,
  discountCost: 0, declaredCost: 500, lossesCost: 0, codComission: null, teuWithoutDiscountCost: 120, auxServicesCost: 0,
  loyaltyCount: 0, loyaltyCost: 0, blockUserAction: false, countPlace: 1, weight: 2.5, volume: 0.01, denyIssue: false,
  pickUp: false, delivery: true, currency: 980, archive: false, availableActions: { '9': true, '10': false },
  redirectWarehouseInCity: null, redirectWarehouseInCountry: null, actionsInProcess: [14], isSender: true,
  isReceiver: false, isPayer: true, partnerNumber: null, cargoCategoryId: null, cargoCategoryName: 'Книги', alias: null,
  returnedPaymentDate: null,
};

/**
 * The row view of the same waybill as waybillFixture: id a1 and number 1020000001 match, but the
 * values are not a copy. Here state is 11, totalCost is 95.5 and the viewer is receiver and payer,
 * where waybillFixture has state 6, totalCost 120 and the viewer as sender and payer. dateSendStr
 * and dateReceiveStr repeat the day of dateSend and dateReceive as text (2024-05-01 gives
 * 01.05.2024), so change each pair together. State 11 maps to detail_ttn_arrived in waybillState.
 */
export const rowFixture = {
  id: 'a1', number: '1020000001', state: 11, stateOrder: 7, warehouseSend: 'Київ, Відділення №1',
  warehouseReceive: 'Львів, Відділення №2', warehouseRedirect: null, dateSend: '2024-05-01T10:00:00',
  dateReceive: '2024-05-03T12:00:00', dateSendStr: '01.05.2024', dateReceiveStr: '03.05.2024', senderId: 's1',
  sender: 'Олена', receiverId: 'r1', receiver: 'Іван', paymentStatus: false, isDelivery: false, totalCost: 95.5,
  payType: 1, type: 0, paymentType: 1, currency: 980, totalWeight: 2, warehouseSendId: 'w1', warehouseReceiveId: 'w2',
  warehouseRedirectId: null, citySendId: 'c1', cityReceiveId: 'c2', cityRedirectId: null, isSender: false,
  isReceiver: true, isPayer: true, denyIssue: false, payer: 'Іван', hasCOD: true, kostileitem: null, alias: null,
  isAnonymous: false,
};

/**
 * A courier order whose single receipt points at rowFixture: receiptId a1, the same number and the
 * same 95.5 cost. Date.UTC counts months from zero, so month 4 is May, and appTime spans 10:00 to
 * 12:00 UTC on the day of appDate, with fromInt and toInt holding the same hours. Places are
 * strings while weights are numbers, and payType is a number on the order but a boolean on the
 * receipt. appState 100000001 gives blue in courierOrderColour, as cancelingInModeration is false.
 */
export const orderFixture = {
  address: 'Київ, вул. Хрещатик, 22', appDate: '2023-05-01T00:00:00', appId: 'o1', appNumber: 'K-100100',
  appOrderId: 'oo1', cityName: 'Київ', cityText: 'м. Київ', comment: null, appState: 100000001, closedDate: null,
  contactPhone: '0501234567', senderPhone: '0501234567', places: '2', addressText: 'вул. Хрещатик, 22', volume: 0.02,
  weight: 4, isArchive: false, fromInt: 10, createdDate: '2023-04-30T18:20:00', hasReceipts: true, pickDeliv: false,
  paymentStatus: false, totalCost: 90, payType: 0, toInt: 12, cancelingInModeration: false, canCancelOrder: true,
  appTime: { from: Date.UTC(2023, 4, 1, 10), to: Date.UTC(2023, 4, 1, 12) },
  receipts: [
    {
      costDU: 0, costTotal: 95.5, payType: true, payer: 'Олена', places: '1', receiptId: 'a1', receiptNumber: '1020000001',
      receiptType: 0, reciever: 'Іван', sender: 'Олена', volume: 0.01, warehouseRecieving: 'Львів, Відділення №2',
      warehouseSending: 'Київ, Відділення №1', weight: 2,
    },
  ],
  packComment: null,
};
