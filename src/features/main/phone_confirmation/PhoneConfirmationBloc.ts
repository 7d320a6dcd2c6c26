import { Cubit } from '../../../framework/cubit/Cubit';
import { APICore } from '../../../data/network/APICore';
import { SPCache } from '../../../data/cache/SPCache';
import { ECore } from '../../../data/ECore';

export abstract class PhoneConfirmationState {}
export class PhoneConfirmationInit extends PhoneConfirmationState {}
export class PhoneConfirmationDone extends PhoneConfirmationState {}

function envelope(data: unknown): { status?: unknown; data?: unknown } | null {
  return data !== null && typeof data === 'object' ? (data as { status?: unknown; data?: unknown }) : null;
}

/** Sends the SMS code that confirms the customer's phone and checks what was typed. */
export class PhoneConfirmationBloc extends Cubit<PhoneConfirmationState> {
  /** The id of the last code sent; every resend replaces it. */
  private id: number | undefined;

  constructor() {
    super(new PhoneConfirmationInit());
  }

  get sentId(): number | undefined {
    return this.id;
  }

  async request(): Promise<void> {
    const r = await APICore.getRequest('/Protected/ConfirmPhoneSendCode', { logging: true, action: true });
    const body = r.success ? envelope(r.data) : null;
    if (body && Number.isInteger(body.data)) {
      this.id = body.data as number;
    } else if (body && (body.data === undefined || body.data === null)) {
      // The service sent no id: the earlier code is no longer the one to check.
      this.id = undefined;
    } else {
      // No readable answer keeps the last id.
      ECore.throwError(new Error('no code id in the answer'), new Error().stack, ' in PhoneConfirmationBloc -- request()');
    }
  }

  /** True when the service accepted the code (its envelope status is the boolean true). */
  async confirm(code: string): Promise<boolean> {
    const r = await APICore.postRequest('/Protected/ConfirmPhoneCheckCode', { data: { id: this.id ?? null, code }, action: true });
    if (!(r.success && envelope(r.data)?.status === true)) return false;
    void SPCache.instance.setPhoneConfirmed(true);
    this.emit(new PhoneConfirmationDone());
    return true;
  }
}
