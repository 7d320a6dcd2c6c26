/**
 * Logout steps that belong to other features. Each feature registers its step when its
 * module loads; logout runs them at their fixed places, whatever the registration order.
 */
export type SessionResetStep = 'filter' | 'sort' | 'list' | 'archiveFilter';

type Step = () => void | Promise<void>;

const steps = new Map<SessionResetStep, Step>();

/** Registers (or replaces) the step of that name; gives a function that removes it. */
export function registerLogoutStep(name: SessionResetStep, step: Step): () => void {
  steps.set(name, step);
  return () => {
    if (steps.get(name) === step) steps.delete(name);
  };
}

export function logoutStep(name: SessionResetStep): Step | undefined {
  return steps.get(name);
}

/**
 * Why a session ended without the customer asking: the service would not renew it, the app lock
 * ended it without a check (none possible, or none chosen), or its check did not pass.
 */
export type SessionEndReason = 'refused' | 'locked' | 'lockCheckFailed';

let endedBy: SessionEndReason | null = null;

/** The next sign-in page tells the customer why the session ended. */
export function noteSessionEnded(reason: SessionEndReason = 'refused'): void {
  endedBy = reason;
}

/** Why the last session ended, if it ended that way; answers once. */
export function takeSessionEnded(): SessionEndReason | null {
  const reason = endedBy;
  endedBy = null;
  return reason;
}

/** The sign-in page's line for each reason. */
export const SESSION_END_TEXT: Readonly<Record<SessionEndReason, string>> = {
  refused: 'session_ended',
  locked: 'app_lock_signed_out',
  lockCheckFailed: 'app_lock_check_failed',
};
