/*
 * Fills the draft and template lists of two demo accounts when the sandbox state is reset. Each
 * entry starts as a compact Form constant; seed() swaps its payer placeholder, parts() expands it
 * into the calculation, receipt and pick-up objects, and saveForm() clones the result into the
 * account's live list and numbers it. Importing ./saved registers that module's clearing handler
 * before the one at the end here. The seeding counts on finding empty lists: entries added before
 * the clearing would be lost with the old maps.
 */
import { allAccounts, type Account } from '../session';
import { onReset } from '../state';
import { draftsOf, saveForm, templatesOf, type SavedForm } from './saved';

// Drafts and templates of the demo accounts (none for the empty one), over the demo cities,
// branches, counterparts, categories and saved addresses. Saving times are relative to now.

const KYIV = '8d5a980d-391c-11dd-90d9-001a92567626';
const LVIV = 'db5c88f0-391c-11dd-90d9-001a92567626';
const ODESA = 'db5c88e0-391c-11dd-90d9-001a92567626';
const DNIPRO = 'db5c88e1-391c-11dd-90d9-001a92567626';
const B = {
  kyiv1: '1ec09d88-e1c2-11e3-8c4a-0050568002cf',
  kyiv5: '7b422fc5-e1b8-11e3-8c4a-0050568002cf',
  lviv2: '4b0c4c79-e1c2-11e3-8c4a-0050568002cf',
  lviv7: '5f2d1c6e-e1c2-11e3-8c4a-0050568002cf',
  odesa3: '169227f5-e1c2-11e3-8c4a-0050568002cf',
  dnipro4: '6e8a1d34-e1c2-11e3-8c4a-0050568002cf',
};
/** A branch id that no city lists. */
const GONE_BRANCH = '0bad0000-e1c2-11e3-8c4a-00505680dead';
const PETRENKO = 'c1a0e4f2-5b1d-4e0a-9d77-000000000101';
const SHEVCHUK = 'c1a0e4f2-5b1d-4e0a-9d77-000000000102';

type Json = Record<string, unknown>;
/**
 * Milliseconds in an hour, the unit of hoursAgo.
 */
const H = 3_600_000;

/**
 * One place in short form. The optional ids and tariff totals become null in place() when left
 * out, and weight may be a string because one draft stores '1,5'.
 */
interface Place {
  category: number;
  sub?: number;
  tarif?: number;
  count: number;
  weight: number | string;
  volume: number;
  tarifWeight?: number;
  tarifVolume?: number;
}

/**
 * The three sizes stay null, so a price for a seeded place rests on its volume and weight.
 */
const place = (p: Place): Json => ({
  mainCategoryId: p.category, subCategoryId: p.sub ?? null, specialTarifId: p.tarif ?? null, countPlace: p.count,
  weight: p.weight, volume: p.volume, length: null, width: null, height: null, declaredCost: null,
  tarifWeight: p.tarifWeight ?? null, tarifVolume: p.tarifVolume ?? null, egAuxList: [],
  // A stale resolution the reopening drops and looks up again.
  selectedSubCategory: { id: 1, name: 'old', specTarifList: [] },
});

/**
 * One entry in short form. A null branch marks an end served at the door: the entries with scheme
 * 2 have no receiving branch and name a delivery address, the one with scheme 3 has no sending
 * branch and names a pick-up address.
 */
interface Form {
  name: string;
  hoursAgo: number;
  from: string;
  fromBranch: string | null;
  to: string;
  toBranch: string | null;
  scheme: number;
  places: Place[];
  declaredCost: number;
  /**
   * Left out when nothing is collected; parts() then writes null for the sum, type, payout place
   * and payee.
   */
  cod?: { value: number; area: string; branch: string };
  receiverId: string;
  /**
   * Either a counterpart id or 'self', which seed() replaces before parts() runs.
   */
  payerId: string;
  payerType: number;
  cargoTypeId: string;
  deliveryAddressId?: string;
  pickUpAddressId?: string;
}

/**
 * Leaves out the name, which seed() adds, and the id, short name and saving time, which saveForm()
 * sets. The self argument becomes both the sender and the insurance payer, whoever pays for the
 * transport.
 */
function parts(f: Form, self: string): Omit<SavedForm, 'id' | 'savedAt' | 'templateNameShort' | 'templateName'> {
  // One day after the reset. Cut to 19 characters it has the shape 2026-06-01T10:00:00, which
  // parseSendDate() can read.
  const send = new Date(Date.now() + 24 * H);
  return {
    calcData: {
      citySendId: f.from, cityReceiveId: f.to, warehouseSendId: f.fromBranch, warehouseReceiveId: f.toBranch,
      deliverySchemeId: f.scheme, dateSend: send.toISOString().slice(0, 19), declaredCost: f.declaredCost,
      codValue: f.cod?.value ?? null, codValueBS: null, isEconom: false, isPostomat: false, postomatId: null,
      egList: f.places.map(place), duList: [], culture: 'uk-UA',
    },
    createReceiptData: {
      senderId: self, receiverId: f.receiverId, payerId: f.payerId, insurancePayerId: self, paymentType: 0,
      insurancePaymentType: 0, payerType: f.payerType, insurancePayerType: 0, cargoTypeId: f.cargoTypeId,
      codType: f.cod ? 2 : null, codAreaId: f.cod?.area ?? null, codWarehouseId: f.cod?.branch ?? null,
      codDescription: f.cod ? 'Оплата за товар' : null, codReceiverFullName: f.cod ? 'Олена Коваленко' : null,
      codReceiverPhone: f.cod ? '0501234567' : null, deliveryAddressId: f.deliveryAddressId ?? '',
      deliveryContactName: f.deliveryAddressId ? 'Іван Петренко' : null, deliveryContactPhone: f.deliveryAddressId ? '0672345678' : null,
      comment: null, couponNumber: null, partnerNumber: null,
    },
    pickUpData: f.pickUpAddressId ? { addressId: f.pickUpAddressId, timeFrom: '10:00', contactFace: 'Олена Коваленко', contactPhone: '0501234567', isEconom: false, isExpress: false } : {},
  };
}

/**
 * Some ids are deliberately in upper case while the constants are in lower case, so reopening the
 * first draft exercises lookups that ignore case, as branchById() does.
 */
const privateDrafts: Form[] = [
  {
    name: 'Чернетка', hoursAgo: 2, from: KYIV, fromBranch: B.kyiv1, to: LVIV, toBranch: B.lviv2, scheme: 0,
    // A decimal comma, as some clients send it.
    places: [{ category: 73, sub: 1302, tarif: 1322, count: 1, weight: '1,5', volume: 0.02 }],
    declaredCost: 500, cod: { value: 500, area: KYIV, branch: B.kyiv5.toUpperCase() },
    receiverId: PETRENKO.toUpperCase(), payerId: 'self', payerType: 0, cargoTypeId: 'CC05',
  },
  {
    name: 'Чернетка', hoursAgo: 30, from: KYIV, fromBranch: B.kyiv5, to: LVIV, toBranch: null, scheme: 2,
    places: [{ category: 75, sub: 1501, tarif: 1512, count: 2, weight: 75, volume: 0.6 }],
    declaredCost: 2000, receiverId: PETRENKO, payerId: PETRENKO, payerType: 1, cargoTypeId: 'cc13',
    deliveryAddressId: 'C0FFEE01-1001-4000-8000-000000000003',
  },
];

/**
 * Both names exceed 24 characters, so saveForm() shortens them: the first, 27 long, becomes its
 * first 23 characters and an ellipsis. In the second, 0.5 m³ counts as 125 kg and outweighs the 10
 * kg given.
 */
const privateTemplates: Form[] = [
  {
    // Cash on delivery at a branch that pays it out, within the declared value; its payout branch is gone.
    name: 'Щомісячна посилка до Львова', hoursAgo: 72, from: KYIV, fromBranch: B.kyiv1, to: LVIV, toBranch: B.lviv2, scheme: 0,
    places: [{ category: 74, count: 1, weight: 12.5, volume: 0.1 }],
    declaredCost: 1500, cod: { value: 1200, area: LVIV, branch: GONE_BRANCH }, receiverId: PETRENKO, payerId: 'self',
    payerType: 0, cargoTypeId: 'cc16',
  },
  {
    name: 'Забір від дверей до Одеси', hoursAgo: 200, from: KYIV, fromBranch: null, to: ODESA, toBranch: B.odesa3, scheme: 3,
    places: [{ category: 74, count: 1, weight: 10, volume: 0.5 }],
    declaredCost: 100, receiverId: SHEVCHUK, payerId: 'self', payerType: 0, cargoTypeId: 'cc08',
    pickUpAddressId: 'c0ffee01-1001-4000-8000-000000000001',
  },
];

/**
 * Sub-category 1365 is priced by its tariff totals: 1.4 m³ counts as 350 kg, more than the 320 kg
 * given, so 350 kg is charged.
 */
const companyDrafts: Form[] = [
  {
    name: 'Чернетка', hoursAgo: 5, from: KYIV, fromBranch: B.kyiv1, to: DNIPRO, toBranch: B.dnipro4, scheme: 0,
    places: [{ category: 76, sub: 1365, tarif: 1367, count: 1, weight: 320, volume: 1.4, tarifWeight: 320, tarifVolume: 1.4 }],
    declaredCost: 10000, receiverId: 'b7e1c0de-2001-4a51-8000-00000000f001', payerId: 'self', payerType: 0, cargoTypeId: 'cc03',
  },
];

const companyTemplates: Form[] = [
  {
    name: 'Палети до Дніпра', hoursAgo: 48, from: KYIV, fromBranch: B.kyiv5, to: DNIPRO, toBranch: null, scheme: 2,
    places: [{ category: 75, sub: 1502, tarif: 1521, count: 3, weight: 400, volume: 1.8 }],
    declaredCost: 15000, receiverId: PETRENKO, payerId: 'self', payerType: 0, cargoTypeId: 'cc17',
    deliveryAddressId: 'c0ffee01-2001-4000-8000-000000000002',
  },
];

/**
 * The counterpart that stands for each account itself, keyed by account id. An account added to
 * the reset handler needs an entry here, or its sender and insurance payer stay undefined.
 */
const SELF: Record<string, string> = {
  'a-private': 'e3f1a2b4-1001-4c5d-9e8f-0000000c1001',
  'a-company': 'e3f1a2b4-2001-4c5d-9e8f-0000000c2001',
};

function seed(account: Account, list: SavedForm[], forms: Form[]) {
  const self = SELF[account.id];
  // Oldest first: the list keeps the newest on top.
  for (const f of [...forms].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    // The spread makes a copy, so the constant keeps its 'self' for the next reset.
    const p = parts({ ...f, payerId: f.payerId === 'self' ? self : f.payerId }, self);
    const saved = saveForm(list, { templateName: f.name, ...p });
    // saveForm() stamps the current time; since it returns the very object it put in the list,
    // backdating it here changes the stored entry. An hoursAgo of 72 gives a time 259,200,000 ms
    // back.
    saved.savedAt = Date.now() - f.hoursAgo * H;
  }
}

// The lists are fetched inside the handler because a reset replaces the maps; an array kept from
// before would no longer be the one draftsOf() returns.
onReset(() => {
  for (const account of allAccounts()) {
    if (account.id === 'a-private') {
      seed(account, draftsOf(account), privateDrafts);
      seed(account, templatesOf(account), privateTemplates);
    } else if (account.id === 'a-company') {
      seed(account, draftsOf(account), companyDrafts);
      seed(account, templatesOf(account), companyTemplates);
    }
  }
});
