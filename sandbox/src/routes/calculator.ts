/*
 * Prices shipments, predicts arrival and turns priced forms into waybills, drafts or templates.
 * Bodies are first checked to be objects, then for a waybill or saved form the parties are checked
 * against the account, and only a waybill is priced and built. The price helper returns either a
 * result or a finished refusal, so its callers pass the refusal on unchanged. New waybills go into
 * the account's demo store, which the number generator also consults, and the serial behind the
 * numbers is shared by all accounts until a reset.
 */
import { route, type Ctx, type Reply } from '../http';
import { onReset } from '../state';
import { ok, refuse } from '../envelope';
import { accountFor, withAccount, type Account } from '../session';
import { demoStore, isoLocal, type DemoWaybill } from '../demo';
import { refuseWith } from './refusal';
import { arrivalOf, parseSendDate, priceShipment, PricingError, routeOf } from '../calculator/tariff';
import { branchById } from '../calculator/places';
import { ownershipRefusal, partyFor } from '../calculator/parties';
import { draftsOf, saveForm, templatesOf, type SavedForm } from '../calculator/saved';
import { invoicesOf, promocodesOf } from '../calculator/payouts';
import { phoneRefusal } from '../calculator/phones';

// The calculator: price, arrival date, the new waybill, drafts and templates, and the
// customer's settlement accounts and promo codes.

type Json = Record<string, unknown>;
/**
 * Arrays and null also have typeof "object", so both are ruled out explicitly.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const bodyOf = (ctx: Ctx): Json => (isObject(ctx.body) ? ctx.body : {});

const discountOf = (account: Account | null) => {
  const d = account ? demoStore.forAccount(account).profile.discountInfo : null;
  // Only a value strictly between 0 and 100 counts: 15 stays 15, while 0, 100 or a negative gives
  // 0, as does a guest or a profile without discount data.
  return { discountPercent: d && d.value > 0 && d.value < 100 ? d.value : 0 };
};

/** Prices a "calcData" object; refuses with the customer's text when it cannot. */
function price(ctx: Ctx, calc: Json, account: Account | null): { ok: Json } | { refused: Reply } {
  try {
    const r = routeOf(calc);
    // A missing or unreadable date falls back to the present moment here, whereas GetArrivalDate
    // refuses it.
    const send = parseSendDate(calc.dateSend) ?? new Date();
    // Schemes 1, 2 and 4 end at the customer's door. The same set sets the delivery flag in
    // waybillFrom, so the two must be changed together.
    const toBranch = !(r.scheme === 1 || r.scheme === 2 || r.scheme === 4);
    const arrival = arrivalOf(r.zone, send, calc.isEconom === true, toBranch);
    return { ok: priceShipment(calc, discountOf(account), arrival) };
  } catch (e) {
    // Only pricing errors carry texts for the customer. Anything else is thrown on, so a
    // programming error is not disguised as a refusal.
    if (e instanceof PricingError) return { refused: refuseWith(withCulture(ctx, calc), e.texts) };
    throw e;
  }
}

/** The language of the refusal comes from the calculation part's "culture". */
const withCulture = (ctx: Ctx, calc: Json): Ctx => ({ ...ctx, body: { culture: calc.culture } });

route('api', 'POST', '/api/ReceiptsOpen/PostCalculateReceipt', (ctx) => {
  // The account may be null: guests get a price too, just without a discount.
  const r = price(ctx, bodyOf(ctx), accountFor(ctx));
  return 'ok' in r ? ok(r.ok) : r.refused;
});

route('api', 'GET', '/api/ReceiptsOpen/GetArrivalDate', (ctx) => {
  const q = ctx.query;
  const send = parseSendDate(q.get('dateSend'));
  if (!send) return refuse(400, 'dateSend must be "yyyy-MM-dd HH:mm:ss.mmm"');
  try {
    // The query carries no scheme, so routeOf is given 0, and whether the shipment ends at a
    // branch is decided separately from the receiving warehouse.
    const calc = { citySendId: q.get('areasSendId'), cityReceiveId: q.get('areasReceiveId'), deliverySchemeId: 0, warehouseSendId: q.get('warehouseSendId'), warehouseReceiveId: q.get('warehouseReceiveId') };
    const r = routeOf(calc);
    // An absent or empty warehouse id means delivery to an address.
    const toBranch = Boolean(q.get('warehouseReceiveId'));
    return ok(arrivalOf(r.zone, send, q.get('econom') === 'true', toBranch).text);
  } catch (e) {
    if (e instanceof PricingError) return refuseWith(ctx, e.texts);
    throw e;
  }
});

/** The three parts of a creation, draft or template body; null when one is not an object. */
function partsOf(b: Json): { calcData: Json; createReceiptData: Json; pickUpData: Json } | null {
  const { calcData, createReceiptData, pickUpData } = b;
  // All three parts are required together, so callers can read fields from each without further
  // checks.
  if (!isObject(calcData) || !isObject(createReceiptData) || !isObject(pickUpData)) return null;
  return { calcData, createReceiptData, pickUpData };
}

const badBody = () => refuse(400, 'calcData, createReceiptData and pickUpData must be objects');

let serial = 0;
onReset(() => {
  serial = 0;
});

/** A new 10-digit waybill number, unique in the account's lists. */
function newNumber(account: Account): string {
  const store = demoStore.forAccount(account);
  // Numbers already in the account's lists are skipped by moving the serial on, which also means
  // that a serial is not handed out twice between resets.
  for (;;) {
    serial += 1;
    // Account 1001 with serial 1 gives 100100001, the remainder 100001 and so "5900100001". The
    // remainder keeps the tail within eight digits and the padding fills it up to them.
    const n = `59${String((Number(account.accountId) * 100_000 + serial) % 100_000_000).padStart(8, '0')}`;
    if (!store.findWaybill(n)) return n;
  }
}

function waybillFrom(account: Account, parts: NonNullable<ReturnType<typeof partsOf>>, priced: Json): DemoWaybill {
  const { calcData: c, createReceiptData: r } = parts;
  const rt = routeOf(c);
  // The "!" marks assume that each id resolves to a party; a null would throw when its fields are
  // read below. PostCreateReceipts therefore runs ownershipRefusal before it gets here.
  const sender = partyFor(account, r.senderId)!;
  const receiver = partyFor(account, r.receiverId)!;
  const payer = partyFor(account, r.payerId)!;
  // A side without a known branch yields no row; its id and address then become empty text and its
  // label only the city name.
  const from = branchById(c.warehouseSendId);
  const to = branchById(c.warehouseReceiveId);
  const send = parseSendDate(c.dateSend) ?? new Date();
  const plan = new Date(String(priced.dateReceive));
  // Uses local date parts with the zero-based month raised by one, so 5 March starts "05.03.".
  const dotted = (d: Date) => `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
  // Zero, negative and non-numeric values all mean no cash on delivery, and null then stands for
  // that in the fields below.
  const cod = typeof c.codValue === 'number' && c.codValue > 0 ? c.codValue : null;
  const declared = typeof c.declaredCost === 'number' ? c.declaredCost : 0;
  // The commission belongs to the cash-on-delivery waybill, not to the main one.
  const commission = cod ? (priced.comissionGlobalMoney as number) : 0;
  // With a total of 150, a commission of 20 and 500 to collect, totalCost is 130 and totalAmount
  // 630. Rounding to hundredths removes the remainders of binary fractions.
  const total = Math.round(((priced.total as number) - commission) * 100) / 100;
  // Schemes 1 and 4 set both pickUp and delivery, 3 only pickUp, 2 only delivery, and others
  // neither. The receiver and payer type flags follow from whether the party has an egrpou, and
  // the isSender, isReceiver and isPayer flags from whether it is the account's own.
  return {
    id: crypto.randomUUID(),
    number: newNumber(account),
    state: 12,
    stateOrder: 1,
    partsOfTheRing: 0,
    type: 0,
    warehouseSendId: from?.id ?? '',
    citySendId: rt.from.id,
    warehouseSend: from ? `${rt.from.name}, ${from.name}` : rt.from.name,
    warehouseSendAddress: from?.address ?? '',
    warehouseReceiveId: to?.id ?? '',
    cityReceive: rt.to.name,
    cityReceiveId: rt.to.id,
    warehouseReceive: to ? `${rt.to.name}, ${to.name}` : rt.to.name,
    warehouseReceiveAddress: to?.address ?? '',
    warehouseRedirectId: null, cityRedirectId: null, warehouseRedirect: null, warehouseRedirectAddress: null,
    dateSend: isoLocal(send),
    dateReceive: isoLocal(plan),
    dateReceivePlan: isoLocal(plan),
    dateSendStr: dotted(send),
    dateReceiveStr: dotted(plan),
    paymentDate: null,
    givingOutDate: null,
    senderId: sender.id, sender: sender.name, senderPhone: sender.phone,
    receiverId: receiver.id, receiver: receiver.name, receiverEdrpoy: receiver.egrpou, receiverPhone: receiver.phone,
    receiverType: receiver.egrpou !== null,
    payerId: payer.id, payer: payer.name, payerEdrpoy: payer.egrpou, payerPhone: payer.phone, payerType: payer.egrpou !== null,
    // The list's coding: 1 cash, 0 cashless; the request's: 0 cash, any other cashless.
    paymentType: r.paymentType === 0 || r.paymentType === undefined ? 1 : 0,
    paymentStatus: false,
    totalCost: total,
    totalAmount: Math.round((total + (cod ?? 0)) * 100) / 100,
    discountCost: priced.totalEconomy as number,
    declaredCost: declared,
    lossesCost: 0,
    teuWithoutDiscountCost: priced.transporCost as number,
    auxServicesCost: priced.costAdditionalServices as number,
    loyaltyCount: 0, loyaltyCost: 0, blockUserAction: false,
    countPlace: priced.count as number,
    weight: priced.weight as number,
    volume: priced.volume as number,
    denyIssue: false,
    pickUp: rt.scheme === 1 || rt.scheme === 3 || rt.scheme === 4,
    delivery: rt.scheme === 1 || rt.scheme === 2 || rt.scheme === 4,
    currency: 980,
    archive: false,
    availableActions: { '4': true, '7': true },
    redirectWarehouseInCity: null, redirectWarehouseInCountry: null, actionsInProcess: [],
    isSender: sender.own, isReceiver: receiver.own, isPayer: payer.own,
    partnerNumber: typeof r.partnerNumber === 'string' ? r.partnerNumber : null,
    cargoCategoryId: typeof r.cargoTypeId === 'string' ? r.cargoTypeId : null,
    cargoCategoryName: null,
    alias: null,
    returnedPaymentDate: null,
    numberStorageDays: null,
    costStorage: null,
    codAmount: cod,
    codComission: cod ? commission : null,
    isAnonymous: false,
    services: (priced.dus as Json[]).map((d) => ({ name: String(d.name), cost: d.cost as number, count: d.countPlace as number })),
  };
}

route(
  'api',
  'POST',
  '/api/Receipts/PostCreateReceipts',
  withAccount((ctx, account) => {
    const parts = partsOf(bodyOf(ctx));
    if (!parts) return badBody();
    // Ownership comes first, and the phone check runs only when it finds nothing to refuse. Saving
    // a draft or template skips the phone check and passes false as the last argument.
    const notYours = ownershipRefusal(account, parts.createReceiptData, true) ?? phoneRefusal(parts.createReceiptData, parts.pickUpData);
    if (notYours) return refuseWith(withCulture(ctx, parts.calcData), notYours);
    // Priced again on the server from calcData, so a total sent by the client is not used. A
    // refusal here leaves the store untouched and takes no serial.
    const priced = price(ctx, parts.calcData, account);
    if ('refused' in priced) return priced.refused;
    const waybill = waybillFrom(account, parts, priced.ok);
    // Put at the front, so the newest waybill heads the list.
    demoStore.forAccount(account).waybills.unshift(waybill);
    return ok([{ receiptNumber: waybill.number, receiptId: waybill.id, total: waybill.totalCost }]);
  }),
);

/**
 * Builds one handler for both kinds of saved form. The list is passed as a function because the
 * account is known only when a request arrives, and idKey names the id in the answer.
 */
function saving(list: (a: Account) => SavedForm[], idKey: 'templateId' | 'tempReceiptId') {
  return withAccount((ctx, account) => {
    const b = bodyOf(ctx);
    const parts = partsOf(b);
    if (!parts) return badBody();
    // The name is stored trimmed, and one made only of spaces is refused like a missing one.
    const name = typeof b.templateName === 'string' ? b.templateName.trim() : '';
    if (!name) return refuse(400, 'templateName must be a text');
    const notYours = ownershipRefusal(account, parts.createReceiptData, false);
    if (notYours) return refuseWith(withCulture(ctx, parts.calcData), notYours);
    // This handler works out no price, so a form can be kept before its shipment can be priced.
    const saved = saveForm(list(account), { templateName: name, ...parts });
    return ok({ [idKey]: saved.id, templateName: saved.templateName });
  });
}

// Templates and drafts share all checks and differ only in the list they go to and the key of the
// returned id.
route('api', 'POST', '/api/Receipts/PostCreateTemplate', saving(templatesOf, 'templateId'));
route('api', 'POST', '/api/Receipts/PostCreateTempReceipt', saving(draftsOf, 'tempReceiptId'));

// The account comes from the session alone; no request parameter can select another one.
route('api', 'GET', '/api/Protected/GetUsersInvoices', withAccount((_ctx, account) => ok(invoicesOf(account))));
route('api', 'GET', '/api/Protected/GetUsersPromocodes', withAccount((_ctx, account) => ok(promocodesOf(account))));
