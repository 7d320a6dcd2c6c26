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
