import { AppConfig } from './AppConfig';

/** Access tokens the web host issues for single document pages; settings, not secrets. */
export const DocumentTokens = {
  /** "GenericPages/DbIndex/2262", the loyalty programme's terms. */
  loyaltyTerms: import.meta.env.VITE_DOC_TOKEN_2262 ?? '5f0c2d7e-8a41-4b93-b6e2-3d9a7c1f0e58',
  /** "GenericPages/DbIndex/2270", the loyalty programme's rules. */
  loyaltyRules: import.meta.env.VITE_DOC_TOKEN_2270 ?? 'b41c9e07-3f28-4a6e-9d51-c07e2a8b4f63',
};

/** Web site of the carrier's sister freight service. */
export const freightWebUrl: string =
  import.meta.env.VITE_ENV === 'sandbox' ? `${AppConfig.conf.publicUrl}/horvanta` : 'https://horvanta.ua';
