/** Text checks of logins, phone numbers and e-mail addresses. */
export class Validator {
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

  static isEmail(text: string | null | undefined): boolean {
    if (text == null || !text.includes('@')) return false;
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
