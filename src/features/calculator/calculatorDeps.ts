/*
 * Gathers the requests, settings and stored values the calculator depends on behind one interface,
 * with a default object that forwards to the app's own services. Code that takes the interface as
 * a parameter can run against a substitute without touching the cache or the network.
 */
import { AppConfig } from '../../config/AppConfig';
import { SPCache } from '../../data/cache/SPCache';
import { APICore } from '../../data/network/APICore';
import { CalculatorNetwork } from './network/CalculatorNetwork';

/** What the holder reads and writes outside itself; tests hand their own. */
export interface CalculatorDeps {
  getRequest: typeof APICore.getRequest;
  /**
   * Narrowed to the calls listed, so a substitute need not provide the whole network class.
   * recentWaybills may be absent, and a caller has to check for it first.
   */
  network: Pick<typeof CalculatorNetwork, 'submitReceipt' | 'createTemplate' | 'createDraft' | 'getInvoices' | 'getCards' | 'getArrivalDate'> &
    Partial<Pick<typeof CalculatorNetwork, 'recentWaybills'>>;
  lang: () => string | undefined;
  publicUrl: () => string;
  isGuest: () => boolean;
  firstHint: () => boolean;
  secondHint: () => boolean;
  setFirstHintShown: () => Promise<void>;
  setSecondHintShown: () => Promise<void>;
  userInfo: () => string | undefined;
  lastSendedCity: () => string | undefined;
  /**
   * The remembered place and branch travel as raw JSON text, so the reader does the parsing and
   * must cope with undefined.
   */
  lastDeliveryPlace: () => string | undefined;
  lastDeliveryWarehouse: () => string | undefined;
  setLastDeliveryPlace: (json: string) => Promise<void>;
  setLastDeliveryWarehouse: (json: string) => Promise<void>;
}

/**
 * The arrow functions look up SPCache.instance and AppConfig.conf at each call, not when this
 * module loads.
 */
export const calculatorDeps: CalculatorDeps = {
  getRequest: (url, opts) => APICore.getRequest(url, opts),
  network: CalculatorNetwork,
  lang: () => SPCache.instance.getLang(),
  publicUrl: () => AppConfig.conf.publicUrl,
  isGuest: () => SPCache.instance.isGuestSession(),
  firstHint: () => SPCache.instance.isCalculatorFirstHintShown(),
  secondHint: () => SPCache.instance.isCalculatorSecondHintShown(),
  setFirstHintShown: () => SPCache.instance.setCalculatorFirstHintShown(),
  setSecondHintShown: () => SPCache.instance.setCalculatorSecondHintShown(),
  userInfo: () => SPCache.instance.getUserInfo(),
  lastSendedCity: () => SPCache.instance.getLastSendedCity(),
  lastDeliveryPlace: () => SPCache.instance.getLastDeliveryPlace(),
  lastDeliveryWarehouse: () => SPCache.instance.getLastDeliveryWarehouse(),
  setLastDeliveryPlace: (json) => SPCache.instance.setLastDeliveryPlace(json),
  setLastDeliveryWarehouse: (json) => SPCache.instance.setLastDeliveryWarehouse(json),
};
