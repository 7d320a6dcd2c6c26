import { APICore } from './APICore';
import { Connect } from './Connect';
import { SPCache } from '../cache/SPCache';

/** What the place pickers use of the network core, replaceable in tests. */
export interface PickerDeps {
  getRequest: typeof APICore.getRequest;
  connected: () => boolean;
  lang: () => string | undefined;
}

export const pickerDeps: PickerDeps = {
  getRequest: (url, opts) => APICore.getRequest(url, opts),
  connected: () => Connect.connected,
  lang: () => SPCache.instance.getLang(),
};

/** The public branch list of the pickers, on the service's web host. */
export const WAREHOUSES_PATH = '/api/v4/Public/GetWarehousesList';
