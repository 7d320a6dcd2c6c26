/** A refusal or failure of a remote call: the service's code and text, or the app's own. */
export class Fail {
  constructor(
    readonly code: number,
    readonly message: string,
    /** The network core's error dialog already told the customer. */
    readonly shown = false,
  ) {}

  toString(): string {
    return `Fail code: ${this.code}, message: ${this.message}`;
  }
}
