import { Person } from './Person';

type Extra = Partial<Pick<User, 'cityId' | 'firstName' | 'middleName' | 'lastName' | 'companyName' | 'egrpou'>>;

/** The registration data: the first step fills the first four fields, the profile the rest. */
export class User {
  constructor(
    readonly clientType: Person,
    /** The digits typed after "+380 ", normally nine without a leading 0. */
    readonly phone: string,
    readonly email: string,
    readonly password: string,
    readonly cityId?: string,
    readonly firstName?: string,
    readonly middleName?: string,
    readonly lastName?: string,
    readonly companyName?: string,
    readonly egrpou?: string,
  ) {}

  /** Client type, phone, e-mail and password stay; each other field given replaces the old one. */
  copyWith(c: Extra): User {
    return new User(
      this.clientType,
      this.phone,
      this.email,
      this.password,
      c.cityId ?? this.cityId,
      c.firstName ?? this.firstName,
      c.middleName ?? this.middleName,
      c.lastName ?? this.lastName,
      c.companyName ?? this.companyName,
      c.egrpou ?? this.egrpou,
    );
  }
}
