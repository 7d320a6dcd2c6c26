import { ECore } from '../../data/ECore';
import { isMap } from '../../data/network/isMap';
import { Cubit } from '../../framework/cubit/Cubit';
import { UserModel } from '../../models/UserModel';
import { WarehouseModel } from '../../models/WarehouseModel';
import type { CityModel } from '../../models/CityModel';
import type { ClientAddressModel } from '../../models/ClientAddressModel';
import { CardDefaultModel, DefaultModel } from '../../models/DefaultModel';
import { CalculatorModel, type CalculatorModelInit } from '../../models/calculator/CalculatorModel';
import { CalculatorRepaymentMethod } from '../../models/calculator/CalculatorRepaymentMethod';
import { CODPayerModel } from '../../models/calculator/CODPayerModel';
import type { PlaceModel } from '../../models/calculator/PlaceModel';
import type { CalculatorViewArguments } from '../../models/calculator/CalculatorViewArguments';
import type { CalculatorResult, RecentWaybill } from './network/CalculatorNetwork';
import { formReceiptData } from './network/formReceipt';
import { calculatorDeps, type CalculatorDeps } from './calculatorDeps';
import { findSender, firstBranch, lastUsed } from './calculatorLookups';
import { CalculatorFirstStep, CalculatorSecondStep, DraftSnackBarState, TemplateSnackBarState, type CalculatorState, type CalculatorStateInit, type StepClass } from './calculatorStates';
import { rememberedSendCity, stored, storedShipment } from './calculatorStartup';
import { codWithoutBranch, filled } from './calculatorSteps';
import { hoursMinutes } from '../../helpers/dateText';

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
    const m = rememberedSendCity(this.deps, this.m);
    if (!m) return;
    await this.updateData(m);
    await this.updateAddresFrom();
  }

  /** The page's start: a stored form's fields, then the customer as sender. */
  async asyncInit(args: CalculatorViewArguments | null): Promise<void> {
    const profile = UserModel.fromStored(this.deps.userInfo());
    // A stored form comes as it was saved, its amounts with it, save cash on delivery that its
    // receiving branch no longer takes: the same rule as choosing that branch.
    if (args) {
      const reopened = storedShipment(this.m, args);
      const cleared = codWithoutBranch(reopened);
      this.codCleared = cleared;
      this.publish(cleared == null ? reopened : reopened.clearing('codValue'));
    }
    const sender = profile && !this.isGuest ? await findSender(this.deps, profile) : null;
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

  // ---- route ----

  /** A scheme choice: its default branches, then the scheme, with the shipment services cleared. */
  async updateDeliveryType(scheme: number): Promise<void> {
    if (scheme === 0 || scheme === 2) {
      const receive = await firstBranch(this.deps, this.m.cityReceive);
      await this.edit({ warehouseReceive: receive });
    } else if (scheme === 1) {
      const send = await firstBranch(this.deps, this.m.citySend);
      const receive = await firstBranch(this.deps, this.m.cityReceive);
      await this.edit({ warehouseSend: send, warehouseReceive: receive });
    } else if (scheme === 3) {
      const send = await firstBranch(this.deps, this.m.citySend);
      await this.edit({ warehouseSend: send });
    }
    await this.edit({ deliverySchemeId: scheme, duAuxServices: [] });
  }

  async updateAddresFrom(): Promise<void> {
    const city = this.m.citySend;
    if (!city) return;
    const last = await lastUsed(this.deps, this.isGuest, city, true);
    if (this.m.citySend?.id !== city.id) return;
    if (last) return this.edit({ warehouseSend: last });
    const remembered = stored(this.deps.lastDeliveryWarehouse(), WarehouseModel.fromJson);
    if (remembered && remembered.CityId === city.id) return this.edit({ warehouseSend: remembered });
    await this.updateData(this.m.clearing('warehouseSend'));
  }

  async updateAddresTo(): Promise<void> {
    const city = this.m.cityReceive;
    if (!city) return;
    const last = await lastUsed(this.deps, this.isGuest, city, false);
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
