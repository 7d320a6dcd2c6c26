import { APICore } from '../../../../data/network/APICore';
import type { ResultMap } from '../../../../data/network/ResultMap';

export const AUX_SERVICES_PATH = '/ReceiptsOpen/GetAuxServices';
export const AVAILABLE_SERVICES_PATH = '/ReceiptsOpen/GetAvailableServices';

/** A decimal as the service reads it: a whole amount keeps its fraction ("1500.0"). */
const decimalText = (v: number) => (Number.isInteger(v) ? v.toFixed(1) : String(v));

/** The services catalogue and the receiving branch's permissions. */
export class AdditionalServicesSource {
  getAuxServices(culture: string | undefined): Promise<ResultMap> {
    return APICore.getRequest(AUX_SERVICES_PATH, { data: { culture: culture ?? '' } });
  }

  getAvailableServices(q: { scheme: number; receiveWarehouseId: string; codValue: number; userId: string }): Promise<ResultMap> {
    return APICore.getRequest(AVAILABLE_SERVICES_PATH, {
      data: { scheme: q.scheme, receiveWarehouseId: q.receiveWarehouseId, CodValue: decimalText(q.codValue), userId: q.userId },
    });
  }
}
