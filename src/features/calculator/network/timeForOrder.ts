import { APICore } from '../../../data/network/APICore';
import { isMap } from '../../../data/network/isMap';
import { dateTimeText } from '../../../helpers/dateText';

export const TIME_FOR_ORDER_PATH = '/ReceiptsOpen/GetTimeForOrder';

function dateOf(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The pickup window the service offers on the send day; null without both bounds. */
export async function pickupTimeBounds(orderDate: Date, get = APICore.getRequest): Promise<{ min: Date; max: Date } | null> {
  const result = await get(TIME_FOR_ORDER_PATH, { data: { orderDate: dateTimeText(orderDate), isPick: true } });
  const env = result.success && isMap(result.data) ? result.data : null;
  const data = env && isMap(env.data) ? env.data : null;
  const from = data && isMap(data.timeFrom) ? data.timeFrom : null;
  const min = dateOf(from?.min);
  const max = dateOf(from?.max);
  return min && max ? { min, max } : null;
}
