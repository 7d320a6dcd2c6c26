import { route } from '../http';
import { ok } from '../envelope';
import { findAccount, issueTokens } from '../session';
import { refuseWith, type Texts } from './refusal';

/** A refused sign-in says the same for an unknown login and a wrong password. */
export const loginRefusal: Texts = {
  uk: 'Невірний логін або пароль',
  ru: 'Неверный логин или пароль',
  en: 'Wrong login or password',
};

// Password sign-in by phone ("0" and nine digits) or e-mail.
route('auth', 'POST', '/api/Auth/login', (ctx) => {
  const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
  const { userName, password } = body;
  if (typeof userName !== 'string' || typeof password !== 'string') return refuseWith(ctx, loginRefusal);
  const account = findAccount(userName);
  if (!account || account.password !== password) return refuseWith(ctx, loginRefusal);
  const t = issueTokens(account.id);
  return ok({
    accessToken: { token: t.accessToken, expiresIn: t.expiresIn },
    refreshToken: t.refreshToken,
    crmId: account.accountId,
  });
});
