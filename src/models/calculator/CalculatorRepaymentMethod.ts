/** How the cash-on-delivery money reaches the sender; the position is sent and stored. */
export enum CalculatorRepaymentMethod {
  card = 0,
  invoice = 1,
  cash = 2,
}

/** "CalculatorRepaymentMethod.cash". */
export function repaymentMethodText(m: CalculatorRepaymentMethod): string {
  return `CalculatorRepaymentMethod.${CalculatorRepaymentMethod[m]}`;
}

/** The member at a stored position; null for a position that names none. */
export function repaymentMethodAt(index: unknown): CalculatorRepaymentMethod | null {
  return index === 0 || index === 1 || index === 2 ? (index as CalculatorRepaymentMethod) : null;
}
