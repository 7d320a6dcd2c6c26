/*
 * Runs the three requests of a password change and publishes the progress of each as a state
 * object. Each step emits an in-progress state, awaits the repository and emits either its own
 * success state or a failure. The id from the first step and the token from the second are carried
 * in those states, and the caller must pass them back into the next step; the cubit keeps neither.
 */
import { Cubit } from '../../../framework/cubit/Cubit';
import type { SettingsRepositoryMain } from '../../shared_settings_data/SettingsRepositoryMain';

/**
 * The states are told apart with `instanceof`. Several have the same empty shape, so their types
 * alone would not separate them.
 */
export abstract class ChangePasswordState {}
export class ChangePasswordInit extends ChangePasswordState {}
export class ChangePasswordInProgress extends ChangePasswordState {}
export class ChangePasswordRequested extends ChangePasswordState {
  constructor(readonly id: number) {
    super();
  }
}
export class ChangePasswordConfirmed extends ChangePasswordState {
  constructor(readonly token: string) {
    super();
  }
}
export class ChangePasswordCommited extends ChangePasswordState {}
/** `told`: the error dialog already said what failed, so the page adds no line of its own. */
export class ChangePasswordFailed extends ChangePasswordState {
  /**
   * An undefined `shown` falls back to false through the default, so a failure without that mark
   * counts as not told.
   */
  constructor(readonly told = false) {
    super();
  }
}

/** One step of the password change per page: have a code sent, check it, set the new password. */
export class ChangePasswordCubit extends Cubit<ChangePasswordState> {
  constructor(private readonly repository: SettingsRepositoryMain) {
    super(new ChangePasswordInit());
  }

  get inProgress(): boolean {
    return this.state instanceof ChangePasswordInProgress;
  }

  async requestPasswordChanging(): Promise<void> {
    // The check and the in-progress state come before the first await, so a second tap already
    // finds the cubit busy.
    if (this.inProgress) return;
    this.emit(new ChangePasswordInProgress());
    const m = await this.repository.requestSmsConfirmation();
    this.emit(m.isOkAndHasData ? new ChangePasswordRequested(m.data!) : new ChangePasswordFailed(m.fail?.shown));
  }

  async confirmPasswordChanging(id: number | null | undefined, code: string): Promise<void> {
    if (this.inProgress) return;
    this.emit(new ChangePasswordInProgress());
    const m = await this.repository.confirmSmsCode(id, code);
    // An accepted answer with no token, or an empty one, is a failure too, since the next step
    // cannot go on without it.
    this.emit(!m.fail && m.data ? new ChangePasswordConfirmed(m.data) : new ChangePasswordFailed(m.fail?.shown));
  }

  async changePassword(password: string, token: string): Promise<void> {
    if (this.inProgress) return;
    this.emit(new ChangePasswordInProgress());
    const m = await this.repository.changePassword(password, token);
    if (m.fail) {
      this.emit(new ChangePasswordFailed(m.fail.shown));
      return;
    }
    // The stored password changes only once the service has accepted the new one, and before
    // success is announced, so listeners find the cache up to date.
    await this.repository.replaceStoredPassword(password);
    this.emit(new ChangePasswordCommited());
  }
}
