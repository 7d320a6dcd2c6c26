/** The argument of "Apply new password": the change token the code check gave. */
export class NewPwPageArgs {
  constructor(readonly token: string) {}
}

/** The confirmed token, as the code page hands it on. */
export class SmsConfirmationBundle {
  constructor(readonly token: string) {}
}
