import { Cubit } from '../../../../framework/cubit/Cubit';
import { PlaceCategory } from '../../../../models/calculator/AuxCategoryItemModel';
import { PlaceModel } from '../../../../models/calculator/PlaceModel';

export abstract class AddplaceState {
  abstract get data(): PlaceModel;
}

/** A new place: cargo, nothing else set. */
export class AddplaceInitial extends AddplaceState {
  readonly data = new PlaceModel({ mainCategoryId: PlaceCategory.cargo });
}

export class AddplaceUpdated extends AddplaceState {
  constructor(readonly data: PlaceModel) {
    super();
  }
}

type PlaceField = keyof typeof PlaceModel.spec;

/** A copy of the place with the named fields emptied (`copyWith` keeps what it is not given). */
export function clearingPlace(place: PlaceModel, ...fields: PlaceField[]): PlaceModel {
  const all = { ...(place as unknown as Record<string, unknown>) };
  for (const f of fields) all[f] = null;
  return new PlaceModel(all as ConstructorParameters<typeof PlaceModel>[0]);
}

const set = (v: number | null | undefined): v is number => v !== null && v !== undefined;

/** The cargo place being edited. */
export class AddplaceCubit extends Cubit<AddplaceState> {
  constructor() {
    super(new AddplaceInitial());
  }

  /** Takes the place; with `cargo` the industry totals are worked out first. */
  update(place?: PlaceModel | null, opts: { cargo?: boolean } = {}): void {
    let p = place ?? new PlaceModel({ mainCategoryId: PlaceCategory.cargo });
    if (opts.cargo) {
      const { weight, countPlace, width, length, height } = p;
      const tarifWeight = set(weight) && set(countPlace) ? weight * countPlace : p.tarifWeight;
      const tarifVolume =
        set(width) && set(length) && set(height) && set(countPlace) ? Number(((width * length * height * countPlace) / 1e6).toFixed(4)) : 0.0;
      p = set(tarifWeight) ? p.copyWith({ tarifWeight, tarifVolume }) : clearingPlace(p.copyWith({ tarifVolume }), 'tarifWeight');
    }
    this.emit(new AddplaceUpdated(p));
  }

  /** Works the volume out of the three sizes, unless it was typed. */
  updateVolume(typed: boolean): void {
    const p = this.state.data;
    const { width, height, length } = p;
    if (typed || !set(width) || !set(height) || !set(length) || width <= 0 || height <= 0 || length <= 0) return;
    const volume = Math.min(Number(((width / 100) * (height / 100) * (length / 100)).toFixed(2)), 120);
    this.emit(new AddplaceUpdated(p.copyWith({ volume })));
  }
}
