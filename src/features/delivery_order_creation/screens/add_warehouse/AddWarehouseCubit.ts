import { Cubit } from '../../../../framework/cubit/Cubit';
import { DeliveryWarehouseModel } from '../../../../models/courier/DeliveryWarehouseModel';
import { readFigure } from '../../cargo/cargoText';

export abstract class AddWarehouseState {
  constructor(readonly data: DeliveryWarehouseModel) {}
}

/** The receiving branch as edited so far. */
export class AddWarehouseData extends AddWarehouseState {}

export type WarehouseNumber = 'cost' | 'places' | 'weights' | 'volumes';

/** A copy with one field set, also to nothing (the record's own copy never clears). */
export function withField(w: DeliveryWarehouseModel, key: string, value: unknown): DeliveryWarehouseModel {
  return new DeliveryWarehouseModel({ ...(w as unknown as Record<string, unknown>), [key]: value } as never);
}

/** The branch, the recipient, the value and the cargo figures are needed; the rest is optional. */
export function warehouseComplete(w: DeliveryWarehouseModel): boolean {
  return (
    !!w.warehouseId &&
    (w.username ?? '').trim() !== '' &&
    w.cost !== null && w.weights !== null && w.volumes !== null && w.places !== null
  );
}

/**
 * Reads a typed figure into the entry: "," counts as "."; an empty or unreadable text clears
 * the figure and says why (a translation key), so the entry never keeps a value the field no
 * longer shows.
 */
export function typedFigure(w: DeliveryWarehouseModel, key: WarehouseNumber, text: string): { data: DeliveryWarehouseModel; error: string | null } {
  const f = readFigure(text, key === 'places');
  return { data: withField(w, key, f.value), error: f.error };
}

/** The receiving-branch page's holder: one editing state. */
export class AddWarehouseCubit extends Cubit<AddWarehouseState> {
  constructor() {
    super(new AddWarehouseData(new DeliveryWarehouseModel()));
  }

  updateData(w: DeliveryWarehouseModel): void {
    this.emit(new AddWarehouseData(w));
  }
}
