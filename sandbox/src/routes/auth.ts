import { route } from '../http';
import { ok, refuse } from '../envelope';
import { accessTokenOwner, issueTokens, redeemRefreshToken } from '../session';

/** Code and text of a refused refresh. */
export const refreshRefusal = { code: 401, message: 'Refresh token is not valid' };

// Exchanges a refresh token for a new pair; each refresh token works once.
route('auth', 'POST', '/api/Auth/refreshtoken', (ctx) => {
  const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
  const { accessToken, refreshToken } = body;
  if (typeof refreshToken !== 'string' || refreshToken === '') return refuse(refreshRefusal.code, refreshRefusal.message);
  // An access token of another account beside the refresh token is a stolen or mixed-up pair.
  const owner = typeof accessToken === 'string' ? accessTokenOwner(accessToken) : null;
  const id = redeemRefreshToken(refreshToken);
  if (!id || (owner !== null && owner !== id)) return refuse(refreshRefusal.code, refreshRefusal.message);
  const t = issueTokens(id);
  return ok({ accessToken: { token: t.accessToken, expiresIn: t.expiresIn }, refreshToken: t.refreshToken });
});
