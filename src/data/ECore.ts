// Interface fixed; the error core's behaviour is filled in with the network core.
export class ECore {
  /** Reports an error with its reason to crash reporting and the console. */
  static throwError(error: unknown, stack: string | undefined, reason: string): void {
    console.error(reason, error, stack);
  }

  /** Runs a step and reports what it throws; gives the step's value or null. */
  static tryCatch<T>(step: () => T, reason: string): T | null {
    try {
      return step();
    } catch (e) {
      ECore.throwError(e, e instanceof Error ? e.stack : undefined, reason);
      return null;
    }
  }

  /** Shows the one server-error dialog for a service error code. */
  static handleError(_code?: number | null, _message?: string | null): void {}
}
