import { Cubit } from '../../framework/cubit/Cubit';
import type { EntranceRepository } from './EntranceRepository';
import type { Person } from './Person';
import type { User } from './User';

export abstract class RegistrationState {}
export class RegistrationInit extends RegistrationState {}
export class RegistrationInProgress extends RegistrationState {}
export class RegistrationRequested extends RegistrationState {
  constructor(readonly id: number) {
    super();
  }
}
export class RegistrationConfirmed extends RegistrationState {}
/** `told`: the error dialog already said what failed, so the page adds no line of its own. */
export class RegistrationFailed extends RegistrationState {
  constructor(readonly told = false) {
    super();
  }
}
export class RegistrationDone extends RegistrationState {}

/** One step of registration per page: ask for a code, check it, complete the account. */
export class RegistrationBloc extends Cubit<RegistrationState> {
  constructor(private readonly repository: EntranceRepository) {
    super(new RegistrationInit());
  }

  get inProgress(): boolean {
    return this.state instanceof RegistrationInProgress;
  }

  async begin(email: string, clientType: Person, phone: string): Promise<void> {
    if (this.inProgress) return;
    this.emit(new RegistrationInProgress());
    const m = await this.repository.beginRegistration(email, clientType, phone);
    // Without an id the code cannot be checked, so the request counts as failed.
    this.emit(!m.fail && m.data !== undefined ? new RegistrationRequested(m.data) : new RegistrationFailed(m.fail?.shown ?? false));
  }

  async confirm(clientType: Person, phone: string, id: number, code: string): Promise<void> {
    if (this.inProgress) return;
    this.emit(new RegistrationInProgress());
    const m = await this.repository.confirmRegistration(clientType, phone, id, code);
    this.emit(m.fail ? new RegistrationFailed(m.fail.shown) : new RegistrationConfirmed());
  }

  async commit(id: number, code: string, user: User): Promise<void> {
    if (this.inProgress) return;
    this.emit(new RegistrationInProgress());
    const m = await this.repository.commitRegistration(id, code, user);
    this.emit(m.fail ? new RegistrationFailed(m.fail.shown) : new RegistrationDone());
  }
}
