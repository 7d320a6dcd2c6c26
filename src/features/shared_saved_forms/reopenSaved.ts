// Reopening a saved form: every reference the form keeps as an id is looked up again, one
// request after another, and turned into the calculator's argument record.
import { SPCache } from '../../data/cache/SPCache';
import { APICore } from '../../data/network/APICore';
import { ECore } from '../../data/ECore';
import { isMap } from '../../data/network/isMap';
import type { ResultMap } from '../../data/network/ResultMap';
import { CargoCategoryModel } from '../../models/CargoCategoryModel';
import { CityModel } from '../../models/CityModel';
import { ClientAddressModel } from '../../models/ClientAddressModel';
import { SelectionUserModel } from '../../models/SelectionUserModel';
import { UserModel } from '../../models/UserModel';
import { WarehouseModel } from '../../models/WarehouseModel';
import { AuxCategoryItemModel } from '../../models/calculator/AuxCategoryItemModel';
import { CODPayerModel } from '../../models/calculator/CODPayerModel';
import type { PlaceModel } from '../../models/calculator/PlaceModel';
import { CalcData, ReceiptInputModel, type ReceiptInputModelBaseResponse } from '../../models/calculator/ReceiptInputModel';
import type { SettlementResponse } from '../../models/saved/SettlementResponse';
import { CalculatorViewArguments } from '../../models/calculator/CalculatorViewArguments';
import { failureOf } from './SavedFormsSource';

export const RECEIVERS_PATH = '/Receipts/GetPosibleReciver';
export const SENDERS_PATH = '/Protected/GetSenderList';
export const CATEGORIES_PATH = '/ReceiptsOpen/GetCargoCategory';
export const ADDRESSES_PATH = '/Receipts/GetClientAddress';
export const CATALOGUE_PATH = '/ReceiptsOpen/GetAuxServices';
/** The address request's city key starts with a Cyrillic "с" (U+0441), as the service spells it. */
export const ADDRESS_CITY_KEY = '\u0441ityId';

/** The two lookups of the repositories that the reopening uses. */
export interface SavedRepository {
  getCityName(cityId: string | null): Promise<SettlementResponse | null>;
  getWarehousesList(cityId: string | null): Promise<ResultMap>;
}

/** A reopening that stopped; `reported` when the sources have already reported it. */
export class ReopenFailed extends Error {
  override name = 'ReopenFailed';
  constructor(
    message: string,
    readonly reported = false,
  ) {
    super(message);
  }
}

/**
 * Ignores case, so 'AB1' equals 'ab1', and two missing ids never match; otherwise an unset
 * reference would pick up a row without an id.
 */
const same = (a: string | null | undefined, b: string | null | undefined) => a != null && b != null && a.toLowerCase() === b.toLowerCase();
const filled = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/** The rows under the envelope's "data"; a missing list fails the reopening. */
function rowsOf(r: ResultMap, what: string): unknown[] {
  const rows = isMap(r.data) ? r.data.data : undefined;
  if (!Array.isArray(rows)) throw new ReopenFailed(`${what}: no list`);
  return rows;
}

/**
 * Rows the reader turns down with null are dropped silently, but an exception from the reader goes
 * through to the caller.
 */
const readRows = <T>(rows: unknown[], read: (m: unknown) => T | null): T[] => rows.map(read).filter((x): x is T => x !== null);

/** A counterpart of the lists as the calculator's party. */
export function partyOf(c: SelectionUserModel): UserModel {
  return new UserModel({
    crmUserId: c.id, userName: c.name, smsPhoneNumber: c.phone, cityName: c.cityName, egrpou: c.egrpou, egrpo: c.egrpo,
    paymentType: false, isLoyaltyProgram: false,
  });
}

export interface ReopenNames {
  /** Reason of a failure, e.g. "DraftsCubit - getFullDraft()". */
  failure: string;
  /** Reason of a catalogue that did not come, per place. */
  catalogue: string;
}

export interface ReopenDeps {
  getRequest: typeof APICore.getRequest;
  lang: () => string;
  accountId: () => string;
}

/**
 * The entries are functions, so the language and account are read at reopening time, not when the
 * module loads.
 */
export const reopenDeps: ReopenDeps = {
  getRequest: (url, opts) => APICore.getRequest(url, opts),
  lang: () => SPCache.instance.getLang() ?? '',
  accountId: () => SPCache.instance.getAccountId() ?? '',
};

/** The item of a full-item answer, or a failure. */
export function itemOf(answer: ReceiptInputModelBaseResponse | null): ReceiptInputModel {
  // The form sits two levels down, in the envelope inside the response, so both are opened; a null
  // answer, an unsuccessful one and a missing form end alike in ReopenFailed.
  const item = answer && answer.success === true ? answer.data?.data : null;
  if (!item) throw new ReopenFailed('no item');
  return item;
}

/** Resolves the stored form again and builds the calculator's arguments; throws `ReopenFailed`. */
export async function resolveSaved(
  repo: SavedRepository,
  item: ReceiptInputModel,
  names: ReopenNames,
  deps: ReopenDeps = reopenDeps,
): Promise<CalculatorViewArguments> {
  const calc = item.calcData;
  if (!calc) throw new ReopenFailed('no calcData');
  const lang = deps.lang();
  const get = (path: string, data: Record<string, unknown>) => deps.getRequest(path, { data });

  // These seven requests run strictly one after another and are all awaited before any answer is
  // judged, so an early unsuccessful answer doesn't cut the sequence short.
  const receiveName = await repo.getCityName(calc.cityReceiveId);
  const sendName = await repo.getCityName(calc.citySendId);
  const sendBranches = await repo.getWarehousesList(calc.citySendId);
  const receiveBranches = await repo.getWarehousesList(calc.cityReceiveId);
  const receivers = await get(RECEIVERS_PATH, { culture: lang });
  const senders = await get(SENDERS_PATH, { culture: lang });
  const categories = await get(CATEGORIES_PATH, { culture: lang });

  // The true flag tells openItem not to report the failure a second time. The receiver, sender and
  // category lists are checked later by rowsOf, whose failures carry no such flag and are reported
  // by openItem.
  if (!receiveName?.name || !sendName?.name || !sendBranches.success || !receiveBranches.success) {
    throw new ReopenFailed('lookup failed', true);
  }

  const r = item.createReceiptData;
  let cargoType: CargoCategoryModel | null = null;
  // There is no break on a match, so of several equal values the last one counts; no match leaves
  // the type null without stopping the reopening.
  for (const c of readRows(rowsOf(categories, 'categories'), CargoCategoryModel.fromMap)) if (same(c.value, r?.cargoTypeId)) cargoType = c;

  let receiver: UserModel | null = null;
  let payer: UserModel | null = null;
  let insurancePayer: UserModel | null = null;
  // Senders come after receivers and the loop keeps the last match, so a party found in both lists
  // is taken from the senders.
  const parties = [...rowsOf(receivers, 'receivers'), ...rowsOf(senders, 'senders')].map(SelectionUserModel.fromMap);
  for (const c of parties) {
    // The three checks are independent: one party may be receiver, payer and insurance payer at
    // once, and a role with no match stays null.
    if (same(r?.receiverId, c.id)) receiver = partyOf(c);
    if (same(r?.payerId, c.id)) payer = partyOf(c);
    if (same(r?.insurancePayerId, c.id)) insurancePayer = partyOf(c);
  }

  const sendList = readRows(rowsOf(sendBranches, 'send branches'), WarehouseModel.fromMap);
  const receiveList = readRows(rowsOf(receiveBranches, 'receive branches'), WarehouseModel.fromMap);
  let warehouseSend: WarehouseModel | null = null;
  let warehouseReceive: WarehouseModel | null = null;
  // Branch ids are compared exactly here, letter case included; the null check keeps a branch
  // without an id from matching a form without one.
  for (const b of sendList) if (b.id != null && b.id === calc.warehouseSendId) warehouseSend = b;
  for (const b of receiveList) if (b.id != null && b.id === calc.warehouseReceiveId) warehouseReceive = b;

  let codArea: CityModel | null = null;
  if (r?.codAreaId != null) {
    const name = await repo.getCityName(r.codAreaId);
    if (!name?.name) throw new ReopenFailed('cash-on-delivery city', true);
    codArea = new CityModel({ id: r.codAreaId, name: name.name, isWarehouse: true, isCOD: true });
  }

  let codWarehouse: WarehouseModel | null = null;
  if (r?.codWarehouseId != null) {
    // Starts from a bare branch built from the stored ids, so the choice survives when the list
    // below doesn't contain it.
    codWarehouse = new WarehouseModel({ id: r.codWarehouseId, CityId: r.codAreaId, IsCashOnDelivery: true });
    // Read whatever the answer's "success" says; without a list the reopening stops.
    const list = readRows(rowsOf(await repo.getWarehousesList(r.codAreaId), 'cash-on-delivery branches'), WarehouseModel.fromMap);
    for (const b of list) if (same(b.id, r.codWarehouseId)) codWarehouse = b;
  }

  const account = deps.accountId();
  // A missing list throws and ends the reopening, while a list without the wanted address only
  // gives null.
  const addressIn = async (cityId: string | null, addressId: string) => {
    const rows = rowsOf(await get(ADDRESSES_PATH, { [ADDRESS_CITY_KEY]: cityId ?? '', accountId: account }), 'addresses');
    let found: ClientAddressModel | null = null;
    for (const a of readRows(rows, ClientAddressModel.fromMap)) if (same(a.addressId, addressId)) found = a;
    return found;
  };
  // Delivery is looked up in the receiving city and pick-up in the sending one; a null or empty
  // address id skips the request.
  const deliveryAddress = filled(r?.deliveryAddressId) ? await addressIn(calc.cityReceiveId, r.deliveryAddressId) : null;
  const pickUpId = item.pickUpData?.addressId;
  const pickUpAddress = filled(pickUpId) ? await addressIn(calc.citySendId, pickUpId) : null;

  // Requested even when the form has no places. An unsuccessful answer is milder here than for the
  // lists above: the reopening goes on with the places as stored.
  const catalogue = await get(CATALOGUE_PATH, { culture: lang });
  const places = calc.egList;
  let egList = places;
  if (places) {
    const main = catalogueOf(catalogue);
    // Empty slots pass through, so positions in the list are kept. Without a catalogue the report
    // is made for each filled place: three places give three reports.
    egList = places.map((p) => {
      if (!p) return p;
      if (!main) {
        ECore.throwError(failureOf(CATALOGUE_PATH, catalogue), undefined, names.catalogue);
        return p;
      }
      return resolvePlace(p, main);
    });
  }
  // Builds new objects around the resolved places, so the item passed in keeps its own egList.
  const receiptInput = new ReceiptInputModel({ ...item, calcData: new CalcData({ ...calc, egList }) });

  const codPayer = new CODPayerModel({
    codDescription: r?.codDescription ?? null, codReceiverPhone: r?.codReceiverPhone ?? null, codSenderPhone: r?.codSenderPhone ?? null,
    codReceiverFullName: r?.codReceiverFullName ?? null, codSenderFullName: r?.codSenderFullName ?? null, codArea, codWarehouse,
  });

  // The two city flags come from the number of readable branch rows, so they can be true even when
  // the stored branch itself wasn't matched.
  return new CalculatorViewArguments({
    citySendName: sendName.name,
    citySendIsWarehouse: sendList.length > 0,
    cityReceiveIsWarehouse: receiveList.length > 0,
    warehouseSend,
    warehouseReceive,
    cityReceiveName: receiveName.name,
    receiptInput,
    receiver,
    payer,
    insurancePayer,
    cargoType,
    codPayer,
    deliveryAddress,
    pickUpAddress,
  });
}

/** The catalogue's place categories, or null when the catalogue did not come. */
function catalogueOf(r: ResultMap): AuxCategoryItemModel[] | null {
  // Request success, the envelope's status and the nesting all have to hold. An empty
  // mainCategoryList still gives an empty array, which counts as a catalogue, so nothing is
  // reported and the places stay unchanged.
  if (!r.success || !isMap(r.data) || r.data.status !== true || !isMap(r.data.data)) return null;
  const list = r.data.data.mainCategoryList;
  if (!Array.isArray(list)) return null;
  return readRows(list, AuxCategoryItemModel.fromMap);
}

/** The place with its sub-category and special tariff found in the catalogue; the last match wins. */
export function resolvePlace(p: PlaceModel, main: readonly AuxCategoryItemModel[]): PlaceModel {
  // The stored choices are the starting point, so an id absent from the catalogue leaves them in
  // place.
  let sub = p.selectedSubCategory;
  let tarif = p.selectedSpecialTarif;
  for (const c of main) {
    if (c.id !== p.mainCategoryId) continue;
    for (const s of c.subCategoryList ?? []) {
      if (!s || s.id !== p.subCategoryId) continue;
      sub = s;
      // Tariffs are searched only under a matched sub-category, so an equal id elsewhere in the
      // catalogue is ignored.
      for (const t of s.specTarifList ?? []) if (t && t.id === p.specialTarifId) tarif = t;
    }
  }
  // Hands back the same object when nothing changed and asks for a copy otherwise, so callers must
  // use the returned place.
  return sub === p.selectedSubCategory && tarif === p.selectedSpecialTarif ? p : p.copyWith({ selectedSubCategory: sub, selectedSpecialTarif: tarif });
}
