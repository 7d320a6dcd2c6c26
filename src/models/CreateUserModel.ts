import { bool, f, recordOf, str, type Init } from './read';

const S = f(str);
const spec = {
  egrpo: S, name: S, firstName: S, secondName: S, lastName: S, phoneNumber: S, senderId: S, cityId: S,
  // A new counterpart starts as a company.
  clientType: f(bool, { init: true }),
};
type Changes = Pick<Init<typeof spec>, 'clientType' | 'egrpo' | 'firstName' | 'lastName' | 'name' | 'phoneNumber' | 'secondName'>;

/** A new counterpart created from the calculator's form. */
export class CreateUserModel extends recordOf('CreateUserModel', spec) {
  /** The sender and city stay as they are. */
  override copyWith(changes: Changes): this {
    const { clientType, egrpo, firstName, lastName, name, phoneNumber, secondName } = changes;
    return super.copyWith({ clientType, egrpo, firstName, lastName, name, phoneNumber, secondName });
  }

  /** The creation request's body: empty values are left out. */
  toRequestBody(): Record<string, unknown> {
    return Object.fromEntries(Object.entries(this.toMap()).filter(([, v]) => v !== null && v !== ''));
  }
}
