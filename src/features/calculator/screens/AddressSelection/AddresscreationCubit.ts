import { APICore } from '../../../../data/network/APICore';
import { isMap } from '../../../../data/network/isMap';
import { Connect } from '../../../../data/network/Connect';
import { Cubit } from '../../../../framework/cubit/Cubit';

export const CREATE_ADDRESS_PATH = '/Receipts/PostCreateAddress';

export abstract class AddresscreationState {
  constructor(
    readonly street: string | null = null,
    readonly house: string | null = null,
    readonly flat: string | null = null,
    /** Why the last save did not go through: a translation key. */
    readonly message: string | null = null,
  ) {}
}

/** Editing; the texts are absent until a field first changes. */
export class AddresscreationData extends AddresscreationState {}

/** The address is being sent. */
export class AddresscreationLoading extends AddresscreationState {}

/** A new saved address of an account in a city. */
export class AddresscreationCubit extends Cubit<AddresscreationState> {
  constructor(private readonly post: typeof APICore.postRequest = (u, o) => APICore.postRequest(u, o)) {
    super(new AddresscreationData());
  }

  updateData(street: string, house: string, flat: string): void {
    this.emit(new AddresscreationData(street, house, flat));
  }

  /** True once the service took the address; otherwise the form stays with its texts and a reason. */
  async save(accountId: string, cityId: string): Promise<boolean> {
    const { street, house, flat } = this.state;
    if (!street?.trim() || !house?.trim()) {
      this.emit(new AddresscreationData(street, house, flat, 'create_address_required'));
      return false;
    }
    this.emit(new AddresscreationLoading(street, house, flat));
    const result = await this.post(CREATE_ADDRESS_PATH, {
      data: { accountId, cityId, street, house, appartament: flat ?? '' },
    });
    const accepted = result.success && isMap(result.data) && result.data.status === true;
    // Sent without a connection, the line says so: nothing reached the service.
    const why = !result.success && Connect.offline ? 'action_offline' : 'create_address_not_saved';
    this.emit(new AddresscreationData(street, house, flat, accepted ? null : why));
    return accepted;
  }
}
