import { APICore } from '../../data/network/APICore';
import { ECore } from '../../data/ECore';
import { isMap } from '../../data/network/isMap';
import { Cubit } from '../../framework/cubit/Cubit';
import { bool, ReadError, str } from '../../models/read';
import { SelectionUserModel } from '../../models/SelectionUserModel';

export const ACCOUNT_BY_NUMBER_PATH = '/ReceiptsOpen/GetAccountByNumber';

export abstract class SearchUserState {}
export class SearchUserInitial extends SearchUserState {}
export class SearchUserLoading extends SearchUserState {}
export class SearchUserNodata extends SearchUserState {}
export class SearchUserError extends SearchUserState {}
export class SearchUserReady extends SearchUserState {
  constructor(readonly data: readonly SelectionUserModel[]) {
    super();
  }
}

/** Phone mode: a plus sign followed by 3 anywhere in the text. */
export const isPhoneText = (text: string) => text.includes('+3');

const opt = <T>(v: unknown, read: (v: unknown, where: string) => T, where: string): T | null => (v == null ? null : read(v, where));

/** One found counterpart: "text" is its name and "value" its id. */
export function foundCounterpart(row: unknown): SelectionUserModel {
  if (!isMap(row)) throw new ReadError('SearchUser.row', 'object', row);
  return new SelectionUserModel({
    name: opt(row.text, str.read, 'SearchUser.text'),
    id: opt(row.value, str.read, 'SearchUser.value'),
    phone: opt(row.phone, str.read, 'SearchUser.phone'),
    paymentType: opt(row.paymentType, bool.read, 'SearchUser.paymentType'),
  });
}

/**
 * Finds counterparts on the service for a number (barcode or company code) or a phone with a
 * full name. One request at a time; when it ends, the pair typed last is searched if it changed.
 */
export class SearchUserCubit extends Cubit<SearchUserState> {
  private number = '';
  private name = '';
  private busy = false;

  constructor() {
    super(new SearchUserInitial());
  }

  update(number: string, name: string): void {
    this.number = number;
    this.name = name;
    if (!this.busy) void this._request(number, name);
  }

  private async _request(number: string, name: string): Promise<void> {
    // An empty field asks nothing: the first prompt comes back.
    if (number === '') {
      this.emit(new SearchUserInitial());
      return;
    }
    this.emit(new SearchUserLoading());
    this.busy = true;
    let next: SearchUserState;
    try {
      const result = await APICore.getRequest(ACCOUNT_BY_NUMBER_PATH, { data: { number, name }, show: false });
      const env = result.data;
      if (result.success && isMap(env) && env.status === true) {
        if (!Array.isArray(env.data)) throw new ReadError('SearchUser.data', 'list', env.data);
        const rows = env.data.map(foundCounterpart);
        next = rows.length > 0 ? new SearchUserReady(rows) : new SearchUserNodata();
      } else {
        next = new SearchUserError();
      }
    } catch (e) {
      ECore.throwError(e, e instanceof Error ? e.stack : undefined, ' in SearchUserCubit -- update()');
      next = new SearchUserError();
    } finally {
      this.busy = false;
    }
    if (this.isClosed) return;
    this.emit(next);
    // Also after a failure: the field must not show a text that was never searched.
    if (this.number !== number || this.name !== name) void this._request(this.number, this.name);
  }
}
