// Simple web pages of the public web host that the app opens in the browser.
import { route, type Ctx, type Reply } from '../http';

/**
 * Document access tokens the web host expects (the app carries the same values as settings).
 * The terms page's is the sandbox's own stand-in: the real one is issued by the service.
 */
export const DOCUMENT_TOKENS: Record<string, string> = {
  '2262': '00000000-0000-4000-8000-000000002262',
  '2270': 'b41c9e07-3f28-4a6e-9d51-c07e2a8b4f63',
};

/** Stand-ins for the two tokens of the child-accounts page (the carrier supplies the real ones). */
export const CHILD_ACCOUNTS_TOKENS = ['5a0c7e3e-2b7d-4c8e-9f41-0d6b8e2a1c57', '9e107d9d372bb6826bd81d3542a419d6'] as const;

const TITLES: Record<string, string> = {
  '1060': 'Personal manager',
  '2262': 'Loyalty programme: terms',
  '2269': 'Documents',
  '2270': 'Loyalty programme: rules',
  '3434': 'Chartered car',
};

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

function page(title: string, lines: string[]): Reply {
  const body = lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('');
  return {
    raw: `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    contentType: 'text/html; charset=utf-8',
  };
}

const LANGS = ['uk-UA', 'ru-RU', 'en-US', 'uk'];

function webPage(site: string) {
  return (ctx: Ctx): Reply => {
    const segments = ctx.path.split('/').filter(Boolean);
    const at = site === 'kestavo' ? 0 : 1;
    const lang = segments[at] ?? '';
    const rest = segments.slice(at + 1);
    const lower = rest.map((s) => s.toLowerCase());
    const langLine = `Language: ${lang}`;
    if (lower[0] === 'genericpages' && lower[1] === 'dbindex' && rest[2]) {
      const n = rest[2];
      const expected = DOCUMENT_TOKENS[n];
      const given = ctx.query.get('token');
      if (expected && given !== null && given !== expected) return { status: 403, ...page('Access denied', [langLine]) };
      return page(TITLES[n] ?? `Document ${n}`, [langLine, `${site} document ${n}`]);
    }
    if (lower[0] === 'lt' && lower[1] === 'changepoints') {
      const score = ctx.query.get('score') ?? '';
      return page('Exchange points', [langLine, `Points to exchange: ${score}`]);
    }
    if (lower[0] === 'loyaltyprogram' && lower[1] === 'distributionscore') {
      return page('Distribute points', [langLine]);
    }
    if (lower[0] === 'account' && lower[1] === 'managechildaccountsindex') {
      const tokens = ctx.query.getAll('token');
      if (tokens.length !== 2 || tokens[0] !== CHILD_ACCOUNTS_TOKENS[0] || tokens[1] !== CHILD_ACCOUNTS_TOKENS[1]) {
        return { status: 403, ...page('Access denied', [langLine]) };
      }
      return page('Profile and subsidiaries', [langLine]);
    }
    return { status: 404, ...page('Page not found', [langLine]) };
  };
}

for (const lang of LANGS) {
  route('public', 'GET', `/${lang}/*`, webPage('kestavo'));
  // The sister freight service's web site lives under its own prefix here.
  route('public', 'GET', `/horvanta/${lang}/*`, webPage('horvanta'));
}
