import { APICore } from '../../../../data/network/APICore';
import { ECore } from '../../../../data/ECore';
import { isMap } from '../../../../data/network/isMap';
import { Cubit } from '../../../../framework/cubit/Cubit';
import { ClientAddressModel } from '../../../../models/ClientAddressModel';

export const CLIENT_ADDRESS_PATH = '/Receipts/GetClientAddress';

export abstract class AddressselectionState {}

export class AddressselectionLoading extends AddressselectionState {}

export class AddressselectionReady extends AddressselectionState {
  constructor(readonly data: readonly ClientAddressModel[]) {
    super();
  }
}

/** A first load that brought nothing: the page offers a retry. */
export class AddressselectionFailed extends AddressselectionState {}

/** The saved addresses of one account in one city. */
export class AddressselectionCubit extends Cubit<AddressselectionState> {
  private seq = 0;

  constructor(private readonly get: typeof APICore.getRequest = (u, o) => APICore.getRequest(u, o)) {
    super(new AddressselectionLoading());
  }

  /** A reload keeps the list on screen until the new one comes; a failed one keeps it. */
  async fetch(cityId: string, accountId: string): Promise<void> {
    const seq = ++this.seq;
    if (this.state instanceof AddressselectionFailed) this.emit(new AddressselectionLoading());
    // The service spells the key with a Cyrillic "с".
    const result = await this.get(CLIENT_ADDRESS_PATH, { data: { 'сityId': cityId, accountId }, logging: false });
    if (seq !== this.seq) return;
    const rows = result.success && isMap(result.data) ? result.data.data : undefined;
    if (Array.isArray(rows)) {
      const list = rows.flatMap((r) => {
        const a = ECore.tryCatch(() => ClientAddressModel.fromMap(r), ' in AddressselectionCubit -- fetch()');
        return a ? [a] : [];
      });
      this.emit(new AddressselectionReady(list));
    } else if (!(this.state instanceof AddressselectionReady)) {
      this.emit(new AddressselectionFailed());
    }
  }
}
