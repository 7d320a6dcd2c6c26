/*
 * Sends the entrance steps to the service as POST requests through APICore and reduces each answer
 * to a Message holding typed data or a Fail. The request methods build a body, wait for the result
 * and hand it to read together with the check or mapping their data must pass. Nothing is kept
 * between calls: the id, code or token that one step yields comes back in as an argument of the
 * next. Sign-in goes to the configured authUrl, anonymously and with logging off, while the other
 * requests use relative paths and the action flag.
 */
import { platformName } from '../../platform/native';
import { APICore } from '../../data/network/APICore';
import { RestExtractionToolkit } from '../../data/network/RestExtractionToolkit';
import { Message } from '../../data/network/Message';
import type { ResultMap } from '../../data/network/ResultMap';
import { AppConfig } from '../../config/AppConfig';
import { REGISTRATION_CAPTCHA_ANSWER } from '../../config/registration';
import { AuthBundle } from './AuthBundle';
import { isInt, isText } from '../../data/network/isMap';
import { Fail } from '../../data/network/Fail';

const SIGN_IN_REFUSED = 'Sign-in refused';

/**
 * Used where the caller needs only success or failure: a missing value passes too, so an empty
 * envelope confirms a registration.
 */
const isAny = (_v: unknown): _v is unknown => true;

/** Sign-in, registration and restoration requests. */
export class EntranceRemoteSource extends RestExtractionToolkit {
  constructor(private readonly platform: () => string = platformName) {
    super();
  }

  /**
   * A request that got no answer (transport failure, HTTP error) is a failure of code 0, so that
   * callers can tell it from a refusal by the service, which always carries its own code. A 401
   * or 403 to the sign-in is a refusal of its own (the status as its code). The failure keeps
   * whether the error dialog already told the customer.
   */
  private read<T>(result: ResultMap, opts: { is?: (v: unknown) => v is T; map?: (m: Record<string, unknown>) => T }): Message<T> {
    // Tested first, because the path below would give these answers code 0 like other requests
    // that got no usable answer.
    if (!result.success && (result.code === 401 || result.code === 403)) {
      return new Message<T>({ fail: new Fail(result.code, SIGN_IN_REFUSED) });
    }
    const message = result.success ? this.extract<T>({ from: result.data, ...opts }) : this._fail<T>();
    if (!message.fail || !result.shown) return message;
    // A new Fail copies the code and message and adds the shown flag, which reaches the page as
    // told and stops a second error line.
    return new Message<T>({ fail: new Fail(message.fail.code, message.fail.message, true) });
  }

  /**
   * Android sends osType 0 and anything else 1, so 'web' sends 1; a null tokenId means no push
   * token was obtained.
   */
  async auth(culture: string, userName: string, password: string, tokenId: string | null): Promise<Message<AuthBundle>> {
    const result = await APICore.postRequest(`${AppConfig.conf.authUrl}/api/Auth/login`, {
      data: { userName, password, osType: this.platform() === 'android' ? 0 : 1, culture, tokenId },
      logging: false,
      anonymous: true,
    });
    return this.read(result, { map: AuthBundle.fromMap });
  }

  async requestRegistration(phone: string, email: string, clientType: boolean): Promise<Message<number>> {
    const result = await APICore.postRequest('/Registration/RegistrationSendValidationCode', {
      data: { phone, typ: 'sms', email, clientType, recaptchaResponse: REGISTRATION_CAPTCHA_ANSWER },
      action: true,
    });
    console.log(`requestRegistration: success ${result.success}, code ${result.code}`);
    // The id must be an integer: 7001 passes, while the text '7001' makes the message a failure.
    return this.read(result, { is: isInt });
  }

  async confirmRegistration(code: string, id: number, clientType: boolean, phone: string, culture: string): Promise<Message<unknown>> {
    const result = await APICore.postRequest('/Registration/RegistrationGetInfoCheckCode', {
      data: { code, id, clientType, phone, culture },
      action: true,
    });
    return this.read(result, { is: isAny });
  }

  async commitRegistration(body: Record<string, unknown>): Promise<Message<unknown>> {
    const result = await APICore.postRequest('/Registration/RegistrationComplete', { data: body, action: true });
    console.log(`commitRegistration: success ${result.success}, code ${result.code}`);
    return this.read(result, { is: isAny });
  }

  async requestPasswordRestoration(userName: string): Promise<Message<number>> {
    const result = await APICore.postRequest('/Registration/PostForgotPassword', { data: { userName }, action: true });
    return this.read(result, { is: isInt });
  }

  async confirmPasswordRestoration(id: number | undefined, code: string, phone: string, culture: string): Promise<Message<string>> {
    // A missing id goes out as an explicit null, since JSON would drop an undefined key from the
    // body.
    const result = await APICore.postRequest('/Registration/PostResetPasswordCheckCode', {
      data: { id: id ?? null, code, clientType: true, phone, culture },
      action: true,
    });
    return this.read(result, { is: isText });
  }

  async newPasswordApply(token: string, password: string): Promise<Message<unknown>> {
    const result = await APICore.postRequest('/Registration/PostResetPasswordSetNew', { data: { token, password }, action: true });
    return this.read(result, { is: isAny });
  }
}
