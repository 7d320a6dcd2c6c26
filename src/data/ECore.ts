import { crashReporting, describeError } from '../platform/crashReporting';
import { t } from '../locale/LocaleCore';
import { Connect } from './network/Connect';
import { errorDialog } from '../components/errorDialog';
import { navigatorKey } from '../framework/navigation';
import type { PageMark } from '../router/Navigator';

function buildErrors(): ReadonlyMap<number, string> {
  const codes = [0, 404, 200, 666, ...Array.from({ length: 138 }, (_, i) => i + 1)];
  return new Map(codes.map((c) => [c, `error_${c}`]));
}

/** Service error codes that never raise the dialog. */
const SILENT = new Set([0, 19, 20, 31, 34, 112]);
/** The service's own message is shown for this code. */
const OWN_MESSAGE_CODE = 79;
const MISSING_CODE = 666;
/**
 * Codes whose texts are the app's own words; for every other code the table holds only a
 * placeholder naming the code, so the service's own message, when it sent one, is clearer.
 */
const OWN_TEXT_CODES = new Set([33, 404]);

export interface HandleOptions {
  /** The failed request was a customer's action (a submit), not a load. */
  action?: boolean;
}

/** Where failures end: reported (never shown), or turned into the one server-error dialog. */
export class ECore {
  private static _instance: ECore | null = null;

  static get instance(): ECore {
    return (ECore._instance ??= new ECore());
  }

  /** Service error code to translation key. -1 (no answer) and unknown codes have no entry. */
  static readonly ERRORS: ReadonlyMap<number, string> = buildErrors();

  /**
   * Reports an error with its reason to crash reporting and the console. `verdict`: a refusal the
   * service gave on purpose (a wrong code): reported as well, but no error of the app's in the console.
   */
  static throwError(error: unknown, stack: string | undefined, reason: string, { verdict = false } = {}): void {
    try {
      const print = verdict ? console.warn : console.error;
      print('Error --- ' + reason);
      crashReporting.record(error, stack, reason);
      print('Message - ' + describeError(error));
      print('Stack - ' + (stack ?? ''));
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

  /** The page on top now: a failure of what starts now belongs to it. */
  static pageMark(): PageMark | undefined {
    return navigatorKey.currentState?.mark?.();
  }

  /**
   * Shows the one server-error dialog for a service error code; true when the customer is told.
   * `from`: the page the failure belongs to (`pageMark()` when its request went out).
   */
  static handleError(code?: number | null, message?: string | null, from?: PageMark, opts: HandleOptions = {}): boolean {
    return ECore.instance.handleError(code, message, from, opts);
  }

  handleError(code?: number | null, message?: string | null, from?: PageMark, { action = false }: HandleOptions = {}): boolean {
    // Offline a load shows its own error view; an action the customer took is told it went nowhere.
    const text = action && code === -1 && Connect.offline ? t('action_offline') : ECore.textFor(code, message);
    return text !== null && errorDialog(text, undefined, { from });
  }

  /**
   * The dialog text for a code, or null when nothing is to be shown: the app's own text for the
   * few codes that have one, else the service's message when it sent one, else the code's text.
   */
  static textFor(code?: number | null, message?: string | null): string | null {
    if (code !== null && code !== undefined && SILENT.has(code)) return null;
    // Offline a load shows its own error view; the browser may say so before the device's report comes.
    if (Connect.offline) return null;
    const said = typeof message === 'string' && message.trim() ? message.trim() : null;
    if (code === null || code === undefined) return said ?? t(ECore.ERRORS.get(MISSING_CODE)!);
    if (code === OWN_MESSAGE_CODE || !OWN_TEXT_CODES.has(code)) {
      if (said) return said;
      if (code === OWN_MESSAGE_CODE) return t('error_unexpected');
    }
    return t(ECore.ERRORS.get(code) ?? 'error_unexpected');
  }
}
