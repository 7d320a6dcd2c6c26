import { APICore } from '../../../data/network/APICore';
import { isMap } from '../../../data/network/isMap';
import { dateTimeText } from '../../../helpers/dateText';

export const TIME_FOR_ORDER_PATH = '/ReceiptsOpen/GetTimeForOrder';

function dateOf(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
}

export interface PickupWindow {
  /** The window on the send day; null when the service offers none that day. */
  bounds: { min: Date; max: Date } | null;
  /** The first day the service takes an order for, when it said so. */
  firstDay: Date | null;
  /** False when the request itself failed (the network core has told the customer). */
  answered: boolean;
}

/** The pickup window the service offers on the send day, and the first day it takes orders for. */
export async function pickupWindow(orderDate: Date, get = APICore.getRequest): Promise<PickupWindow> {
  const result = await get(TIME_FOR_ORDER_PATH, { data: { orderDate: dateTimeText(orderDate), isPick: true } });
  const env = result.success && isMap(result.data) ? result.data : null;
  const data = env && isMap(env.data) ? env.data : null;
  const from = data && isMap(data.timeFrom) ? data.timeFrom : null;
  const min = dateOf(from?.min);
  const max = dateOf(from?.max);
  return { bounds: min && max ? { min, max } : null, firstDay: dateOf(data?.orderDate), answered: data != null };
}

/** The pickup window the service offers on the send day; null without both bounds. */
export async function pickupTimeBounds(orderDate: Date, get = APICore.getRequest): Promise<{ min: Date; max: Date } | null> {
  return (await pickupWindow(orderDate, get)).bounds;
}
