/*
 * Sends the loyalty-programme application through a repository and reports its course as states. A
 * call emits progress first and then one outcome, done or failed. The states carry no data, so a
 * listener tells them apart by class alone.
 */
import { Cubit } from '../../framework/cubit/Cubit';
import { ECore } from '../../data/ECore';
import type { ProgramRegistrationRepository } from './ProgramRegistrationRepositoryMain';

export abstract class ProgramRegistrationState {}
export class ProgramRegistrationInit extends ProgramRegistrationState {}
export class ProgramRegistrationInProgress extends ProgramRegistrationState {}
export class ProgramRegistrationDone extends ProgramRegistrationState {}
export class ProgramRegistrationFailed extends ProgramRegistrationState {}

export class ProgramRegistrationCubit extends Cubit<ProgramRegistrationState> {
  constructor(private readonly repository: ProgramRegistrationRepository) {
    super(new ProgramRegistrationInit());
  }

  /** Sends the application; an unreadable answer or a transport failure counts as refused. */
  async fetchProgramRegistration(
    agreement: boolean,
    onlineShop: number,
    sphereOfActivity: string,
    typeOfProduction: number,
  ): Promise<void> {
    console.log('fetching  ProgramRegistration');
    this.emit(new ProgramRegistrationInProgress());
    try {
      // The order differs from this method's own parameters. The two numbers stand side by side,
      // so the compiler would not notice if they were swapped.
      const envelope = await this.repository.postLoyaltyProgramRegistration(sphereOfActivity, typeOfProduction, onlineShop, agreement);
      // Only a literal true counts as accepted; a null envelope gives undefined here and ends as
      // failed.
      this.emit(envelope?.status === true ? new ProgramRegistrationDone() : new ProgramRegistrationFailed());
    } catch (e) {
      ECore.throwError(e, e instanceof Error ? e.stack : undefined, ' in ProgramRegistrationCubit -- fetchProgramRegistration()');
      this.emit(new ProgramRegistrationFailed());
    }
  }
}
