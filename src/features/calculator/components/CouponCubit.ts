import { Cubit } from '../../../framework/cubit/Cubit';
import { CouponModel } from '../../../models/calculator/CouponModel';
import { CalculatorNetwork } from '../network/CalculatorNetwork';
import { readRows } from '../screens/listAnswer';

/** The promo-code block's state: loading, the customer's codes, the one picked. */
export class CouponState {
  constructor(
    readonly isLoading: boolean = true,
    readonly data: readonly CouponModel[] = [],
    readonly selected: CouponModel | null = null,
  ) {}

  copyWith(c: { isLoading?: boolean; data?: readonly CouponModel[]; selected?: CouponModel | null }): CouponState {
    return new CouponState(c.isLoading ?? this.isLoading, c.data ?? this.data, c.selected ?? this.selected);
  }
}

/** The promo-code block's holder. */
export class CouponCubit extends Cubit<CouponState> {
  constructor(private readonly getCoupons: () => Promise<{ status: boolean; data?: unknown }> = () => CalculatorNetwork.getCoupons()) {
    super(new CouponState());
  }

  /** A failed load leaves no codes, never an endless loader: a code can still be typed. */
  async fetch(): Promise<void> {
    this.emit(new CouponState(true, []));
    const r = await this.getCoupons();
    if (this.isClosed) return;
    const rows = r.status && Array.isArray(r.data) ? readRows(r.data, (m) => CouponModel.fromMap(m)) : [];
    this.emit(new CouponState(false, rows, this.state.selected));
  }

  setSelected(coupon: CouponModel): void {
    this.emit(this.state.copyWith({ selected: coupon }));
  }
}
