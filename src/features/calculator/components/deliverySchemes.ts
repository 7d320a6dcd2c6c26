import type { CityModel } from '../../../models/CityModel';

/** The schemes two cities allow, in the sheet's order; door to door always. */
export function schemeOptions(send: CityModel | null | undefined, receive: CityModel | null | undefined): number[] {
  const s = send?.isWarehouse === true;
  const r = receive?.isWarehouse === true;
  const out: number[] = [];
  if (s && r) out.push(0);
  out.push(1);
  if (s) out.push(2);
  if (r) out.push(3);
  return out;
}

/** The sheet explains the missing schemes unless both cities have branches. */
export const schemeInfoShown = (send: CityModel | null | undefined, receive: CityModel | null | undefined) =>
  !(send?.isWarehouse === true && receive?.isWarehouse === true);
