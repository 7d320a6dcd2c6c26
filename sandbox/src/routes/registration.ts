/*
 * Registers accounts and restores passwords in steps linked by an in-memory list of code requests.
 * Registration sends a code, confirms it, then completes with the profile; restoration sends a
 * code, exchanges it for a token, then sets the password with that token. Each step looks up what
 * the previous one left, so they work only in that order, and a request or token is removed once
 * it has served. Refusals carry texts in three languages, chosen per request. A reset clears the
 * lists, and control routes set the code lifetime and show the last code.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { route, type Ctx, type Reply } from '../http';
import { ok } from '../envelope';
import { addAccount, allAccounts, findAccount, type Account } from '../session';
import { onReset } from '../state';
import { sandboxConfig } from '../config';
import { controlRoute } from './control';
import { settlementById } from './cities';
import { refuseWith, type Texts } from './refusal';
import { hasHiddenCharacters, isEmail } from '../identifier';

// Registration and password restoration. No SMS is ever sent: the code is written to this console.
// In demo mode (the default; SANDBOX_SMS_DEMO=0 turns it off) every code is DEMO_SMS_CODE.

export const DEMO_SMS_CODE = '12345';
/**
 * Only the exact value '0' turns demo mode off; unset or anything else leaves it on.
 */
const demoMode = process.env.SANDBOX_SMS_DEMO !== '0';
/**
 * In seconds; 180 applies when the variable is not set.
 */
const defaultTtlSeconds = Number(process.env.SANDBOX_SMS_TTL ?? 180);

/** Refusals of these requests, in the three languages. */
export const refusals = {
  badPhone: { uk: 'Невірний номер телефону', ru: 'Неверный номер телефона', en: 'Invalid phone number' },
  phoneTaken: { uk: 'Цей номер телефону вже зареєстровано', ru: 'Этот номер телефона уже зарегистрирован', en: 'This phone number is already registered' },
  emailTaken: { uk: 'Ця адреса e-mail уже зареєстрована', ru: 'Этот адрес e-mail уже зарегистрирован', en: 'This e-mail address is already registered' },
  captcha: { uk: 'Перевірку на робота не пройдено', ru: 'Проверка на робота не пройдена', en: 'The robot check was not passed' },
  codeExpired: { uk: 'Термін дії коду минув. Надішліть код ще раз.', ru: 'Срок действия кода истёк. Отправьте код ещё раз.', en: 'The code has expired. Send the code again.' },
  wrongCode: { uk: 'Невірний код з SMS', ru: 'Неверный код из SMS', en: 'Wrong SMS code' },
  noCodeRequest: { uk: 'Запит коду не знайдено. Почніть спочатку.', ru: 'Запрос кода не найден. Начните сначала.', en: 'The code request was not found. Please start again.' },
  city: { uk: 'Населений пункт не знайдено', ru: 'Населённый пункт не найден', en: 'The settlement was not found' },
  password: { uk: 'Пароль має містити щонайменше 6 символів', ru: 'Пароль должен содержать не менее 6 символов', en: 'The password must have at least 6 characters' },
  profile: { uk: 'Заповніть дані профілю', ru: 'Заполните данные профиля', en: 'Fill in the profile details' },
  noAccount: { uk: 'Обліковий запис не знайдено', ru: 'Учётная запись не найдена', en: 'The account was not found' },
  resetToken: { uk: 'Запит на відновлення пароля недійсний. Почніть спочатку.', ru: 'Запрос на восстановление пароля недействителен. Начните сначала.', en: 'The password restoration request is no longer valid. Please start again.' },
  badEmail: { uk: 'Невірна адреса e-mail', ru: 'Неверный адрес e-mail', en: 'Invalid e-mail address' },
} satisfies Record<string, Texts>;

/**
 * One code request. Requests are appended as they are sent, so the last match in the list is the
 * newest.
 */
interface SmsCode {
  id: number;
  purpose: 'registration' | 'restore';
  /** "0" and nine digits. */
  phone: string;
  code: string;
  /**
   * Milliseconds since the epoch, fixed at sending.
   */
  expires: number;
  /**
   * Set by the registration check route and required by RegistrationComplete.
   */
  confirmed: boolean;
  email?: string;
  legal?: boolean;
  /**
   * Set for restoration requests; the reset token takes its account from here.
   */
  accountId?: string;
}

/**
 * A change affects only codes sent afterwards, since each request stores its own expiry.
 */
export const smsSettings = { ttlSeconds: defaultTtlSeconds };
let nextId = 1;
let nextAccount = 1;
let codes: SmsCode[] = [];
/** restoration token -> account id and expiry. */
let resetTokens = new Map<string, { account: string; expires: number }>();

onReset(() => {
  smsSettings.ttlSeconds = defaultTtlSeconds;
  // After a reset the first request has id 7001 and the first new account is a-registered-9001, so
  // tests get repeatable ids.
  nextId = 7001;
  nextAccount = 9001;
  codes = [];
  resetTokens = new Map();
});

function body(ctx: Ctx): Record<string, unknown> {
  // Anything but a plain object becomes {}, so handlers read undefined fields and refuse them in
  // the normal way.
  return typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
}

/**
 * Non-strings become '', which the later format, length and code tests treat as missing.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const isPhone10 = (p: string) => /^0\d{9}$/.test(p);

/** The three phone forms the app sends ("0"+9 digits, 9 digits, the last ten) as "0"+9 digits. */
function phone10(v: unknown): string {
  // '123456789' becomes '0123456789'; any other input is returned unchanged and simply fails to
  // match.
  const digits = str(v);
  if (/^\d{9}$/.test(digits)) return '0' + digits;
  return digits;
}

function sendSms(sms: Omit<SmsCode, 'id' | 'code' | 'expires' | 'confirmed'>): SmsCode {
  // The upper bound is exclusive, so the draw is 0 to 99999, and padding keeps five digits: 42
  // becomes '00042'.
  const code = demoMode ? DEMO_SMS_CODE : String(randomInt(0, 100000)).padStart(5, '0');
  // A lifetime of 180 seconds adds 180000 milliseconds.
  const item: SmsCode = { ...sms, id: nextId++, code, expires: Date.now() + smsSettings.ttlSeconds * 1000, confirmed: false };
  codes.push(item);
  if (!sandboxConfig.quiet) console.log(`SMS to ${item.phone}: code ${code} (request ${item.id})`);
  return item;
}

/** Checks a typed code against a code request; a refusal or null when it is right. */
function checkCode(ctx: Ctx, sms: SmsCode | undefined, code: unknown): Reply | null {
  if (!sms) return refuseWith(ctx, refusals.noCodeRequest);
  // Tested before the code itself, so a late request is told of the expiry even if the digits are
  // wrong too. With <=, a lifetime of 0 expires at once.
  if (sms.expires <= Date.now()) return refuseWith(ctx, refusals.codeExpired);
  // The code must arrive as a string: the number 12345 turns into '' and is refused.
  if (str(code) !== sms.code) return refuseWith(ctx, refusals.wrongCode);
  return null;
}

/**
 * An exact comparison, so stored phones must have the same "0" and nine digits form.
 */
const phoneTaken = (p: string) => allAccounts().some((a) => a.phone === p);
/** The e-mail without spaces around it; null when it is none or holds hidden characters (checked before trimming). */
function cleanEmail(v: unknown): string | null {
  const typed = str(v);
  if (hasHiddenCharacters(typed)) return null;
  const email = typed.trim();
  return isEmail(email) ? email : null;
}

/**
 * Addresses differing only in letter case count as the same.
 */
const emailTaken = (e: string) => allAccounts().some((a) => a.email.toLowerCase() === e.toLowerCase());

route('api', 'POST', '/api/Registration/RegistrationSendValidationCode', (ctx) => {
  const b = body(ctx);
  const phone = str(b.phone);
  const email = cleanEmail(b.email);
  if (!isPhone10(phone)) return refuseWith(ctx, refusals.badPhone);
  if (email === null) return refuseWith(ctx, refusals.badEmail);
  // The app sends a fixed answer; an empty one means it was built without it.
  if (str(b.recaptchaResponse) === '') return refuseWith(ctx, refusals.captcha);
  if (phoneTaken(phone)) return refuseWith(ctx, refusals.phoneTaken);
  if (emailTaken(email)) return refuseWith(ctx, refusals.emailTaken);
  // Sent only after every test has passed, so a refused request creates no code. Only a literal
  // true marks a legal client.
  const sms = sendSms({ purpose: 'registration', phone, email, legal: b.clientType === true });
  return ok(sms.id);
});

route('api', 'POST', '/api/Registration/RegistrationGetInfoCheckCode', (ctx) => {
  const b = body(ctx);
  // The id is compared strictly, so '7001' as text does not find request 7001; purpose and phone
  // must agree as well.
  const sms = codes.find((c) => c.purpose === 'registration' && c.id === b.id && c.phone === phone10(b.phone));
  const refused = checkCode(ctx, sms, b.code);
  if (refused) return refused;
  // checkCode refuses an undefined request, so sms exists here. It stays in the list because
  // completion looks it up again.
  sms!.confirmed = true;
  return ok();
});

route('api', 'POST', '/api/Registration/RegistrationComplete', (ctx) => {
  const b = body(ctx);
  const phone = phone10(b.phone);
  // Only a request confirmed by the previous step counts, and the code has to be sent once more.
  const sms = codes.find((c) => c.purpose === 'registration' && c.id === b.id && c.phone === phone && c.confirmed);
  if (!sms || str(b.code) !== sms.code) return refuseWith(ctx, refusals.noCodeRequest);
  const email = cleanEmail(b.email);
  if (email === null) return refuseWith(ctx, refusals.badEmail);
  // Tested again, because another registration may have taken the phone or address since the code
  // was sent.
  if (phoneTaken(phone)) return refuseWith(ctx, refusals.phoneTaken);
  if (emailTaken(email)) return refuseWith(ctx, refusals.emailTaken);
  if (str(b.password).length < 6) return refuseWith(ctx, refusals.password);
  if (!settlementById(str(b.cityId))) return refuseWith(ctx, refusals.city);
  const legal = b.clientType === true;
  let name: string;
  if (legal) {
    const company = str(b.companyName).trim();
    const egrpou = str(b.egrpou);
    // The company name must not be blank, and egrpou must be 8 to 10 characters long.
    if (company === '' || egrpou.length < 8 || egrpou.length > 10) return refuseWith(ctx, refusals.profile);
    name = company;
  } else {
    // Last name, first name, middle name. The first two are required; an empty middle name is
    // dropped so that no trailing space remains.
    const parts = [str(b.lastName).trim(), str(b.firstName).trim(), str(b.middleName).trim()];
    if (parts[0] === '' || parts[1] === '') return refuseWith(ctx, refusals.profile);
    name = parts.filter((p) => p !== '').join(' ');
  }
  // Taken after all the checks, so refused attempts do not use up a number.
  const n = nextAccount++;
  const account: Account = {
    id: `a-registered-${n}`,
    accountId: String(n),
    kind: legal ? 'company' : 'private',
    phone,
    email,
    name,
    password: str(b.password),
  };
  addAccount(account);
  // Dropping the request means the same confirmation cannot complete a second registration.
  codes = codes.filter((c) => c !== sms);
  return ok();
});

route('api', 'POST', '/api/Registration/PostForgotPassword', (ctx) => {
  const typed = str(body(ctx).userName);
  // The "@" decides whether the refusal speaks of an address or a phone number.
  if (hasHiddenCharacters(typed)) return refuseWith(ctx, typed.includes('@') ? refusals.badEmail : refusals.badPhone);
  const userName = typed.trim();
  // The address branch ends without creating a code request; only a phone number continues to the
  // SMS steps.
  if (isEmail(userName)) {
    // Whether the address is known is not told; instructions go out only when it is.
    const account = findAccount(userName);
    if (account && !sandboxConfig.quiet) console.log(`E-mail to ${account.email}: password restoration instructions`);
    return ok();
  }
  if (!isPhone10(userName)) return refuseWith(ctx, refusals.badPhone);
  const account = findAccount(userName);
  if (!account) return refuseWith(ctx, refusals.noAccount);
  const sms = sendSms({ purpose: 'restore', phone: account.phone, accountId: account.id });
  return ok(sms.id);
});

route('api', 'POST', '/api/Registration/PostResetPasswordCheckCode', (ctx) => {
  const b = body(ctx);
  const phone = phone10(b.phone);
  // Filtering keeps the sending order, so the last element is the latest code.
  const mine = codes.filter((c) => c.purpose === 'restore' && c.phone === phone);
  // Without an id the latest code sent to that phone is checked.
  const sms = b.id == null ? mine[mine.length - 1] : mine.find((c) => c.id === b.id);
  const refused = checkCode(ctx, sms, b.code);
  if (refused) return refused;
  // A code can be exchanged once: repeating the call no longer finds this request.
  codes = codes.filter((c) => c !== sms);
  const token = 'rp-' + randomBytes(16).toString('hex');
  // Valid for 15 minutes, 900000 milliseconds. accountId is present because only restoration
  // requests are searched above.
  resetTokens.set(token, { account: sms!.accountId!, expires: Date.now() + 15 * 60_000 });
  return ok(token);
});

route('api', 'POST', '/api/Registration/PostResetPasswordSetNew', (ctx) => {
  const b = body(ctx);
  const t = resetTokens.get(str(b.token));
  // An unknown token and an expired one get the same refusal.
  if (!t || t.expires <= Date.now()) return refuseWith(ctx, refusals.resetToken);
  const password = str(b.password);
  // A password that is too short leaves the token in place, so the customer can try another with
  // it.
  if (password.length < 6) return refuseWith(ctx, refusals.password);
  const account = allAccounts().find((a) => a.id === t.account);
  if (!account) return refuseWith(ctx, refusals.noAccount);
  account.password = password;
  // Removed only after the password is set, which makes the token good for one change.
  resetTokens.delete(str(b.token));
  return ok();
});

// How long SMS codes stay valid, so a test can see one expire.
controlRoute('POST', 'sms-ttl', (ctx) => {
  const { seconds } = body(ctx);
  // Zero is allowed and makes new codes expire at once; negative, infinite and non-numeric values
  // are refused.
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
    return { status: 400, body: { ok: false, message: 'seconds must be a number >= 0' } };
  }
  smsSettings.ttlSeconds = seconds;
  return { body: { ok: true } };
});

// The last code sent (to one phone, "0" and nine digits, when given): GET ?phone= or POST {phone}.
function lastSms(phone: string | null): Reply {
  // No phone means the whole list. Requests already used up have been removed, so they are not
  // reported.
  const mine = phone ? codes.filter((c) => c.phone === phone10(phone)) : codes;
  const last = mine[mine.length - 1];
  return {
    body: { ok: true, sms: last ? { id: last.id, phone: last.phone, code: last.code, purpose: last.purpose, expires: last.expires } : null },
  };
}
controlRoute('GET', 'last-sms', (ctx) => lastSms(ctx.query.get('phone')));
// An empty or missing phone becomes null, which asks for the last code sent to anyone.
controlRoute('POST', 'last-sms', (ctx) => lastSms(str(body(ctx).phone) || null));
