import { APICore } from '../../../../data/network/APICore';
import { SPCache } from '../../../../data/cache/SPCache';
import { Cubit } from '../../../../framework/cubit/Cubit';
import { SelectionUserModel } from '../../../../models/SelectionUserModel';
import type { UserModel } from '../../../../models/UserModel';
import { listAnswer, readRows } from '../listAnswer';

export const RECEIVERS_PATH = '/Receipts/GetPosibleReciver';
export const SENDERS_PATH = '/Protected/GetSenderList';

export abstract class UserselectionState {
  get data(): readonly SelectionUserModel[] {
    return [];
  }
  get selected(): SelectionUserModel | null {
    return null;
  }
}

export class UserselectionLoading extends UserselectionState {}

/** The first load failed: the page offers to try again. */
export class UserselectionFailed extends UserselectionState {}

export class UserselectionReady extends UserselectionState {
  constructor(
    private readonly rows: readonly SelectionUserModel[],
    private readonly mark: SelectionUserModel | null,
  ) {
    super();
  }
  override get data() {
    return this.rows;
  }
  override get selected() {
    return this.mark;
  }
}

/** The counterpart to mark, made from the party chosen so far. */
export function selectedOf(u: UserModel | null | undefined): SelectionUserModel | null {
  if (!u) return null;
  return new SelectionUserModel({
    id: u.crmUserId, phone: u.smsPhoneNumber, egrpo: u.egrpo, egrpou: u.egrpou, cityName: u.cityName, name: u.userName,
  });
}

/** A row is marked when its id equals the marked one's, letter case aside; a row without an id never is. */
export function isMarked(row: SelectionUserModel, marked: SelectionUserModel | null): boolean {
  if (!row.id || !marked?.id) return false;
  return row.id.toLowerCase() === marked.id.toLowerCase();
}

/** Type 0 (or none, or anything else) the possible receivers, 1 the customer's senders. */
export function pathOf(type: unknown, current: string): string {
  if (type === 0) return RECEIVERS_PATH;
  if (type === 1) return SENDERS_PATH;
  return current;
}

/** The counterpart picker's holder: one list, of receivers or of senders. */
export class UserselectionCubit extends Cubit<UserselectionState> {
  private path = RECEIVERS_PATH;
  private type: unknown = 0;
  private seq = 0;

  constructor(private readonly cache: SPCache = SPCache.instance) {
    super(new UserselectionLoading());
  }

  async fetch(selectedUser: UserModel | null | undefined, type: unknown): Promise<void> {
    this.type = type;
    this.path = pathOf(type, this.path);
    const marked = selectedOf(selectedUser);
    if (this.state instanceof UserselectionFailed) this.emit(new UserselectionLoading());
    const rows = await this.load();
    if (rows === undefined) return;
    if (rows) this.emit(new UserselectionReady(rows, marked));
    else if (!(this.state instanceof UserselectionReady)) this.emit(new UserselectionFailed());
  }

  /** Loads again for the same type; the marked row stays. */
  async update(): Promise<void> {
    this.path = pathOf(this.type, this.path);
    const rows = await this.load();
    if (rows) this.emit(new UserselectionReady(rows, this.state.selected));
  }

  /** The rows; null for a failed load; undefined when a later load overtook this one. */
  private async load(): Promise<SelectionUserModel[] | null | undefined> {
    const seq = ++this.seq;
    const result = await APICore.getRequest(this.path, { data: { culture: this.cache.getLang() ?? undefined }, logging: false });
    if (seq !== this.seq || this.isClosed) return undefined;
    const list = listAnswer(result);
    return list ? readRows(list, (r) => SelectionUserModel.fromMap(r)) : null;
  }
}
