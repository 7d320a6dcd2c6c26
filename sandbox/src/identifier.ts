/**
 * Characters nobody can see in an e-mail or login: control and format characters (NUL,
 * zero-width spaces and joiners, direction marks and overrides, the byte-order mark) and the
 * line and paragraph separators. Identifiers holding them are refused.
 */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN.test(text);
}

/** An e-mail address: one "@", a dotted domain, no spaces and nothing hidden. */
export function isEmail(text: string): boolean {
  return !hasHiddenCharacters(text) && /^[^@\s]+@[^@\s]+\.[^@\s.]+$/.test(text);
}
