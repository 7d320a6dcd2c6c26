/*
 * Registers the account's settings requests on the private API, two plain pages on the public host
 * and a control route, all as a side effect of being imported. A password change takes three calls
 * in order: the first hands out a code request id, the second trades that id and the SMS code for
 * a token, and the third trades the token for the new password. Codes and tokens are tied to the
 * account that withAccount passes in, live in memory and are emptied by a reset. The FAQ routes
 * need no sign-in.
 */
import { randomBytes } from 'node:crypto';
import { route, type Ctx, type Reply } from '../http';
import { ok } from '../envelope';
import { removeAccount, withAccount, type Account } from '../session';
import { onReset } from '../state';
import { controlRoute } from './control';
import { refuseWith, type Texts } from './refusal';
import { DEMO_SMS_CODE, smsSettings } from './registration';
import { faqCategories, faqQuestions } from './faq-data';

// The settings tab's requests: support contacts, password change, account deletion, frequent questions.

const refusals = {
  wrongCode: { uk: 'Невірний код з SMS', ru: 'Неверный код из SMS', en: 'Wrong SMS code' },
  codeExpired: { uk: 'Термін дії коду минув. Надішліть код ще раз.', ru: 'Срок действия кода истёк. Отправьте код ещё раз.', en: 'The code has expired. Send the code again.' },
  noCodeRequest: { uk: 'Запит коду не знайдено. Надішліть код ще раз.', ru: 'Запрос кода не найден. Отправьте код ещё раз.', en: 'The code request was not found. Send the code again.' },
  token: { uk: 'Запит на зміну пароля недійсний. Почніть спочатку.', ru: 'Запрос на смену пароля недействителен. Начните сначала.', en: 'The password change request is no longer valid. Please start again.' },
  password: { uk: 'Паролі мають збігатися і містити щонайменше 6 символів', ru: 'Пароли должны совпадать и содержать не менее 6 символов', en: 'The passwords must match and have at least 6 characters' },
  category: { uk: 'Категорію не знайдено', ru: 'Категория не найдена', en: 'The category was not found' },
} satisfies Record<string, Texts>;

interface ChangeCode {
  id: number;
  account: string;
  expires: number;
}

let nextId = 1;
let codes: ChangeCode[] = [];
/** change token -> account id and expiry. */
let tokens = new Map<string, { account: string; expires: number }>();

// onReset runs this at once as well as on each resetAll, so the variables above must be declared
// before it, and the first id handed out is 8001, not 1.
onReset(() => {
  nextId = 8001;
  codes = [];
  tokens = new Map();
});

/**
 * A missing, null or array body becomes an empty object, so the handlers read undefined fields and
 * end in their own refusals instead of throwing.
 */
function body(ctx: Ctx): Record<string, unknown> {
  return typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
}

/** The public web host of the instance the request reached (the private API's port + 2). */
export function webOrigin(ctx: Ctx): string {
  const host = String(ctx.headers.host ?? '127.0.0.1:4010');
  const [name, port] = host.split(':');
  return `http://${name}:${Number(port ?? 80) + 2}`;
}

/**
 * Only the first two letters count, in any case: "ru-RU" gives ru, while a missing or unknown
 * culture falls back to uk.
 */
function lang(ctx: Ctx): 'uk' | 'ru' | 'en' {
  const c = (ctx.query.get('culture') ?? '').slice(0, 2).toLowerCase();
  return c === 'ru' ? 'ru' : c === 'en' ? 'en' : 'uk';
}

route(
  'api',
  'GET',
  '/api/Protected/GetContactInfo',
  withAccount((ctx, account: Account) => {
    if (account.kind === 'company') return ok({ telegramUrl: `https://${new URL(webOrigin(ctx)).host}/messenger/kestavo-support`, phoneRegionalManager: '' });
    if (account.id === 'a-private') {
      return ok({ telegramUrl: `https://${new URL(webOrigin(ctx)).host}/messenger/kestavo-support`, phoneRegionalManager: '0800300545' });
    }
    // Accounts other than companies and a-private get an empty object, so the caller also meets an
    // answer with neither field.
    return ok({});
  }),
);

route(
  'api',
  'GET',
  '/api/Protected/GetChangePasswordSendCode',
  withAccount((_ctx, account) => {
    const id = nextId++;
    // The expiry is fixed when the code is sent, so a later change of ttlSeconds affects new codes
    // only. Earlier codes of the account stay usable under their own ids.
    codes.push({ id, account: account.id, expires: Date.now() + smsSettings.ttlSeconds * 1000 });
    return ok(id);
  }),
);

route(
  'api',
  'POST',
  '/api/Protected/PostChangePasswordCheckCode',
  withAccount((ctx, account) => {
    const b = body(ctx);
    // The id must be the number itself, as the string "8001" does not match 8001. Another
    // account's id is answered like an unknown one.
    const sms = codes.find((c) => c.id === b.id && c.account === account.id);
    if (!sms) return refuseWith(ctx, refusals.noCodeRequest);
    if (sms.expires <= Date.now()) return refuseWith(ctx, refusals.codeExpired);
    if (b.code !== DEMO_SMS_CODE) return refuseWith(ctx, refusals.wrongCode);
    // The request is used up only by a correct code; after a wrong one it stays and can be tried
    // again until it expires.
    codes = codes.filter((c) => c !== sms);
    const token = 'cp-' + randomBytes(16).toString('hex');
    tokens.set(token, { account: account.id, expires: Date.now() + 15 * 60_000 });
    return ok(token);
  }),
);

route(
  'api',
  'POST',
  '/api/Protected/PostChangePassword',
  withAccount((ctx, account) => {
    const b = body(ctx);
    const t = typeof b.token === 'string' ? tokens.get(b.token) : undefined;
    // An unknown, foreign or expired token gets the same refusal, so the caller has to start again
    // from the first call.
    if (!t || t.account !== account.id || t.expires <= Date.now()) return refuseWith(ctx, refusals.token);
    const password = typeof b.newPassword === 'string' ? b.newPassword : '';
    if (password.length < 6 || b.newPasswordConfirm !== password) return refuseWith(ctx, refusals.password);
    // This is the session module's own account object, not a copy, so the new password holds until
    // a reset seeds the accounts again.
    account.password = password;
    // Deleted only after success: a refused password leaves the token good for another try within
    // its 15 minutes.
    tokens.delete(b.token as string);
    return ok();
  }),
);

route(
  'api',
  'GET',
  '/api/Protected/AccountDelete',
  withAccount((_ctx, account) => {
    removeAccount(account.id);
    return ok(true);
  }),
);

route('api', 'POST', '/api/Values/GetFAQCategories', (ctx) => ok({ data: faqCategories(lang(ctx)), status: true, message: '', code: 0 }));

route('api', 'POST', '/api/Values/GetFAQQuestions', (ctx) => {
  // Number(null) is 0, so a request without faqCategoryId is looked up as category 0.
  const id = Number(ctx.query.get('faqCategoryId'));
  const questions = faqQuestions(lang(ctx), id, webOrigin(ctx));
  if (!questions) return refuseWith(ctx, refusals.category);
  return ok({ data: questions, status: true, message: '', code: 0 });
});

// The frame an answer shows, and the messenger page of the support contact, on the web host.
function htmlPage(title: string, text: string): Reply {
  return {
    raw: `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`,
    contentType: 'text/html; charset=utf-8',
  };
}
route('public', 'GET', '/faq-frames/*', () => htmlPage('Kestavo video', 'How a parcel travels'));
route('public', 'GET', '/messenger/*', () => htmlPage('Kestavo support', 'Messenger chat'));

// Which password-change codes were sent, for tests.
controlRoute('GET', 'password-change', () => ({ body: { ok: true, codes } }));
