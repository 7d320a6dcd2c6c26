/*
 * Builds the loyalty pages' web addresses on demand from the configured host and, apart from the
 * profile editor, the cached language, which is read afresh at each call.
 */
import { AppConfig } from '../../config/AppConfig';
import { DocumentTokens, freightWebUrl } from '../../config/WebLinks';
import { SPCache } from '../../data/cache/SPCache';

function lang(): string {
  return SPCache.instance.getLang() ?? 'uk-UA';
}

const web = () => AppConfig.conf.publicUrl;

export const loyaltyLinks = {
  distribution: () => `${web()}/${lang()}/LoyaltyProgram/DistributionScore`,
  exchange: (score: number) => `${web()}/${lang()}/Lt/ChangePoints?score=${encodeURIComponent(String(score))}`,
  // Leaving the argument out selects the issued token, while an explicit null drops the query
  // altogether; 'x y' is sent as x%20y.
  terms: (token: string | null = DocumentTokens.loyaltyTermsIssued) =>
    `${web()}/${lang()}/GenericPages/DbIndex/2262` + (token ? `?token=${encodeURIComponent(token)}` : ''),
  more: () => `${web()}/${lang()}/GenericPages/DbIndex/2270`,
  rules: () => `${web()}/${lang()}/GenericPages/DbIndex/2270?token=${encodeURIComponent(DocumentTokens.loyaltyRules)}`,
  charteredCar: () => `${freightWebUrl}/${lang()}/GenericPages/DbIndex/3434`,
  /** The profile editor always speaks Ukrainian. */
  editProfile: () => `${web()}/uk/Account/ManageChildAccountsIndex`,
  managerInfo: () => `${web()}/${lang()}/GenericPages/DbIndex/1060`,
};
