/*
 * Sets the contract through which the cubit posts an application, with an implementation that
 * hands the call to the remote source.
 */
import type { BaseResponse } from '../../data/network/BaseResponse';
import type { ProgramRegistrationRemoteSource } from './ProgramRegistrationRemoteSource';

export interface ProgramRegistrationRepository {
  postLoyaltyProgramRegistration(
    sphereOfActivity: string,
    typeOfProduction: number,
    onlineShop: number,
    allowAge: boolean,
  ): Promise<BaseResponse | null>;
}

export class ProgramRegistrationRepositoryMain implements ProgramRegistrationRepository {
  constructor(private readonly remote: ProgramRegistrationRemoteSource) {}

  /**
   * Returns the remote source's promise as it is, so both a null answer and a rejection reach the
   * caller unchanged.
   */
  postLoyaltyProgramRegistration(sphereOfActivity: string, typeOfProduction: number, onlineShop: number, allowAge: boolean) {
    return this.remote.postLoyaltyProgramRegistration(sphereOfActivity, typeOfProduction, onlineShop, allowAge);
  }
}
