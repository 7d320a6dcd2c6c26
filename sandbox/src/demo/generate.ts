/*
 * Generates the demo profile, waybills and orders of an account from JSON fixtures and a seeded
 * random sequence. generateAccount builds the profile first, because its guid, filials and city
 * supply the customer's side of the waybills; then the waybills, which are split into active and
 * archived; and last the orders, which cover active waybills only. The draws share one Rng, so
 * adding, removing or moving one changes what is generated after it. Dates are offsets from `now`,
 * and some draws happen only when a date fails a check against it, so the time of day can also
 * shift the results.
 */
import { readFileSync } from 'node:fs';
import { Rng } from './rng';
import type { DemoOrder, DemoOrderReceipt, DemoProfile, DemoWaybill } from './types';

interface Branch {
  id: string;
  name: string;
  address: string;
  Latitude: number;
  Longitude: number;
  IsCashOnDelivery: boolean;
  warehouseType: number;
}
export interface DemoCity {
  id: string;
  name: string;
  districtName: string;
  regionName: string;
  isWarehouse: boolean;
  isCOD: boolean;
  branches: Branch[];
}
/**
 * The presence of the egrpou key, not its value, is what sets receiverType and payerType on a
 * waybill.
 */
interface Counterpart {
  id: string;
  name: string;
  phone: string;
  cityName: string;
  egrpou?: string;
}
type ProfileSeed = Omit<DemoProfile, 'email' | 'id' | 'userName' | 'smsPhoneNumber' | 'filials' | 'discountInfo'> & {
  filials?: DemoProfile['filials'];
  /** A discount valid for `validDays` from today, so that it never reads as expired. */
  discountInfo: (Omit<NonNullable<DemoProfile['discountInfo']>, 'date'> & { validDays: number }) | null;
};

const readFixture = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`../../fixtures/demo/${name}`, import.meta.url), 'utf8'));

/** Cities with their branches, shared with other modules that need real places. */
export const demoCities = (readFixture('places.json') as { cities: DemoCity[] }).cities;
const profileFixture = readFixture('profiles.json') as {
  counterparts: Counterpart[];
  accounts: Record<string, ProfileSeed>;
};

const DAY = 86_400_000;
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local date-time as the service writes it, without a zone. */
export function isoLocal(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
const dotted = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
/**
 * getTimezoneOffset is positive west of UTC, hence the change of sign: -120 becomes +02:00. The
 * remainder keeps half-hour zones right, so -330 gives +05:30.
 */
function zoneSuffix(d: Date): string {
  const off = -d.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  return `${sign}${pad(Math.floor(Math.abs(off) / 60))}:${pad(Math.abs(off) % 60)}`;
}
const money = (n: number) => Math.round(n * 100) / 100;

/** Order rank of each state code in the carriage process. */
const STATE_ORDER: Record<number, number> = { 12: 1, 2: 2, 13: 3, 6: 4, 10: 5, 9: 6, 11: 7, 8: 8, 7: 9, 1: 10, 0: 11, 4: 12, 3: 13, 5: 14 };
/**
 * Groups the ranks of STATE_ORDER into five stages: ranks 1-2 give 0, 3-4 give 1, 5-6 give 2, 7-9
 * give 3 and 10-14 give 4. A new state needs an entry in both tables.
 */
const RING: Record<number, number> = { 12: 0, 2: 0, 13: 1, 6: 1, 10: 2, 9: 2, 11: 3, 8: 3, 7: 3, 1: 4, 0: 4, 4: 4, 3: 4, 5: 4 };
/** States in which the cargo has reached the receiving branch or left the process. */
export const ARRIVED = new Set([0, 1, 3, 4, 5, 7, 8, 11]);
/**
 * A subset of ARRIVED: states 7, 8 and 11 have arrived but are still open. Rows in the final
 * states carry no actions and are the only ones that can be archived.
 */
const FINAL = new Set([0, 1, 3, 4, 5]);

/** Role sets the customer can hold on a waybill: sender, receiver, payer. */
const ROLE_SETS: [boolean, boolean, boolean][] = [
  [true, false, false],
  [false, true, false],
  [false, false, true],
  [true, false, true],
  [false, true, true],
  [true, true, true],
  [true, false, true],
  [false, true, true],
];
const CARGO = [
  { id: '1f2e3d4c-0001-4b5a-8c7d-000000000001', name: 'Одяг та взуття' },
  { id: '1f2e3d4c-0002-4b5a-8c7d-000000000002', name: 'Книги' },
  { id: '1f2e3d4c-0003-4b5a-8c7d-000000000003', name: 'Побутова техніка' },
  { id: '1f2e3d4c-0004-4b5a-8c7d-000000000004', name: 'Запчастини' },
  null,
];

export interface DemoAccountData {
  profile: DemoProfile;
  waybills: DemoWaybill[];
  archivedWaybills: DemoWaybill[];
  orders: DemoOrder[];
  archivedOrders: DemoOrder[];
}

/**
 * Identity of the account to build: `id` selects the profile fixture, while `accountId` must be
 * numeric text, since the random seed and the waybill and order numbers are computed from it.
 */
export interface AccountSeed {
  id: string;
  accountId: string;
  name: string;
  phone: string;
  email: string;
  kind: 'private' | 'company';
}

function profileFor(a: AccountSeed, now: Date): DemoProfile {
  const seed = profileFixture.accounts[a.id];
  const base: ProfileSeed = seed ?? {
    guid: `b7e1c0de-${a.accountId.padStart(4, '0').slice(-4)}-4a51-8000-${a.accountId.padStart(12, '0').slice(-12)}`,
    cityName: null, accessLevel: 'Client', clientNumber: a.accountId, crmUserId: null,
    clientType: a.kind === 'company', isPhoneConfirmed: false, phoneRegionalCenter: '0800300545',
    isLoyaltyProgram: false, cashPayments: true, paymentType: false, loyaltyScore: 0, calcLoyaltyScore: 0,
    speedometerValue: 0, egrpou: null, tarifPlanInfo: null, managerInfo: null, discountInfo: null,
    notifications: 0, totalInvestigations: 0, newInvestigations: 0,
  };
  // The fixture is shared by all calls, so it is copied before anything can change it.
  // discountInfo is taken out because it holds validDays where the profile needs a date.
  const { discountInfo, ...rest } = structuredClone(base);
  let discount: DemoProfile['discountInfo'] = null;
  if (discountInfo) {
    const { validDays, ...d } = discountInfo;
    // The Date constructor carries surplus days into the next month: 26 December plus 10 is day
    // 36, which becomes 5 January. The result is midnight, so validDays must be at least 1 to lie
    // after `now`.
    const until = new Date(now.getFullYear(), now.getMonth(), now.getDate() + validDays);
    discount = { ...d, date: isoLocal(until) };
  }
  return {
    ...rest,
    discountInfo: discount,
    egrpou: base.egrpou ?? null,
    filials: structuredClone(base.filials ?? []),
    email: a.email,
    id: Number(a.accountId),
    userName: a.name,
    smsPhoneNumber: a.phone,
  };
}

/** Builds an account's demo data: fixed seed per account, dates relative to `now`. */
export function generateAccount(a: AccountSeed, now: Date, opts: { waybills: number; orders: number }): DemoAccountData {
  const rng = new Rng(Number(a.accountId) * 7919 + 17);
  const profile = profileFor(a, now);
  // The customer can act as the main profile or as one of its filials; rows draw their own side
  // from this list.
  const me = [{ id: profile.guid, name: a.name, phone: a.phone }, ...profile.filials.map((f) => ({ id: f.id, name: f.name, phone: f.phone }))];
  const others = profileFixture.counterparts;
  const home = demoCities.find((c) => c.name === profile.cityName) ?? demoCities[0];

  const waybills: DemoWaybill[] = [];
  for (let i = 0; i < opts.waybills; i++) {
    // The first rows walk every state and role set so that each is present.
    const state = i < 28 ? i % 14 : rng.chance(0.35) ? 0 : rng.int(0, 13);
    // Sixteen rows go through the eight role sets twice, as 28 rows go through the fourteen states
    // twice. With fewer than 14 rows some states would be left out.
    const [isSender, isReceiver, isPayer] = i < 16 ? ROLE_SETS[i % ROLE_SETS.length] : rng.pick(ROLE_SETS);
    const self = rng.pick(me);
    const other = rng.pick(others);
    const third = rng.pick(others.filter((o) => o !== other));
    const sender = isSender ? self : other;
    // A customer on both sides gets a second draw from `me`, which may repeat the first. On a
    // payer-only row both sides are strangers: `other` sends and `third` receives.
    const receiver = isReceiver ? (isSender ? rng.pick(me) : self) : isSender ? other : third;
    // When the customer does not pay, the opposite side does: the receiver of what the customer
    // sends, the sender of what it receives.
    const payer = isPayer ? self : isSender ? receiver : sender;

    const fromCity = isSender ? (rng.chance(0.6) ? home : rng.pick(demoCities)) : rng.pick(demoCities);
    let toCity = isReceiver ? (rng.chance(0.6) ? home : rng.pick(demoCities)) : rng.pick(demoCities);
    if (toCity === fromCity && rng.chance(0.7)) toCity = rng.pick(demoCities.filter((c) => c !== fromCity));
    const fromBranch = rng.pick(fromCity.branches);
    const toBranch = rng.pick(toCity.branches);

    // Older rows are more often finished; fresh ones are still on the way.
    const ageDays = FINAL.has(state) ? rng.int(3, 150) : rng.int(0, 12);
    const sent = new Date(now.getTime() - ageDays * DAY);
    sent.setHours(rng.int(8, 19), rng.int(0, 59), rng.int(0, 59), 0);
    // With an age of 0 days the drawn hour may still lie ahead, so the sending moves to 5 to 300
    // minutes before `now`.
    if (sent > now) sent.setTime(now.getTime() - rng.int(5, 300) * 60_000);
    const transitDays = rng.int(1, 3);
    const plan = new Date(sent.getTime() + transitDays * DAY);
    plan.setHours(rng.int(9, 18), 0, 0, 0);
    const arrived = ARRIVED.has(state);
    // Stays null until the cargo has arrived, and the row then shows `plan` instead. Otherwise it
    // is at most three hours before the planned time.
    const received = arrived ? new Date(plan.getTime() - rng.int(0, 3) * 3_600_000) : null;
    // Dates read right on any day: what has arrived arrived before now (and after it was sent);
    // what is still on the way is planned for later than now.
    if (received && received > now) received.setTime(Math.max(sent.getTime(), now.getTime() - transitDays * 40 * 60_000));
    if (!arrived && !FINAL.has(state) && plan <= now) {
      // transitDays is at least 1, so the new plan falls on a later day and its hour is after
      // `now`. At 18:30 on the 26th with one day of transit, an overdue 9:00 plan becomes 9:00 on
      // the 27th.
      const later = new Date(now.getTime() + transitDays * DAY);
      later.setHours(plan.getHours(), 0, 0, 0);
      plan.setTime(later.getTime());
    }

    const weight = rng.chance(0.15) ? rng.int(1, 40) : money(rng.next() * (rng.chance(0.2) ? 250 : 30) + 0.1);
    const volume = money(Math.max(0.001, weight * (0.002 + rng.next() * 0.006)));
    // Some costs are whole numbers, as the service often sends them.
    const base = 55 + weight * (rng.chance(0.5) ? 2.4 : 3.1);
    const totalCost = rng.chance(0.3) ? Math.round(base) : money(base);
    const discount = money(totalCost * (rng.chance(0.3) ? 0.05 : 0));
    const hasCOD = rng.chance(0.35);
    const codAmount = hasCOD ? rng.pick([350, 780, 1250, 2499.9, 4100, 615.5]) : null;
    // Never below the cash-on-delivery amount: 350 is declared as 500, 4100 as 4100.
    const declaredCost = hasCOD ? Math.max(codAmount ?? 0, 500) : rng.pick([200, 500, 1000, 3000]);
    const paid = FINAL.has(state) ? rng.chance(0.92) : rng.chance(0.45);
    const paymentType = rng.chance(0.55) ? 1 : 0;
    const delivery = rng.chance(0.25);
    const denyIssue = !FINAL.has(state) && rng.chance(0.08);
    const inFlight = !FINAL.has(state);
    const redirected = state === 9;
    const redirectBranch = redirected ? rng.pick(toCity.branches.length > 1 ? toCity.branches.filter((b) => b !== toBranch) : demoCities[0].branches) : null;
    // Finished rows keep this empty. On the others the roles add keys, so an action the customer
    // cannot take is either false or absent.
    const actions: Record<string, boolean> = {};
    if (inFlight) {
      if (isSender) {
        actions['1'] = state === 2 || state === 12;
        actions['3'] = !paid;
        actions['4'] = true;
        actions['5'] = !denyIssue;
        actions['6'] = denyIssue;
        actions['7'] = true;
        actions['8'] = state !== 11;
        actions['9'] = hasCOD;
        actions['10'] = delivery;
        actions['14'] = state === 11 || state === 7;
        actions['16'] = !delivery;
      }
      if (isReceiver) {
        actions['2'] = !isPayer;
        actions['7'] = true;
      }
      if (isSender || isReceiver || isPayer) actions['11'] = rng.chance(0.2);
    }
    // The && stops early, so only open rows of a sender use up a draw here. Code 7 also fills
    // redirectWarehouseInCity below.
    const inProcess = inFlight && isSender && rng.chance(0.08) ? [rng.pick([7, 9, 14])] : [];
    const cargo = rng.pick(CARGO);
    const storage = state === 11 && rng.chance(0.5) ? rng.int(1, 9) : null;
    // Two fixed digits and eight computed ones: row 5 of account 1001 gives 21001005, hence
    // 1021001005. Up to 1000 rows per account, the numbers of different accounts cannot meet.
    const number = `10${pad(20_000_000 + Number(a.accountId) * 1000 + i, 8)}`;

    // Several properties draw from rng, and they are evaluated from top to bottom, so their order
    // is part of the result. givingOutDate and returnedPaymentDate are capped at `now`, and
    // costStorage is sometimes a text instead of a number, so readers have to take both.
    waybills.push({
      id: rng.guid(),
      number,
      state,
      stateOrder: STATE_ORDER[state],
      partsOfTheRing: RING[state],
      type: rng.chance(0.9) ? 0 : rng.pick([1, 2, 6]),
      warehouseSendId: fromBranch.id,
      citySendId: fromCity.id,
      warehouseSend: `${fromCity.name}, ${fromBranch.name}`,
      warehouseSendAddress: fromBranch.address,
      warehouseReceiveId: toBranch.id,
      cityReceive: toCity.name,
      cityReceiveId: toCity.id,
      warehouseReceive: `${toCity.name}, ${toBranch.name}`,
      warehouseReceiveAddress: toBranch.address,
      warehouseRedirectId: redirectBranch?.id ?? null,
      cityRedirectId: redirectBranch ? toCity.id : null,
      warehouseRedirect: redirectBranch ? `${toCity.name}, ${redirectBranch.name}` : null,
      warehouseRedirectAddress: redirectBranch?.address ?? null,
      dateSend: isoLocal(sent),
      // Rows still on the way carry the planned date, so every row has a receipt day.
      dateReceive: isoLocal(received ?? plan),
      dateReceivePlan: isoLocal(plan),
      dateSendStr: dotted(sent),
      dateReceiveStr: dotted(received ?? plan),
      paymentDate: paid ? isoLocal(received ?? sent) : null,
      givingOutDate: state === 0 || state === 1 ? isoLocal(new Date(Math.min(now.getTime(), (received ?? plan).getTime() + rng.int(1, 48) * 3_600_000))) : null,
      senderId: sender.id,
      sender: sender.name,
      senderPhone: sender.phone,
      receiverId: receiver.id,
      receiver: receiver.name,
      receiverEdrpoy: 'egrpou' in receiver ? ((receiver as Counterpart).egrpou ?? null) : null,
      receiverPhone: receiver.phone,
      receiverType: 'egrpou' in receiver,
      payerId: payer.id,
      payer: payer.name,
      payerEdrpoy: 'egrpou' in payer ? ((payer as Counterpart).egrpou ?? null) : null,
      payerPhone: payer.phone,
      payerType: 'egrpou' in payer,
      paymentType,
      paymentStatus: paid,
      totalCost,
      totalAmount: money(totalCost + (codAmount ?? 0)),
      discountCost: discount,
      declaredCost,
      lossesCost: 0,
      teuWithoutDiscountCost: money(totalCost + discount),
      auxServicesCost: delivery ? 75 : 0,
      loyaltyCount: profile.isLoyaltyProgram ? money(weight) : 0,
      loyaltyCost: 0,
      blockUserAction: false,
      countPlace: rng.chance(0.8) ? 1 : rng.int(2, 5),
      weight,
      volume,
      denyIssue,
      pickUp: rng.chance(0.15),
      delivery,
      currency: 980,
      archive: false,
      availableActions: actions,
      redirectWarehouseInCity: inProcess.includes(7) ? toBranch.name : null,
      redirectWarehouseInCountry: null,
      actionsInProcess: inProcess,
      isSender,
      isReceiver,
      isPayer,
      partnerNumber: rng.chance(0.1) ? `P-${rng.int(100000, 999999)}` : null,
      cargoCategoryId: cargo?.id ?? null,
      cargoCategoryName: cargo?.name ?? null,
      alias: isReceiver && rng.chance(0.1) ? rng.pick(['Подарунок мамі', 'Запчастини для авто', 'Книги']) : null,
      returnedPaymentDate: hasCOD && state === 0 ? isoLocal(new Date(Math.min(now.getTime(), (received ?? plan).getTime() + 2 * DAY))) : null,
      numberStorageDays: storage,
      costStorage: storage == null ? null : rng.pick([storage * 5, storage * 5.5, String(storage * 5)]),
      codAmount,
      codComission: hasCOD ? money((codAmount ?? 0) * 0.02 + 20) : null,
      isAnonymous: false,
    });
  }

  // Finished waybills older than two months are partly in the archive already.
  const archivedWaybills: DemoWaybill[] = [];
  const active: DemoWaybill[] = [];
  for (const w of waybills) {
    const old = now.getTime() - new Date(w.dateSend).getTime() > 60 * DAY;
    // The draw happens only for old finished rows. An archived row is a copy with its flag set, so
    // each waybill ends up in exactly one list, in its original order.
    if (FINAL.has(w.state) && old && rng.chance(0.35)) archivedWaybills.push({ ...w, archive: true });
    else active.push(w);
  }

  const orders: DemoOrder[] = [];
  const archivedOrders: DemoOrder[] = [];
  for (let i = 0; i < opts.orders; i++) {
    // Twelve orders go through the six states twice, the first six with pickDeliv false and the
    // next six with it true.
    const appState = 100000000 + (i < 12 ? i % 6 : rng.int(0, 5));
    const pickDeliv = i < 12 ? i >= 6 : rng.chance(0.4);
    const finished = appState === 100000003 || appState === 100000005;
    const created = new Date(now.getTime() - (finished ? rng.int(2, 110) : rng.int(0, 4)) * DAY);
    created.setHours(rng.int(8, 20), rng.int(0, 59), 0, 0);
    if (created > now) created.setTime(now.getTime() - rng.int(5, 300) * 60_000);
    // A finished order was created at least two days ago, so its day, one later, has passed, and
    // so has the 18:00 closing time.
    const day = new Date(created.getTime() + (finished ? 1 : rng.int(0, 2)) * DAY);
    day.setHours(0, 0, 0, 0);
    const fromH = rng.int(9, 16);
    const span = rng.pick([0, 2, 3]);
    const city = rng.chance(0.7) ? home : rng.pick(demoCities);
    const street = rng.pick(['вул. Хрещатик, 22', 'просп. Перемоги, 37', 'вул. Саксаганського, 101', 'вул. Зелена, 12, кв. 4', 'вул. Соборна, 5']);
    // Order i takes its window from position 2i: order 3 with a draw of 2 covers waybills 6 and 7
    // of the matching side. Past the end of the list it covers none, and a window of three can
    // overlap the start of the next order's.
    const covered = (pickDeliv ? active.filter((w) => w.isReceiver) : active.filter((w) => w.isSender)).slice(i * 2, i * 2 + rng.int(0, 3));
    const receipts: DemoOrderReceipt[] = covered.map((w) => ({
      costDU: w.auxServicesCost,
      costTotal: w.totalCost,
      payType: w.paymentType === 1,
      payer: w.payer,
      places: String(w.countPlace),
      receiptId: w.id,
      receiptNumber: w.number,
      receiptType: w.type,
      reciever: w.receiver,
      sender: w.sender,
      volume: w.volume,
      warehouseRecieving: w.warehouseReceive,
      warehouseSending: w.warehouseSend,
      weight: w.weight,
    }));
    const weight = receipts.length ? money(receipts.reduce((s, r) => s + r.weight, 0)) : rng.int(1, 30);
    // Holds the local wall-clock hour as if it were UTC, so reading it in UTC shows the same hour
    // in any zone. appDate, by contrast, carries the real offset.
    const wall = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), fromH);
    const order: DemoOrder = {
      address: `${city.name}, ${street}`,
      appDate: `${isoLocal(day)}${zoneSuffix(day)}`,
      appId: rng.guid(),
      // Five to eight digits, as the service numbers its orders.
      appNumber: pad(Number(a.accountId) * 100 + i, 6),
      appOrderId: rng.guid(),
      cityName: city.name,
      cityText: `м. ${city.name}`,
      comment: rng.chance(0.3) ? 'Подзвоніть за 30 хвилин' : null,
      appState,
      closedDate: finished ? isoLocal(new Date(day.getTime() + 18 * 3_600_000)) : null,
      contactPhone: a.phone,
      senderPhone: a.phone,
      places: String(receipts.length || rng.int(1, 3)),
      addressText: i % 9 === 4 ? 'null' : street,
      volume: money(weight * 0.004),
      weight,
      isArchive: false,
      fromInt: fromH,
      createdDate: isoLocal(created),
      hasReceipts: receipts.length > 0,
      pickDeliv,
      paymentStatus: finished ? true : rng.chance(0.3),
      totalCost: rng.chance(0.5) ? 90 : money(90 + weight * 1.5),
      payType: rng.int(0, 1),
      toInt: fromH + span,
      cancelingInModeration: !finished && rng.chance(0.1),
      canCancelOrder: appState === 100000000 || appState === 100000001,
      appTime: { from: wall, to: wall + span * 3_600_000 },
      receipts,
      packComment: rng.chance(0.2) ? 'Потрібна коробка' : null,
    };
    // Only finished orders created more than 45 days ago reach the draw; about half of them move
    // to the archive as flagged copies.
    if (finished && now.getTime() - created.getTime() > 45 * DAY && rng.chance(0.5)) archivedOrders.push({ ...order, isArchive: true });
    else orders.push(order);
  }
  return { profile, waybills: active, archivedWaybills, orders, archivedOrders };
}
