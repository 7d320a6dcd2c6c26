/*
 * Checks the map of route names to page builders against a full list kept here, and the caching
 * builder that fills that map. Each row of the list brings a factory for its argument, and one
 * helper runs the real page modules and turns thrown errors into rejections, so a test needn't
 * know whether a module was loaded before. The last group leaves the map aside and drives the
 * caching builder with a small fake module whose loader settles in a later task. Spies are undone
 * after each test, while page modules loaded by one test stay loaded for the next.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { APICore } from '../data/network/APICore';
import { freshCache } from '../data/network/testing';
import { SPCache } from '../data/cache/SPCache';
import { RegistrationConfirmArgs, RegistrationProfileArgs, NewPasswordArgs, RestoreConfirmArgs } from '../features/entrance/EntranceArgs';
import { Person } from '../features/entrance/Person';
import { User } from '../features/entrance/User';
import { Politics, PoliticsArgs } from '../features/settings/docs/Politics';
import { NewPwPageArgs } from '../features/settings/password/NewPwPageArgs';
import { TtnsListCubit } from '../features/main/TtnsListCubit';
import { ArchiveReceiptsCubit } from '../features/archive/ArchiveReceiptsCubit';
import { CouponSelectionArgs } from '../features/calculator/screens/CouponSelection/CouponSelectionScreen';
import { CalculatorModel } from '../models/calculator/CalculatorModel';
import { AuxCategoryItemModel } from '../models/calculator/AuxCategoryItemModel';
import { PlaceModel } from '../models/calculator/PlaceModel';
import { CargoCategoryModel } from '../models/CargoCategoryModel';
import { CityModel } from '../models/CityModel';
import { CompoundMLLViewArguments } from '../models/CompoundMLLViewArguments';
import { Department, DepartmentPageArgs } from '../models/Department';
import { DetailTTNViewArguments } from '../models/DetailTTNViewArguments';
import { DeliveryWarehouseModel } from '../models/courier/DeliveryWarehouseModel';
import { CardDefaultModel } from '../models/DefaultModel';
import { IvestigationModel } from '../models/IvestigationModel';
import { StockNewsModel } from '../models/news/StockNewsModel';
import { PaymentViewArguments } from '../models/PaymentViewArguments';
import { TrackingViewParams } from '../models/TrackingViewParams';
import { TTNGetPutOrderModel } from '../models/TTNGetPutOrderModel';
import { TTNListItemModel } from '../models/TTNListItemModel';
import { TTNresModel } from '../models/TTNresModel';
import { UserModel } from '../models/UserModel';
import { row as branchRow } from '../test/branchRow';
import { builder, lazy } from './List';
import { preloadIn } from './lazyRoute';
import type { PageRoute } from './types';

/**
 * One instance serves all the rows that take it, as the whole argument or inside an `item` field.
 * Being a class instance matters: the type error test picks rows by their argument's prototype, so
 * a plain object here would drop those rows from it.
 */
const TTN = new TTNresModel({});
/**
 * Does nothing; the rows only need something callable. Rows that pass it as the whole argument are
 * left out of the type error test, which skips functions.
 */
const fn = () => {};

/**
 * Every route name the app knows, in the table's order, spelled exactly as pushed (spacing, case
 * and misspellings included), with a well-formed argument and, for the builders that test their
 * argument's type, the text they throw for any other.
 */
const TABLE: Array<[name: string, arg: () => unknown, tested?: string]> = [
  ['Home', () => ({ startPage: 1 })],
  ['phone confirmation', () => undefined],
  ['Auth', () => undefined],
  ['Restore password', () => undefined],
  ['Restoration confirmation', () => new RestoreConfirmArgs(7, '0501234567'), 'bad args'],
  ['registration confirmation', () => new RegistrationConfirmArgs(7, new User(Person.NATURAL, '501234567', 'a@b.ua', 'pw')), 'bad args'],
  ['password change confirmation', () => undefined],
  ['New password', () => new NewPasswordArgs('token'), 'wrong args...'],
  ['Register profile', () => new RegistrationProfileArgs(new User(Person.NATURAL, '501234567', 'a@b.ua', 'pw'), '1234', 7), 'wrong args'],
  ['Search city', () => undefined],
  ['WaybillRegistration', () => undefined],
  ['PostalOffices', () => undefined],
  ['TarifPlanCard', () => undefined],
  ['Departments', () => undefined],
  ['Department', () => new DepartmentPageArgs(Department.fromRow(branchRow())), 'wrong args'],
  ['Docs', () => undefined],
  ['Politics', () => new PoliticsArgs(Politics.CONFIDENTIAL), 'wrong args'],
  ['Autoblock', () => ({ milisecs: 60_000 })],
  ['Change current password', () => undefined],
  ['Apply new password', () => new NewPwPageArgs('token'), 'bad args'],
  ['TTNsFilter', () => new TtnsListCubit()],
  ['PersonalManager', () => undefined],
  ['FilialCompanyes', () => undefined],
  ['CityNDepartments', () => fn],
  ['SearchByFioNCompany', () => fn],
  ['Payment', () => new PaymentViewArguments('1234567890', false)],
  ['FaqRoute', () => undefined],
  ['LegendRoute', () => undefined],
  ['PaymentCardsRoute', () => ({ paymentCards: [] })],
  ['AddPaymentCardRoute', () => undefined],
  ['DetailTTN', () => new DetailTTNViewArguments(new TTNListItemModel({ id: 'w1', number: '1234567890' }))],
  ['NewsStockContentRoute', () => new StockNewsModel({})],
  ['CompoundMLL', () => new CompoundMLLViewArguments(new TTNGetPutOrderModel({}))],
  ['EditMLLActivitySender', () => TTN],
  ['EditMLLActivityDetail', () => TTN, 'bad args'],
  ['EditMLLActivityPayer', () => TTN, 'bad args'],
  ['EditMLLActivityAdditionalView', () => TTN, 'bad args'],
  ['ChangePaymentTypeViewRoute', () => TTN, 'bad args'],
  ['AllowCargoInspectionViewRoute', () => ({ item: TTN, startCondition: true })],
  ['ChangeCODViewRoute', () => ({ item: TTN })],
  ['ChangePayerToYourselfViewRoute', () => TTN],
  ['RequestTEUContractViewRoute', () => TTN],
  ['MakeRedirectionViewRoute', () => TTN],
  ['ForwardingWithinCityViewRoute', () => undefined],
  ['ProhibitIssuanceViewRoute', () => ({ startCondition: true, item: TTN })],
  ['ChangeSenderViewRoute', () => TTN],
  ['ChangeReceiverViewRoute', () => TTN],
  ['ChangePayerViewRoute', () => TTN],
  ['ByReceiptViewRoute', () => undefined],
  ['EditMLLActivityReceiver', () => TTN],
  ['AdditionalServices', () => TTN],
  ['AboutCargo', () => new TTNListItemModel({ id: 'w1' })],
  ['Tracking', () => new TrackingViewParams('w1')],
  ['BondsTTNs', () => TTN],
  ['DetailBondsTTNs', () => new DetailTTNViewArguments(new TTNListItemModel({ id: 'w1', number: '1234567890' }), 'bond')],
  ['ProgramRegistrationRoute', () => undefined],
  ['ArchiveTTNsFilterRoute', () => new ArchiveReceiptsCubit()],
  ['TemplatesRoute', () => undefined],
  ['DraftsRoute', () => undefined],
  ['ThanksRoute', () => ({ calculatorModel: new CalculatorModel(), receiptNumber: '1234567890' })],
  ['CalculatorRoute', () => undefined],
  ['Global search', () => undefined],
  ['DuAdditionalServices', () => ({ mainAuxListSelected: [], onSelect: fn })],
  ['AddPlacen', () => ({ selected: new PlaceModel({}), onSave: fn, onDelete: fn })],
  ['AdditionalServicesList', () => ({ data: new AuxCategoryItemModel({}), selected: [], onSelect: fn })],
  ['SearchCityViewNormal', () => ({ onSubmit: fn })],
  ['SearchDepartmentView', () => ({ city: new CityModel({ id: 'c1' }), onSubmit: fn })],
  ['AddressSelectionScreen', () => ({ cityId: 'c1', accountId: 'a1', onSave: fn })],
  ['UserSelectionScreen', () => ({ cityId: 'c1', type: 0, onSave: fn })],
  ['CouponSelectionScreen', () => new CouponSelectionArgs([])],
  ['PayerSelectionScreen', () => ({ payer: new UserModel({}), paymentType: 0, cityId: 'c1', onSave: fn })],
  ['CargoCategoriesView', () => ({ selected: new CargoCategoryModel({}), onSubmit: fn })],
  ['DeliveryOrderCreationView', () => undefined],
  ['SearchUserView', () => ({ onSave: fn })],
  ['CityNAddresSelect', () => ({ selectedCity: new CityModel({ id: 'c1' }), onSelect: fn })],
  ['CargoToTake', () => ({ onSubmit: fn })],
  ['AddWarehouseScreen', () => ({ selected: new DeliveryWarehouseModel({}), onSubmit: fn, canRemove: true, onRemove: fn })],
  ['SearchReceiptRoute', () => ({ selectedCity: 'c1', selectedReceipts: [], onSubmit: fn })],
  ['ProhibitanceChangeRequestView', () => ({ item: TTN, startCondition: true })],
  ['EstimateRoute', () => Department.fromRow(branchRow())],
  ['InvestigationsRoute', () => undefined],
  ['InvestigationRoute', () => ({ item: new IvestigationModel({ investigationId: 'i1' }), load: true })],
  ['CargoReturnRoute', () => ({ receiptId: 'w1' })],
  ['ShortTTNView', () => ({ load: true, number: '1234567890' })],
  ['EvaluateView', () => ({ ttn: new TTNListItemModel({ id: 'w1', number: '1234567890' }), notification: null })],
  ['ChangeCODRequestView', () => ({ item: TTN, cost: 100 })],
  ['CardSelectionRoute', () => ({ selectedCard: new CardDefaultModel({ text: '4111', value: 'c1' }) })],
  ['AddDeliveryRoute', () => ({})],
];
/**
 * Taken from the list above and not from the router's map, so that the two can be compared.
 */
const NAMES = TABLE.map(([name]) => name);

/**
 * The call sits inside `then` because a builder whose module is loaded calls the page's `route` at
 * once and may throw there, while a first use gives a rejected promise. Here both come out as
 * rejections, whichever test loaded the page first. A name missing from the map rejects too, since
 * calling undefined throws a TypeError.
 */
const build = (name: string, arg: unknown): Promise<PageRoute> => Promise.resolve().then(() => builder().get(name)!(arg));

// The cache is prepared once, ahead of the first page, and then shared by the tests that follow.
beforeAll(async () => {
  await freshCache({ lang: 'uk-UA' });
});
// Without this the stubbed `getRequest` and `postRequest` would go on answering in later tests.
afterEach(() => vi.restoreAllMocks());

describe('route table', () => {
  it('holds the 88 names, nothing else, in the table order', () => {
    // These two lines check the list itself: a dropped row changes the length, and a name entered
    // twice makes the set smaller, for example 88 rows but only 87 different names.
    expect(NAMES).toHaveLength(88);
    expect(new Set(NAMES).size).toBe(88);
    const names = [...builder().keys()];
    // Keeps the names the map has and the list doesn't, so a failure prints exactly the extra
    // ones.
    expect(names.filter((n) => !NAMES.includes(n))).toEqual([]);
    // Compares the order of the names both sides share: with a list of A, B, C and a map of A, C,
    // the expected side shrinks to A, C and matches. A name the map lacks comes out in the next
    // test, where building it rejects.
    expect(names).toEqual(NAMES.filter((n) => names.includes(n)));
  });

  it.each(TABLE)(
    '"%s" builds its page from a well-formed argument, and tells another argument apart',
    async (name, arg, tested) => {
      // Mutes what pages write to the console while they are built; the calls still happen but
      // print nothing.
      vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // The pages' first loads get no answer here.
      vi.spyOn(APICore, 'getRequest').mockResolvedValue({ success: false, code: null, data: null });
      // Both request methods resolve instead of rejecting, so a load started while a page is built
      // can't leave an unhandled rejection of the request itself.
      vi.spyOn(APICore, 'postRequest').mockResolvedValue({ success: false, code: null, data: null });
      // The factory runs here, inside the test, so the argument is made after the cache is ready
      // and not while the list is being defined.
      const route = await build(name, arg());
      // Only makes the page's content. Nothing is rendered, so effects and mounted behaviour
      // aren't covered by this test.
      expect(route.build()).toBeTruthy();
      // 'Auth' is the one route that carries a name of its own; the others must leave it unset.
      expect(route.name).toBe(name === 'Auth' ? 'Auth' : undefined);
      // `dispose` is optional on a route; calling it lets a page that holds something let go of it
      // before the next row runs.
      route.dispose?.();
      if (tested) {
        // No argument at all, an object whose `item` has the wrong type, and a primitive. The
        // middle one catches a builder that only looks whether `item` is present.
        for (const wrong of [undefined, { item: {} }, 'x']) {
          // This page rejects with a bare string, which is compared by value; the others reject
          // with an object that has the text in `message`.
          if (name === 'Department') await expect(build(name, wrong)).rejects.toBe('wrong args');
          else await expect(build(name, wrong)).rejects.toMatchObject({ message: tested });
        }
      }
    },
    20_000, // the first ones load the page modules
  );

  it('an argument of another type fails a typed page with a type error, never with a tested text', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A third element in the row means that the builder tests its argument itself; those names are
    // dealt with above.
    const tested = new Set(TABLE.filter(([, , t]) => t).map(([n]) => n));
    // Keeps the rows whose argument is a class instance. `undefined` fails `instanceof Object`,
    // callbacks are dropped by `typeof`, and literals such as `{ startPage: 1 }` by having
    // `Object.prototype` as their prototype, while `new PaymentViewArguments(...)` gets through.
    const typed = TABLE.filter(([name, arg]) => !tested.has(name) && arg() instanceof Object && typeof arg() !== 'function' && Object.getPrototypeOf(arg()) !== Object.prototype);
    // Guards the loop below: if the filter matched nothing, no page would be tried and the test
    // would still pass.
    expect(typed.length).toBeGreaterThan(10);
    const accepted: string[] = [];
    for (const [name] of typed) {
      if (name === 'AboutCargo' || name === 'ForwardingWithinCityViewRoute') continue; // their argument is not handed on
      // Success becomes null and a rejection becomes its reason, so one check can judge both.
      const failure = await build(name, 'x').then(() => null, (e: unknown) => e);
      // Null and errors of another type both count as accepted. Names are gathered instead of
      // failing at the first, so one run lists them all.
      if (!(failure instanceof TypeError)) accepted.push(name);
    }
    expect(accepted).toEqual([]);
  });

  it('the change pages of the payer to oneself, the contract request and the receiver read the cached profile', async () => {
    for (const name of ['ChangePayerToYourselfViewRoute', 'RequestTEUContractViewRoute', 'EditMLLActivityReceiver']) {
      // A new spy for each name, restored at the end of its turn, so a read made for one page
      // can't satisfy the check for the next. It has no implementation of its own, so the real
      // method still runs.
      const read = vi.spyOn(SPCache.instance, 'getUserInfo');
      await build(name, TTN);
      expect(read, name).toHaveBeenCalled();
      read.mockRestore();
    }
  });

  // Each variant differs from 'Home' only by case or one space, so trimming or case folding in the
  // lookup would make `has` return true.
  it.each([['home'], ['Home '], [' Home'], ['HOME']])('"%s" is not a name of the table', (name) => {
    expect(builder().has(name)).toBe(false);
  });
});

describe('a page whose code loads on first use', () => {
  // The browser settles a module import in a task of its own.
  const later = <T,>(value: () => T) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        // The value is taken inside the timer, and a throw is passed on as a rejection; uncaught
        // in a timer callback it would never reach the promise.
        try {
          resolve(value());
        } catch (e) {
          reject(e as Error);
        }
      }, 0),
    );
  // Plays the part of a page module. The route carries the argument it was made with, so a test
  // can tell which call produced it.
  const page = { route: (arg: unknown) => ({ build: () => null, arg }) };

  it('once loaded, makes its route at once, without waiting for the loader again', async () => {
    const load = vi.fn(() => later(() => page));
    const build = lazy(load, (m) => m.route);
    await build('first');
    // Left without `await` on purpose: awaiting would hide whether the route came at once or
    // through a promise.
    const again = build('second');
    // A promise would settle only after the tasks already waiting, a page's mount among them.
    expect(again).not.toBeInstanceOf(Promise);
    expect((again as { arg?: unknown }).arg).toBe('second');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetched ahead, readies what its opening waits for once, when the code has come; opened, it readies nothing', async () => {
    const ahead = vi.fn();
    const build = lazy(() => later(() => page), (m) => m.route, ahead);
    const table = new Map([['P', build]]);
    const loading = preloadIn(table, 'P');
    expect(ahead).not.toHaveBeenCalled();
    expect(await loading).toBe(true);
    expect(ahead).toHaveBeenCalledTimes(1);
    const other = vi.fn();
    await lazy(() => later(() => page), (m) => m.route, other)('x');
    expect(other).not.toHaveBeenCalled();
  });

  it('tries the load again at the next use after a failed one', async () => {
    // The loader reads this flag when its timer fires, so changing it between the two uses makes
    // the first load fail and the second succeed.
    let fail = true;
    const load = () =>
      later(() => {
        if (fail) throw new Error('offline');
        return page;
      });
    const build = lazy(load, (m) => m.route);
    await expect(build('x')).rejects.toThrow('offline');
    fail = false;
    // The failed load left nothing remembered, so this use calls the loader again and makes the
    // route from its own argument, 'y'.
    expect(await build('y')).toMatchObject({ arg: 'y' });
  });
});
