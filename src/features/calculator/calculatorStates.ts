/*
 * Holds the calculator's state for its two steps: one form model plus the snack bar, hint, loading
 * and result flags around it. Both steps share the constructor's defaults and differ in how they
 * decide that the first step is complete. The second step's check builds on that answer and adds
 * the parties and payout. Fields are readonly, so a change means building a new state from the
 * spread of an old one.
 */
import type { CalculatorModel } from '../../models/calculator/CalculatorModel';
import { missingForProceed, partiesValid, pricingValid } from './calculatorSteps';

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
    // The defaults replace null and undefined alike, while an explicit false is kept:
    // showFirstHint false stays false, and left out it becomes null.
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
    // The getter called here is the subclass's own, so the same data can give different answers in
    // the two steps: the first asks for everything pricing needs, the second for a shorter list.
    return this.firstStepValid && partiesValid(this.data);
  }

  /** Every field, for a copy that changes a few. */
  get fields(): CalculatorStateInit {
    // The spread copies only the instance's own fields; getters such as firstStepValid live on the
    // prototype and are left out, so the result fits the constructor. The copy is shallow and
    // shares the same data object.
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
    // Branches, addresses and times are not looked at here. The declared value is tested against
    // null, so 0 passes, while a missing or empty egList fails.
    return m.deliverySchemeId != null && m.citySend != null && m.cityReceive != null && m.declaredCost != null && (m.egList?.length ?? 0) > 0;
  }
}

export type StepClass = typeof CalculatorFirstStep | typeof CalculatorSecondStep;
