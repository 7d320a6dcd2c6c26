import { AppConfig } from './AppConfig';

const env = import.meta.env;
const sandbox = env.VITE_ENV === 'sandbox';

/** The sandbox's own token for the terms page; it means nothing to the real web host. */
export const SANDBOX_TERMS_TOKEN = '00000000-0000-4000-8000-000000002262';

/**
 * Access tokens that the service's web host issues for single document pages: settings of
 * the build (VITE_DOC_TOKEN_<page>), not secrets.
 */
export const DocumentTokens = {
  /** Page 2270, the programme's rules: the token the web host issued for it. */
  loyaltyRules: env.VITE_DOC_TOKEN_2270 || 'b41c9e07-3f28-4a6e-9d51-c07e2a8b4f63',
  /**
   * Page 2262, the programme's terms. No token has been issued to this app for it: a carrier
   * build must supply VITE_DOC_TOKEN_2262. Without one the link carries no token at all.
   */
  loyaltyTermsIssued: env.VITE_DOC_TOKEN_2262 || (sandbox ? SANDBOX_TERMS_TOKEN : null),
};

/** Web site of the carrier's sister freight service. */
export const freightWebUrl: string = sandbox ? `${AppConfig.conf.publicUrl}/horvanta` : 'https://horvanta.ua';
