import type { CalculatorModel } from '../../../models/calculator/CalculatorModel';
import type { CalculatorRepaymentMethod } from '../../../models/calculator/CalculatorRepaymentMethod';
import type { CardDefaultModel, DefaultModel } from '../../../models/DefaultModel';
import type { UserModel } from '../../../models/UserModel';

/** What the second step reads of the calculator's holder state. */
export interface SecondStepStateLike {
  readonly data: CalculatorModel;
  readonly isLoading?: boolean | null;
}

/** The calculator holder's operations the second step and its payout block use. */
export interface SecondStepHolder {
  readonly state: SecondStepStateLike;
  subscribe(listener: (s: SecondStepStateLike) => void): () => void;
  readonly cards: readonly CardDefaultModel[];
  readonly invoices: readonly DefaultModel[];
  updateData(m: CalculatorModel): void;
  showFirstStep(): void;
  addAdditionalUser(u: UserModel): void;
  updateAdditionalUser(index: number, u: UserModel): void;
  removeAdditionalUser(u: UserModel): void;
  updateRepaymentMethod(m: CalculatorRepaymentMethod): void;
  updateCardId(d: DefaultModel): void;
  updateReceiveDate(): void | Promise<void>;
}
