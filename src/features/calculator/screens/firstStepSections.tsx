// The first step's send date, economy switches, cargo places and shipment services.
// Each section reads the shipment from `state` and changes it only through `cubit`.
import { useEffect, useMemo } from 'react';
import type { CalculatorCubit } from '../CalculatorCubit';
import type { CalculatorFirstStep } from '../calculatorStates';
import { EconomySwitches as Switches, PlacesSection, SendDateSection, ShipmentServicesTile, type CargoActions } from './first_step/CargoSections';
import { sendDateOnOpen } from './first_step/cargoRules';

export interface SectionProps {
  cubit: CalculatorCubit;
  state: CalculatorFirstStep;
}

function useActions(cubit: CalculatorCubit): CargoActions {
  return useMemo(
    () => ({
      current: () => cubit.state.data,
      update: (m) => void cubit.updateData(m),
      updateReceiveDate: () => void cubit.updateReceiveDate(),
      addPlace: (p) => void cubit.addPlace(p),
      updatePlace: (i, p) => void cubit.updatePlace(p, i),
      deletePlace: (i) => void cubit.deletePlace(i),
    }),
    [cubit],
  );
}

/** The send date and the arrival estimate; opening the step moves a past send date up. */
export function DateSection({ cubit, state }: SectionProps) {
  const actions = useActions(cubit);
  useEffect(() => {
    const moved = sendDateOnOpen(cubit.state.data, new Date());
    if (moved) void cubit.updateData(moved);
  }, [cubit]);
  return <SendDateSection shipment={state.data} actions={actions} />;
}

/** The economy tariff switch, and the pickup and delivery ones of door schemes. */
export function EconomySwitches({ cubit, state }: SectionProps) {
  return <Switches shipment={state.data} actions={useActions(cubit)} />;
}

/** The cargo places and the add-place button. */
export function CargoSections({ cubit, state }: SectionProps) {
  return <PlacesSection shipment={state.data} actions={useActions(cubit)} />;
}

/** The shipment services tile (signed-in customers only). */
export function ServicesSection({ cubit, state }: SectionProps) {
  return <ShipmentServicesTile shipment={state.data} actions={useActions(cubit)} />;
}
