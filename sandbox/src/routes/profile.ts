import { route } from '../http';
import { ok } from '../envelope';
import { withAccount } from '../session';
import { demoStore } from '../demo';
import { isPhoneConfirmed } from './phone-confirmation';
import { unreadNotifications } from './notifications';

// The signed-in customer's profile and the counts shown beside it.

route(
  'api',
  'GET',
  '/api/Protected/GetUserInfo',
  withAccount((_ctx, account) => {
    const { guid: _guid, notifications: _n, totalInvestigations: _t, newInvestigations: _i, filials: _f, ...profile } =
      demoStore.forAccount(account).profile;
    // A phone confirmed through the sandbox's confirmation requests shows as confirmed.
    const confirmed = profile.isPhoneConfirmed === true || isPhoneConfirmed(account.id);
    // The service puts the profile's keys at the top level, beside the envelope's own.
    return { body: { status: true, code: 0, message: '', ...structuredClone(profile), isPhoneConfirmed: confirmed } };
  }),
);

route(
  'api',
  'GET',
  '/api/Protected/GetNumberOfNotifications',
  withAccount((_ctx, account) => ok(unreadNotifications(account))),
);

route(
  'api',
  'GET',
  '/api/Receipts/GetNumbersOfInvestigations',
  withAccount((_ctx, account) => {
    const p = demoStore.forAccount(account).profile;
    return ok({ totalInvestigations: p.totalInvestigations, newInvestigations: p.newInvestigations });
  }),
);
