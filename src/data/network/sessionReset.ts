/**
 * Logout steps that belong to other features. Each feature registers its step when its
 * module loads; logout runs them at their fixed places, whatever the registration order.
 */
export type SessionResetStep = 'filter' | 'sort' | 'list';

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

let sessionEnded = false;

/** The service refused to renew the session; the next sign-in page tells the customer. */
export function noteSessionEnded(): void {
  sessionEnded = true;
}

/** Whether the last session ended that way; answers true once. */
export function takeSessionEnded(): boolean {
  const ended = sessionEnded;
  sessionEnded = false;
  return ended;
}
