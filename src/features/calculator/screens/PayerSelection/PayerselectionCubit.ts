/*
 * Holds the payer form as one immutable state that is replaced as a whole on each change. fetch
 * seeds it and derives each payer's type by comparing ids; the change and update methods then
 * rewrite one side, waybill or insurance, and carry the other over. Changing a payer, a type or a
 * payment type keeps cashless only if the payer concerned has paymentType true, while fetch takes
 * the given payment types as they are.
 */
import { Cubit } from '../../../../framework/cubit/Cubit';
import type { SelectionUserModel } from '../../../../models/SelectionUserModel';
import { UserModel } from '../../../../models/UserModel';

/** 0 the sender, 1 the recipient, 2 a third person. */
export type PayerType = 0 | 1 | 2;

export abstract class PayerselectionState {}

/**
 * A field left out or null takes its default in the constructor: null for a user, 0 for a type.
 */
interface DataInit {
  payer?: UserModel | null;
  sender?: UserModel | null;
  receiver?: UserModel | null;
  insurancePayer?: UserModel | null;
  paymentType?: number;
  insurancePaymentType?: number;
  payerType?: PayerType;
  insurancePayerType?: PayerType;
}

/** The picker's one state: both payers, their types and payment types. */
export class PayerselectionData extends PayerselectionState {
  readonly payer: UserModel | null;
  readonly sender: UserModel | null;
  readonly receiver: UserModel | null;
  readonly insurancePayer: UserModel | null;
  /**
   * 0 is cash, anything else cashless. It is a number, unlike paymentType on UserModel, which is
   * the permission to pay cashless.
   */
  readonly paymentType: number;
  readonly insurancePaymentType: number;
  /**
   * Stored, not recomputed from the payer: with no receiver, type 1 has an empty payer whose id
   * would not tell it from type 2.
   */
  readonly payerType: PayerType;
  readonly insurancePayerType: PayerType;

  constructor(i: DataInit = {}) {
    super();
    this.payer = i.payer ?? null;
    this.sender = i.sender ?? null;
    this.receiver = i.receiver ?? null;
    this.insurancePayer = i.insurancePayer ?? null;
    this.paymentType = i.paymentType ?? 0;
    this.insurancePaymentType = i.insurancePaymentType ?? 0;
    this.payerType = i.payerType ?? 0;
    this.insurancePayerType = i.insurancePayerType ?? 0;
  }

  /** Sender and receiver are always carried over; a value not given keeps the old one. */
  copyWith(c: Omit<DataInit, 'sender' | 'receiver'>): PayerselectionData {
    // Because of ??, a null cannot clear a payer here, so the cubit uses this only for payment
    // types. A 0 does get through: paymentType 0 replaces 1.
    return new PayerselectionData({
      payer: c.payer ?? this.payer,
      insurancePayer: c.insurancePayer ?? this.insurancePayer,
      paymentType: c.paymentType ?? this.paymentType,
      insurancePaymentType: c.insurancePaymentType ?? this.insurancePaymentType,
      payerType: c.payerType ?? this.payerType,
      insurancePayerType: c.insurancePayerType ?? this.insurancePayerType,
      sender: this.sender,
      receiver: this.receiver,
    });
  }

  /** The check icon needs both payers known by id. */
  get canSave(): boolean {
    // An empty id counts as unknown, just as a missing one does, so the empty payer blocks saving.
    return Boolean(this.payer?.crmUserId) && Boolean(this.insurancePayer?.crmUserId);
  }
}

/** A payer with every field empty: nobody, who may not pay cashless. */
export const emptyPayer = () => new UserModel({ paymentType: false, isLoyaltyProgram: false });

/** A counterpart picked as a third-person payer; its company code is its "egrpo". */
export function payerFromSelection(u: SelectionUserModel): UserModel {
  // An unknown cashless permission becomes false, so such a person pays cash.
  return new UserModel({
    crmUserId: u.id,
    userName: u.name,
    smsPhoneNumber: u.phone,
    cityName: u.cityName,
    egrpou: u.egrpo,
    paymentType: u.paymentType ?? false,
    isLoyaltyProgram: false,
  });
}

/** Whether the payer's contract allows cashless payment. */
export const cashlessAllowed = (u: UserModel | null | undefined) => u?.paymentType === true;

/**
 * Turns undefined into null, so that a missing user and a user without an id compare as equal.
 */
const idOf = (u: UserModel | null | undefined) => u?.crmUserId ?? null;

/**
 * The sender is tested first, so a payer whose id matches both parties gets 0. Missing ids match
 * too: with sender 'S', no receiver and a payer without an id, the first test fails, null equals
 * null in the second, and the result is 1. Ids are compared with letter case.
 */
function typeOf(payer: UserModel, sender: UserModel | null, receiver: UserModel | null): PayerType {
  if (idOf(payer) === idOf(sender)) return 0;
  if (idOf(payer) === idOf(receiver)) return 1;
  return 2;
}

export interface PayerFetch {
  insurancePayer?: UserModel | null;
  insurancePaymentType?: number | null;
  payer?: UserModel | null;
  paymentType?: number | null;
  receiver?: UserModel | null;
  sender?: UserModel | null;
}

/** The payer picker's holder; it sends nothing. */
export class PayerselectionCubit extends Cubit<PayerselectionState> {
  constructor() {
    // Starting from a full default state lets the data getter cast without a check, even before
    // fetch.
    super(new PayerselectionData());
  }

  private get data(): PayerselectionData {
    return this.state as PayerselectionData;
  }

  fetch(a: PayerFetch): void {
    const sender = a.sender ?? null;
    const receiver = a.receiver ?? null;
    // A side with no payer given falls to the sender with type 0, and the sender may itself be
    // null.
    const side = (given: UserModel | null | undefined): [UserModel | null, PayerType] =>
      given ? [given, typeOf(given, sender, receiver)] : [sender, 0];
    const [payer, payerType] = side(a.payer);
    const [insurancePayer, insurancePayerType] = side(a.insurancePayer);
    this.emit(
      new PayerselectionData({
        payer, payerType, insurancePayer, insurancePayerType, sender, receiver,
        paymentType: a.paymentType ?? 0,
        insurancePaymentType: a.insurancePaymentType ?? 0,
      }),
    );
  }

  /** The payer and payment type a type change gives; cashless survives only where the new payer may. */
  private changed(type: PayerType, payment: number): [UserModel | null, number] {
    const d = this.data;
    // A new empty payer is made even if the type was already 2, so choosing the third person again
    // clears the one picked before.
    if (type === 2) return [emptyPayer(), 0];
    // A missing receiver becomes an empty payer, while a missing sender stays null; neither can be
    // saved.
    const payer = type === 0 ? d.sender : (d.receiver ?? emptyPayer());
    // Going from a sender with payment 1 to a receiver whose paymentType is false gives 0; if the
    // receiver may pay cashless, the 1 is kept.
    const cashless = payment !== 0 && cashlessAllowed(payer);
    return [payer, cashless ? payment : 0];
  }

  payerTypeChange(type: PayerType): void {
    const [payer, paymentType] = this.changed(type, this.data.paymentType);
    // The spread must come first, so that the new values override the old ones.
    this.emit(new PayerselectionData({ ...this.fields(), payer, paymentType, payerType: type }));
  }

  insurancePayerTypeChange(type: PayerType): void {
    const [insurancePayer, insurancePaymentType] = this.changed(type, this.data.insurancePaymentType);
    this.emit(new PayerselectionData({ ...this.fields(), insurancePayer, insurancePaymentType, insurancePayerType: type }));
  }

  /** Cashless only for a payer allowed it; cash always. */
  paymentTypeChange(type: number): void {
    // A refused change emits nothing, so the current payment type stands.
    if (type !== 0 && !cashlessAllowed(this.data.payer)) return;
    this.emit(this.data.copyWith({ paymentType: type }));
  }

  insurancePaymentTypeChange(type: number): void {
    if (type !== 0 && !cashlessAllowed(this.data.insurancePayer)) return;
    this.emit(this.data.copyWith({ insurancePaymentType: type }));
  }

  /** A new payer that may not pay cashless takes cash. */
  updatePayer(payer: UserModel): void {
    const d = this.data;
    // The payer type is not touched here: the caller has already set it to 2 before picking a
    // person.
    const paymentType = cashlessAllowed(payer) ? d.paymentType : 0;
    this.emit(new PayerselectionData({ ...this.fields(), payer, paymentType }));
  }

  updateInsurancePayer(insurancePayer: UserModel): void {
    const d = this.data;
    const insurancePaymentType = cashlessAllowed(insurancePayer) ? d.insurancePaymentType : 0;
    this.emit(new PayerselectionData({ ...this.fields(), insurancePayer, insurancePaymentType }));
  }

  /**
   * The current values as a plain object to spread and override. Unlike copyWith, this lets a null
   * through: changing to type 0 without a sender really sets the payer to null.
   */
  private fields(): DataInit {
    const d = this.data;
    return {
      payer: d.payer, sender: d.sender, receiver: d.receiver, insurancePayer: d.insurancePayer,
      paymentType: d.paymentType, insurancePaymentType: d.insurancePaymentType,
      payerType: d.payerType, insurancePayerType: d.insurancePayerType,
    };
  }
}
