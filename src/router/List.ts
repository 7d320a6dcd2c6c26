/*
 * Maps route names to page builders and puts off loading a page's code until it is wanted. A name
 * is looked up in one shared map; its builder imports the page's module on first use, remembers it
 * and hands the argument to the page's static `route`. From then on the same builder answers at
 * once instead of through a promise, so callers have to cope with both. Loading ahead fills the
 * same remembered state, which is why a page preloaded in time opens without waiting. Arguments
 * aren't checked here but passed on as they came.
 */
import type { PageRoute, RouteBuilder } from './types';

/**
 * Links a builder to the function that loads its module, so the code can be fetched without making
 * a route, which would need an argument. Keeping the link outside leaves the builder a function of
 * its argument alone. Keys are held weakly, so an entry doesn't keep an unused builder in memory.
 * A builder not made by `lazy` has no entry here.
 */
const preloads = new WeakMap<RouteBuilder, () => Promise<unknown>>();

/**
 * Loads a page's module on first use, then calls its static `route`. Once loaded, the route is made
 * at once: importing a loaded module again still settles only in a later task, which would put every
 * frame and task already waiting (a whole page's mount after a sign-in) before the page opens.
 */
export function lazy<M>(load: () => Promise<M>, pick: (m: M) => (arg: unknown) => PageRoute): RouteBuilder {
  // Belongs to one builder: null until its own load succeeds, and never reset after that. The
  // wrapper object lets the test below ask whether a load has finished, whatever value the module
  // has. Names that share a module don't share this state: after 'EditMLLActivityPayer' has loaded
  // `RoleEditViews`, the first opening of 'EditMLLActivityDetail' still goes through a promise.
  let loaded: { module: M } | null = null;
  // Calls the loader each time and records the module only on success; the assignment yields the
  // wrapper, so `.module` passes the module on to whoever waits. A rejection skips the assignment
  // and goes to the caller, so a failed first load is tried again at the next use. Two calls made
  // before the first settles both run `load`; with `import()` they get the same module, and the
  // second only stores it in a new wrapper.
  const get = () => load().then((module) => (loaded = { module }).module);
  // A first call with 'a' finds null and returns a promise of `route('a')`; a later call with 'b'
  // returns the route itself. Errors from `route` split the same way: a rejection on first use, a
  // plain throw once loaded, so a caller that only handles rejections misses the second kind.
  // `pick` runs at each opening and not at loading, so preloading never calls `route`. The picked
  // function is called without its class, so a static `route` can't rely on `this`.
  const build: RouteBuilder = (arg) => (loaded ? pick(loaded.module)(arg) : get().then((m) => pick(m)(arg)));
  // Registers `get` and not `load`, because `get` also fills `loaded`. With `load` alone the code
  // would be fetched ahead, yet the opening would still wait for a promise.
  preloads.set(build, get);
  // The function returned is itself the key in `preloads`. Wrapping it in another function before
  // it goes into the map would lose the link, and preloading that name would settle false.
  return build;
}

/**
 * One map for the life of this module. Its builders remember their loaded modules, so a second map
 * would start with nothing remembered and send the first opening of each page through a promise
 * again.
 */
let table: Map<string, RouteBuilder> | null = null;

/** Route name to route builder; names are compared exactly. Built once on first use. */
export function builder(): Map<string, RouteBuilder> {
  // Filling the map only defines loaders; no page module is imported before its builder or a
  // preload runs. Paths are written as literals inside each `import()`, which is what lets a
  // bundler find the module and split it off. The second function picks the page class, so names
  // can share a module: `SmallRequestViews` serves four. Keep names unique: for a repeated key
  // `Map` silently keeps the last builder, at the first one's place. Lookup doesn't depend on the
  // order, but the order is checked by a test.
  table ??= new Map<string, RouteBuilder>([
    // In the table's order; each feature adds its entries in their place.
    ['Home', lazy(() => import('../features/main/MainView'), (m) => m.MainView.route)],
    ['phone confirmation', lazy(() => import('../features/main/phone_confirmation/PhoneConfirmationPage'), (m) => m.PhoneConfirmationPage.route)],
    ['Auth', lazy(() => import('../features/entrance/EntrancePage'), (m) => m.EntrancePage.route)],
    ['Restore password', lazy(() => import('../features/entrance/RestoreMainPage'), (m) => m.RestoreMainPage.route)],
    ['Restoration confirmation', lazy(() => import('../features/entrance/RestoreConfirmPage'), (m) => m.RestoreConfirmPage.route)],
    ['registration confirmation', lazy(() => import('../features/entrance/RegistrationConfirmPage'), (m) => m.RegistrationConfirmPage.route)],
    ['password change confirmation', lazy(() => import('../features/settings/password/SmsConfirmationPage'), (m) => m.SmsConfirmationPage.route)],
    ['New password', lazy(() => import('../features/entrance/NewPasswordPage'), (m) => m.NewPasswordPage.route)],
    ['Register profile', lazy(() => import('../features/entrance/RegistrationProfilePage'), (m) => m.RegistrationProfilePage.route)],
    ['Search city', lazy(() => import('../features/search_city/SearchCityPage'), (m) => m.SearchCityPage.route)],
    ['WaybillRegistration', lazy(() => import('../features/calculator/thanks/WaybillRegistrationView'), (m) => m.WaybillRegistrationView.route)],
    ['PostalOffices', lazy(() => import('../features/postal_offices/PostalOfficesView'), (m) => m.PostalOfficesView.route)],
    ['TarifPlanCard', lazy(() => import('../features/tarifplan_card/TarifPlanCardView'), (m) => m.TarifPlanCardView.route)],
    ['Departments', lazy(() => import('../features/departments/DepartmentsPage'), (m) => m.DepartmentsPage.route)],
    ['Department', lazy(() => import('../features/departments/DepartmentPage'), (m) => m.DepartmentPage.route)],
    ['Docs', lazy(() => import('../features/settings/docs/DocsPage'), (m) => m.DocsPage.route)],
    ['Politics', lazy(() => import('../features/settings/docs/PoliticsPage'), (m) => m.PoliticsPage.route)],
    ['Autoblock', lazy(() => import('../features/settings/autoblock/AutoblockPage'), (m) => m.AutoblockPage.route)],
    ['Change current password', lazy(() => import('../features/settings/password/CurrentPwPage'), (m) => m.CurrentPwPage.route)],
    ['Apply new password', lazy(() => import('../features/settings/password/NewPwPage'), (m) => m.NewPwPage.route)],
    ['TTNsFilter', lazy(() => import('../features/main/filter/TTNsFilterScreen'), (m) => m.TTNsFilterScreen.route)],
    ['PersonalManager', lazy(() => import('../features/personal_manager/PersonalManagerView'), (m) => m.PersonalManagerView.route)],
    ['FilialCompanyes', lazy(() => import('../features/filial_company/FilialCompanyesView'), (m) => m.FilialCompanyesView.route)],
    ['CityNDepartments', lazy(() => import('../features/search_city_departments/SearchCityNDepartmentsView'), (m) => m.SearchCityNDepartmentsView.route)],
    ['SearchByFioNCompany', lazy(() => import('../features/search_by_fio_company/SearchByFioNCompanyView'), (m) => m.SearchByFioNCompanyView.route)],
    ['Payment', lazy(() => import('../features/payment/PaymentView'), (m) => m.PaymentView.route)],
    ['FaqRoute', lazy(() => import('../features/settings/faq/PageFAQ'), (m) => m.PageFAQ.route)],
    ['LegendRoute', lazy(() => import('../features/settings/legend/LegendPage'), (m) => m.LegendPage.route)],
    ['PaymentCardsRoute', lazy(() => import('../features/settings/cards/PaymentCardsPage'), (m) => m.PaymentCardsPage.route)],
    ['AddPaymentCardRoute', lazy(() => import('../features/settings/cards/AddPaymentCardPage'), (m) => m.AddPaymentCardPage.route)],
    ['DetailTTN', lazy(() => import('../features/detail_ttn/DetailTTNView'), (m) => m.DetailTTNView.route)],
    ['NewsStockContentRoute', lazy(() => import('../features/news/NewsStockContentView'), (m) => m.NewsStockContentView.route)],
    ['CompoundMLL', lazy(() => import('../features/compound_MLL/CompoundMLLView'), (m) => m.CompoundMLLView.route)],
    ['EditMLLActivitySender', lazy(() => import('../features/detail_ttn/edit/EditMLLActivitySenderView'), (m) => m.EditMLLActivitySenderView.route)],
    ['EditMLLActivityDetail', lazy(() => import('../features/detail_ttn/edit/RoleEditViews'), (m) => m.EditMLLActivityDetailView.route)],
    ['EditMLLActivityPayer', lazy(() => import('../features/detail_ttn/edit/RoleEditViews'), (m) => m.EditMLLActivityPayerView.route)],
    ['EditMLLActivityAdditionalView', lazy(() => import('../features/detail_ttn/edit/RoleEditViews'), (m) => m.EditMLLActivityAdditionalView.route)],
    ['ChangePaymentTypeViewRoute', lazy(() => import('../features/detail_ttn/edit/ChangePaymentTypeView'), (m) => m.ChangePaymentTypeView.route)],
    ['AllowCargoInspectionViewRoute', lazy(() => import('../features/detail_ttn/edit/SmallRequestViews'), (m) => m.AllowCargoInspectionView.route)],
    ['ChangeCODViewRoute', lazy(() => import('../features/detail_ttn/edit/ChangeCODView'), (m) => m.ChangeCODView.route)],
    ['ChangePayerToYourselfViewRoute', lazy(() => import('../features/detail_ttn/edit/SmallRequestViews'), (m) => m.ChangePayerToYourselfView.route)],
    ['RequestTEUContractViewRoute', lazy(() => import('../features/detail_ttn/edit/SmallRequestViews'), (m) => m.RequestTEUContractView.route)],
    ['MakeRedirectionViewRoute', lazy(() => import('../features/detail_ttn/edit/MakeRedirectionView'), (m) => m.MakeRedirectionView.route)],
    ['ForwardingWithinCityViewRoute', lazy(() => import('../features/detail_ttn/edit/PlaceholderViews'), (m) => m.ForwardingWithinCityView.route)],
    ['ProhibitIssuanceViewRoute', lazy(() => import('../features/detail_ttn/edit/ProhibitIssuanceView'), (m) => m.ProhibitIssuanceView.route)],
    ['ChangeSenderViewRoute', lazy(() => import('../features/detail_ttn/edit/ChangePartyView'), (m) => m.ChangeSenderView.route)],
    ['ChangeReceiverViewRoute', lazy(() => import('../features/detail_ttn/edit/ChangePartyView'), (m) => m.ChangeReceiverView.route)],
    ['ChangePayerViewRoute', lazy(() => import('../features/detail_ttn/edit/ChangePayerView'), (m) => m.ChangePayerView.route)],
    ['ByReceiptViewRoute', lazy(() => import('../features/detail_ttn/edit/ByReceiptView'), (m) => m.ByReceiptView.route)],
    ['EditMLLActivityReceiver', lazy(() => import('../features/detail_ttn/edit/RoleEditViews'), (m) => m.EditMLLActivityReceiverView.route)],
    ['AdditionalServices', lazy(() => import('../features/detail_ttn/AdditionalServicesView'), (m) => m.AdditionalServicesView.route)],
    ['AboutCargo', lazy(() => import('../features/detail_ttn/AboutCargoView'), (m) => m.AboutCargoView.route)],
    ['Tracking', lazy(() => import('../features/tracking/TrackingView'), (m) => m.TrackingView.route)],
    ['BondsTTNs', lazy(() => import('../features/detail_ttn/BondsTTNsView'), (m) => m.BondsTTNsView.route)],
    ['DetailBondsTTNs', lazy(() => import('../features/detail_ttn/DetailTTNViewBondView'), (m) => m.DetailTTNViewBondView.route)],
    ['ProgramRegistrationRoute', lazy(() => import('../features/program_registration/ProgramRegistrationView'), (m) => m.ProgramRegistrationView.route)],
    ['ArchiveTTNsFilterRoute', lazy(() => import('../features/archive/ArchiveTTNsFilterScreen'), (m) => m.ArchiveTTNsFilterScreen.route)],
    ['TemplatesRoute', lazy(() => import('../features/templates/TemplatesPage'), (m) => m.TemplatesPage.route)],
    ['DraftsRoute', lazy(() => import('../features/drafts/DraftsPage'), (m) => m.DraftsPage.route)],
    ['ThanksRoute', lazy(() => import('../features/calculator/thanks/ThanksView'), (m) => m.ThanksView.route)],
    ['CalculatorRoute', lazy(() => import('../features/calculator/CalculatorView'), (m) => m.CalculatorView.route)],
    ['Global search', lazy(() => import('../features/global_search/GlobalSearchPage'), (m) => m.GlobalSearchPage.route)],
    ['DuAdditionalServices', lazy(() => import('../features/calculator/screens/DuAdditionalServices/DuAdditionalServicesScreen'), (m) => m.DuAdditionalServicesScreen.route)],
    ['AddPlacen', lazy(() => import('../features/calculator/screens/AddPlace/AddPlaceScreen'), (m) => m.AddPlaceScreen.route)],
    ['AdditionalServicesList', lazy(() => import('../features/calculator/screens/AdditionalServicesList/AdditionalServicesList'), (m) => m.AdditionalServicesList.route)],
    ['SearchCityViewNormal', lazy(() => import('../features/search_city_normal/SearchCityView'), (m) => m.SearchCityView.route)],
    ['SearchDepartmentView', lazy(() => import('../features/search_department/SearchDepartmentView'), (m) => m.SearchDepartmentView.route)],
    ['AddressSelectionScreen', lazy(() => import('../features/calculator/screens/AddressSelection/AddressSelectionScreen'), (m) => m.AddressSelectionScreen.route)],
    ['UserSelectionScreen', lazy(() => import('../features/calculator/screens/UserSelection/UserSelectionScreen'), (m) => m.UserSelectionScreen.route)],
    ['CouponSelectionScreen', lazy(() => import('../features/calculator/screens/CouponSelection/CouponSelectionScreen'), (m) => m.CouponSelectionScreen.route)],
    ['PayerSelectionScreen', lazy(() => import('../features/calculator/screens/PayerSelection/PayerSelectionScreen'), (m) => m.PayerSelectionScreen.route)],
    ['CargoCategoriesView', lazy(() => import('../features/calculator/screens/CargoCategories/CargoCategoriesView'), (m) => m.CargoCategoriesView.route)],
    ['DeliveryOrderCreationView', lazy(() => import('../features/delivery_order_creation/DeliveryOrderCreationView'), (m) => m.DeliveryOrderCreationView.route)],
    ['SearchUserView', lazy(() => import('../features/search_user/SearchUserView'), (m) => m.SearchUserView.route)],
    ['CityNAddresSelect', lazy(() => import('../features/delivery_order_creation/city_address/CityNAddresSelect'), (m) => m.CityNAddresSelect.route)],
    ['CargoToTake', lazy(() => import('../features/delivery_order_creation/cargo/CargoToTakeScreen'), (m) => m.CargoToTakeScreen.route)],
    ['AddWarehouseScreen', lazy(() => import('../features/delivery_order_creation/screens/add_warehouse/AddWarehouseScreen'), (m) => m.AddWarehouseScreen.route)],
    ['SearchReceiptRoute', lazy(() => import('../features/search_receipt/SearchReceiptView'), (m) => m.SearchReceiptView.route)],
    ['ProhibitanceChangeRequestView', lazy(() => import('../features/detail_ttn/edit/SmsConfirmView'), (m) => m.ProhibitanceChangeRequestView.route)],
    ['EstimateRoute', lazy(() => import('../features/estimate/EstimateView'), (m) => m.EstimateView.route)],
    ['InvestigationsRoute', lazy(() => import('../features/investigations/InvestigationsView'), (m) => m.InvestigationsView.route)],
    ['InvestigationRoute', lazy(() => import('../features/investigations/InvestigationView'), (m) => m.InvestigationView.route)],
    ['CargoReturnRoute', lazy(() => import('../features/detail_ttn/edit/SmallRequestViews'), (m) => m.CargoReturnView.route)],
    ['ShortTTNView', lazy(() => import('../features/short_ttn/ShortTTNView'), (m) => m.ShortTTNView.route)],
    ['EvaluateView', lazy(() => import('../features/evaluate/EvaluateView'), (m) => m.EvaluateView.route)],
    ['ChangeCODRequestView', lazy(() => import('../features/detail_ttn/edit/SmsConfirmView'), (m) => m.ChangeCODRequestView.route)],
    ['CardSelectionRoute', lazy(() => import('../features/calculator/screens/CardSelection/CardSelectionPage'), (m) => m.CardSelectionPage.route)],
    ['AddDeliveryRoute', lazy(() => import('../features/detail_ttn/edit/PlaceholderViews'), (m) => m.AddDeliveryView.route)],
  ]);
  // Hands out the map itself and not a copy, so an entry set or deleted by a caller changes
  // routing for all. `get` with an unknown name gives undefined, which the caller has to deal with
  // before calling the result.
  return table;
}

/**
 * Starts loading a page's code ahead of its opening (a finger on a row that opens it); failures wait
 * for the opening. Settles true once the code is there.
 */
export function preloadRoute(name: string): Promise<boolean> {
  // Also builds the map if nothing has asked for it yet. The name must match exactly here too:
  // 'home' finds nothing, although 'Home' exists.
  const b = builder().get(name);
  // Stays undefined when the name is unknown or the builder has no registered loader; both cases
  // then take the false branch below.
  const load = b && preloads.get(b);
  // Both outcomes become a boolean, so the promise doesn't reject on a failed load and a caller
  // may ignore it. False covers an unknown name as well as a failure. Neither is remembered: the
  // opening runs the loader again, and its error reaches whoever opens the page. True comes after
  // `get` has stored the module, so an opening from then on is made at once, while one started
  // during the load takes the promise path. For a page already loaded this runs the loader again
  // and stores the module anew.
  return load ? load().then(() => true, () => false) : Promise.resolve(false);
}
