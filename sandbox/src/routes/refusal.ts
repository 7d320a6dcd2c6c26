import type { Ctx, Reply } from '../http';
import { refuse } from '../envelope';

/** The app shows the service's own text for this code; the texts follow the request's language. */
export const OWN_MESSAGE_CODE = 79;

export type Texts = { uk: string; ru: string; en: string };

/** The language of a request: its "culture", else the browser's Accept-Language, else Ukrainian. */
function langOf(ctx: Ctx): keyof Texts {
  const body = ctx.body as { culture?: unknown } | undefined;
  const culture = typeof body?.culture === 'string' ? body.culture : (ctx.query.get('culture') ?? String(ctx.headers['accept-language'] ?? ''));
  const code = culture.slice(0, 2).toLowerCase();
  return code === 'ru' ? 'ru' : code === 'en' ? 'en' : 'uk';
}

/** A refusal whose text the customer reads as it is. */
export function refuseWith(ctx: Ctx, texts: Texts): Reply {
  return refuse(OWN_MESSAGE_CODE, texts[langOf(ctx)]);
}
