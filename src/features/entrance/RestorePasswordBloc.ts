import { Cubit } from '../../framework/cubit/Cubit';
import type { EntranceRepository } from './EntranceRepository';

export abstract class RestorePasswordState {}
export class RestorationInit extends RestorePasswordState {}
export class RestorationInProgress extends RestorePasswordState {}
export class RestorationRequested extends RestorePasswordState {
  /** The id of the SMS code request; none for an e-mail address. */
  constructor(readonly id?: number) {
    super();
  }
}
export class RestorationConfirmed extends RestorePasswordState {
  constructor(readonly token: string) {
    super();
  }
}
export class RestorationCommited extends RestorePasswordState {}
/** `told`: the error dialog already said what failed, so the page adds no line of its own. */
export class RestorationFailed extends RestorePasswordState {
  constructor(readonly told = false) {
    super();
  }
}

/** One step of password restoration per page: request, check the SMS code, set the new password. */
export class RestorePasswordBloc extends Cubit<RestorePasswordState> {
  constructor(private readonly repository: EntranceRepository) {
    super(new RestorationInit());
  }

  get inProgress(): boolean {
    return this.state instanceof RestorationInProgress;
  }

  async request(identifier: string): Promise<void> {
    if (this.inProgress) return;
    this.emit(new RestorationInProgress());
    const m = await this.repository.requestPasswordRestoration(identifier);
    this.emit(m.fail ? new RestorationFailed(m.fail.shown) : new RestorationRequested(m.data));
  }

  async confirm(id: number | undefined, identifier: string, code: string): Promise<void> {
    if (this.inProgress) return;
    this.emit(new RestorationInProgress());
    const m = await this.repository.confirmPasswordRestoration(identifier, id, code);
    this.emit(!m.fail && m.data !== undefined ? new RestorationConfirmed(m.data) : new RestorationFailed(m.fail?.shown ?? false));
  }

  /** `identifier` names the restored account so that a kept biometric login follows the change. */
  async commit(password: string, token: string, identifier?: string): Promise<void> {
    if (this.inProgress) return;
    this.emit(new RestorationInProgress());
    const m = await this.repository.commitPasswordRestoration(password, token);
    if (m.fail) {
      this.emit(new RestorationFailed(m.fail.shown));
      return;
    }
    if (identifier) await this.repository.replaceStoredPassword(identifier, password);
    this.emit(new RestorationCommited());
  }
}
