/**
 * The two printed groups under the client number's bars: characters 1–4 and 5–8.
 * A shorter number prints what it has; an empty group is left out.
 */
export function barcodeGroups(clientNumber: string | null | undefined): string[] {
  if (!clientNumber) return [];
  return [clientNumber.slice(0, 4), clientNumber.slice(4, 8)].filter((g) => g.length > 0);
}
