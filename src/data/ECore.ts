import { crashReporting, describeError } from '../platform/crashReporting';
import { t } from '../locale/LocaleCore';
import { Connect } from './network/Connect';
import { errorDialog } from '../components/errorDialog';

function buildErrors(): ReadonlyMap<number, string> {
  const codes = [0, 404, 200, 666, ...Array.from({ length: 138 }, (_, i) => i + 1)];
  return new Map(codes.map((c) => [c, `error_${c}`]));
}

/** Service error codes that never raise the dialog. */
const SILENT = new Set([0, 19, 20, 31, 34, 112]);
/** The service's own message is shown for this code. */
const OWN_MESSAGE_CODE = 79;
const MISSING_CODE = 666;

/** Where failures end: reported (never shown), or turned into the one server-error dialog. */
export class ECore {
  private static _instance: ECore | null = null;

  static get instance(): ECore {
    return (ECore._instance ??= new ECore());
  }

  /** Service error code to translation key. -1 (no answer) and unknown codes have no entry. */
  static readonly ERRORS: ReadonlyMap<number, string> = buildErrors();

  /** Reports an error with its reason to crash reporting and the console. */
  static throwError(error: unknown, stack: string | undefined, reason: string): void {
    try {
      console.error('Error --- ' + reason);
      crashReporting.record(error, stack, reason);
      console.error('Message - ' + describeError(error));
      console.error('Stack - ' + (stack ?? ''));
    } catch {
      // Reporting must never become a failure of its own.
    }
  }

  /**
   * Runs a step and reports what it throws before returning; gives the step's value, or null
   * when it threw. What the step starts asynchronously is not watched.
   */
  static tryCatch<T>(step: () => T, reason: string, onErr?: (error: unknown) => void): T | null {
    try {
      return step();
    } catch (e) {
      try {
        onErr?.(e);
      } catch (handlerError) {
        ECore.throwError(handlerError, undefined, reason + ' - onErr');
      }
      ECore.throwError(e, e instanceof Error ? e.stack : undefined, reason);
      return null;
    }
  }

  /** Shows the one server-error dialog for a service error code; true when the customer is told. */
  static handleError(code?: number | null, message?: string | null): boolean {
    return ECore.instance.handleError(code, message);
  }

  handleError(code?: number | null, message?: string | null): boolean {
    const text = ECore.textFor(code, message);
    return text !== null && errorDialog(text);
  }

  /** The dialog text for a code, or null when nothing is to be shown. */
  static textFor(code?: number | null, message?: string | null): string | null {
    if (code !== null && code !== undefined && SILENT.has(code)) return null;
    if (!Connect.connected) return null;
    if (code === null || code === undefined) return t(ECore.ERRORS.get(MISSING_CODE)!);
    if (code === OWN_MESSAGE_CODE) return message ? message : t('error_unexpected');
    return t(ECore.ERRORS.get(code) ?? 'error_unexpected');
  }
}
