// The first step's send date, economy switches, cargo places and shipment services.
// Each section reads the shipment from `state` and changes it only through `cubit`.
import type { CalculatorCubit, CalculatorFirstStep } from '../CalculatorCubit';

export interface SectionProps {
  cubit: CalculatorCubit;
  state: CalculatorFirstStep;
}

/** The send date and the arrival estimate. */
export function DateSection(_: SectionProps) {
  return null;
}

/** The economy tariff switch, and the pickup and delivery ones of door schemes. */
export function EconomySwitches(_: SectionProps) {
  return null;
}

/** The cargo places and the add-place tile. */
export function CargoSections(_: SectionProps) {
  return null;
}

/** The shipment services tile (signed-in customers only). */
export function ServicesSection(_: SectionProps) {
  return null;
}
