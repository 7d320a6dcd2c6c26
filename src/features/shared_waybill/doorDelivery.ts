import type { ServiceModel } from '../../models/TTNresModel';

/** "10:00" of "2024-05-14T10:00:00"; null when the text has no time part. */
function clock(text: string | null | undefined): string | null {
  const time = text?.split('T')[1];
  if (!time || time.length < 4) return null;
  return time.length > 5 ? time.slice(0, -3) : time;
}

export interface DoorDelivery {
  /** "10:00-14:00"; null when the service gave no usable window. */
  window: string | null;
}

/** The waybill's door delivery (the last door-delivery service's window), or null without one. */
export function doorDelivery(services: readonly (ServiceModel | null)[] | null | undefined): DoorDelivery | null {
  let found: DoorDelivery | null = null;
  for (const s of services ?? []) {
    if (s?.delivery !== true) continue;
    const from = clock(s.deliveryTime?.from);
    const to = clock(s.deliveryTime?.to);
    found = { window: from && to ? `${from}-${to}` : null };
  }
  return found;
}
