/*
 * Holds the values of the cargo form as whole snapshots: each change builds a new data object and
 * emits it. Figures go through an exact setter, because null there means cleared, while the pallet
 * kind and the switches use a copy that takes null as unchanged. Whether the form is complete is
 * computed from the current values and not stored.
 */
import { Cubit } from '../../../framework/cubit/Cubit';

export interface CargoToTakeValues {
  type?: number;
  paletType?: number;
  totalSize?: number | null;
  totalWeight?: number | null;
  totalVolume?: number | null;
  deliveryOverall?: boolean;
  anotherAuto?: boolean;
  needOverpacking?: boolean;
  overpackingComment?: string | null;
}

export abstract class CargoToTakeState {}

/** What a courier is to take: loose cargo (type 0) or pallets (type 1) of one kind. */
export class CargoToTakeData extends CargoToTakeState {
  readonly type: number;
  readonly paletType: number;
  readonly totalSize: number | null;
  readonly totalWeight: number | null;
  readonly totalVolume: number | null;
  readonly deliveryOverall: boolean;
  readonly anotherAuto: boolean;
  readonly needOverpacking: boolean;
  readonly overpackingComment: string | null;

  constructor(v: CargoToTakeValues = {}) {
    super();
    this.type = v.type ?? 0;
    this.paletType = v.paletType ?? 0;
    this.totalSize = v.totalSize ?? null;
    this.totalWeight = v.totalWeight ?? null;
    this.totalVolume = v.totalVolume ?? null;
    this.deliveryOverall = v.deliveryOverall ?? false;
    this.anotherAuto = v.anotherAuto ?? false;
    this.needOverpacking = v.needOverpacking ?? false;
    this.overpackingComment = v.overpackingComment ?? null;
  }

  /** A copy with the given values; a value given as none keeps the field. */
  copyWith(v: CargoToTakeValues): CargoToTakeData {
    // Tests for null and undefined, not for falsiness, so paletType 0 or a switch turned to false
    // does replace the old value.
    const keep = <T>(x: T | null | undefined, old: T) => (x === undefined || x === null ? old : x);
    return new CargoToTakeData({
      type: keep(v.type, this.type), paletType: keep(v.paletType, this.paletType),
      totalSize: keep(v.totalSize, this.totalSize), totalWeight: keep(v.totalWeight, this.totalWeight),
      totalVolume: keep(v.totalVolume, this.totalVolume), deliveryOverall: keep(v.deliveryOverall, this.deliveryOverall),
      anotherAuto: keep(v.anotherAuto, this.anotherAuto), needOverpacking: keep(v.needOverpacking, this.needOverpacking),
      overpackingComment: keep(v.overpackingComment, this.overpackingComment),
    });
  }

  /** A copy with one figure set exactly, none included. */
  withFigure(key: 'totalSize' | 'totalWeight' | 'totalVolume', value: number | null): CargoToTakeData {
    // The spread copies the fields and the computed key then overwrites one. copyWith could not
    // clear a figure, since it takes null as no change.
    return new CargoToTakeData({ ...this, [key]: value });
  }

  /** The tick: the count and weight, and for loose cargo the volume. */
  get complete(): boolean {
    // Only null counts as missing, so a figure of 0 passes here. A pallet entry with count 1 and
    // weight 90 is complete without a volume.
    return this.totalSize !== null && this.totalWeight !== null && (this.type !== 0 || this.totalVolume !== null);
  }
}

/** The cargo form's holder. */
export class CargoToTakeCubit extends Cubit<CargoToTakeData> {
  constructor() {
    super(new CargoToTakeData());
  }

  fetch(v: CargoToTakeValues): void {
    // Replaces the whole state: whatever v leaves out falls to its default, not to the earlier
    // value.
    this.emit(new CargoToTakeData(v));
  }

  /** A fresh form of the kind. */
  changeType(type: number): void {
    // The figures, the switches and the pallet kind all fall back to their defaults, so nothing
    // carries over between kinds.
    this.emit(new CargoToTakeData({ type, overpackingComment: '' }));
  }

  updateSize(v: number | null): void {
    this.emit(this.state.withFigure('totalSize', v));
  }

  updateWeight(v: number | null): void {
    this.emit(this.state.withFigure('totalWeight', v));
  }

  updateVolume(v: number | null): void {
    this.emit(this.state.withFigure('totalVolume', v));
  }

  changePallet(paletType: number): void {
    this.emit(this.state.copyWith({ paletType }));
  }

  updateOverall(v: boolean): void {
    this.emit(this.state.copyWith({ deliveryOverall: v }));
  }

  updateAuto(v: boolean): void {
    this.emit(this.state.copyWith({ anotherAuto: v }));
  }

  updateOverpacking(v: boolean): void {
    this.emit(this.state.copyWith({ needOverpacking: v }));
  }

  updateOverpackingComment(v: string): void {
    // An emptied comment is stored as an empty text, not as null.
    this.emit(new CargoToTakeData({ ...this.state, overpackingComment: v }));
  }
}
