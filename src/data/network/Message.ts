import type { Fail } from './Fail';

/** The result of a remote call: data of the wanted type, or a failure. */
export class Message<T> {
  readonly data?: T;
  readonly fail?: Fail;

  constructor({ data, fail }: { data?: T | null; fail?: Fail | null } = {}) {
    if (data !== undefined && data !== null) this.data = data;
    if (fail) this.fail = fail;
  }

  get isOkAndHasData(): boolean {
    return this.fail === undefined && this.data !== undefined;
  }
}
