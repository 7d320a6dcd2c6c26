import type { User } from './User';

// The records that carry data from page to page in registration and restoration.

export class RegistrationConfirmArgs {
  constructor(
    /** Id of the code request. */
    readonly id: number,
    readonly user: User,
  ) {}
}

export class RegistrationConfirmResult {
  constructor(
    /** Id of the code request the code was confirmed for. */
    readonly id: number,
    readonly code: string,
  ) {}
}

export class RegistrationProfileArgs {
  constructor(
    readonly user: User,
    readonly code: string,
    readonly id: number,
  ) {}
}

export class RestoreConfirmArgs {
  constructor(
    /** Id of the restoration request; the service may give none. */
    readonly id: number | undefined,
    /** The phone in the form of `Validator.asIdentifier`. */
    readonly identifier: string,
  ) {}
}

export class RestoreConfirmResult {
  constructor(readonly token: string) {}
}

export class NewPasswordArgs {
  constructor(
    readonly token: string,
    /** The restored account's identifier, so that a login kept for biometric re-login can follow. */
    readonly identifier?: string,
  ) {}
}
