import type { PageRoute, RouteBuilder } from './types';

/** Loads a page's module on first use, then calls its static `route`. */
function lazy<M>(load: () => Promise<M>, pick: (m: M) => (arg: unknown) => PageRoute): RouteBuilder {
  return async (arg) => pick(await load())(arg);
}

let table: Map<string, RouteBuilder> | null = null;

/** Route name to route builder; names are compared exactly. Built once on first use. */
export function builder(): Map<string, RouteBuilder> {
  table ??= new Map<string, RouteBuilder>([
    // In the table's order; each feature adds its entries in their place.
    ['Home', lazy(() => import('../features/main/MainView'), (m) => m.MainView.route)],
    ['phone confirmation', lazy(() => import('../features/main/phone_confirmation/PhoneConfirmationPage'), (m) => m.PhoneConfirmationPage.route)],
    ['Auth', lazy(() => import('../features/entrance/EntrancePage'), (m) => m.EntrancePage.route)],
    ['Restore password', lazy(() => import('../features/entrance/RestoreMainPage'), (m) => m.RestoreMainPage.route)],
    ['Restoration confirmation', lazy(() => import('../features/entrance/RestoreConfirmPage'), (m) => m.RestoreConfirmPage.route)],
    ['registration confirmation', lazy(() => import('../features/entrance/RegistrationConfirmPage'), (m) => m.RegistrationConfirmPage.route)],
    ['New password', lazy(() => import('../features/entrance/NewPasswordPage'), (m) => m.NewPasswordPage.route)],
    ['Register profile', lazy(() => import('../features/entrance/RegistrationProfilePage'), (m) => m.RegistrationProfilePage.route)],
    ['TarifPlanCard', lazy(() => import('../features/tarifplan_card/TarifPlanCardView'), (m) => m.TarifPlanCardView.route)],
    ['Docs', lazy(() => import('../features/settings/docs/DocsPage'), (m) => m.DocsPage.route)],
    ['Politics', lazy(() => import('../features/settings/docs/PoliticsPage'), (m) => m.PoliticsPage.route)],
    ['TTNsFilter', lazy(() => import('../features/main/filter/TTNsFilterScreen'), (m) => m.TTNsFilterScreen.route)],
    ['PersonalManager', lazy(() => import('../features/personal_manager/PersonalManagerView'), (m) => m.PersonalManagerView.route)],
    ['NewsStockContentRoute', lazy(() => import('../features/main/news/NewsStockContentView'), (m) => m.NewsStockContentView.route)],
    ['ProgramRegistrationRoute', lazy(() => import('../features/program_registration/ProgramRegistrationView'), (m) => m.ProgramRegistrationView.route)],
    ['ArchiveTTNsFilterRoute', lazy(() => import('../features/main/archive/ArchiveTTNsFilterScreen'), (m) => m.ArchiveTTNsFilterScreen.route)],
    ['SearchCityViewNormal', lazy(() => import('../features/search_city_normal/SearchCityView'), (m) => m.SearchCityView.route)],
  ]);
  return table;
}

/** Whether a page is registered under this name (pages of later releases are not yet). */
export function hasRoute(name: string): boolean {
  return builder().has(name);
}
