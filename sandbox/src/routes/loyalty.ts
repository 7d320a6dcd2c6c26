// The loyalty-programme application.
import { route } from '../http';
import { ok, refuse } from '../envelope';
import { withAccount } from '../session';
import { onReset } from '../state';
import { controlRoute } from './control';

export interface LoyaltyApplication {
  accountId: string;
  sphereOfActivity: string;
  typeOfProduction: number;
  /**
   * Kept in the form it was sent, 0/1 or true/false, so a reader must accept both.
   */
  isInternetShop: number | boolean;
  allowAge: boolean;
  at: string;
}

let applications: LoyaltyApplication[] = [];
// A reset puts a new array in place instead of emptying the old one, so a list obtained earlier
// keeps its entries.
onReset(() => {
  applications = [];
});

/**
 * Returns the live array, not a copy: later applications show up in it until the next reset.
 */
export function loyaltyApplications(): readonly LoyaltyApplication[] {
  return applications;
}

route(
  'api',
  'POST',
  '/api/LoyaltyProgram/Registration',
  withAccount((ctx, account) => {
    const b = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
    // A missing or null sphere becomes '' and is accepted.
    const sphere = b.sphereOfActivity ?? '';
    const kind = b.typeOfProduction;
    const shop = b.isInternetShop;
    if (typeof sphere !== 'string' || sphere.length > 500) return refuse(400, 'Invalid sphere of activity');
    // Strict comparison: the text "1" is refused.
    if (kind !== 0 && kind !== 1 && kind !== 2) return refuse(400, 'Invalid type of production');
    if (shop !== 0 && shop !== 1 && typeof shop !== 'boolean') return refuse(400, 'Invalid online-shop flag');
    if (b.allowAge !== true) return refuse(400, 'The programme rules must be accepted');
    // Reached after all the checks, so a refused application leaves no entry.
    applications.push({
      accountId: account.id,
      sphereOfActivity: sphere,
      typeOfProduction: kind,
      isInternetShop: shop,
      allowAge: true,
      at: new Date().toISOString(),
    });
    return ok();
  }),
);

// Lets a test read what the app sent.
controlRoute('POST', 'loyalty-applications', () => ({ body: { ok: true, applications } }));
