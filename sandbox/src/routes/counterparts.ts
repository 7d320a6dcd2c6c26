/*
 * Serves the receivers an account may pick in the calculator, adds new ones, and lists cargo
 * categories by language. The list and create routes work on the one array that receiversOf gives
 * for the account, so a created counterpart shows up in the next listing. Creation checks sender,
 * phone and then the company or personal fields, and the first failure is the one reported. The
 * seeding control refills that same array with generated rows.
 */
import { route, type Ctx } from '../http';
import { ok } from '../envelope';
import { findAccount, withAccount } from '../session';
import { newCounterpartId, receiversOf, generateReceivers } from '../calculator/counterparts';
import { ownParties } from '../calculator/parties';
import { cargoCategories } from '../calculator/cargoCategories';
import { refuseWith } from './refusal';
import { controlRoute } from './control';

// The calculator's counterparts (possible receivers and new ones) and the cargo categories.

type Json = Record<string, unknown>;
/**
 * Anything but a plain JSON object reads as empty, so missing fields fail the checks below with a
 * message instead of throwing.
 */
const bodyOf = (ctx: Ctx): Json => (typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Json) : {});
/**
 * Non-text values become an empty string, which lets one emptiness check cover missing, mistyped
 * and blank input.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

const refusals = {
  phone: { uk: 'Вкажіть повний номер телефону', ru: 'Укажите полный номер телефона', en: 'Enter the full phone number' },
  code: { uk: 'Код ЄДРПОУ має містити від 8 до 10 цифр', ru: 'Код ЕГРПОУ должен содержать от 8 до 10 цифр', en: 'The EDRPOU code must have 8 to 10 digits' },
  names: { uk: 'Вкажіть прізвище, ім\u2019я та по батькові', ru: 'Укажите фамилию, имя и отчество', en: 'Enter the last, first and middle names' },
  company: { uk: 'Вкажіть назву компанії', ru: 'Укажите название компании', en: 'Enter the company name' },
  sender: { uk: 'Відправник не належить вашому акаунту', ru: 'Отправитель не принадлежит вашему аккаунту', en: 'The sender is not your account' },
};

// The copy keeps the answer apart from the account's live list, which later requests change.
route('api', 'GET', '/api/Receipts/GetPosibleReciver', withAccount((_ctx, account) => ok(structuredClone(receiversOf(account)))));

route(
  'api',
  'POST',
  '/api/Receipts/PostCreateClient',
  withAccount((ctx, account) => {
    const b = bodyOf(ctx);
    const senderId = text(b.senderId).toLowerCase();
    // Ids are compared in lower case on both sides, so the letter case the client sends does not
    // matter.
    if (!ownParties(account).some((p) => p.id.toLowerCase() === senderId)) return refuseWith(ctx, refusals.sender);
    const phone = text(b.phoneNumber);
    // Ten digits starting with 0, with no country code or separators: 0501234567 passes,
    // +380501234567 does not.
    if (!/^0\d{9}$/.test(phone)) return refuseWith(ctx, refusals.phone);
    const company = b.clientType === true;
    let name: string;
    let code: string | null = null;
    if (company) {
      code = text(b.egrpo);
      if (!/^\d{8,10}$/.test(code)) return refuseWith(ctx, refusals.code);
      name = text(b.name);
      if (!name) return refuseWith(ctx, refusals.company);
    } else {
      // Order matters here, since the parts are joined into the name as last, first, middle.
      const parts = [b.lastName, b.firstName, b.secondName].map(text);
      if (parts.some((p) => !p)) return refuseWith(ctx, refusals.names);
      name = parts.join(' ');
    }
    const cityId = text(b.cityId) || null;
    const receiver = { id: newCounterpartId(), name, phone, egrpo: code, egrpou: null, cityId, cityName: null, paymentType: false };
    // Newest first; this changes the account's own list in place.
    receiversOf(account).unshift(receiver);
    return ok({ id: receiver.id });
  }),
);

route('api', 'GET', '/api/ReceiptsOpen/GetCargoCategory', (ctx) => {
  // Only the first two letters count, so en-US and en both give English; anything other than ru or
  // en, or no culture, falls back to Ukrainian.
  const culture = (ctx.query.get('culture') ?? '').slice(0, 2).toLowerCase();
  const lang = culture === 'ru' ? 'ru' : culture === 'en' ? 'en' : 'uk';
  return ok(cargoCategories.map((c) => ({ text: c[lang], value: c.value })));
});

// Benchmarks and tests: an account with many possible receivers.
controlRoute('POST', 'counterparts-seed', (ctx) => {
  const b = bodyOf(ctx);
  // -1 marks a count that is missing, fractional or out of range; 0 stays valid and empties the
  // list.
  const count = typeof b.count === 'number' && Number.isInteger(b.count) && b.count >= 0 && b.count <= 5000 ? b.count : -1;
  const login = text(b.login);
  if (count < 0 || !login) return { status: 400, body: { ok: false, message: 'login and a count from 0 to 5000 are needed' } };
  const account = findAccount(login);
  if (!account) return { status: 404, body: { ok: false, message: 'no such account' } };
  const list = receiversOf(account);
  // Replaces the contents but keeps the array itself, because the other routes reach the same one
  // through receiversOf.
  list.splice(0, list.length, ...generateReceivers(4242, count, 'be0c4000'));
  return { body: { ok: true, count: list.length } };
});
