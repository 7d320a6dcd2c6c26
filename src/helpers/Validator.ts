/**
 * Characters a person cannot see or that change how a text reads: control and format characters
 * (NUL, zero-width spaces and joiners, direction marks and overrides, the byte-order mark) and the
 * line and paragraph separators.
 */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** Text checks of logins, phone numbers and e-mail addresses. */
export class Validator {
  /** Whether a typed identifier holds characters that cannot be seen (such a login is refused). */
  static hasHiddenCharacters(text: string | null | undefined): boolean {
    return text != null && HIDDEN.test(text);
  }

  /** A typed e-mail or login as it is checked and sent: without spaces around it. */
  static cleanIdentifier(text: string | null | undefined): string {
    return (text ?? '').trim();
  }

  /** The typed e-mail without spaces around it, or null when it is none or holds hidden characters. */
  static typedEmail(text: string | null | undefined): string | null {
    if (Validator.hasHiddenCharacters(text)) return null;
    const clean = Validator.cleanIdentifier(text);
    return Validator.isEmail(clean) ? clean : null;
  }

  /** At least six characters, and not only spaces (a blank password is too short). */
  static isPasswordLongEnough(password: string): boolean {
    return password.length >= 6 && password.trim().length > 0;
  }

  /** The typed login (an e-mail or a phone) as `typedEmail` gives it, or null. */
  static typedLogin(text: string | null | undefined): string | null {
    if (Validator.hasHiddenCharacters(text)) return null;
    const clean = Validator.cleanIdentifier(text);
    return Validator.isEmail(clean) || Validator.isPhone(clean) ? clean : null;
  }

  /**
   * 7 to 12 characters, or "+" and 12 digits; everything after the first character is a
   * digit and the first is a digit or "+".
   */
  static isPhone(text: string | null | undefined): boolean {
    if (text == null) return false;
    const n = text.length;
    if (n < 7 || n > 13) return false;
    if (text[0] === '+' ? n !== 13 : n === 13) return false;
    return /^[+0-9][0-9]*$/.test(text);
  }

  /** One "@", something before it, a dotted domain after it; no spaces and nothing hidden. */
  static isEmail(text: string | null | undefined): boolean {
    if (text == null || !text.includes('@') || /\s/.test(text) || HIDDEN.test(text)) return false;
    const local = text.slice(0, text.indexOf('@'));
    const domain = text.slice(text.lastIndexOf('@') + 1);
    if (local.length === 0 || !domain.includes('.')) return false;
    return domain.split('.').every((piece) => piece.length > 0);
  }

  /** The login the account requests send: an e-mail as is, a phone as ten characters. */
  static asIdentifier(text: string): string | null {
    if (Validator.isEmail(text)) return text;
    if (!Validator.isPhone(text)) return null;
    if (text.length === 10) return text;
    if (text.length > 10) return text.slice(-10);
    return '0' + text;
  }
}

/** Checks of the company registry code; give a translation key when the code is refused. */
export class EgrpoyValidator {
  static readonly errorKey = 'common_egrpou_error';

  private static goodLength(text: string): boolean {
    return text.length >= 8 && text.length <= 10;
  }

  static validatorNotRequired(text: string): string | null {
    return text.length === 0 || EgrpoyValidator.goodLength(text) ? null : EgrpoyValidator.errorKey;
  }

  static validatorRequired(text: string): string | null {
    return EgrpoyValidator.goodLength(text ?? '') ? null : EgrpoyValidator.errorKey;
  }
}
