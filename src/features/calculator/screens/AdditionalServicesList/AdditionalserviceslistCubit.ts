import { Cubit } from '../../../../framework/cubit/Cubit';
import type { AuxCategoryItemModel } from '../../../../models/calculator/AuxCategoryItemModel';
import type { DefaultAuxModel } from '../../../../models/calculator/DefaultAuxModel';
import { withoutAll, withoutOne } from '../../widgets/AdditionalServices/auxSelection';

export abstract class AdditionalserviceslistState {
  constructor(
    readonly category: AuxCategoryItemModel | null,
    readonly selected: readonly DefaultAuxModel[] | null,
  ) {}
}

export class AdditionalserviceslistData extends AdditionalserviceslistState {}

/** One heading of the place services list and the services under it. */
export interface AuxGroup {
  heading: string;
  services: DefaultAuxModel[];
}

// Code-unit order, as the service's own lists sort.
const byUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The index of the group with this heading, or -1. */
export function inListIndex(groups: readonly AuxGroup[], heading: string): number {
  return groups.findIndex((g) => g.heading === heading);
}

/** The category's services under their headings; a service without one goes under an empty heading, first. */
export function formatList(services: readonly (DefaultAuxModel | null)[]): AuxGroup[] {
  const groups: AuxGroup[] = [];
  for (const s of services) {
    if (!s) continue;
    const heading = s.categoryName ?? '';
    const i = inListIndex(groups, heading);
    if (i < 0) groups.push({ heading, services: [s] });
    else groups[i].services.push(s);
  }
  for (const g of groups) g.services.sort((a, b) => byUnits(a.name ?? '', b.name ?? ''));
  return groups.sort((a, b) => byUnits(a.heading, b.heading));
}

/** The services of one place, chosen from its category. */
export class AdditionalserviceslistCubit extends Cubit<AdditionalserviceslistState> {
  constructor() {
    super(new AdditionalserviceslistData(null, null));
  }

  fetch(category: AuxCategoryItemModel | null, selected: readonly DefaultAuxModel[] | null | undefined): void {
    this.emit(new AdditionalserviceslistData(category, selected ? [...selected] : null));
  }

  private put(selected: readonly DefaultAuxModel[]): void {
    this.emit(new AdditionalserviceslistData(this.state.category, selected));
  }

  addAux(service: DefaultAuxModel): void {
    this.put([...(this.state.selected ?? []), service]);
  }

  removeAux(service: DefaultAuxModel): void {
    this.put(withoutOne(this.state.selected ?? [], service));
  }

  clearAux(service: DefaultAuxModel): void {
    this.put(withoutAll(this.state.selected ?? [], service));
  }

  clearAllAux(): void {
    this.put([]);
  }
}
