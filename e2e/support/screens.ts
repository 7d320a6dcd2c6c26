/*
 * Keeps a table of app screens and the code that drives a browser page to each of them, plus two
 * checks that measure what is painted there. `openScreen` takes one entry, seeds preferences or a
 * session, lets the entry arrange sandbox state, loads the app and then runs the entry's `open`
 * steps. Those steps are built from small helpers that stack on one another, each ending in a wait
 * for something visible. Case numbers travel from `arrange` to `open` through module-level
 * variables, so `arrange` has to finish before `open` reads them. `smallTargets` and
 * `overlayContrast` run inside the page afterwards and return lists of texts, empty when nothing
 * is found.
 */
import { expect, type Page } from '@playwright/test';
import type { SandboxControl } from './control';
import { routePage, topPage, putRowOnTop } from './app';
import { seedPreferences, startSignedIn, type Lang } from './session';
import { texts, type LangCode } from './texts';
import { picker as counterpartPicker, second as secondStep, secondStepFromHome } from '../second-step-support';

// Every page and overlay built so far, for the accessibility and text-size checks. A new page adds
// one entry to `screens`: its name, who opens it (signed in or a guest), the languages to check it
// in (where its texts differ in length or form) and the steps that bring it up.

type Who = 'signed-in' | 'guest' | 'company';

/**
 * One row of the table. `openScreen` reads `who`, `prefs`, `arrange` and `open`; `name` and
 * `langs` are left to whoever loops over the table, since `openScreen` is handed a single language
 * per call.
 */
export interface Screen {
  name: string;
  /**
   * Decides the way in: 'guest' gets preferences only and starts at the sign-in page, the other
   * two get a session for their entry in `logins`. `arrange` is called only for the signed-in
   * kinds, because it needs an account id; on a guest entry it would be ignored.
   */
  who: Who;
  langs?: Lang[];
  /** Preferences beside the session's (first-run flags, say). */
  prefs?: Record<string, string>;
  /** Sandbox state the screen needs before the app loads. */
  arrange?: (sandbox: SandboxControl, accountId: string) => Promise<unknown>;
  /** Steps from the first page to the screen; resolves once it is up. */
  open: (page: Page, tx: Record<string, string>) => Promise<unknown>;
}

/**
 * Upper-cases a text the way buttons show it. No locale is passed, so the rules are those of the
 * process running the tests, not those of the screen's language.
 */
const up = (s: string) => s.toLocaleUpperCase();
/**
 * Keeps first-run hints and the phone prompt away. `openScreen` uses it when an entry has no
 * `prefs`; an entry's own `prefs` replace it rather than add to it, so an entry that wants just
 * one more flag has to spread `quiet` first. Values are strings, since preferences are stored as
 * text.
 */
const quiet = { main_hint: 'false', TTN_hint: 'false', mobile_confirmation: 'false' };
/**
 * For screens whose layout depends on text length. Entries where that matters less list fewer
 * languages or leave `langs` out, which keeps the number of runs down.
 */
const all: Lang[] = ['uk-UA', 'ru-RU', 'en-US'];
/**
 * Cuts the language tag to the key that `texts` takes: 'uk-UA' becomes 'uk', 'en-US' becomes 'en'.
 * The cast holds only while each `Lang` starts with a two-letter code that `LangCode` knows.
 */
const code = (lang: Lang) => lang.slice(0, 2) as LangCode;

/**
 * Most `open` steps begin here because `page.goto` may resolve before the app has rendered its
 * first route. The expectation retries until the page shows, so later clicks do not start on a
 * half-loaded app.
 */
const home = async (page: Page) => {
  await expect(routePage(page, 'Home')).toBeVisible();
};
/**
 * `exact` matters because Playwright otherwise matches a name anywhere inside a longer one, and
 * `first` settles the case of several buttons with the same name. It needs the home page to be
 * showing, which is also true for a guest once the sign-in page has been passed.
 */
const courier = async (page: Page, tx: Record<string, string>) => {
  await home(page);
  await page.getByRole('button', { name: tx.home_button_delivery, exact: true }).first().click();
  await expect(page.getByTestId('take-tab')).toBeVisible();
};
/** A seeded collection of the private account with waybills, for the order view's entries. */
let orderCase: Record<string, unknown> = {};
/**
 * The account is fixed to the private one, so the order belongs to the user of 'signed-in' entries
 * only. The caller stores the result in `orderCase`, from where `open` hands it to
 * `pushOrderView`.
 */
const collectionCase = async (sandbox: SandboxControl, kind: 'collectionWithReceipts' | 'cancellableCollection' = 'collectionWithReceipts') =>
  (await sandbox.post<{ cases: Record<string, { order: Record<string, unknown> }> }>('courier-order-cases', { account: 'a-private' })).cases[kind].order;
/** Opens the order view as its list row does. */
const pushOrderView = (page: Page, order: Record<string, unknown>) =>
  page.evaluate(async (o) => {
    // This callback runs in the browser, so it cannot use the imports of this module and loads the
    // app's own sources by their dev-server path. The browser keeps one module instance per URL,
    // which is how `Router` here is the one the running app uses. Passing the path as a variable
    // keeps TypeScript from trying to resolve it.
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { Router } = await load('/src/router/Router.ts');
    const { TTNGetPutOrderModel } = await load('/src/models/TTNGetPutOrderModel.ts');
    const { CompoundMLLViewArguments } = await load('/src/models/CompoundMLLViewArguments.ts');
    // Drops a time-zone offset before the model is built: '2030-01-02T10:00:00+02:00' becomes
    // '2030-01-02T10:00:00'. A date without a plus sign passes unchanged. The spread makes a copy,
    // so the order in the argument keeps its own date.
    const row = TTNGetPutOrderModel.fromMap({ ...o, appDate: String(o.appDate).split('+')[0] });
    // The result of `push` is deliberately not awaited, so the callback ends once the push is
    // made. The caller has to wait for the page itself to appear.
    void Router.navigatorKey.currentState.push('CompoundMLL', new CompoundMLLViewArguments(row));
  }, order);
/**
 * Adds the calculator's two hints to the silenced ones. With `quiet` alone, the same click on the
 * home page brings up a hint dialog instead of a free first step, which is what the two calculator
 * hint entries use.
 */
const calcQuiet = { ...quiet, calc_first_hint: 'false', calc_second_hint: 'false' };
/**
 * Entries that come through here should carry `calcQuiet`, or a hint will cover the form that the
 * following steps click on. The wait is for the title of the first step, not just the route, so
 * the form is known to be drawn.
 */
const calculator = async (page: Page, tx: Record<string, string>) => {
  await home(page);
  await page.getByRole('button', { name: tx.home_calculator }).click();
  await expect(routePage(page, 'CalculatorRoute').getByText(tx.calculator_step_first)).toBeVisible();
};
/** The drafts or templates list from the calculator's actions menu, its cards shown. */
const savedList = async (page: Page, tx: Record<string, string>, item: string, route: string) => {
  // Starts from an open calculator, so callers run `calculator` first. The menu is looked up as a
  // dialog with the same name as the button that opens it; scoping the item to that dialog keeps
  // it from matching a button on the page beneath.
  await routePage(page, 'CalculatorRoute').getByRole('button', { name: tx.common_choose_action }).click();
  await page.getByRole('dialog', { name: tx.common_choose_action }).getByRole('button', { name: item }).click();
  await expect(routePage(page, route).getByTestId('saved-card').first()).toBeVisible();
};
/**
 * Finds a tile by its title. The inner locator is matched within each tile, and `exact` keeps a
 * title from matching a longer one that contains it. A locator is looked up anew at each use, so
 * one call serves for the click before a change and another for the check after it.
 */
const calcTile = (page: Page, title: string) => routePage(page, 'CalculatorRoute').locator('.kvw-tile').filter({ has: page.getByText(title, { exact: true }) });
/**
 * Fills one city tile through the city picker. It is called once for the sender's side and once
 * for the receiver's, each time with the title of the tile to fill.
 */
const calcCity = async (page: Page, tx: Record<string, string>, tileTitle: string, name: string) => {
  await calcTile(page, tileTitle).click();
  const picker = routePage(page, 'SearchCityViewNormal');
  await picker.getByLabel(tx.city_name).fill(name);
  // Result names go on after the city's name, so the pattern is anchored at the start only, and
  // the first hit is taken. `name` goes into the pattern unescaped, so it should hold plain
  // letters.
  await picker.getByRole('button', { name: new RegExp('^' + name) }).first().click();
  // Waits until the picker has handed the city back. Without this the next step could click a tile
  // while the picker is still leaving or before the form has taken the value.
  await expect(calcTile(page, tileTitle)).toContainText(name);
};
/**
 * Both cities are set before the delivery type, because the type is chosen for a known route. The
 * sender's address tile is the sign that the door-to-door choice took effect, and `addressPicker`
 * clicks that very tile next.
 */
const calcDoorToDoor = async (page: Page, tx: Record<string, string>) => {
  await calculator(page, tx);
  await calcCity(page, tx, tx.calculator_delivery_from_city, 'Київ');
  await calcCity(page, tx, tx.calculator_delivery_to_city, 'Львів');
  await calcTile(page, tx.calculator_delivery_type).click();
  await page.getByRole('dialog', { name: tx.calculator_delivery_type }).getByRole('radio', { name: tx.delivery_type_dr_dr }).click();
  await expect(calcTile(page, tx.calculator_delivery_from_address)).toBeVisible();
};
/**
 * Builds on the door-to-door state, since the address tile is only waited for there. A visible
 * radio means that saved addresses were listed, so the account used must have at least one.
 */
const addressPicker = async (page: Page, tx: Record<string, string>) => {
  await calcDoorToDoor(page, tx);
  await calcTile(page, tx.calculator_delivery_from_address).click();
  await expect(routePage(page, 'AddressSelectionScreen').getByRole('radio').first()).toBeVisible();
};

/**
 * Stops at the empty search page with its hint text. The 'global search hits' entry goes on from
 * this state by typing.
 */
const globalSearch = async (page: Page, tx: Record<string, string>) => {
  await home(page);
  await page.getByRole('button', { name: tx.home_button_search, exact: true }).click();
  await expect(routePage(page, 'Global search').getByText(tx.global_search_hint)).toBeVisible();
};
/**
 * The rows arrive after the page does. Steps that click, swipe or measure a row come through here,
 * so that they do not act on an empty list.
 */
const homeWithRows = async (page: Page) => {
  await home(page);
  await expect(page.getByTestId('ttn-row').first()).toBeVisible();
};
/**
 * Entries using this set `deps_hint` to 'true', the opposite of the other flags, where 'false'
 * keeps a hint away. Without it the finder opens under a hint dialog, as the 'branch finder hint'
 * entry shows, and the tab could not be clicked.
 */
const branchList = async (page: Page, tx: Record<string, string>) => {
  await home(page);
  await page.getByRole('button', { name: tx.home_button_departments, exact: true }).click();
  await routePage(page, 'Departments').getByRole('tab', { name: tx.common_list.toLocaleUpperCase() }).click();
  await expect(routePage(page, 'Departments').locator('.kv-dep-list article').first()).toBeVisible();
};
/**
 * Opens whichever branch comes first, so nothing here depends on a particular branch. The switch
 * is the sign that the branch page has its content.
 */
const branchPage = async (page: Page, tx: Record<string, string>) => {
  await branchList(page, tx);
  await routePage(page, 'Departments').locator('.kv-dep-list .kv-dep-card-tap').first().click();
  await expect(routePage(page, 'Department').getByRole('switch')).toBeVisible();
};
/**
 * Role lookups skip elements hidden from the accessibility tree, so this resolves to the panel of
 * the chosen tab. After `registrationTab` the same call therefore gives the registration form, not
 * the sign-in form.
 */
const authTab = (page: Page) => routePage(page, 'Auth').getByRole('tabpanel');
/**
 * Waits for the phone field because the sign-in form is the one shown at first. Filling fields
 * through `authTab` before that could reach for the wrong panel.
 */
const registrationTab = async (page: Page, tx: Record<string, string>) => {
  await routePage(page, 'Auth').getByRole('tab', { name: tx.entrance_registration }).click();
  await expect(authTab(page).getByLabel(tx.registration_phone)).toBeVisible();
};
/**
 * Matches part of the name, ignoring case. A click needs exactly one match, so `name` must not
 * occur in the name of a second tab on the page.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** Waybills the sandbox picks for each case of the detail pages, fetched by a screen's `arrange`. */
let detailCases: Record<string, string> = {};
/**
 * Replaces the whole map, so keys from an earlier call do not linger. Holding it in the module
 * works because a Playwright worker is a process of its own that runs one test at a time. The
 * account has to be the one the entry signs in as, or the waybills would not be in that user's
 * list.
 */
const arrangeDetail = async (sandbox: SandboxControl, account = 'a-private') => {
  detailCases = (await sandbox.post<{ cases: Record<string, string> }>('detail-cases', { account })).cases;
};
/** Puts a waybill at the top of the home list (in a date group of its own), then taps it. */
const openRowOnTop = async (page: Page, number: string) => {
  // Lists can show only part of their rows, so the wanted waybill is moved to the top first. The
  // reload makes the app fetch the list again in its new order; after it the row is found by its
  // number, not by its position.
  await putRowOnTop(page, number);
  await page.reload();
  await page.locator(`[data-testid="ttn-row"][data-number="${number}"]`).click();
};
/** Waybills the sandbox set up for the edit screens, fetched by a screen's `arrange`. */
let changeCases: Record<string, string> = {};
/**
 * Works like `arrangeDetail`, with its own map so that the two sets of case names cannot mix.
 * Entries pick a key such as `open` or `cash` that leaves the tile they need available.
 */
const arrangeChanges = async (sandbox: SandboxControl, account = 'a-private') => {
  changeCases = (await sandbox.post<{ cases: Record<string, string> }>('change-cases', { account })).cases;
};
/**
 * Goes home, detail page, edit screen. Which edit page opens depends on the user's part in the
 * waybill, so a number such as `changeCases.payerOnly` has to come with the matching `edit` route;
 * with the default, the last wait would time out.
 */
const openEditScreen = async (page: Page, number: string, edit = 'EditMLLActivitySender') => {
  await homeWithRows(page);
  await openRowOnTop(page, number);
  const detail = routePage(page, 'DetailTTN');
  // The detail page appears before its data. Waiting for this marker means the edit button is
  // pressed on a page that knows what may be edited.
  await expect(detail.getByTestId('detail-ready')).toBeVisible();
  await detail.getByTestId('edit-button').click();
  await expect(routePage(page, edit).getByTestId('edit-tiles')).toBeVisible();
};
/** From the sender's edit screen (or another), a tile's page. */
const openChange = async (page: Page, number: string, tile: string, route: string, edit = 'EditMLLActivitySender') => {
  await openEditScreen(page, number, edit);
  // Tiles are found by their `data-tile` key rather than by text, which makes the step independent
  // of the language. The clickable part is an element inside the tile.
  await routePage(page, edit).locator(`[data-tile="${tile}"] [role="button"]`).click();
  await expect(routePage(page, route)).toBeVisible();
  return routePage(page, route);
};
/** Pushes a page that nothing opens by its route name. */
const pushRoute = (page: Page, name: string, main?: Record<string, unknown>) =>
  page.evaluate(
    async ([n, m]) => {
      // Runs in the page, as in `pushOrderView`, and uses the app's own router. The name and the
      // data come in as one tuple because `evaluate` passes a single argument. Without `main` the
      // page is pushed with no arguments at all. `main` must be plain data, since it is copied
      // into the browser.
      const load = (p: string) => import(/* @vite-ignore */ p);
      const { Router } = await load('/src/router/Router.ts');
      const { TTNresModel } = await load('/src/models/TTNresModel.ts');
      void Router.navigatorKey.currentState.push(n, m ? TTNresModel.fromMap({ main: m }) : undefined);
    },
    [name, main] as const,
  );
/**
 * Playwright counts an element as visible while it is still fading in, so the expectation alone
 * could pass mid-animation. Colours and sizes are read later, hence the fixed pause on top.
 */
const dialogUp = async (page: Page) => {
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.waitForTimeout(400); // the dialog's entry animation
};

/**
 * Opens the form for one more place in the shipment. The amount label is matched exactly, so a
 * longer label containing the same word does not satisfy the wait.
 */
const placeForm = async (page: Page, tx: Record<string, string>) => {
  await calculator(page, tx);
  await routePage(page, 'CalculatorRoute').getByRole('button', { name: up(tx.calculator_add_place) }).click();
  await expect(routePage(page, 'AddPlacen').getByLabel(tx.add_place_amount, { exact: true })).toBeVisible();
};
/**
 * Changing the kind takes two overlays in a fixed order: an alert that asks to confirm the change,
 * then a sheet with the kinds. There is no wait at the end; the caller's next click waits for the
 * form to be reachable again.
 */
const placeKind = async (page: Page, tx: Record<string, string>, kind: string) => {
  await routePage(page, 'AddPlacen').getByText(tx.common_types_type, { exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: up(tx.common_change) }).click();
  await page.getByRole('dialog').getByRole('radio', { name: kind }).click();
};
/**
 * Repeats the route of `calcDoorToDoor` with the same cities but picks the `wh_wh` scheme, and
 * then goes on to the services of the whole shipment.
 */
const shipmentServices = async (page: Page, tx: Record<string, string>) => {
  await calculator(page, tx);
  await calcCity(page, tx, tx.calculator_delivery_from_city, 'Київ');
  await calcCity(page, tx, tx.calculator_delivery_to_city, 'Львів');
  await calcTile(page, tx.calculator_delivery_type).click();
  await page.getByRole('dialog', { name: tx.calculator_delivery_type }).getByRole('radio', { name: tx.delivery_type_wh_wh }).click();
  // No address tile appears to wait for in this scheme, so the closing of the sheet is waited for
  // instead. The services button lies beneath the sheet and can be clicked once it is gone.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await routePage(page, 'CalculatorRoute').getByTestId('shipment-services').click();
  await expect(routePage(page, 'DuAdditionalServices').getByTestId('aux-item').first()).toBeVisible();
};

/** The private account's anonymous rows, fetched by a screen's `arrange`. */
let anonymousCases: { saved: string; unsaved: string } = { saved: '', unsaved: '' };
/**
 * This request takes a login where the other case requests take an account id. The login is the
 * one that `logins` gives for 'signed-in', so the two have to change together.
 */
const arrangeAnonymous = async (sandbox: SandboxControl) => {
  anonymousCases = await sandbox.post<{ saved: string; unsaved: string }>('anonymous-cases', { login: 'olena.demo@example.com' });
};
/**
 * Waits for the first card, so an account without claims would stop here. 'claim detail' needs at
 * least two.
 */
const claimsList = async (page: Page, tx: Record<string, string>) => {
  await home(page);
  await page.getByRole('button', { name: tx.home_claims }).click();
  await expect(routePage(page, 'InvestigationsRoute').getByTestId('claim-card').first()).toBeVisible();
};
/**
 * Opens the form by handing the app a push message through its test hook, since no click on the
 * home page is used for it. `detailCases.sender` must be filled by then, so entries that call this
 * also need `arrangeDetail` as their `arrange`.
 */
const evaluationForm = async (page: Page) => {
  await home(page);
  // The id goes in as an argument because the callback runs in the browser, where this module's
  // variables do not exist.
  await page.evaluate((id) => window.__kestavoTest!.push.open({ data: { entity_type: '3', id } }), detailCases.sender);
  await expect(routePage(page, 'EvaluateView').getByTestId('evaluate-form')).toBeVisible();
};

/**
 * Each `open` starts from a freshly loaded app and must end with a wait for something only the
 * finished screen has. What the checks see is the state in which `open` resolves, so a step left
 * undone here leaves the wrong screen to be measured.
 */
export const screens: Screen[] = [
  {
    name: 'sign-in',
    who: 'guest',
    langs: all,
    // No steps are needed: a guest lands on the sign-in form, and the field's label is the proof
    // that it is drawn.
    open: (page, tx) => expect(authTab(page).getByLabel(tx.auth_login_hint)).toBeVisible(),
  },
  { name: 'registration tab', who: 'guest', langs: all, open: registrationTab },
  {
    name: 'registration code',
    who: 'guest',
    // Form values have to pass the form's own checks, or the code page would not come up. That is
    // why both password fields get the same text and the agreement is ticked before the button is
    // pressed. `exact` keeps the password label from also matching a longer label that contains
    // it.
    open: async (page, tx) => {
      await registrationTab(page, tx);
      const form = authTab(page);
      await form.getByLabel(tx.registration_phone).fill('0661112233');
      await form.getByLabel('Email').fill('new.a11y@example.com');
      await form.getByLabel(tx.common_password, { exact: true }).fill('secret12');
      await form.getByLabel(tx.common_repeat_password, { exact: true }).fill('secret12');
      await form.getByRole('checkbox', { name: tx.registration_agree }).click();
      await form.getByRole('button', { name: tx.common_next }).click();
      await expect(routePage(page, 'registration confirmation').getByLabel(tx.confirm_sms_code_from_sms)).toBeVisible();
    },
  },
  {
    name: 'documents',
    who: 'guest',
    open: async (page, tx) => {
      await registrationTab(page, tx);
      // The agreement has a check box and a button with the same name. The role tells them apart:
      // the check box gives consent, as in 'registration code', while the button opens the
      // documents.
      await authTab(page).getByRole('button', { name: tx.registration_agree }).click();
      await expect(routePage(page, 'Docs').getByRole('button', { name: tx.settings_terms })).toBeVisible();
    },
  },
  {
    name: 'user agreement',
    who: 'guest',
    langs: ['uk-UA', 'en-US'],
    // Goes one page further than 'documents'. It does not wait for that page by itself, because
    // the click on its button already waits for the button to be there.
    open: async (page, tx) => {
      await registrationTab(page, tx);
      await authTab(page).getByRole('button', { name: tx.registration_agree }).click();
      await routePage(page, 'Docs').getByRole('button', { name: tx.settings_terms }).click();
      await expect(routePage(page, 'Politics')).toBeVisible();
    },
  },
  {
    name: 'password restoration',
    who: 'guest',
    langs: all,
    open: async (page, tx) => {
      await authTab(page).getByRole('button', { name: tx.auth_restore_password }).click();
      await expect(routePage(page, 'Restore password')).toBeVisible();
    },
  },
  {
    name: 'restoration code',
    who: 'guest',
    // The phone must belong to an account the sandbox knows, or at least be accepted by it,
    // because the code page is what the entry is after. No code is typed, so the field is checked
    // empty.
    open: async (page, tx) => {
      await authTab(page).getByRole('button', { name: tx.auth_restore_password }).click();
      const restore = routePage(page, 'Restore password');
      await restore.getByLabel(tx.restore_pswd_phone).fill('+380501234567');
      await restore.getByRole('button', { name: tx.restore_pswd_send }).click();
      await expect(routePage(page, 'Restoration confirmation').getByLabel(tx.confirm_sms_code_from_sms)).toBeVisible();
    },
  },
  {
    name: 'guest home',
    who: 'guest',
    open: async (page, tx) => {
      await authTab(page).getByRole('button', { name: tx.auth_quest_enter }).click();
      // The attribute tells a guest's home from that of a signed-in user. Waiting for the home
      // route alone would not show which of the two was drawn.
      await expect(page.locator('.kv-hf')).toHaveAttribute('data-customer', 'guest');
    },
  },
  { name: 'home list', who: 'signed-in', langs: all, open: homeWithRows },
  {
    name: 'home hint',
    who: 'signed-in',
    prefs: { mobile_confirmation: 'false' },
    // These `prefs` replace `quiet` and say nothing about `main_hint`, so the first hint is free
    // to show. The phone prompt stays off because it would compete for the screen.
    open: (page, tx) => expect(page.getByRole('dialog', { name: tx.hints_departments_hint })).toBeVisible(),
  },
  {
    name: 'waybill hint',
    who: 'signed-in',
    prefs: { mobile_confirmation: 'false', main_hint: 'false' },
    // Setting `main_hint` to 'false' takes the first hint out of the way, so the next one in line
    // shows. `TTN_hint` is left unset for that reason.
    open: (page, tx) => expect(page.getByRole('dialog', { name: tx.main_page_hint_more_0 })).toBeVisible(),
  },
  {
    name: 'phone prompt',
    who: 'signed-in',
    prefs: { ...quiet, mobile_confirmation: 'true' },
    // The later key wins in the spread, so `mobile_confirmation` ends up 'true' while the hints
    // stay off. The prompt then comes up by itself over the home page.
    open: async (page) => {
      await home(page);
      await dialogUp(page);
    },
  },
  {
    name: 'phone confirmation code',
    who: 'signed-in',
    prefs: { ...quiet, mobile_confirmation: 'true' },
    // Continues from the prompt of the entry above without waiting for its animation: Playwright
    // holds a click back until the button has stopped moving.
    open: async (page, tx) => {
      await page.getByRole('alertdialog').getByRole('button', { name: up(tx.common_confirm) }).click();
      await expect(routePage(page, 'phone confirmation').getByLabel(tx.confirm_sms_code_from_sms)).toBeVisible();
    },
  },
  {
    name: 'store-review prompt',
    who: 'signed-in',
    // The prompt is tied to an account, so this uses the id that `openScreen` passes in. It has to
    // be set before the app loads, as the dialog appears without any click.
    arrange: (sandbox, accountId) => sandbox.post('review', { accountId, due: true }),
    open: async (page) => {
      await home(page);
      await dialogUp(page);
    },
  },
  {
    name: 'row actions sheet',
    who: 'signed-in',
    langs: all,
    open: async (page, tx) => {
      await homeWithRows(page);
      // The button's name is the action's text, a colon and then something that differs per row.
      // The anchored pattern matches on the fixed part only, and `first` picks the top row.
      await page.getByRole('button', { name: new RegExp(`^${tx.row_actions}: `) }).first().click();
      await expect(page.getByTestId('row-menu')).toBeVisible();
    },
  },
  {
    name: 'sort sheet',
    who: 'signed-in',
    open: async (page, tx) => {
      await homeWithRows(page);
      await page.getByRole('button', { name: tx.sort_modal_sort }).click();
      await expect(page.getByRole('radio', { name: tx.sort_first_creation })).toBeVisible();
      // The radio is reported visible while the sheet is still sliding in. The pause lets it come
      // to rest before anything is measured.
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'list filter',
    who: 'signed-in',
    langs: all,
    open: async (page, tx) => {
      await homeWithRows(page);
      await page.getByRole('button', { name: tx.ttn_filter }).click();
      await expect(page.getByRole('button', { name: up(tx.common_use) })).toBeVisible();
    },
  },
  {
    name: 'archive confirmation',
    who: 'signed-in',
    // The dialog is reached by dragging a row to the left, so the mouse is driven by hand here
    // instead of through a click.
    open: async (page) => {
      await homeWithRows(page);
      const row = page.getByTestId('ttn-row').first();
      // `boundingBox` gives null for an element that is not visible. `homeWithRows` has already
      // waited for the first row, which is what the `!` relies on.
      const box = (await row.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 10, y);
      await page.mouse.down();
      // Moves in twelve steps, so the app sees a drag in progress and not one jump. For a row 400
      // pixels wide the drag starts 390 pixels from its left edge, moves 30 pixels per step (400 ×
      // 0.9 / 12) and ends 30 pixels from that edge, after 360 pixels in all.
      for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width - 10 - (box.width * 0.9 * i) / 12, y);
      await page.mouse.up();
      await dialogUp(page);
    },
  },
  {
    name: 'loyalty card',
    who: 'signed-in',
    langs: all,
    open: async (page, tx) => {
      await home(page);
      await page.getByRole('button', { name: tx.home_wrapper_loyalty }).click();
      await expect(page.getByTestId('loyalty-card')).toBeVisible();
    },
  },
  {
    name: 'loyalty card of a non-member',
    who: 'company',
    open: async (page, tx) => {
      await home(page);
      await page.getByRole('button', { name: tx.home_wrapper_loyalty }).click();
      // Members and non-members get the same test id, so visibility alone would not show which
      // form was drawn. The attribute check retries until the non-member form is in place.
      await expect(page.getByTestId('loyalty-card')).toHaveAttribute('data-form', 'non-member');
    },
  },
  {
    name: 'client card',
    who: 'signed-in',
    open: async (page, tx) => {
      await home(page);
      await page.getByRole('button', { name: tx.home_wrapper_loyalty }).click();
      await page.getByRole('button', { name: tx.tarif_card_open }).click();
      // Looks on the topmost page only, as the home page beneath stays in the document. The same
      // idea is behind the `routePage` lookups elsewhere.
      await expect(topPage(page).getByTestId('client-card')).toBeVisible();
    },
  },
  {
    name: 'personal manager',
    who: 'company',
    open: async (page, tx) => {
      await home(page);
      await page.getByRole('button', { name: tx.home_wrapper_loyalty }).click();
      // The header is made of several pages side by side, and a click needs a single match.
      // Limiting the search to the one with `data-page="2"` rules out a button of the same name on
      // a neighbouring page.
      await page.locator('.kv-rows-header > [data-page="2"]').getByRole('button', { name: tx.personal_manager }).click();
      await expect(routePage(page, 'PersonalManager')).toBeVisible();
    },
  },
  {
    name: 'programme registration',
    who: 'company',
    open: async (page, tx) => {
      await home(page);
      await page.getByRole('button', { name: tx.home_wrapper_loyalty }).click();
      await page.getByTestId('loyalty-card').getByRole('button', { name: up(tx.tarif_card_want_participate) }).click();
      await expect(topPage(page).getByText(tx.loyalty_registration_participate)).toBeVisible();
    },
  },
  {
    name: 'news feed',
    who: 'signed-in',
    langs: all,
    open: async (page, tx) => {
      await home(page);
      await page.getByRole('button', { name: up(tx.home_wrapper_news) }).click();
      await expect(page.getByTestId('news-feed').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'news item',
    who: 'signed-in',
    open: async (page, tx) => {
      await home(page);
      await page.getByRole('button', { name: up(tx.home_wrapper_news) }).click();
      await page.getByTestId('news-feed').getByRole('button').first().click();
      await expect(page.getByTestId('news-body')).toBeVisible();
    },
  },
  {
    name: 'waybill detail',
    who: 'signed-in',
    langs: all,
    arrange: (sandbox) => arrangeDetail(sandbox),
    open: async (page) => {
      await homeWithRows(page);
      // The linked case is used because it fills the page with the most to look at for this entry:
      // the 'linked waybills' button is on its detail page too.
      await openRowOnTop(page, detailCases.linked);
      const detail = routePage(page, 'DetailTTN');
      await expect(detail.getByTestId('detail-ready')).toBeVisible();
      // Open blocks show their lines too.
      await detail.getByTestId('own-block').getByRole('button').first().click();
      await detail.getByTestId('costs-block').getByRole('button').first().click();
    },
  },
  {
    name: 'waybill rename dialog',
    who: 'signed-in',
    arrange: (sandbox) => arrangeDetail(sandbox),
    open: async (page, tx) => {
      await homeWithRows(page);
      await openRowOnTop(page, detailCases.receiver);
      // More than one button on the page may carry the general word for 'change', so the search is
      // limited to the card that holds the waybill's own name.
      await routePage(page, 'DetailTTN').getByTestId('alias-card').getByRole('button', { name: up(tx.common_change) }).click();
      await dialogUp(page);
    },
  },
  {
    name: 'linked waybills',
    who: 'signed-in',
    arrange: (sandbox) => arrangeDetail(sandbox),
    open: async (page, tx) => {
      await homeWithRows(page);
      await openRowOnTop(page, detailCases.linked);
      await routePage(page, 'DetailTTN').getByRole('button', { name: tx.bonds_title_bonds_receipts }).click();
      await expect(routePage(page, 'BondsTTNs').getByTestId('ttn-row').first()).toBeVisible();
    },
  },
  {
    name: 'waybill services',
    who: 'signed-in',
    arrange: (sandbox) => arrangeDetail(sandbox),
    open: async (page, tx) => {
      await homeWithRows(page);
      await openRowOnTop(page, detailCases.codService);
      // The button's name can hold more than the title, so the pattern is left open at both ends.
      await routePage(page, 'DetailTTN').getByRole('button', { name: new RegExp(tx.detail_ttn_additional_services) }).click();
      await expect(routePage(page, 'AdditionalServices').getByTestId('services-total')).toBeVisible();
    },
  },
  {
    name: 'waybill detail of a payer',
    who: 'company',
    // The account has to agree with `who`: the company is signed in, so the cases are picked from
    // its waybills. With the default account the row would not be found in the list.
    arrange: (sandbox) => arrangeDetail(sandbox, 'a-company'),
    open: async (page) => {
      await homeWithRows(page);
      await openRowOnTop(page, detailCases.payerOnly);
      await expect(routePage(page, 'DetailTTN').getByTestId('detail-ready')).toBeVisible();
    },
  },
  {
    name: 'waybill edit screen',
    who: 'signed-in',
    langs: all,
    arrange: (sandbox) => arrangeChanges(sandbox),
    open: async (page) => {
      await openEditScreen(page, changeCases.oneInProcess);
    },
  },
  {
    name: 'change of receiver',
    who: 'signed-in',
    langs: ['uk-UA', 'en-US'],
    arrange: (sandbox) => arrangeChanges(sandbox),
    open: async (page, tx) => {
      // The path goes through three pages: the edit screen, the receiver's page and the picker of
      // users. The present party's button is pressed before a new one is selected, so the page
      // ends up showing both the old and the new party.
      await openEditScreen(page, changeCases.open);
      await page.locator('[data-tile="receiver"] [role="button"]').click();
      const screen = routePage(page, 'ChangeReceiverViewRoute');
      await screen.getByTestId('present-party').getByRole('button').click();
      // The label is matched without regard to case, since the button may show it in capitals.
      await screen.getByRole('button', { name: new RegExp(tx.common_select, 'i') }).click();
      await routePage(page, 'UserSelectionScreen').getByText('ТОВ «Книжковий дім»', { exact: true }).click();
      // Back on the first page, the name in the new-party block proves that the picker returned
      // its choice. Its text was not there before, so this cannot pass too early.
      await expect(screen.getByTestId('new-party')).toContainText('ТОВ «Книжковий дім»');
    },
  },
  {
    name: 'change of sender',
    who: 'signed-in',
    arrange: (sandbox) => arrangeChanges(sandbox),
    open: async (page) => {
      await openEditScreen(page, changeCases.open);
      await page.locator('[data-tile="sender"] [role="button"]').click();
      await expect(routePage(page, 'ChangeSenderViewRoute').getByTestId('new-party')).toBeVisible();
    },
  },
  {
    name: 'change of payer',
    who: 'signed-in',
    langs: ['uk-UA', 'en-US'],
    arrange: (sandbox) => arrangeChanges(sandbox),
    open: async (page) => {
      await openEditScreen(page, changeCases.linked);
      await page.locator('[data-tile="payer"] [role="button"]').click();
      const screen = routePage(page, 'ChangePayerViewRoute');
      await screen.getByTestId('present-payer').getByRole('button').click();
      await screen.getByTestId('third-person').click();
      await routePage(page, 'UserSelectionScreen').getByText('ТОВ «Агро Світ»', { exact: true }).click();
      // Waits for a number that is not typed anywhere in these steps. It can only come with the
      // chosen company, so its presence shows that the choice was taken over in full.
      await expect(screen.getByTestId('third-person')).toContainText('41234567');
    },
  },
  {
    name: 'change of payer confirmation',
    who: 'signed-in',
    arrange: (sandbox) => arrangeChanges(sandbox),
    open: async (page, tx) => {
      await openEditScreen(page, changeCases.linked);
      await page.locator('[data-tile="payer"] [role="button"]').click();
      const screen = routePage(page, 'ChangePayerViewRoute');
      // Switches the payer to the receiver and sends the request, which the app answers with a
      // question first. The entry stops at that question, so the waybill itself is left unchanged.
      await screen.getByRole('switch', { name: tx.common_recipient }).click();
      await screen.getByRole('button', { name: up(tx.common_send_request) }).click();
      await dialogUp(page);
    },
  },
  {
    name: "receiver's edit screen",
    who: 'signed-in',
    langs: ['uk-UA', 'en-US'],
    arrange: (sandbox) => arrangeChanges(sandbox),
    // The receiver gets an edit page of its own, so its route is named here. The waybill must be
    // one in which the user is the receiver and nothing else.
    open: (page) => openEditScreen(page, changeCases.receiverOnly, 'EditMLLActivityReceiver'),
  },
  {
    name: "payer's edit screen",
    who: 'signed-in',
    arrange: (sandbox) => arrangeChanges(sandbox),
    open: (page) => openEditScreen(page, changeCases.payerOnly, 'EditMLLActivityPayer'),
  },
  {
    name: 'payer to yourself',
    who: 'signed-in',
    arrange: (sandbox) => arrangeChanges(sandbox),
    open: async (page) => {
      // Names all five values, because the edit page differs from the default that `openChange`
      // would assume. The returned locator is looked up again at each use and so stays valid while
      // the page redraws.
      const screen = await openChange(page, changeCases.receiverOnly, 'payerYourself', 'ChangePayerToYourselfViewRoute', 'EditMLLActivityReceiver');
      await screen.getByTestId('present-payer').getByRole('button').click();
    },
  },
  {
    name: 'change of payment type',
    who: 'signed-in',
    langs: all,
    arrange: (sandbox) => arrangeChanges(sandbox),
    open: async (page, tx) => {
      const screen = await openChange(page, changeCases.cash, 'paymentType', 'ChangePaymentTypeViewRoute');
      await screen.getByRole('switch', { name: tx.detail_ttn_cashless }).click();
      // Three digits are too few for this code, so sending fails on the form itself. That is
      // wanted: the entry checks the form with its error text, which takes more room than the
      // plain form.
      await screen.getByLabel(tx.common_egrpou).fill('123');
      await screen.getByRole('button', { name: up(tx.common_send_request) }).click();
      await expect(screen.getByText(tx.common_egrpou_error)).toBeVisible();
    },
  },
  {
    name: 'redirection',
    who: 'signed-in',
    langs: ['uk-UA', 'en-US'],
    arrange: (sandbox) => arrangeChanges(sandbox),
    open: async (page) => {
      const screen = await openChange(page, changeCases.redirectCountry, 'redirection', 'MakeRedirectionViewRoute');
      await expect(screen.getByTestId('city-tile')).toBeVisible();
    },
  },
  {
    name: 'cash-on-delivery sum',
    who: 'signed-in',
    langs: all,
    arrange: (sandbox) => arrangeChanges(sandbox),
    open: async (page, tx) => {
      const screen = await openChange(page, changeCases.codBranch, 'cod', 'ChangeCODViewRoute');
      // The amount is chosen to be over the limit at which the large-sum notice appears. No
      // request is sent; the notice under the field is the state to check.
      await screen.getByTestId('cod-sum').fill('400000');
      await expect(screen.getByText(tx.change_COD_large_sum_adress)).toBeVisible();
    },
  },
  {
    name: 'cash-on-delivery code',
    who: 'signed-in',
    langs: ['uk-UA', 'en-US'],
    arrange: (sandbox) => arrangeChanges(sandbox),
    open: async (page, tx) => {
      const screen = await openChange(page, changeCases.codDoor, 'cod', 'ChangeCODViewRoute');
      // A small amount raises no notice, so the request goes through to the dialog that asks for a
      // code. It uses `codDoor`, where the entry above uses `codBranch`.
      await screen.getByTestId('cod-sum').fill('100');
      await screen.getByRole('button', { name: up(tx.common_send_request) }).click();
      await expect(routePage(page, 'ChangeCODRequestView').getByTestId('sms-dialog')).toBeVisible();
    },
  },
  {
    name: 'issue ban',
    who: 'signed-in',
    langs: ['uk-UA', 'en-US'],
    arrange: (sandbox) => arrangeChanges(sandbox),
    open: (page) => openChange(page, changeCases.banLiftable, 'issueBan', 'ProhibitIssuanceViewRoute'),
  },
  {
    name: 'cargo inspection',
    who: 'signed-in',
    arrange: (sandbox) => arrangeChanges(sandbox),
    open: (page) => openChange(page, changeCases.inspectionAllowed, 'inspection', 'AllowCargoInspectionViewRoute'),
  },
  {
    name: 'cargo return',
    who: 'signed-in',
    arrange: (sandbox) => arrangeChanges(sandbox),
    open: (page) => openChange(page, changeCases.cargoReturn, 'cargoReturn', 'CargoReturnRoute'),
  },
  {
    name: 'contract request',
    who: 'signed-in',
    langs: ['uk-UA', 'en-US'],
    arrange: (sandbox) => arrangeChanges(sandbox),
    open: (page) => openChange(page, changeCases.contract, 'contract', 'RequestTEUContractViewRoute'),
  },
  {
    name: 'list-row payer screen and the two unlinked pages',
    who: 'signed-in',
    open: async (page) => {
      await home(page);
      // Three pages are pushed one over another within a single entry. Each is waited for before
      // the next is pushed, but the checks run after `open` resolves and so meet the last page on
      // top, with the other two beneath it.
      await pushRoute(page, 'EditMLLActivityAdditionalView', { id: 'x', payer: 'Іван Петренко', availableActions: {}, actionsInProcess: [2] });
      await expect(routePage(page, 'EditMLLActivityAdditionalView').getByTestId('edit-tiles')).toBeVisible();
      await pushRoute(page, 'AddDeliveryRoute');
      await expect(routePage(page, 'AddDeliveryRoute').getByRole('switch').first()).toBeVisible();
      await pushRoute(page, 'ForwardingWithinCityViewRoute');
      await expect(routePage(page, 'ForwardingWithinCityViewRoute').getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: 'notifications tab',
    who: 'signed-in',
    langs: all,
    open: async (page, tx) => {
      await home(page);
      await tab(page, tx.main_notifications).click();
      await expect(page.getByTestId('notification').first()).toBeVisible();
    },
  },
  {
    name: 'notification actions sheet',
    who: 'signed-in',
    open: async (page, tx) => {
      await home(page);
      await tab(page, tx.main_notifications).click();
      // The search is limited to the first notification because the home rows use the same kind of
      // button name, and those may still be in the document behind this tab.
      await page.getByTestId('notification').first().getByRole('button', { name: new RegExp(`^${tx.row_actions}: `) }).click();
      await expect(page.getByTestId('row-menu')).toBeVisible();
    },
  },
  {
    name: 'notifications tab without notifications',
    who: 'guest',
    open: async (page, tx) => {
      await authTab(page).getByRole('button', { name: tx.auth_quest_enter }).click();
      // The tab bar is there for guests too. They have no notifications, so the text of the empty
      // list is what to wait for.
      await tab(page, tx.main_notifications).click();
      await expect(page.getByText(tx.notifications_no_items)).toBeVisible();
    },
  },
  {
    name: 'archive tab',
    who: 'signed-in',
    langs: all,
    open: async (page, tx) => {
      await home(page);
      await tab(page, tx.main_archives).click();
      // The home list uses the same test id for its rows. Looking inside the archive list keeps a
      // row of the other tab from satisfying the wait.
      await expect(page.getByTestId('archive-list').getByTestId('ttn-row').first()).toBeVisible();
    },
  },
  {
    name: 'archive sort sheet',
    who: 'signed-in',
    open: async (page, tx) => {
      await home(page);
      await tab(page, tx.main_archives).click();
      await page.getByRole('button', { name: tx.sort_modal_sort }).click();
      await expect(page.getByRole('radio', { name: tx.sort_first_creation })).toBeVisible();
    },
  },
  {
    name: 'archive filter',
    who: 'signed-in',
    langs: all,
    open: async (page, tx) => {
      await home(page);
      await tab(page, tx.main_archives).click();
      await page.getByRole('button', { name: tx.ttn_filter }).click();
      await expect(routePage(page, 'ArchiveTTNsFilterRoute').getByRole('button', { name: up(tx.common_use) })).toBeVisible();
    },
  },
  {
    name: 'account picker',
    who: 'company',
    langs: all,
    open: async (page, tx) => {
      await homeWithRows(page);
      await page.getByRole('button', { name: tx.ttn_filter }).click();
      await routePage(page, 'TTNsFilter').getByRole('button', { name: new RegExp('^' + tx.ttn_filter_company_name) }).click();
      // Positions count from zero, so this waits for the third item. Seeing that many means the
      // list itself has loaded, and not just a fixed first line.
      await expect(routePage(page, 'SearchByFioNCompany').getByRole('listitem').nth(2)).toBeVisible();
    },
  },
  {
    name: 'settings tab of a guest',
    who: 'guest',
    open: async (page, tx) => {
      await authTab(page).getByRole('button', { name: tx.auth_quest_enter }).click();
      await tab(page, tx.main_settings).click();
      // The version text is filled in after the page is drawn. The plus sign is part of the
      // finished text, so waiting for it avoids checking an empty line.
      await expect(page.getByTestId('settings-version')).toContainText('+');
    },
  },
  {
    name: 'settings tab',
    who: 'signed-in',
    langs: all,
    open: async (page, tx) => {
      await home(page);
      await tab(page, tx.main_settings).click();
      await expect(page.getByText(tx.common_user_support)).toBeVisible();
    },
  },
  {
    name: 'language sheet',
    who: 'signed-in',
    open: async (page, tx) => {
      await home(page);
      await tab(page, tx.main_settings).click();
      await page.getByRole('button', { name: tx.common_language }).click();
      await expect(page.getByRole('dialog', { name: tx.common_language })).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'app-lock period',
    who: 'signed-in',
    open: async (page, tx) => {
      await home(page);
      await tab(page, tx.main_settings).click();
      await page.getByRole('button', { name: tx.settings_auto_lock }).click();
      await expect(routePage(page, 'Autoblock').getByRole('radio', { name: tx.settings_never })).toBeVisible();
    },
  },
  {
    name: 'password change code',
    who: 'signed-in',
    open: async (page, tx) => {
      await home(page);
      await tab(page, tx.main_settings).click();
      await page.getByRole('button', { name: tx.settings_change }).click();
      await expect(routePage(page, 'password change confirmation').getByLabel(tx.confirm_sms_code_from_sms)).toBeVisible();
    },
  },
  {
    name: 'new password',
    who: 'signed-in',
    open: async (page, tx) => {
      await home(page);
      await tab(page, tx.main_settings).click();
      await page.getByRole('button', { name: tx.settings_change }).click();
      const sms = routePage(page, 'password change confirmation');
      // The sandbox has to accept this code, since the page for the new password opens only after
      // it. The entry before this one stops at the empty code field instead.
      await sms.getByLabel(tx.confirm_sms_code_from_sms).fill('12345');
      await sms.getByRole('button', { name: tx.common_next }).click();
      await expect(routePage(page, 'Apply new password').getByLabel(tx.common_repeat_password)).toBeVisible();
    },
  },
  {
    name: 'payment cards',
    who: 'signed-in',
    langs: all,
    open: async (page, tx) => {
      await home(page);
      await tab(page, tx.main_settings).click();
      await page.getByRole('button', { name: tx.common_payment_card }).click();
      // An exact count, so the check waits for the full list and fails if there are more. It
      // follows the seeded cards: a change to their number has to be repeated here.
      await expect(routePage(page, 'PaymentCardsRoute').getByTestId('card-row')).toHaveCount(3);
    },
  },
  {
    name: 'card actions sheet',
    who: 'signed-in',
    open: async (page, tx) => {
      await home(page);
      await tab(page, tx.main_settings).click();
      await page.getByRole('button', { name: tx.common_payment_card }).click();
      // Each card has its own button, whose name holds the general text plus more. The pattern
      // finds them all and `first` takes the top card.
      await routePage(page, 'PaymentCardsRoute').getByRole('button', { name: new RegExp(tx.common_choose_action) }).first().click();
      await expect(page.getByRole('dialog', { name: tx.common_choose_action })).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'add card',
    who: 'company',
    open: async (page, tx) => {
      await home(page);
      await tab(page, tx.main_settings).click();
      await page.getByRole('button', { name: tx.common_payment_card }).click();
      await routePage(page, 'PaymentCardsRoute').getByRole('button', { name: up(tx.common_add_card) }).click();
      await expect(routePage(page, 'AddPaymentCardRoute').getByLabel(tx.common_card)).toBeVisible();
    },
  },
  {
    name: 'frequent questions',
    who: 'signed-in',
    langs: all,
    open: async (page, tx) => {
      await home(page);
      await tab(page, tx.main_settings).click();
      await page.getByRole('button', { name: tx.settings_faq }).click();
      const faq = routePage(page, 'FaqRoute');
      // Three headings mean that all sections are loaded. Only then is a question opened, because
      // sections that arrive later could move the one being clicked.
      await expect(faq.getByRole('heading', { level: 2 })).toHaveCount(3);
      // Picks the first closed question. The locator stops matching that button once it is open,
      // which does no harm as it is not used again. The next line needs exactly one answer on the
      // page.
      await faq.getByRole('button', { expanded: false }).first().click();
      await expect(faq.locator('.kv-faq-answer')).toBeVisible();
    },
  },
  {
    name: 'icon legend',
    who: 'signed-in',
    langs: all,
    open: async (page, tx) => {
      await home(page);
      await tab(page, tx.main_settings).click();
      await page.getByRole('button', { name: tx.settings_legend }).click();
      // Tied to the number of entries in the legend, so adding or removing an icon means changing
      // this count as well.
      await expect(routePage(page, 'LegendRoute').getByTestId('legend-entry')).toHaveCount(17);
    },
  },
  {
    name: 'account deletion dialog',
    who: 'signed-in',
    open: async (page, tx) => {
      await home(page);
      await tab(page, tx.main_settings).click();
      await page.getByRole('button', { name: up(tx.common_delete_account) }).click();
      await dialogUp(page);
    },
  },
  { name: 'courier collection tab', who: 'signed-in', langs: all, open: courier },
  {
    name: 'courier drop-off tab',
    who: 'signed-in',
    open: async (page, tx) => {
      await courier(page, tx);
      await page.getByRole('tab', { name: up(tx.common_delivery) }).click();
      await expect(page.getByTestId('drop-tab')).toBeVisible();
    },
  },
  {
    name: 'courier guest notice',
    who: 'guest',
    open: async (page, tx) => {
      await authTab(page).getByRole('button', { name: tx.auth_quest_enter }).click();
      // `courier` begins at the home page, so the guest has to enter first. The notice is on the
      // second tab, while the first one opens for guests as it does for others.
      await courier(page, tx);
      await page.getByRole('tab', { name: up(tx.common_delivery) }).click();
      await expect(page.getByText(tx.calculator_guest_warning)).toBeVisible();
    },
  },
  {
    name: 'courier exit dialog',
    who: 'signed-in',
    open: async (page, tx) => {
      await courier(page, tx);
      // Leaving the courier page asks for confirmation even though nothing was filled in here. The
      // entry stops with that question open.
      await page.getByRole('button', { name: tx.common_back }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'courier cargo form',
    who: 'signed-in',
    langs: all,
    open: async (page, tx) => {
      await courier(page, tx);
      await page.getByRole('button', { name: up(tx.delivery_add_what_pick) }).click();
      await expect(routePage(page, 'CargoToTake')).toBeVisible();
    },
  },
  {
    name: 'courier city and address',
    who: 'signed-in',
    open: async (page, tx) => {
      await courier(page, tx);
      await page.getByTestId('take-tab').getByText(tx.delivery_order_from).click();
      const picker = routePage(page, 'CityNAddresSelect');
      // The list stays empty until a place is searched for. Typing a large city makes sure there
      // is something to list.
      await picker.getByRole('searchbox', { name: tx.common_settlement }).fill('Київ');
      await expect(picker.getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'courier time sheet',
    who: 'signed-in',
    open: async (page, tx) => {
      await courier(page, tx);
      await page.getByTestId('take-tab').getByText(tx.delivery_order_date_time).click();
      await expect(page.getByRole('dialog', { name: tx.delivery_pick_day })).toBeVisible();
    },
  },
  {
    name: 'courier order view',
    who: 'signed-in',
    langs: all,
    // The assignment is also the return value, so `openScreen` awaits the order and `open` finds
    // it in the variable. The order is fetched before the app loads.
    arrange: async (sandbox) => (orderCase = await collectionCase(sandbox)),
    open: async (page) => {
      await home(page);
      await pushOrderView(page, orderCase);
      await expect(routePage(page, 'CompoundMLL').getByTestId('mml-body')).toBeVisible();
    },
  },
  {
    name: 'courier order cancel dialog',
    who: 'signed-in',
    // Asks for the other kind of order, because the cancel button must be offered. The order is
    // written to the same variable, which is fine as one test opens one screen.
    arrange: async (sandbox) => (orderCase = await collectionCase(sandbox, 'cancellableCollection')),
    open: async (page, tx) => {
      await home(page);
      await pushOrderView(page, orderCase);
      await routePage(page, 'CompoundMLL').getByRole('button', { name: up(tx.common_cancel_order) }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'courier receiving branch',
    who: 'signed-in',
    langs: all,
    open: async (page, tx) => {
      await courier(page, tx);
      await page.getByTestId('take-tab').getByText(tx.delivery_receiving_warehouse_recipient).click();
      await expect(routePage(page, 'AddWarehouseScreen').getByTestId('warehouse-form')).toBeVisible();
    },
  },
  {
    name: 'courier receiving branch of a company',
    who: 'company',
    open: async (page, tx) => {
      await courier(page, tx);
      await page.getByTestId('take-tab').getByText(tx.delivery_receiving_warehouse_recipient).click();
      // The cashless choice is what sets the company's form apart from that of the private
      // account, so the wait is for it and not for the form as a whole.
      await expect(routePage(page, 'AddWarehouseScreen').getByRole('radio', { name: tx.common_cashless })).toBeVisible();
    },
  },
  {
    name: 'courier payer sheet',
    who: 'signed-in',
    open: async (page, tx) => {
      await courier(page, tx);
      await page.getByTestId('take-tab').getByText(tx.get_payment).click();
      await expect(page.getByRole('dialog', { name: tx.get_payment })).toBeVisible();
    },
  },
  {
    name: 'courier arrived-waybill picker',
    who: 'signed-in',
    langs: all,
    open: async (page, tx) => {
      await courier(page, tx);
      await page.getByRole('tab', { name: up(tx.common_delivery) }).click();
      // The search is limited to the second tab's panel. A visible item in the picker means the
      // account has at least one waybill that can be added.
      await page.getByTestId('drop-tab').getByRole('button', { name: up(tx.pickup_order_add_receipt) }).click();
      await expect(routePage(page, 'SearchReceiptRoute').getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'branch finder hint',
    who: 'signed-in',
    prefs: quiet,
    open: async (page, tx) => {
      await home(page);
      await page.getByRole('button', { name: tx.home_button_departments, exact: true }).click();
      // `quiet` has no `deps_hint`, so the finder's hint shows on the first visit. The other
      // branch entries add the flag to get past it.
      await expect(page.getByRole('dialog', { name: tx.hints_departments_hint })).toBeVisible();
    },
  },
  {
    name: 'branch finder list',
    who: 'signed-in',
    langs: all,
    prefs: { ...quiet, deps_hint: 'true' },
    open: branchList,
  },
  {
    name: 'branch filter',
    who: 'signed-in',
    prefs: { ...quiet, deps_hint: 'true' },
    open: async (page, tx) => {
      await branchList(page, tx);
      await routePage(page, 'Departments').locator('.kv-dep-panel-head').click();
      await expect(page.getByRole('button', { name: up(tx.filter_clean_filter) })).toBeVisible();
      await page.waitForTimeout(400); // the panel's slide
    },
  },
  {
    name: 'branch empty result',
    who: 'signed-in',
    prefs: { ...quiet, deps_hint: 'true' },
    // Makes the sandbox answer with no branches. The setting has to be made before the app loads,
    // and it does not reach later tests, since the sandbox is reset before each of them.
    arrange: (sandbox) => sandbox.post('branches-mode', { empty: true }),
    open: async (page, tx) => {
      await home(page);
      await page.getByRole('button', { name: tx.home_button_departments, exact: true }).click();
      await dialogUp(page);
    },
  },
  {
    name: 'branch phones',
    who: 'signed-in',
    prefs: { ...quiet, deps_hint: 'true' },
    open: async (page, tx) => {
      await branchList(page, tx);
      // Every card in the list can have a call button, so the search stays within the first one.
      // The list of phones is looked up on the page as a whole, because it opens outside the card.
      await routePage(page, 'Departments').locator('.kv-dep-list article').first().getByRole('button', { name: tx.common_call }).click();
      await expect(page.locator('.kvw-phones')).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  { name: 'branch page', who: 'signed-in', langs: all, prefs: { ...quiet, deps_hint: 'true' }, open: branchPage },
  {
    name: 'branch map',
    who: 'signed-in',
    langs: all,
    prefs: { ...quiet, deps_hint: 'true' },
    open: async (page, tx) => {
      await home(page);
      await page.getByRole('button', { name: tx.home_button_departments, exact: true }).click();
      // The whole branch table is grouped first: give a busy machine time.
      await expect(routePage(page, 'Departments').locator('[data-map="departments"] [data-marker-id^="cl_"]').first()).toBeVisible({ timeout: 20_000 });
      // The markers can be drawn while the map is still loading more. The small loader being gone
      // is the sign that it has settled.
      await expect(routePage(page, 'Departments').locator('.kv-dmap-small-loader')).toHaveCount(0);
    },
  },
  {
    name: 'branch map sheet',
    who: 'signed-in',
    prefs: { ...quiet, deps_hint: 'true' },
    // Opens the sheet of one branch by clicking its pin. Pins are bare markers on a map, so the
    // steps bring the map to a known place, wait for single pins and then choose one that a click
    // can really reach.
    open: async (page, tx) => {
      await home(page);
      // Sets the position before the finder opens, so the map does not move to another place later
      // and undo the `move` below.
      await page.evaluate(() => window.__kestavoTest!.geolocation.set({ current: { lat: 50.4501, lon: 30.5234 } }));
      await page.getByRole('button', { name: tx.home_button_departments, exact: true }).click();
      // The map registers with the test hook some time after the page is shown. Asking `maps` to
      // move before that would fail, so the hook is polled, with `?.` covering the time before it
      // exists.
      await expect.poll(() => page.evaluate(() => window.__kestavoTest?.maps?.get('departments') != null), { timeout: 20_000 }).toBe(true);
      await page.evaluate(() => window.__kestavoTest!.maps!.move('departments', 50.4501, 30.5234, 16));
      // Groups of branches have ids beginning with 'cl_'; all other markers are single branches.
      // At the zoom set above, groups near the centre break up, and this waits for what is left.
      const pin = page.locator('[data-map="departments"] [data-marker-id]:not([data-marker-id^="cl_"])');
      await expect(pin.first()).toBeAttached({ timeout: 20_000 });
      // Pins can overlap, and a click on a covered one would land on its neighbour. The loop takes
      // the first pin that is itself the topmost element at its centre: with left 100, width 40,
      // top 200 and height 50 that point is (120, 225). Outside the window nothing is found at the
      // point, so pins off the screen are passed over too.
      const id = await page.evaluate(() => {
        for (const el of document.querySelectorAll<HTMLElement>('[data-map="departments"] [data-marker-id]:not([data-marker-id^="cl_"])')) {
          const r = el.getBoundingClientRect();
          if (document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el) return el.dataset.markerId!;
        }
        return null;
      });
      await page.locator(`[data-map="departments"] [data-marker-id="${id}"]`).click();
      await expect(page.locator('ion-modal.kv-dmap-sheet .kv-dep-sheet')).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'tracking',
    who: 'signed-in',
    langs: all,
    arrange: async (sandbox) => {
      const cases = (await sandbox.post<{ cases: Record<string, { number: string }> }>('tracking-cases', { account: 'a-private' })).cases;
      // The tracking cases have another shape, an object with a number, so one number is taken out
      // and added to the map. The spread keeps the keys already there.
      detailCases = { ...detailCases, tracking: cases.two.number };
    },
    open: async (page) => {
      await homeWithRows(page);
      await openRowOnTop(page, detailCases.tracking);
      await expect(routePage(page, 'DetailTTN').getByTestId('detail-ready')).toBeVisible();
      await routePage(page, 'DetailTTN').getByTestId('status-card').click();
      await expect(routePage(page, 'Tracking').locator('.kv-trk-tile').first()).toBeVisible();
      // The map is faded in after the tiles. This check retries until the fade has ended, so
      // colours are not judged through a half-transparent map.
      await expect(routePage(page, 'Tracking').locator('.kv-trk-map')).toHaveCSS('opacity', '1');
    },
  },

  {
    name: 'branch rating',
    who: 'signed-in',
    prefs: { ...quiet, deps_hint: 'true' },
    open: async (page, tx) => {
      await branchPage(page, tx);
      await routePage(page, 'Department').getByRole('button', { name: up(tx.common_estimate) }).click();
      await expect(routePage(page, 'EstimateRoute').getByRole('radio', { name: '5' })).toBeVisible();
    },
  },
  {
    name: 'subsidiaries',
    who: 'company',
    open: async (page, tx) => {
      await home(page);
      await page.getByRole('button', { name: tx.home_wrapper_loyalty }).click();
      // Several buttons may have this name, as the card can be drawn more than once. The first one
      // leads to the same page.
      await page.getByRole('button', { name: tx.tarif_card_subsidiaries }).first().click();
      await expect(routePage(page, 'FilialCompanyes').locator('article').first()).toBeVisible();
    },
  },
  {
    name: 'city-then-branch picker',
    who: 'signed-in',
    open: async (page, tx) => {
      await homeWithRows(page);
      await page.getByRole('button', { name: tx.ttn_filter }).click();
      await page.getByRole('button', { name: tx.ttn_filter_manual }).click();
      const picker = routePage(page, 'CityNDepartments');
      // Only the beginning of the name is typed, which also shows that the picker searches as one
      // types: 'Льв' has to bring up a button starting with 'Львів'.
      await picker.getByLabel(tx.city_departments_enter).fill('Льв');
      await expect(picker.getByRole('button', { name: /^Львів/ }).first()).toBeVisible();
    },
  },
  {
    name: 'calculator place form',
    who: 'signed-in',
    langs: all,
    prefs: calcQuiet,
    open: placeForm,
  },
  {
    name: 'calculator place kind sheet',
    who: 'signed-in',
    prefs: calcQuiet,
    // The first two clicks are those of `placeKind`, but that helper goes on to choose a kind,
    // which would close the sheet. They are repeated here so that the entry can stop with the
    // sheet open.
    open: async (page, tx) => {
      await placeForm(page, tx);
      await routePage(page, 'AddPlacen').getByText(tx.common_types_type, { exact: true }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: up(tx.common_change) }).click();
      await expect(page.getByRole('dialog').getByRole('radio', { name: tx.common_pallets })).toBeVisible();
    },
  },
  {
    name: 'calculator pallet place with its size picker',
    who: 'signed-in',
    langs: all,
    prefs: calcQuiet,
    open: async (page, tx) => {
      await placeForm(page, tx);
      // The size picker belongs to pallets, so the kind has to be changed before its field can be
      // clicked.
      await placeKind(page, tx, tx.common_pallets);
      await routePage(page, 'AddPlacen').getByText(tx.add_place_parcel_category, { exact: true }).click();
      await expect(page.getByRole('dialog', { name: tx.add_place_parcel_category })).toBeVisible();
    },
  },
  {
    name: 'calculator industry place priced as cargo',
    who: 'signed-in',
    langs: all,
    prefs: calcQuiet,
    open: async (page, tx) => {
      await placeForm(page, tx);
      await placeKind(page, tx, tx.tarif_types_industry_tariffs);
      await routePage(page, 'AddPlacen').getByText(tx.add_place_category, { exact: true }).click();
      // Takes the second category, as the position decides here and not the text. The total volume
      // is waited for because it belongs to the form this category leads to; another position may
      // lead to a different one.
      await page.getByRole('dialog').getByRole('button').nth(1).click();
      await expect(routePage(page, 'AddPlacen').getByTestId('industry-total-volume')).toBeVisible();
    },
  },
  {
    name: 'calculator drafts list',
    who: 'signed-in',
    langs: all,
    prefs: calcQuiet,
    open: async (page, tx) => {
      await calculator(page, tx);
      await savedList(page, tx, tx.common_draft, 'DraftsRoute');
    },
  },
  {
    name: 'calculator templates list',
    who: 'signed-in',
    langs: all,
    prefs: calcQuiet,
    open: async (page, tx) => {
      await calculator(page, tx);
      await savedList(page, tx, tx.common_template, 'TemplatesRoute');
    },
  },
  {
    name: 'calculator place services',
    who: 'signed-in',
    langs: all,
    prefs: calcQuiet,
    open: async (page, tx) => {
      await placeForm(page, tx);
      await routePage(page, 'AddPlacen').getByText(tx.add_place_add_services, { exact: true }).click();
      const list = routePage(page, 'AdditionalServicesList');
      // `check` makes sure the box ends up ticked, where a click would only toggle it. The summary
      // lists what was ticked, so at least one service is needed before it is opened.
      await list.getByTestId('aux-item').first().getByRole('checkbox').check();
      await list.getByRole('button', { name: new RegExp('^' + tx.calculator_du_total_selected) }).click();
      await expect(list.getByTestId('aux-summary').first()).toBeVisible();
    },
  },
  {
    name: 'calculator shipment services',
    who: 'signed-in',
    langs: all,
    prefs: calcQuiet,
    open: async (page, tx) => {
      await shipmentServices(page, tx);
      const form = routePage(page, 'DuAdditionalServices');
      await form.getByTestId('aux-item').first().getByRole('checkbox').check();
      // The code field appears only after this choice. It is looked for inside the same block, as
      // the form may have other fields with that label.
      await form.getByTestId('issue-ban').getByRole('radio', { name: tx.common_entity }).click();
      await expect(form.getByTestId('issue-ban').getByLabel(tx.common_egrpou)).toBeVisible();
    },
  },
  {
    name: 'payment page',
    who: 'signed-in',
    arrange: (sandbox) => arrangeDetail(sandbox),
    open: async (page, tx) => {
      await homeWithRows(page);
      await openRowOnTop(page, detailCases.unpaidCash);
      await routePage(page, 'DetailTTN').getByTestId('pay-bar').getByRole('button', { name: up(tx.common_pay) }).click();
      // The payment page is a document of its own inside a frame. Looking for a heading within it
      // means the content has loaded, which the presence of the frame would not show.
      await expect(page.frameLocator('[data-testid="payment-frame"]').getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'short view of another\'s waybill',
    who: 'signed-in',
    langs: all,
    arrange: (sandbox) => arrangeAnonymous(sandbox),
    open: async (page) => {
      await homeWithRows(page);
      await openRowOnTop(page, anonymousCases.unsaved);
      // A waybill the account has not saved opens in the short view, not on the usual detail page,
      // so another route is waited for. `openRowOnTop` works the same way for both.
      await expect(routePage(page, 'ShortTTNView').getByTestId('short-ready')).toBeVisible();
    },
  },
  { name: 'claims list', who: 'signed-in', langs: all, open: claimsList },
  {
    name: 'claim detail',
    who: 'signed-in',
    langs: all,
    open: async (page, tx) => {
      await claimsList(page, tx);
      // Opens the second claim in the list, counted from zero. The card has more than one button,
      // and the first of them leads to the detail.
      await routePage(page, 'InvestigationsRoute').getByTestId('claim-card').nth(1).getByRole('button').first().click();
      await expect(routePage(page, 'InvestigationRoute').getByTestId('claim-detail')).toBeVisible();
    },
  },
  {
    name: 'service evaluation',
    who: 'signed-in',
    langs: all,
    arrange: (sandbox) => arrangeDetail(sandbox),
    open: async (page) => {
      await evaluationForm(page);
      const p = routePage(page, 'EvaluateView');
      await p.getByTestId('question-1').getByRole('button', { name: '3', exact: true }).click();
      // Choosing 3 has to light exactly three marks. The count retries, so it also waits for the
      // marks to be repainted after the click.
      await expect(p.getByTestId('question-1').locator('.kv-ev-lit')).toHaveCount(3);
    },
  },
  {
    name: 'service evaluation info dialog',
    who: 'signed-in',
    arrange: (sandbox) => arrangeDetail(sandbox),
    open: async (page, tx) => {
      await evaluationForm(page);
      await routePage(page, 'EvaluateView').getByRole('button', { name: tx.common_info }).click();
      await dialogUp(page);
    },
  },
  { name: 'global search', who: 'signed-in', langs: all, open: globalSearch },
  {
    name: 'global search hits',
    who: 'signed-in',
    langs: ['uk-UA', 'en-US'],
    open: async (page, tx) => {
      await globalSearch(page, tx);
      const field = routePage(page, 'Global search').getByRole('searchbox', { name: tx.home_button_search });
      // The query comes from the language under test, so that it can find something in each of
      // them: of a word with six letters, the first four are typed. The search starts with Enter,
      // not while typing.
      await field.fill(tx.common_news.slice(0, 4));
      await field.press('Enter');
      await expect(routePage(page, 'Global search').getByRole('listitem').first()).toBeVisible();
    },
  },
  { name: 'calculator first step', who: 'signed-in', langs: all, prefs: calcQuiet, open: calculator },
  {
    name: 'calculator as a guest',
    who: 'guest',
    prefs: calcQuiet,
    open: async (page, tx) => {
      await authTab(page).getByRole('button', { name: tx.auth_quest_enter }).click();
      await calculator(page, tx);
    },
  },
  {
    name: 'calculator scheme sheet',
    who: 'signed-in',
    langs: all,
    prefs: calcQuiet,
    open: async (page, tx) => {
      await calculator(page, tx);
      await calcCity(page, tx, tx.calculator_delivery_from_city, 'Київ');
      await calcCity(page, tx, tx.calculator_delivery_to_city, 'Стрижавка');
      await calcTile(page, tx.calculator_delivery_type).click();
      // Waits for any radio rather than a named scheme, because which schemes are offered depends
      // on the two cities. The sheet is left open, which is why `calcDoorToDoor` is not used here.
      await expect(page.getByRole('dialog', { name: tx.calculator_delivery_type }).getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: 'calculator second step with the cash payout form',
    who: 'company',
    prefs: calcQuiet,
    open: async (page, tx) => {
      await secondStepFromHome(page, { cod: '500' }, tx);
      const s = secondStep(page);
      await s.getByRole('button', { name: new RegExp('^' + tx.common_payment_method) }).click();
      // The form for the payout is shown only when there is a sum to collect, hence `cod`, and
      // when cash is chosen. Both have to be done before the receiver's name field can appear.
      await page.getByRole('dialog').getByRole('radio', { name: tx.common_payment_cash }).click();
      await expect(s.getByLabel(tx.reciver_fio)).toBeVisible();
    },
  },
  {
    name: 'calculator second step, door to door',
    who: 'signed-in',
    prefs: calcQuiet,
    open: async (page, tx) => {
      await secondStepFromHome(page, { scheme: 1 }, tx);
      await expect(secondStep(page).getByRole('switch', { name: tx.calculator_tail_lift })).toBeVisible();
    },
  },
  {
    name: 'counterpart picker',
    who: 'signed-in',
    prefs: calcQuiet,
    open: async (page, tx) => {
      await secondStepFromHome(page, {}, tx);
      await secondStep(page).getByRole('button', { name: up(tx.calculator_add_recipient) }).click();
      await expect(counterpartPicker(page).getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: 'counterpart search by phone',
    who: 'signed-in',
    langs: ['uk-UA', 'en-US'],
    prefs: calcQuiet,
    open: async (page, tx) => {
      await secondStepFromHome(page, {}, tx);
      await secondStep(page).getByRole('button', { name: up(tx.calculator_add_recipient) }).click();
      await counterpartPicker(page).getByRole('button', { name: tx.common_search }).click();
      const search = routePage(page, 'SearchUserView');
      // Both fields are filled, and the person is then expected among the results under the same
      // name. Phone and name have to belong to one person in the sandbox for that.
      await search.getByLabel(tx.user_barcode_egrpou).fill('+380503456789');
      await search.getByLabel(tx.common_fullname).fill('Марія Шевчук');
      await expect(search.getByRole('radio', { name: 'Марія Шевчук' })).toBeVisible();
    },
  },
  {
    name: 'new counterpart form',
    who: 'signed-in',
    prefs: calcQuiet,
    open: async (page, tx) => {
      await secondStepFromHome(page, {}, tx);
      await secondStep(page).getByRole('button', { name: up(tx.calculator_add_recipient) }).click();
      await counterpartPicker(page).getByRole('button', { name: up(tx.common_create_new) }).click();
      await expect(page.getByRole('dialog', { name: tx.common_create_new }).getByLabel(tx.common_egrpou)).toBeVisible();
    },
  },
  {
    name: 'payer picker',
    who: 'signed-in',
    prefs: calcQuiet,
    open: async (page, tx) => {
      await secondStepFromHome(page, {}, tx);
      await secondStep(page).getByRole('button', { name: new RegExp('^' + tx.calculator_payer_data) }).click();
      await expect(routePage(page, 'PayerSelectionScreen').getByRole('switch').first()).toBeVisible();
    },
  },
  {
    name: 'cargo category picker',
    who: 'signed-in',
    prefs: calcQuiet,
    open: async (page, tx) => {
      await secondStepFromHome(page, {}, tx);
      await secondStep(page).getByRole('button', { name: new RegExp('^' + tx.calculator_cargo_category) }).click();
      await expect(routePage(page, 'CargoCategoriesView').getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: 'payout card picker',
    who: 'signed-in',
    prefs: calcQuiet,
    open: async (page, tx) => {
      await secondStepFromHome(page, { cod: '500' }, tx);
      const s = secondStep(page);
      await s.getByRole('button', { name: new RegExp('^' + tx.common_payment_method) }).click();
      await page.getByRole('dialog').getByRole('radio', { name: tx.common_payment_card }).click();
      // The row for choosing a card comes with the card method, so the method is picked first.
      // Both rows are matched by the start of their name, since the chosen value follows the
      // label.
      await s.getByRole('button', { name: new RegExp('^' + tx.common_card) }).click();
      await expect(routePage(page, 'CardSelectionRoute').getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: 'promo code picker',
    who: 'signed-in',
    prefs: calcQuiet,
    open: async (page, tx) => {
      await secondStepFromHome(page, {}, tx);
      await secondStep(page).getByRole('button', { name: new RegExp(tx.common_from_list) }).click();
      await expect(routePage(page, 'CouponSelectionScreen').getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: 'thank-you page',
    who: 'signed-in',
    langs: all,
    prefs: calcQuiet,
    // The longest path in the table. A receiver and a cargo category are chosen first because the
    // shipment is registered with them; only then is the button in the footer pressed. Both
    // pickers take the first entry, so the steps do not depend on particular seed data.
    open: async (page, tx) => {
      await secondStepFromHome(page, {}, tx);
      const s = secondStep(page);
      await s.getByRole('button', { name: up(tx.calculator_add_recipient) }).click();
      await counterpartPicker(page).getByRole('radio').first().click();
      await s.getByRole('button', { name: new RegExp('^' + tx.calculator_cargo_category) }).click();
      await routePage(page, 'CargoCategoriesView').getByRole('radio').first().click();
      await routePage(page, 'CalculatorRoute').locator('.kv-calc-footer').getByRole('button', { name: new RegExp(tx.calculator_registration_button, 'i') }).click();
      await expect(routePage(page, 'ThanksRoute').getByTestId('thanks-offer')).toBeVisible();
    },
  },
  { name: 'calculator door to door', who: 'signed-in', langs: all, prefs: calcQuiet, open: calcDoorToDoor },
  {
    name: 'calculator exit dialog',
    who: 'signed-in',
    langs: all,
    prefs: calcQuiet,
    open: async (page, tx) => {
      await calculator(page, tx);
      await routePage(page, 'CalculatorRoute').getByRole('button', { name: tx.common_back }).click();
      await expect(page.getByRole('button', { name: up(tx.common_exit_no_save) })).toBeVisible();
    },
  },
  {
    name: 'calculator template name',
    who: 'signed-in',
    prefs: calcQuiet,
    open: async (page, tx) => {
      await calculator(page, tx);
      await routePage(page, 'CalculatorRoute').getByRole('button', { name: new RegExp(tx.save_as_template) }).click();
      await expect(page.getByRole('textbox', { name: tx.calculator_dialog_template_title })).toBeVisible();
    },
  },
  {
    name: 'calculator actions menu',
    who: 'signed-in',
    prefs: calcQuiet,
    open: async (page, tx) => {
      await calculator(page, tx);
      await routePage(page, 'CalculatorRoute').getByRole('button', { name: tx.common_choose_action }).click();
      await expect(page.getByRole('button', { name: tx.common_clear_all })).toBeVisible();
    },
  },
  { name: 'calculator address picker', who: 'signed-in', langs: all, prefs: calcQuiet, open: addressPicker },
  {
    name: 'calculator new address',
    who: 'signed-in',
    langs: all,
    prefs: calcQuiet,
    open: async (page, tx) => {
      await addressPicker(page, tx);
      await routePage(page, 'AddressSelectionScreen').getByRole('button', { name: tx.create_address }).click();
      // Saves the form while it is still empty, on purpose: the message about required fields is
      // the state to be checked, and no address is created.
      await page.getByRole('dialog', { name: tx.create_address }).getByRole('button', { name: tx.common_save }).click();
      await expect(page.getByText(tx.create_address_required)).toBeVisible();
    },
  },
  {
    name: 'calculator first hint',
    who: 'signed-in',
    langs: all,
    prefs: quiet,
    open: async (page, tx) => {
      await home(page);
      await page.getByRole('button', { name: tx.home_calculator }).click();
      await expect(page.getByRole('dialog', { name: tx.calculator_hint_ttn })).toBeVisible();
    },
  },
  {
    name: 'calculator second hint',
    who: 'signed-in',
    langs: all,
    prefs: { ...quiet, calc_first_hint: 'false' },
    open: async (page, tx) => {
      await home(page);
      await page.getByRole('button', { name: tx.home_calculator }).click();
      await expect(page.getByRole('dialog', { name: tx.calculator_hint_use })).toBeVisible();
    },
  },
];

/**
 * The type takes every kind of visitor except the guest, so adding a kind to `Who` fails to
 * compile until it has a login here. The logins have to belong to the accounts named in the
 * `arrange` helpers.
 */
const logins: Record<Exclude<Who, 'guest'>, string> = {
  'signed-in': 'olena.demo@example.com',
  company: 'office.demo@example.com',
};

/** Opens a screen as its entry says, in a language. */
export async function openScreen(page: Page, sandbox: SandboxControl, screen: Screen, lang: Lang): Promise<void> {
  // `tx` is looked up in the same language that the app is started in. Steps find buttons by these
  // texts, so a mismatch would leave them searching for words that are not on the screen.
  const tx = texts(code(lang));
  if (screen.who === 'guest') {
    await seedPreferences(page, { lang, ...(screen.prefs ?? quiet) });
  } else {
    // The session is fetched first because `arrange` needs its account id. `arrange` comes before
    // the app is started, so that the very first requests of the app already meet the prepared
    // state.
    const s = await sandbox.session(logins[screen.who]);
    await screen.arrange?.(sandbox, s.account.id);
    // Hints stay away unless the entry's preferences bring them.
    await startSignedIn(page, sandbox, { login: logins[screen.who], lang, hints: true, prefs: screen.prefs ?? quiet });
  }
  // Comes after preferences and session have been seeded, since the app reads them as it starts.
  // `open` then begins on the first page: sign-in for a guest, home for the others.
  await page.goto('/');
  await screen.open(page, tx);
  // Let the last transition and lazy pictures settle: axe judges colours as painted.
  await page.waitForTimeout(300);
}

/**
 * Controls on the screen smaller than 44 × 44 CSS pixels: buttons, links, tabs, radios, switches,
 * check boxes. A link inside running text is exempt, as is a control whose label is the target.
 */
export function smallTargets(page: Page): Promise<string[]> {
  // The whole check runs inside the page and can use nothing from this module. It returns plain
  // texts, as elements cannot be passed back to the test.
  return page.evaluate(() => {
    const selector = 'button, a[href], [role="button"], [role="tab"], [role="radio"], [role="switch"], [role="checkbox"], [role="link"], ion-button, ion-tab-button, ion-fab-button, ion-back-button, input[type="checkbox"], input[type="radio"]';
    const found: string[] = [];
    const seen = new Set<Element>();
    // `querySelectorAll` does not look into shadow roots, where Ionic keeps parts of its controls,
    // so each root is searched separately and `visit` calls itself for those it finds. Closed
    // shadow roots are not visible to a script and are passed over.
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll(selector)) {
        if (seen.has(el)) continue;
        seen.add(el);
        const outerControl = el.parentElement?.closest('button, a[href], [role="button"], ion-button, label, ion-tab-button, ion-fab-button');
        // A control within another control or a label is not a target of its own: the outer one
        // takes the tap and is measured instead. `closest` stops at the edge of a shadow root, so
        // a button inside one is judged by itself.
        if (outerControl && outerControl !== el) continue;
        // Leaves out what cannot be used at the moment, such as pages lying under another and
        // closed overlays. They stay in the document and would otherwise be reported on each
        // screen.
        if (el.closest('[inert], [aria-hidden="true"], .kv-page-covered, .overlay-hidden')) continue;
        const r = el.getBoundingClientRect();
        // An element that is not displayed has no size. Without this it would be reported as 0×0.
        if (r.width === 0 || r.height === 0) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
        // The exemption for links in running text: an inline link or button whose parent holds
        // more text than it does. With 'terms' inside 'Read the terms here', 19 characters stand
        // against 5, so it is passed over. Buttons in a toolbar stay in the check, although they
        // too have neighbours with text.
        if (el.matches('a, button') && style.display.startsWith('inline') && !el.closest('[role="toolbar"]') && el.parentElement && (el.parentElement.textContent ?? '').trim().length > (el.textContent ?? '').trim().length) continue;
        // Only what touches the window is measured. Controls further down a scrolled page are not
        // reported until they are scrolled into view.
        if (r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) continue;
        // The half pixel allows for fractional layout: 43.6 counts as 44, while 43.4 is reported
        // and printed as 43. One short side is enough, so a button 120 wide and 30 high is listed.
        if (r.width < 43.5 || r.height < 43.5) {
          // Gives the reader something to find the control by: its label, else the start of its
          // text, else its classes for a bare icon button.
          const name = el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 30) || el.className.toString().slice(0, 40);
          found.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`);
        }
      }
      // Goes through all elements, not just controls, because any element can host a shadow root
      // with controls in it.
      for (const host of root.querySelectorAll('*')) if (host.shadowRoot) visit(host.shadowRoot);
    };
    visit(document);
    return found;
  });
}

/** Texts of open dialogs whose colour has less than 4.5:1 against the dialog's background. */
export function overlayContrast(page: Page): Promise<string[]> {
  // Works on the alerts that are open and returns one text for each part that is too faint, or an
  // empty list if no alert is open. The helpers are declared inside, as the callback runs in the
  // page.
  return page.evaluate(() => {
    // Takes the numbers out of a computed colour: 'rgb(255, 0, 10)' gives [255, 0, 10]. An alpha
    // value would come as a fourth number, which `lum` does not read, so colours are compared as
    // if opaque.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) => {
      // Turns a channel from 0–255 into linear light, as the WCAG formula for relative luminance
      // asks. `v` is scaled to 0–1 within the condition, and both branches use the scaled value:
      // 10 becomes about 0.039 and takes the linear branch, 255 becomes 1 and stays 1.
      const ch = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      // The weights add up to 1, so black gives 0 and white gives 1.
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const ratio = (a: number[], b: number[]) => {
      // Puts the lighter colour first, so the order of the arguments does not matter and the
      // result is at least 1. Black and white give 1.05 / 0.05 = 21, the largest value possible.
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const out: string[] = [];
    // Ionic keeps a closed alert in the document for a while under the `overlay-hidden` class, so
    // those are left out. The background is read from the wrapper, which is the box the texts lie
    // on.
    for (const wrapper of document.querySelectorAll('ion-alert:not(.overlay-hidden) .alert-wrapper')) {
      const bg = rgb(getComputedStyle(wrapper).backgroundColor);
      for (const el of wrapper.querySelectorAll('.alert-title, .alert-sub-title, .alert-message, .alert-button')) {
        // A part without text has nothing to read, so its colour is not judged.
        if (!(el.textContent ?? '').trim()) continue;
        const r = ratio(rgb(getComputedStyle(el).color), bg);
        // The same limit is used for all parts, whatever their size. Grey #777777 on white comes
        // to 4.48 and is listed; #767676 comes to 4.54 and is not.
        if (r < 4.5) out.push(`${(el.textContent ?? '').trim().slice(0, 30)} ${r.toFixed(2)}:1`);
      }
    }
    return out;
  });
}

