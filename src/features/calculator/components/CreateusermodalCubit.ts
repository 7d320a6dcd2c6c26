import { APICore } from '../../../data/network/APICore';
import { isMap } from '../../../data/network/isMap';
import { Cubit } from '../../../framework/cubit/Cubit';
import { CreateUserModel } from '../../../models/CreateUserModel';

export const CREATE_CLIENT_PATH = '/Receipts/PostCreateClient';

const filled = (v: string | null | undefined) => v != null && v !== '';
/** A complete national phone: "0" and nine digits. */
export const phoneComplete = (v: string | null | undefined) => v != null && /^0\d{9}$/.test(v);
/** A company code of 8 to 10 characters. */
export const egrpoValid = (v: string | null | undefined) => (v ?? '').length >= 8 && (v ?? '').length <= 10;

export abstract class CreateusermodalState {
  constructor(readonly data: CreateUserModel) {}

  /** A company needs its code, name and phone; a private person three names and a phone; the phone complete. */
  get isValid(): boolean {
    const d = this.data;
    if (!phoneComplete(d.phoneNumber)) return false;
    if (d.clientType === true) return filled(d.egrpo) && filled(d.name);
    return filled(d.firstName) && filled(d.secondName) && filled(d.lastName);
  }
}

export class CreateusermodalData extends CreateusermodalState {}
export class CreateusermodalLoading extends CreateusermodalState {}
export class CreateusermodalError extends CreateusermodalState {}

const COMPANY_KEYS = ['egrpo', 'name'] as const;
const PERSON_KEYS = ['firstName', 'secondName', 'lastName'] as const;

/** The body: only the chosen type's fields, the shared ones and the type; nothing never typed. */
export function createUserBody(m: CreateUserModel): Record<string, unknown> {
  const company = m.clientType === true;
  const keys = [...(company ? COMPANY_KEYS : PERSON_KEYS), 'phoneNumber', 'senderId', 'cityId'] as const;
  const body: Record<string, unknown> = {};
  for (const k of keys) {
    const v = m[k];
    if (v != null && v !== '') body[k] = v;
  }
  body.clientType = company;
  return body;
}

/** The new-counterpart form's holder. */
export class CreateusermodalCubit extends Cubit<CreateusermodalState> {
  constructor(init: { senderId?: string | null; cityId?: string | null } = {}) {
    super(new CreateusermodalData(new CreateUserModel({ senderId: init.senderId, cityId: init.cityId, clientType: true })));
  }

  updateData(model: CreateUserModel | null | undefined): void {
    if (this.state instanceof CreateusermodalLoading) return;
    this.emit(new CreateusermodalData(model ?? new CreateUserModel({ clientType: true })));
  }

  /** True when the service took the counterpart; a second call while one runs sends nothing. */
  async createUser(): Promise<boolean> {
    if (this.state instanceof CreateusermodalLoading || !this.state.isValid) return false;
    const data = this.state.data;
    this.emit(new CreateusermodalLoading(data));
    const result = await APICore.postRequest(CREATE_CLIENT_PATH, { data: createUserBody(data), logging: false, action: true });
    if (result.success && isMap(result.data) && result.data.status === true) return true;
    this.emit(new CreateusermodalError(data));
    return false;
  }
}
