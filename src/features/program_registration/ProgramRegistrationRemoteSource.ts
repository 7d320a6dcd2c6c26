import { APICore } from '../../data/network/APICore';
import { BaseResponse } from '../../data/network/BaseResponse';
import { isMap } from '../../data/network/isMap';

export const REGISTRATION_PATH = '/LoyaltyProgram/Registration';

export class ProgramRegistrationRemoteSource {
  /**
   * Sends the application. `onlineShop` is the service's number: 1 when the customer does
   * not run an online shop, 0 when they do. Gives null when the answer cannot be read.
   */
  async postLoyaltyProgramRegistration(
    sphereOfActivity: string,
    typeOfProduction: number,
    onlineShop: number,
    allowAge: boolean,
  ): Promise<BaseResponse | null> {
    const result = await APICore.postRequest(REGISTRATION_PATH, {
      data: { sphereOfActivity, typeOfProduction, isInternetShop: onlineShop, allowAge },
      action: true,
    });
    if (!isMap(result.data)) return null;
    try {
      return BaseResponse.fromJson(result.data);
    } catch {
      return null;
    }
  }
}
