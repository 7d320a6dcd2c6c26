import { Cubit } from '../../framework/cubit/Cubit';
import { HydratedStorage } from '../../framework/cubit/HydratedStorage';
import type { Fail } from '../../data/network/Fail';
import type { EntranceRepositoryImpl, KeptPair } from './EntranceRepositoryImpl';

export abstract class AuthState {}
export class AuthInit extends AuthState {}
export class AuthInProgress extends AuthState {}
export class Authenticated extends AuthState {}
/** A failed sign-in; `fail` tells the page what to say (code 0: no usable answer). */
export class Unauthenticated extends AuthState {
  constructor(readonly fail?: Fail) {
    super();
  }
}
export class Guest extends AuthState {}

/** The part of the navigator the sign-in needs. */
export interface AuthNavigator {
  pushReplacement(name: string, arg?: unknown): Promise<unknown>;
}

/** Runs the three ways in: password, biometric re-login with the kept pair, and guest entry. */
export class AuthBloc extends Cubit<AuthState> {
  constructor(
    private readonly repository: EntranceRepositoryImpl,
    private readonly reopenStorage: () => Promise<void> = () => HydratedStorage.open(),
  ) {
    super(new AuthInit());
  }

  get lastLogin(): string | undefined {
    return this.repository.getPreviousLogin();
  }

  /** The pair for biometric re-login, when one is kept and a biometric kind was chosen. */
  get keptPair(): KeptPair | undefined {
    return this.repository.getKeptPair();
  }

  private get busy(): boolean {
    return this.state instanceof AuthInProgress;
  }

  async auth(login: string, password: string, nav: AuthNavigator): Promise<void> {
    if (this.busy) return;
    this.emit(new AuthInProgress());
    const answer = await this.repository.startUserSession(login, password);
    if (answer.fail) {
      this.emit(new Unauthenticated(answer.fail));
      return;
    }
    await this.reopenStorage();
    void this.repository.storeCredentials(login, password);
    await this.repository.markSignedIn();
    void nav.pushReplacement('Home', { startPage: 0 });
    this.emit(new Authenticated());
  }

  async localAuth(login: string, password: string, nav: AuthNavigator): Promise<void> {
    if (this.busy) return;
    this.emit(new AuthInProgress());
    const answer = await this.repository.startUserSession(login, password);
    if (answer.fail) {
      // Only the service's refusal means the kept pair is wrong; no answer says nothing about it.
      if (answer.fail.code !== 0) void this.repository.removeCredentials();
      this.emit(new Unauthenticated(answer.fail));
      return;
    }
    await this.reopenStorage();
    void this.repository.storeCredentials(login, password);
    await this.repository.markSignedIn();
    void nav.pushReplacement('Home');
    this.emit(new Authenticated());
  }

  async enterAsGuest(nav: AuthNavigator): Promise<void> {
    if (this.busy) return;
    await this.repository.startGuestSession();
    this.emit(new Guest());
    void nav.pushReplacement('Home');
  }
}
