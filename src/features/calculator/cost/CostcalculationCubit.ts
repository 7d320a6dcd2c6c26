/*
 * Turns one cost request into a state the price dialog can show: loading, then either ready with
 * the parsed cost or error.
 */
import { ECore } from '../../../data/ECore';
import { Cubit } from '../../../framework/cubit/Cubit';
import { CalculatedDataModel } from '../../../models/calculator/CalculatedDataModel';
import type { CalculatorModel } from '../../../models/calculator/CalculatorModel';
import { CalculatorNetwork } from '../network/CalculatorNetwork';

export abstract class CostcalculationState {}

/** The cost request runs. */
export class CostcalculationLoading extends CostcalculationState {}

export class CostcalculationReady extends CostcalculationState {
  constructor(readonly data: CalculatedDataModel) {
    super();
  }
}

/** No cost was read. */
export class CostcalculationError extends CostcalculationState {}

/** The price dialog's holder: one cost request for the shipment it was opened with. */
export class CostcalculationCubit extends Cubit<CostcalculationState> {
  constructor() {
    super(new CostcalculationLoading());
  }

  async fetch(m: CalculatorModel): Promise<void> {
    // A new holder is already loading, so its first fetch emits nothing here; a repeat after ready
    // or error goes back to loading.
    if (!(this.state instanceof CostcalculationLoading)) this.emit(new CostcalculationLoading());
    const result = await CalculatorNetwork.calculateCost(m);
    if (!result.status) return this.emit(new CostcalculationError());
    // Stays null both when `fromMap` returns null and when it throws, so either case ends in the
    // error state below instead of leaving the dialog loading.
    let data: CalculatedDataModel | null = null;
    try {
      data = CalculatedDataModel.fromMap(result.data);
    } catch (e) {
      ECore.throwError(e, 'CalculatorNetwork', ' in CalculatorNetwork -- calculateCost()');
    }
    this.emit(data ? new CostcalculationReady(data) : new CostcalculationError());
  }
}
