import { describe, expect, it } from 'vitest';
import { builder } from './List';

// Every route name the app knows, in the table's order, spelled exactly as pushed
// (spacing, case and misspellings included).
const ALL_NAMES = [
  'Home', 'phone confirmation', 'Auth', 'Restore password', 'Restoration confirmation',
  'registration confirmation', 'password change confirmation', 'New password', 'Register profile', 'Search city',
  'WaybillRegistration', 'PostalOffices', 'TarifPlanCard', 'Departments', 'Department', 'Docs', 'Politics',
  'Autoblock', 'Change current password', 'Apply new password', 'TTNsFilter', 'PersonalManager',
  'FilialCompanyes', 'CityNDepartments', 'SearchByFioNCompany', 'Payment', 'FaqRoute', 'LegendRoute',
  'PaymentCardsRoute', 'AddPaymentCardRoute', 'DetailTTN', 'NewsStockContentRoute', 'CompoundMLL',
  'EditMLLActivitySender', 'EditMLLActivityDetail', 'EditMLLActivityPayer', 'EditMLLActivityAdditionalView',
  'ChangePaymentTypeViewRoute', 'AllowCargoInspectionViewRoute', 'ChangeCODViewRoute',
  'ChangePayerToYourselfViewRoute', 'RequestTEUContractViewRoute', 'MakeRedirectionViewRoute',
  'ForwardingWithinCityViewRoute', 'ProhibitIssuanceViewRoute', 'ChangeSenderViewRoute',
  'ChangeReceiverViewRoute', 'ChangePayerViewRoute', 'ByReceiptViewRoute', 'EditMLLActivityReceiver',
  'AdditionalServices', 'AboutCargo', 'Tracking', 'BondsTTNs', 'DetailBondsTTNs', 'ProgramRegistrationRoute',
  'ArchiveTTNsFilterRoute', 'TemplatesRoute', 'DraftsRoute', 'ThanksRoute', 'CalculatorRoute', 'Global search',
  'DuAdditionalServices', 'AddPlacen', 'AdditionalServicesList', 'SearchCityViewNormal', 'SearchDepartmentView',
  'AddressSelectionScreen', 'UserSelectionScreen', 'CouponSelectionScreen', 'PayerSelectionScreen',
  'CargoCategoriesView', 'DeliveryOrderCreationView', 'SearchUserView', 'CityNAddresSelect', 'CargoToTake',
  'AddWarehouseScreen', 'SearchReceiptRoute', 'ProhibitanceChangeRequestView', 'EstimateRoute',
  'InvestigationsRoute', 'InvestigationRoute', 'CargoReturnRoute', 'ShortTTNView', 'EvaluateView',
  'ChangeCODRequestView', 'CardSelectionRoute', 'AddDeliveryRoute',
];

// Builders that test their typed argument, with the exact text they throw.
const TESTED: Array<[string, string]> = [
  ['Restoration confirmation', 'bad args'],
  ['registration confirmation', 'bad args'],
  ['New password', 'wrong args...'],
  ['Register profile', 'wrong args'],
  ['Department', 'wrong args'],
  ['Politics', 'wrong args'],
  ['Apply new password', 'bad args'],
  ['EditMLLActivityDetail', 'bad args'],
  ['EditMLLActivityPayer', 'bad args'],
  ['EditMLLActivityAdditionalView', 'bad args'],
  ['ChangePaymentTypeViewRoute', 'bad args'],
  ['ArchiveTTNsFilterRoute', 'bad args'],
  ['EditMLLActivitySender', 'bad args'],
  ['ChangeSenderViewRoute', 'bad args'],
  ['ChangeReceiverViewRoute', 'bad args'],
  ['ChangePayerViewRoute', 'bad args'],
];

describe('route table', () => {
  it('registers only known names, in the table order', () => {
    const names = [...builder().keys()];
    expect(names.filter((n) => !ALL_NAMES.includes(n))).toEqual([]);
    expect(names).toEqual(ALL_NAMES.filter((n) => names.includes(n)));
  });

  const registered = TESTED.filter(([name]) => builder().has(name));

  it.each(registered)('"%s" refuses an argument of another type with "%s"', async (name, text) => {
    for (const wrong of [undefined, { item: {} }, 'x']) {
      const build = builder().get(name)!;
      await expect(Promise.resolve().then(() => build(wrong))).rejects.toMatchObject({ message: text });
    }
  }, 20_000); // the first one loads the page modules

  it('only the sign-in route carries a name', async () => {
    expect((await builder().get('Auth')!(undefined)).name).toBe('Auth');
    expect((await builder().get('Docs')!(undefined)).name).toBeUndefined();
  });
});
