/**
 * A card number as its first four characters, " **** **** " and the characters at positions
 * 12 to 15. The service sends 16 characters; any other length is shown as it came.
 */
export function toShortCardNumber(number: string | null | undefined): string {
  const text = number ?? '';
  if (text.length !== 16) return text;
  return text.slice(0, 4) + ' **** **** ' + text.slice(12, 16);
}
