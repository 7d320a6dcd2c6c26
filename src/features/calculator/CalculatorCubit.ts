import { AppConfig } from '../../config/AppConfig';
import { SPCache } from '../../data/cache/SPCache';
import { ECore } from '../../data/ECore';
import { APICore } from '../../data/network/APICore';
import { isMap } from '../../data/network/isMap';
import { Cubit } from '../../framework/cubit/Cubit';
import { t } from '../../locale/LocaleCore';
import { CityModel } from '../../models/CityModel';
import { ClientAddressModel } from '../../models/ClientAddressModel';
import { CardDefaultModel, DefaultModel } from '../../models/DefaultModel';
import { UserModel } from '../../models/UserModel';
import { WarehouseModel } from '../../models/WarehouseModel';
import { CalculatorModel, type CalculatorModelInit } from '../../models/calculator/CalculatorModel';
import { CalculatorRepaymentMethod, repaymentMethodAt } from '../../models/calculator/CalculatorRepaymentMethod';
import { CODPayerModel } from '../../models/calculator/CODPayerModel';
import type { PlaceModel } from '../../models/calculator/PlaceModel';
import { WAREHOUSES_PATH } from '../../data/network/pickerDeps';
import type { CalculatorViewArguments } from './CalculatorViewArguments';
import { CalculatorNetwork, type CalculatorResult, type RecentWaybill } from './network/CalculatorNetwork';
import { formReceiptData } from './network/formReceipt';
import { hoursMinutes } from '../../helpers/dateText';

export enum TemplateSnackBarState {
  hidden = 'hidden',
  positive = 'positive',
  negative = 'negative',
}

export enum DraftSnackBarState {
  hidden = 'hidden',
  positive = 'positive',
  negative = 'negative',
}

export const SENDER_LIST_PATH = '/Protected/GetSenderList';
export const LAST_USED_WAREHOUSE_PATH = '/Receipts/GetLastUsedWareouseByCity';

export interface CalculatorStateInit {
  data: CalculatorModel;
  templateSnackBar?: TemplateSnackBarState;
  draftSnackBar?: DraftSnackBarState;
  showFirstHint?: boolean | null;
  showSecondHint?: boolean | null;
  isLoading?: boolean;
  isCreated?: boolean | null;
  receiptNumber?: string | null;
  /** A guest session prices branch-and-door schemes without an address. */
  guest?: boolean;
}

const filled = (s: string | null | undefined) => s != null && s !== '';

/**
 * What the calculate button still waits for, as translation keys in the page's order; empty when the
 * shipment can be priced. An untouched cash-on-delivery field counts as 0, so it never holds it back.
 */
export function missingForPricing(m: CalculatorModel, guest: boolean): string[] {
  const out: string[] = [];
  const scheme = m.deliverySchemeId;
  if (!m.citySend) out.push('calculator_delivery_from_city');
  if (!m.cityReceive) out.push('calculator_delivery_to_city');
  if (scheme == null || scheme === -1) out.push('calculator_delivery_type');
  const needSend = scheme === 0 || scheme === 2;
  const needReceive = scheme === 0 || scheme === 3;
  if (scheme === 3 && !guest && m.pickUpAddress == null) out.push('calculator_delivery_from_address');
  if (scheme === 3 && !filled(m.pickupTime)) out.push('calculator_estimated_take_time');
  if (needSend && m.warehouseSend == null) out.push('calculator_delivery_from_warehouse');
  if (scheme === 2 && !filled(m.deliveryTime)) out.push('calculator_estimated_delivery_time');
  if (scheme === 2 && !guest && m.deliveryAddress == null) out.push('calculator_delivery_to_address');
  if (needReceive && m.warehouseReceive == null) out.push('calculator_delivery_to_warehouse');
  if (m.declaredCost == null) out.push('calculator_missing_declared');
  if (!m.egList || m.egList.length === 0) out.push('calculator_missing_place');
  return out;
}

/** What going on to the parties waits for besides the price: door to door needs both addresses and times. */
export function missingForProceed(m: CalculatorModel, guest: boolean): string[] {
  const out = missingForPricing(m, guest);
  if (m.deliverySchemeId !== 1) return out;
  const extra: string[] = [];
  if (!filled(m.pickupTime)) extra.push('calculator_estimated_take_time');
  if (m.pickUpAddress == null) extra.push('calculator_delivery_from_address');
  if (!filled(m.deliveryTime)) extra.push('calculator_estimated_delivery_time');
  if (m.deliveryAddress == null) extra.push('calculator_delivery_to_address');
  const at = out.findIndex((k) => k === 'calculator_missing_declared' || k === 'calculator_missing_place');
  out.splice(at < 0 ? out.length : at, 0, ...extra);
  return out;
}

/** The pricing check of the first step (what the calculate button needs). */
export function pricingValid(m: CalculatorModel, guest: boolean): boolean {
  return missingForPricing(m, guest).length === 0;
}

/**
 * The cash-on-delivery amount a shipment holds for a receiving branch that takes none (the field is
 * hidden then, and the service refuses it); null when there is none to clear.
 */
export function codWithoutBranch(m: CalculatorModel): number | null {
  const w = m.warehouseReceive;
  if (w == null || w.IsCashOnDelivery === true) return null;
  return m.codValue != null && m.codValue > 0 ? m.codValue : null;
}

/** The parties and payout the waybill needs, beside the step's own check. */
function partiesValid(m: CalculatorModel): boolean {
  if (!m.sender || !m.payer || !m.insurancePayer || !m.receiver || !m.cargoType) return false;
  if ((m.codValue ?? 0) <= 0) return true;
  return m.codType === CalculatorRepaymentMethod.cash || filled(m.codCardId?.text);
}

export abstract class CalculatorState {
  readonly data: CalculatorModel;
  readonly templateSnackBar: TemplateSnackBarState;
  readonly draftSnackBar: DraftSnackBarState;
  readonly showFirstHint: boolean | null;
  readonly showSecondHint: boolean | null;
  readonly isLoading: boolean;
  readonly isCreated: boolean | null;
  readonly receiptNumber: string | null;
  readonly guest: boolean;

  constructor(i: CalculatorStateInit) {
    this.data = i.data;
    this.templateSnackBar = i.templateSnackBar ?? TemplateSnackBarState.hidden;
    this.draftSnackBar = i.draftSnackBar ?? DraftSnackBarState.hidden;
    this.showFirstHint = i.showFirstHint ?? null;
    this.showSecondHint = i.showSecondHint ?? null;
    this.isLoading = i.isLoading ?? false;
    this.isCreated = i.isCreated ?? null;
    this.receiptNumber = i.receiptNumber ?? null;
    this.guest = i.guest ?? false;
  }

  abstract get firstStepValid(): boolean;

  get secondStepValid(): boolean {
    return this.firstStepValid && partiesValid(this.data);
  }

  /** Every field, for a copy that changes a few. */
  get fields(): CalculatorStateInit {
    return { ...this };
  }
}

export class CalculatorFirstStep extends CalculatorState {
  /** Cash on delivery never holds the step back: an untouched or empty field is an amount of 0. */
  get cod(): boolean {
    return true;
  }

  get firstStepValid(): boolean {
    return pricingValid(this.data, this.guest);
  }

  /** Going on to the parties: door to door needs both addresses and both times as well. */
  get proceedValid(): boolean {
    return missingForProceed(this.data, this.guest).length === 0;
  }
}

export class CalculatorSecondStep extends CalculatorState {
  get firstStepValid(): boolean {
    const m = this.data;
    return m.deliverySchemeId != null && m.citySend != null && m.cityReceive != null && m.declaredCost != null && (m.egList?.length ?? 0) > 0;
  }
}

type StepClass = typeof CalculatorFirstStep | typeof CalculatorSecondStep;

/** What the holder reads and writes outside itself; tests hand their own. */
export interface CalculatorDeps {
  getRequest: typeof APICore.getRequest;
  network: Pick<typeof CalculatorNetwork, 'submitReceipt' | 'createTemplate' | 'createDraft' | 'getInvoices' | 'getCards' | 'getArrivalDate'> &
    Partial<Pick<typeof CalculatorNetwork, 'recentWaybills'>>;
  lang: () => string | undefined;
  publicUrl: () => string;
  isGuest: () => boolean;
  firstHint: () => boolean;
  secondHint: () => boolean;
  setFirstHintShown: () => Promise<void>;
  setSecondHintShown: () => Promise<void>;
  userInfo: () => string | undefined;
  lastSendedCity: () => string | undefined;
  lastDeliveryPlace: () => string | undefined;
  lastDeliveryWarehouse: () => string | undefined;
  setLastDeliveryPlace: (json: string) => Promise<void>;
  setLastDeliveryWarehouse: (json: string) => Promise<void>;
}

export const calculatorDeps: CalculatorDeps = {
  getRequest: (url, opts) => APICore.getRequest(url, opts),
  network: CalculatorNetwork,
  lang: () => SPCache.instance.getLang(),
  publicUrl: () => AppConfig.conf.publicUrl,
  isGuest: () => SPCache.instance.isGuestSession(),
  firstHint: () => SPCache.instance.isCalculatorFirstHintShown(),
  secondHint: () => SPCache.instance.isCalculatorSecondHintShown(),
  setFirstHintShown: () => SPCache.instance.setCalculatorFirstHintShown(),
  setSecondHintShown: () => SPCache.instance.setCalculatorSecondHintShown(),
  userInfo: () => SPCache.instance.getUserInfo(),
  lastSendedCity: () => SPCache.instance.getLastSendedCity(),
  lastDeliveryPlace: () => SPCache.instance.getLastDeliveryPlace(),
  lastDeliveryWarehouse: () => SPCache.instance.getLastDeliveryWarehouse(),
  setLastDeliveryPlace: (json) => SPCache.instance.setLastDeliveryPlace(json),
  setLastDeliveryWarehouse: (json) => SPCache.instance.setLastDeliveryWarehouse(json),
};

/** A stored record, or null when none is stored or it cannot be read. */
function stored<T>(text: string | undefined, read: (json: string) => T | null): T | null {
  if (!text) return null;
  try {
    return read(text);
  } catch {
    return null;
  }
}

/** The envelope of an answered request, or null. */
function envelope(result: { success: boolean; data?: unknown }): Record<string, unknown> | null {
  return result.success && isMap(result.data) ? result.data : null;
}

/** The payout target text a reopened draft shows until its card or account list is loaded. */
export const LOADING_CHOICE_TEXT = 'Loading...';

/** The calculator's one shipment and every operation that changes it. */
export class CalculatorCubit extends Cubit<CalculatorState> {
  readonly isGuest: boolean;
  invoices: DefaultModel[] = [];
  cards: CardDefaultModel[] = [];
  private arrivalSeq = 0;

  constructor(private readonly deps: CalculatorDeps = calculatorDeps, start = true) {
    const guest = deps.isGuest();
    super(
      new CalculatorFirstStep({
        data: new CalculatorModel(),
        showFirstHint: deps.firstHint(),
        showSecondHint: deps.secondHint(),
        guest,
      }),
    );
    this.isGuest = guest;
    if (start) void this.fetch();
  }

  private get stepClass(): StepClass {
    return this.state instanceof CalculatorSecondStep ? CalculatorSecondStep : CalculatorFirstStep;
  }

  private make(cls: StepClass, i: CalculatorStateInit): CalculatorState {
    return new cls({ ...i, guest: this.isGuest });
  }

  private get m(): CalculatorModel {
    return this.state.data;
  }

  /**
   * Publishes a changed shipment in the current step. A new receiving branch that pays out no cash
   * on delivery leaves no amount to collect, whichever change brought it.
   */
  async updateData(data: CalculatorModel): Promise<void> {
    const before = this.m.warehouseReceive;
    const after = data.warehouseReceive;
    const branchChanged = before == null ? after != null : !before.equals(after);
    const noCod = branchChanged && data.codValue != null && after?.IsCashOnDelivery !== true;
    this.publish(noCod ? data.clearing('codValue') : data);
  }

  private publish(data: CalculatorModel): void {
    this.emit(this.make(this.stepClass, { data }));
  }

  private edit(changes: CalculatorModelInit): Promise<void> {
    return this.updateData(this.m.copyWith(changes));
  }

  // ---- start-up ----

  /** Fills the remembered send city with its branch and pickup place. */
  async fetch(): Promise<void> {
    const city = stored(this.deps.lastSendedCity(), CityModel.fromJson);
    if (!city) return;
    let m = this.m.copyWith({ citySend: city, deliverySchemeId: -1, codPayer: new CODPayerModel({ codArea: city }) });
    const branch = stored(this.deps.lastDeliveryWarehouse(), WarehouseModel.fromJson);
    if (branch && branch.CityId === city.id) m = m.copyWith({ warehouseSend: branch });
    const place = stored(this.deps.lastDeliveryPlace(), ClientAddressModel.fromJson);
    if (place && place.cityId === city.id) m = m.copyWith({ pickUpAddress: place });
    await this.updateData(m);
    await this.updateAddresFrom();
  }

  /** The page's start: a stored form's fields, then the customer as sender. */
  async asyncInit(args: CalculatorViewArguments | null): Promise<void> {
    const profile = UserModel.fromStored(this.deps.userInfo());
    // A stored form comes as it was saved, its amounts with it, save cash on delivery that its
    // receiving branch no longer takes: the same rule as choosing that branch.
    if (args) {
      const reopened = this.fromStored(args);
      const cleared = codWithoutBranch(reopened);
      this.codCleared = cleared;
      this.publish(cleared == null ? reopened : reopened.clearing('codValue'));
    }
    const sender = profile && !this.isGuest ? await this.findSender(profile) : null;
    if (this.isClosed) return;
    if (!args) {
      if (sender) {
        await this.edit({
          sender, payer: sender, insurancePayer: sender, paymentType: 0, insurancePaymentType: 0,
          pickUpContactFace: sender.userName, pickUpContactPhone: sender.smsPhoneNumber,
        });
      }
      return;
    }
    if (sender) await this.edit({ sender });
    void this.updateReceiveDate();
  }

  /** The cash-on-delivery amount that reopening a stored form cleared, handed out once. */
  private codCleared: number | null = null;

  takeCodCleared(): number | null {
    const v = this.codCleared;
    this.codCleared = null;
    return v;
  }

  private fromStored(a: CalculatorViewArguments): CalculatorModel {
    const c = a.receiptInput.calcData;
    const r = a.receiptInput.createReceiptData;
    const p = a.receiptInput.pickUpData;
    const ch: CalculatorModelInit = {
      warehouseSend: a.warehouseSend, warehouseReceive: a.warehouseReceive,
      receiver: a.receiver, payer: a.payer, insurancePayer: a.insurancePayer, cargoType: a.cargoType, codPayer: a.codPayer,
      deliveryAddress: a.deliveryAddress, pickUpAddress: a.pickUpAddress,
    };
    if (c) {
      ch.citySend = new CityModel({ id: c.citySendId, name: a.citySendName ?? t('common_not_chosen'), isWarehouse: a.citySendIsWarehouse });
      ch.cityReceive = new CityModel({ id: c.cityReceiveId, name: a.cityReceiveName ?? t('common_not_chosen'), isWarehouse: a.cityReceiveIsWarehouse });
      ch.deliverySchemeId = c.deliverySchemeId ?? 0;
      ch.declaredCost = c.declaredCost == null ? null : Math.trunc(c.declaredCost);
      ch.codValue = c.codValue;
      ch.codValueBS = c.codValueBS;
      ch.isEconom = c.isEconom;
      ch.duAuxServices = c.duList as CalculatorModelInit['duAuxServices'];
      ch.egList = c.egList as CalculatorModelInit['egList'];
    }
    if (r) {
      const extra = [r.receiver_2_Id, r.receiver_3_Id, r.receiver_4_Id].filter(filled).map((id) => new UserModel({ crmUserId: id }));
      if (extra.length) ch.additionalReceivers = extra;
      Object.assign(ch, {
        paymentType: r.paymentType, insurancePaymentType: r.insurancePaymentType,
        codType: repaymentMethodAt(r.codType),
        codCardId: filled(r.codCardId) ? new DefaultModel({ text: LOADING_CHOICE_TEXT, value: r.codCardId }) : null,
        comment: r.comment, couponNumber: r.couponNumber, partnerNumber: r.partnerNumber,
        deliveryTime: r.deliveryTimeFrom, deliveryHydro: r.deliveryIsGidrobort, isEconomDelivery: r.deliveryIsEconom,
        deliveryComment: r.deliveryComment, deliveryContactName: r.deliveryContactName, deliveryContactPhone: r.deliveryContactPhone,
      });
    }
    if (p) Object.assign(ch, { pickupTime: p.timeFrom, isEconomPickup: p.isEconom, pickUpContactFace: p.contactFace, pickUpContactPhone: p.contactPhone });
    return this.m.copyWith(ch);
  }

  /** The customer's own entry of the sender list, matched by id ignoring case. */
  private async findSender(profile: UserModel): Promise<UserModel | null> {
    const own = profile.crmUserId?.toLowerCase();
    if (!own) return null;
    const result = await this.deps.getRequest(SENDER_LIST_PATH, { data: { culture: this.deps.lang() }, logging: false });
    const rows = envelope(result)?.data;
    if (!Array.isArray(rows)) return null;
    let found: UserModel | null = null;
    for (const row of rows) {
      if (!isMap(row) || typeof row.id !== 'string' || row.id.toLowerCase() !== own) continue;
      const text = (k: string) => (typeof row[k] === 'string' ? (row[k] as string) : null);
      found = new UserModel({
        crmUserId: row.id, userName: text('name'), smsPhoneNumber: text('phone'), cityName: text('cityName'),
        egrpou: text('egrpou'), egrpo: text('egrpo'), paymentType: row.paymentType === true, isLoyaltyProgram: false,
      });
    }
    return found;
  }

  // ---- route ----

  /** The first branch the public list gives for a city; an empty branch when it gives none. */
  private async firstBranch(city: CityModel | null): Promise<WarehouseModel> {
    const result = await this.deps.getRequest(this.deps.publicUrl() + WAREHOUSES_PATH, {
      data: { culture: this.deps.lang(), includeRegionalCenters: false, CityId: city?.id ?? '' },
      logging: false,
    });
    const rows = envelope(result)?.data;
    if (Array.isArray(rows) && rows.length > 0) {
      const w = ECore.tryCatch(() => WarehouseModel.fromMap(rows[0]), ' in CalculatorCubit -- updateDeliveryType()');
      if (w) return w;
    }
    return new WarehouseModel();
  }

  /** A scheme choice: its default branches, then the scheme, with the shipment services cleared. */
  async updateDeliveryType(scheme: number): Promise<void> {
    if (scheme === 0 || scheme === 2) {
      const receive = await this.firstBranch(this.m.cityReceive);
      await this.edit({ warehouseReceive: receive });
    } else if (scheme === 1) {
      const send = await this.firstBranch(this.m.citySend);
      const receive = await this.firstBranch(this.m.cityReceive);
      await this.edit({ warehouseSend: send, warehouseReceive: receive });
    } else if (scheme === 3) {
      const send = await this.firstBranch(this.m.citySend);
      await this.edit({ warehouseSend: send });
    }
    await this.edit({ deliverySchemeId: scheme, duAuxServices: [] });
  }

  /** The branch last used on one side in a city; a guest has none to ask for. */
  private async lastUsed(city: CityModel, isSending: boolean): Promise<WarehouseModel | null> {
    if (this.isGuest) return null;
    const result = await this.deps.getRequest(LAST_USED_WAREHOUSE_PATH, {
      data: { culture: this.deps.lang(), cityId: city.id ?? '', isSending },
      logging: false,
    });
    const env = envelope(result);
    if (!env || env.status !== true || !isMap(env.data)) return null;
    const d = env.data;
    if (typeof d.value !== 'string' || d.value === '') return null;
    return new WarehouseModel({ id: d.value, name: typeof d.text === 'string' ? d.text : null });
  }

  async updateAddresFrom(): Promise<void> {
    const city = this.m.citySend;
    if (!city) return;
    const last = await this.lastUsed(city, true);
    if (this.m.citySend?.id !== city.id) return;
    if (last) return this.edit({ warehouseSend: last });
    const remembered = stored(this.deps.lastDeliveryWarehouse(), WarehouseModel.fromJson);
    if (remembered && remembered.CityId === city.id) return this.edit({ warehouseSend: remembered });
    await this.updateData(this.m.clearing('warehouseSend'));
  }

  async updateAddresTo(): Promise<void> {
    const city = this.m.cityReceive;
    if (!city) return;
    const last = await this.lastUsed(city, false);
    if (this.m.cityReceive?.id !== city.id) return;
    if (last) return this.edit({ warehouseReceive: last });
    await this.updateData(this.m.clearing('warehouseReceive'));
  }

  /**
   * A new send city: no scheme, a payout area of its own, and neither the branch nor the pickup
   * address of the old city (the arrival date is asked with the new city's branch, not a stale one).
   */
  async chooseSendCity(city: CityModel): Promise<void> {
    await this.updateData(
      this.m.copyWith({ citySend: city, deliverySchemeId: -1, codPayer: new CODPayerModel({ codArea: city }) }).clearing('pickUpAddress', 'warehouseSend'),
    );
    void this.updateAddresFrom().then(() => this.updateReceiveDate());
  }

  async chooseReceiveCity(city: CityModel): Promise<void> {
    await this.updateData(this.m.copyWith({ cityReceive: city, deliverySchemeId: -1 }).clearing('deliveryAddress', 'warehouseReceive'));
    void this.updateAddresTo().then(() => this.updateReceiveDate());
  }

  async chooseScheme(scheme: number): Promise<void> {
    await this.updateDeliveryType(scheme);
    void this.updateReceiveDate();
  }

  async chooseSendWarehouse(w: WarehouseModel): Promise<void> {
    await this.deps.setLastDeliveryWarehouse(w.toJson()).catch(() => {});
    await this.edit({ warehouseSend: w });
    void this.updateReceiveDate();
  }

  async chooseReceiveWarehouse(w: WarehouseModel): Promise<void> {
    await this.edit({ warehouseReceive: w });
    void this.updateReceiveDate();
  }

  async choosePickUpAddress(a: ClientAddressModel): Promise<void> {
    await this.deps.setLastDeliveryPlace(a.toJson()).catch(() => {});
    await this.edit({ pickUpAddress: a });
  }

  async chooseDeliveryAddress(a: ClientAddressModel): Promise<void> {
    await this.edit({ deliveryAddress: a });
  }

  /** A new pickup time empties the delivery time, which must be chosen again. */
  async choosePickupTime(time: Date): Promise<void> {
    await this.edit({ pickupTime: hoursMinutes(time), deliveryTime: '' });
  }

  async chooseDeliveryTime(time: Date): Promise<void> {
    await this.edit({ deliveryTime: hoursMinutes(time) });
  }

  /** The declared value block's amounts; an emptied field clears its amount. */
  async updateDeclared(declared: number | null, cod: number | null): Promise<void> {
    await this.updateData(this.m.copyWithDeclaredCostAndCodValue(cod, declared));
  }

  /** Asks the arrival date for the shipment as it is now; only the latest answer applies. */
  async updateReceiveDate(): Promise<void> {
    if (!this.m.citySend || !this.m.cityReceive) return;
    const seq = ++this.arrivalSeq;
    const result = await this.deps.network.getArrivalDate(this.m);
    if (seq !== this.arrivalSeq || this.isClosed) return;
    if (!result.status) {
      ECore.throwError(result, 'Calculator', 'CalculatorCubit - updateReceiveDate()');
      return;
    }
    const m = this.m;
    await this.updateData(filled(result.date) ? m.copyWith({ dateReceive: result.date }) : m.clearing('dateReceive'));
  }

  // ---- places and receivers ----

  async addPlace(p: PlaceModel): Promise<void> {
    await this.edit({ egList: [...(this.m.egList ?? []), p] });
  }

  async deletePlace(index: number): Promise<void> {
    await this.edit({ egList: (this.m.egList ?? []).filter((_, i) => i !== index) });
  }

  async updatePlace(p: PlaceModel, index: number): Promise<void> {
    await this.edit({ egList: (this.m.egList ?? []).map((x, i) => (i === index ? p : x)) });
  }

  async addAdditionalUser(u: UserModel): Promise<void> {
    const list = this.m.additionalReceivers ?? [];
    if (list.length >= 3) return;
    await this.edit({ additionalReceivers: [...list, u] });
  }

  async updateAdditionalUser(u: UserModel, index: number): Promise<void> {
    await this.edit({ additionalReceivers: (this.m.additionalReceivers ?? []).map((x, i) => (i === index ? u : x)) });
  }

  async removeAdditionalUser(index: number): Promise<void> {
    await this.edit({ additionalReceivers: (this.m.additionalReceivers ?? []).filter((_, i) => i !== index) });
  }

  // ---- payout ----

  async updateRepaymentMethod(method: CalculatorRepaymentMethod): Promise<void> {
    const main = method === CalculatorRepaymentMethod.card ? this.cards.find((c) => c.isMain === true) : undefined;
    const next = this.m.copyWith({ codType: method });
    await this.updateData(main ? next.copyWith({ codCardId: main }) : next.clearing('codCardId'));
  }

  /** Resolves a stored payout target by equal value; without a match the choice is cleared. */
  async updatePaymentType(list: readonly DefaultModel[], storedValue: string | null | undefined): Promise<void> {
    const match = list.find((x) => x.value === storedValue);
    await this.updateCardId(match ?? new DefaultModel({ text: '', value: '' }));
  }

  async updateCardId(item: DefaultModel): Promise<void> {
    await this.edit({ codCardId: item });
  }

  // ---- steps ----

  async showSecondStep(): Promise<void> {
    this.emit(new CalculatorSecondStep({ data: this.m, isLoading: this.state.isLoading, guest: this.isGuest }));
    if ((this.m.codValue ?? 0) <= 0) return;
    this.cards = await this.loadList('getCards', (row) => CardDefaultModel.fromMap(row));
    this.invoices = await this.loadList('getInvoices', (row) => DefaultModel.fromMap(row)!);
    if (this.isClosed) return;
    this.emit(new CalculatorSecondStep({ data: this.m, guest: this.isGuest }));
    const m = this.m;
    if (m.codCardId && (m.codType === CalculatorRepaymentMethod.card || m.codType === CalculatorRepaymentMethod.invoice)) {
      await this.updatePaymentType(m.codType === CalculatorRepaymentMethod.invoice ? this.invoices : this.cards, m.codCardId.value);
    }
  }

  private async loadList<T>(op: 'getCards' | 'getInvoices', read: (row: unknown) => T): Promise<T[]> {
    const result = await this.deps.network[op]();
    if (!result.status) return [];
    try {
      if (!Array.isArray(result.data)) throw new TypeError('not a list');
      return result.data.map(read);
    } catch (e) {
      ECore.throwError(e, 'CalculatorCubit', ` in CalculatorCubit -- ${op}()`);
      return [];
    }
  }

  showFirstStep(): void {
    this.emit(new CalculatorFirstStep({ data: this.m, isLoading: this.state.isLoading, guest: this.isGuest }));
  }

  /** The back press on the second step: back to the first, the page stays. */
  async onPop(): Promise<boolean> {
    this.emit(new CalculatorFirstStep({ data: this.m, guest: this.isGuest }));
    return false;
  }

  /** A creation timed out and the list could not tell whether it was made: it is not sent again from here. */
  creationUnknown = false;

  async submitReceipt(): Promise<CalculatorResult> {
    const s = this.state;
    if (this.creationUnknown) return { status: false, unknown: true };
    const keep = { showFirstHint: s.showFirstHint, showSecondHint: s.showSecondHint, data: s.data, templateSnackBar: s.templateSnackBar, draftSnackBar: s.draftSnackBar };
    this.emit(this.make(CalculatorSecondStep, { ...keep, isCreated: s.isCreated, isLoading: true }));
    const recent = this.deps.network.recentWaybills;
    // The list as it was, so that a waybill made by a creation that times out can be told apart.
    const before = recent ? await recent() : null;
    let result = await this.deps.network.submitReceipt(s.data);
    if (result.unknown) result = await this.findCreated(s.data, before);
    const now = this.state;
    const after = { showFirstHint: now.showFirstHint, showSecondHint: now.showSecondHint, data: now.data, templateSnackBar: now.templateSnackBar, draftSnackBar: now.draftSnackBar };
    if (result.status) {
      const first = Array.isArray(result.data) ? result.data[0] : undefined;
      const number = isMap(first) && typeof first.receiptNumber === 'string' ? first.receiptNumber : null;
      this.emit(this.make(CalculatorSecondStep, { ...after, isCreated: true, receiptNumber: number }));
    } else {
      this.emit(this.make(CalculatorSecondStep, { ...after, isCreated: false }));
    }
    return result;
  }

  /**
   * After a creation timed out: a waybill of the same sender and receiver that the list did not
   * hold before was made by it. Nothing new means nothing was made (it may be sent again); a list
   * that did not come leaves it unknown.
   */
  private async findCreated(m: CalculatorModel, before: RecentWaybill[] | null): Promise<CalculatorResult> {
    const after = before && this.deps.network.recentWaybills ? await this.deps.network.recentWaybills() : null;
    if (!before || !after) {
      this.creationUnknown = true;
      return { status: false, unknown: true };
    }
    const id = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : null);
    const sent = ECore.tryCatch(() => formReceiptData(m), ' in CalculatorCubit -- findCreated()');
    const known = new Set(before.map((w) => w.number));
    const made = sent && after.find((w) => !known.has(w.number) && w.senderId === id(sent.senderId) && w.receiverId === id(sent.receiverId));
    return made ? { status: true, data: [{ receiptNumber: made.number }] } : { status: false, timedOut: true };
  }

  saveTemplate(name: string): Promise<void> {
    return this.save(name, 'template');
  }

  saveDraft(name: string): Promise<void> {
    return this.save(name, 'draft');
  }

  private async save(name: string, kind: 'template' | 'draft'): Promise<void> {
    const saved = this.m;
    this.emit(this.make(this.stepClass, { ...this.state.fields, isLoading: true }));
    const result = kind === 'template' ? await this.deps.network.createTemplate(saved, name) : await this.deps.network.createDraft(saved, name);
    if (this.isClosed) return;
    const cur = this.state;
    const base: CalculatorStateInit =
      kind === 'template'
        ? { data: saved }
        : { data: saved, showFirstHint: cur.showFirstHint, showSecondHint: cur.showSecondHint, templateSnackBar: cur.templateSnackBar, isCreated: cur.isCreated, receiptNumber: cur.receiptNumber };
    if (!result.status) ECore.throwError({ status: result.status, message: result.message }, 'Calculator', `CalculatorCubit - save${kind === 'template' ? 'Template' : 'Draft'}()`);
    // A failure the error dialog told gets no snack bar of its own: one failure, one message.
    const verdict = result.status ? 'positive' : result.shown ? 'hidden' : 'negative';
    const cls = this.stepClass;
    if (kind === 'template') {
      this.emit(this.make(cls, { ...base, templateSnackBar: TemplateSnackBarState[verdict], draftSnackBar: DraftSnackBarState.hidden }));
      this.emit(this.make(cls, { ...base, templateSnackBar: TemplateSnackBarState.hidden, draftSnackBar: DraftSnackBarState.hidden }));
    } else {
      this.emit(this.make(cls, { ...base, draftSnackBar: DraftSnackBarState[verdict] }));
      this.emit(this.make(cls, { ...base, draftSnackBar: DraftSnackBarState.hidden }));
    }
  }

  // ---- hints ----

  /** The first hint was seen; the shipment stays as it is. */
  async userGotFirstHint(): Promise<void> {
    await this.deps.setFirstHintShown().catch(() => {});
    this.emit(this.make(this.stepClass, { data: this.m, showFirstHint: false, showSecondHint: this.state.showSecondHint }));
  }

  async userGotSecondHint(): Promise<void> {
    await this.deps.setSecondHintShown().catch(() => {});
    this.emit(this.make(this.stepClass, { data: this.m, showFirstHint: false, showSecondHint: false }));
  }
}
