import { openStoreListing } from '../../../platform/appStore';
import { storeSettings } from '../../../config/storeListing';

export { storeSettings };

/** Opens this app's listing in the platform's app store. */
export function openAppListing(): Promise<void> {
  return openStoreListing(storeSettings);
}
