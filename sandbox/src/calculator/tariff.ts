/*
 * Prices a shipment from a loosely typed calcData object and works out its arrival date.
 * priceShipment() has routeOf() check the cities, scheme and branches, lets pricePlaces() add up
 * the places, then applies door fees, savings, services, insurance and the cash-on-delivery
 * commission. Whatever cannot be priced leaves through refuse() as a PricingError with texts in
 * three languages. Services and tariffs are looked up in maps built once from the catalogue at
 * load. The arrival is passed in ready-made, normally the result of arrivalOf(), and does not
 * affect the price.
 */
import { readFileSync } from 'node:fs';
import { branchById, cityById, zoneOf, type PricedCity, type Zone } from './places';

// The sandbox's plausible tariff: what a shipment costs and when it arrives.

type Json = Record<string, unknown>;

interface CatalogueService {
  id: string;
  name: string;
  categoryName: string;
  cost: number;
  /**
   * Other fields of the fixture are kept, because the answer spreads the whole service into its
   * dus rows.
   */
  [key: string]: unknown;
}
interface CatalogueTarif {
  id: number;
  name: string;
  cost: number;
  /**
   * The heaviest load the tariff carries; without it parcelTarif() treats the tariff as unlimited.
   */
  weight?: number;
}
export interface Catalogue {
  mainCategoryList: { id: number; subCategoryList: { id: number; specTarifList: CatalogueTarif[] }[]; auxList: CatalogueService[] }[];
  mainAuxList: CatalogueService[];
}

/** The services catalogue: one fixture for the catalogue request and for the prices. */
export const catalogue = JSON.parse(
  readFileSync(new URL('../../fixtures/calculator/services.json', import.meta.url), 'utf8'),
) as Catalogue;

/**
 * Keys are in lower case because serviceCost() looks ids up that way. Category services are added
 * after the main ones, so on an equal id the category's entry wins.
 */
const servicesById = new Map<string, CatalogueService>();
for (const s of catalogue.mainAuxList) servicesById.set(s.id.toLowerCase(), s);
for (const c of catalogue.mainCategoryList) for (const s of c.auxList) servicesById.set(s.id.toLowerCase(), s);
/**
 * One flat map over all categories, so a tariff is found by its id alone.
 */
const tarifsById = new Map<number, CatalogueTarif>();
for (const c of catalogue.mainCategoryList) for (const sc of c.subCategoryList) for (const t of sc.specTarifList) tarifsById.set(t.id, t);

const PARCELS = 73;
/**
 * A parcels-and-documents place is described by its sub-category and count alone: it takes the
 * smallest size tariff of its sub-category (of the first one without) that carries its weight.
 */
function parcelTarif(p: Json): CatalogueTarif | undefined {
  const subs = catalogue.mainCategoryList.find((c) => c.id === PARCELS)?.subCategoryList ?? [];
  const sub = subs.find((s) => s.id === num(p.subCategoryId)) ?? subs[0];
  // Sorted by cost on a copy: sorting in place would reorder the shared catalogue, which also
  // answers the catalogue request.
  const tarifs = [...(sub?.specTarifList ?? [])].sort((a, b) => a.cost - b.cost);
  const weight = num(p.weight) ?? 0;
  // A missing weight counts as 0 and gets the cheapest tariff. A weight above every limit falls
  // back to the dearest one, and a sub-category without tariffs gives undefined.
  return tarifs.find((t) => (t.weight ?? Infinity) >= weight) ?? tarifs[tarifs.length - 1];
}

/** A shipment that cannot be priced; the message is the customer's. */
export class PricingError extends Error {
  constructor(readonly texts: { uk: string; ru: string; en: string }) {
    super(texts.en);
  }
}

/**
 * Always throws. The compiler does not narrow types after a call to this unannotated constant,
 * which is why callers still write found! or from! afterwards.
 */
const refuse = (uk: string, ru: string, en: string): never => {
  throw new PricingError({ uk, ru, en });
};

/**
 * Multiplies place costs and door fees, but not express, services, insurance, commission or
 * registration.
 */
export const ZONE_FACTOR: Record<Zone, number> = { city: 1, region: 1.3, country: 1.6 };
/**
 * Calendar days, before the Sunday shift in arrivalOf().
 */
const TRANSIT_DAYS: Record<Zone, number> = { city: 1, region: 2, country: 3 };
/** Kilograms charged per cubic metre. */
const VOLUME_KG = 250;
/**
 * Without a fixed tariff, a place costs this base plus PER_KG for each chargeable kilogram. For
 * 12.5 kg and 0.1 m³ the volume counts as 25 kg, so the cost is 30 + 3.5 × 25 = 117.5, or 188 at a
 * factor of 1.6.
 */
const PLACE_BASE = 30;
const PER_KG = 3.5;
/**
 * Charged per door, not per place; the kilogram part uses the chargeable weight of the whole
 * shipment.
 */
const DOOR_BASE = 60;
const DOOR_PER_KG = 0.5;
/**
 * Flat addition for scheme 4. It is part of the transport sum, so the economy saving and the
 * discount reduce it too.
 */
const EXPRESS = 200;
const ECONOMY_SAVING = 0.15;
const INSURANCE_RATE = 0.005;
const COD_BASE = 20;
const COD_RATE = 0.02;
const REGISTRATION = 15;
/** The largest cash-on-delivery sum: branch to branch, and every other scheme. */
export const COD_MAX = { branches: 399_999, other: 28_999 };
/** The industry sub-category priced by its tariff weight and volume. */
const BY_TARIF_TOTALS = 1365;

/**
 * Null means absent or unreadable, which lets callers tell it from a real 0. Numeric strings pass,
 * so '12.5' gives 12.5, while blank strings, NaN and '1,5' give null.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : null);
const money = (n: number) => Math.round(n * 100) / 100;
const text = (n: number) => n.toFixed(2);
/**
 * Anything but an array counts as empty, and entries that are null or not objects are dropped, so
 * callers can read fields without checks.
 */
const list = (v: unknown): Json[] => (Array.isArray(v) ? v.filter((x): x is Json => typeof x === 'object' && x !== null) : []);

function serviceCost(s: Json, times: number): { service: CatalogueService; count: number; cost: number } {
  const found = typeof s.id === 'string' ? servicesById.get(s.id.toLowerCase()) : undefined;
  if (!found) refuse('Послугу не знайдено в каталозі', 'Услуга не найдена в каталоге', 'The service is not in the catalogue');
  // Fractions are cut and anything below 1 becomes 1. The times argument is the number of places:
  // a service with a count of 2 on 3 places is charged 6 times.
  const count = Math.max(1, Math.trunc(num(s.countPlace) ?? 1)) * times;
  return { service: found!, count, cost: found!.cost * count };
}

/**
 * Sums over all places. The cost already includes the zone factor and is not rounded yet;
 * chargeable feeds the door fee.
 */
interface PricedPlaces {
  cost: number;
  weight: number;
  volume: number;
  count: number;
  chargeable: number;
  services: { service: CatalogueService; count: number; cost: number }[];
}

function pricePlaces(places: Json[], factor: number): PricedPlaces {
  const out: PricedPlaces = { cost: 0, weight: 0, volume: 0, count: 0, chargeable: 0, services: [] };
  for (const p of places) {
    const count = Math.max(1, Math.trunc(num(p.countPlace) ?? 1));
    const category = num(p.mainCategoryId) ?? 74;
    const [l, w, h] = [num(p.length), num(p.width), num(p.height)];
    // A given volume wins over the sizes, even when it is 0. Sizes are in centimetres: 50 × 40 ×
    // 30 gives 0.06 m³. A missing or zero side makes the volume 0.
    const volume = num(p.volume) ?? (l && w && h ? (l * w * h) / 1e6 : 0);
    const weight = num(p.weight) ?? 0;
    // A chosen tariff comes first; -1 stands for no choice. Only parcels get one picked for them.
    const tarif = tarifsById.get(num(p.specialTarifId) ?? -1) ?? (category === PARCELS ? parcelTarif(p) : undefined);
    let cost: number;
    let chargeable: number;
    if (category === 76 && num(p.subCategoryId) === BY_TARIF_TOTALS) {
      // Tariff totals already cover every identical place.
      const tw = num(p.tarifWeight) ?? weight * count;
      const tv = num(p.tarifVolume) ?? volume * count;
      // The greater of real and volumetric weight. The totals are not multiplied by the count
      // again, only the base is.
      chargeable = Math.max(tw, tv * VOLUME_KG);
      if (chargeable <= 0) refuse('Вкажіть вагу або об’єм місця', 'Укажите вес или объём места', 'Give the weight or volume of the place');
      cost = (PLACE_BASE * count + PER_KG * chargeable) * factor;
      out.weight += tw;
      out.volume += tv;
    } else if ((category === 73 || category === 75 || category === 76) && tarif && tarif.cost > 0) {
      // The tariff alone sets the price here, so a place without a weight passes; this figure
      // matters only for the door fee.
      chargeable = Math.max(weight, volume * VOLUME_KG) * count;
      cost = tarif.cost * count * factor;
      out.weight += weight;
      out.volume += volume;
    } else {
      // Category 75 cannot do without a paid tariff. A category 76 place whose tariff costs 0 goes
      // on and is priced by weight.
      if (category === 75 || (category === 76 && !tarif)) refuse('Оберіть тариф місця', 'Выберите тариф места', 'Choose the tariff of the place');
      const one = Math.max(weight, volume * VOLUME_KG);
      if (one <= 0) refuse('Вкажіть вагу або розміри місця', 'Укажите вес или размеры места', 'Give the weight or sizes of the place');
      chargeable = one * count;
      cost = (PLACE_BASE + PER_KG * one) * count * factor;
      // The form's weight and volume are the place's totals: the sums take them as they are.
      out.weight += weight;
      out.volume += volume;
    }
    out.cost += cost;
    out.chargeable += chargeable;
    out.count += count;
    // The place count is passed on, so a service is charged for each identical place.
    for (const s of list(p.egAuxList)) out.services.push(serviceCost(s, count));
  }
  return out;
}

/** Who is asking, for the account's own discount. */
export interface Pricing {
  /** Per cent off the transport. */
  discountPercent: number;
}

/**
 * Scheme 0 runs branch to branch, 2 ends at a door, 3 starts at one, and 1 and 4 have doors at
 * both ends.
 */
const doorsOf = (scheme: number) => ({ pickup: scheme === 1 || scheme === 3 || scheme === 4, delivery: scheme === 1 || scheme === 2 || scheme === 4 });

export interface PricedRoute {
  from: PricedCity;
  to: PricedCity;
  zone: Zone;
  scheme: number;
}

/** Checks the route of a "calcData" object; refuses what cannot be priced. */
export function routeOf(calc: Json): PricedRoute {
  const from = cityById(calc.citySendId);
  const to = cityById(calc.cityReceiveId);
  if (!from || !to) refuse('Оберіть місто відправлення та місто отримання', 'Выберите город отправки и город получения', 'Choose the sending and the receiving city');
  const scheme = num(calc.deliverySchemeId);
  if (scheme === null || !Number.isInteger(scheme) || scheme < 0 || scheme > 4) refuse('Оберіть схему доставки', 'Выберите схему доставки', 'Choose the delivery scheme');
  for (const [key, city] of [['warehouseSendId', from], ['warehouseReceiveId', to]] as const) {
    const b = branchById(calc[key]);
    // Only a known branch of another city is refused; a null or unknown id passes, as door schemes
    // have no branch at that end. Both sides hold the catalogue's own spelling of the city id, so
    // letter case in the request does not matter.
    if (b && b.cityId !== city!.id) refuse('Відділення не в обраному місті', 'Отделение не в выбранном городе', 'The branch is not in the chosen city');
  }
  return { from: from!, to: to!, zone: zoneOf(from!, to!), scheme: scheme! };
}

/** The answer of the cost calculation for a "calcData" object. */
export function priceShipment(calc: Json, who: Pricing, arrival: { date: Date; text: string }): Json {
  const route = routeOf(calc);
  const factor = ZONE_FACTOR[route.zone];
  const places = list(calc.egList);
  if (places.length === 0) refuse('Додайте хоча б одне місце', 'Добавьте хотя бы одно место', 'Add at least one place');
  const priced = pricePlaces(places, factor);

  const codValue = num(calc.codValue) ?? 0;
  if (codValue < 0) refuse('Сума накладеного платежу не може бути від’ємною', 'Сумма наложенного платежа не может быть отрицательной', 'The cash-on-delivery sum cannot be negative');
  if (codValue > 0) {
    const max = route.scheme === 0 ? COD_MAX.branches : COD_MAX.other;
    if (codValue > max) refuse(`Накладений платіж не більше ${max} грн`, `Наложенный платёж не более ${max} грн`, `Cash on delivery is at most ${max} UAH`);
    const branch = branchById(calc.warehouseReceiveId);
    const doorDelivery = doorsOf(route.scheme).delivery;
    // With door delivery the branch's own setting is ignored, but the receiving city must accept
    // cash on delivery in every scheme.
    if ((!doorDelivery && branch && !branch.isCOD) || !route.to.isCOD) {
      refuse('Відділення отримання не приймає накладений платіж', 'Отделение получения не принимает наложенный платёж', 'The receiving branch takes no cash on delivery');
    }
  }
  // A negative or unreadable declared value counts as 0 and costs no insurance.
  const declared = Math.max(0, num(calc.declaredCost) ?? 0);

  const doors = doorsOf(route.scheme);
  // The fee for one door; schemes 1 and 4 add it twice. With 25 chargeable kg it is 72.5 before
  // the zone factor.
  const doorFee = (DOOR_BASE + DOOR_PER_KG * priced.chargeable) * factor;
  const transport = priced.cost + (doors.pickup ? doorFee : 0) + (doors.delivery ? doorFee : 0) + (route.scheme === 4 ? EXPRESS : 0);
  const econom = calc.isEconom === true;
  const economySaving = econom ? money(transport * ECONOMY_SAVING) : 0;
  // Taken from what the economy saving leaves, so the two do not simply add up: 200 less 15% is
  // 170, and a 10% discount then takes 17, leaving 153.
  const discount = money((transport - economySaving) * (who.discountPercent / 100));
  const transportDiscount = money(transport - economySaving - discount);

  const services = [...priced.services, ...list(calc.duList).map((s) => serviceCost(s, 1))];
  const servicesCost = money(services.reduce((a, s) => a + s.cost, 0));
  const insurance = money(declared * INSURANCE_RATE);
  const codCommission = codValue > 0 ? money(COD_BASE + codValue * COD_RATE) : 0;
  // Savings touch only the transport. With 188 for transport, 1500 declared, 1200 cash on delivery
  // and no savings: 188 + 7.5 + 44 + 15 = 254.5.
  const total = money(transportDiscount + insurance + servicesCost + codCommission + REGISTRATION);
  const totalEconomy = money(economySaving + discount);

  // transporCost is the sum before savings and transporCostDiscount the one after. In dus, cost is
  // overwritten with the row's total, while costOne keeps the catalogue's unit price.
  return {
    currencyStr: 'грн',
    weight: money(priced.weight),
    volume: Math.round(priced.volume * 1e4) / 1e4,
    count: priced.count,
    status: true,
    message: '',
    messageCode: 0,
    warehouseSendId: typeof calc.warehouseSendId === 'string' ? calc.warehouseSendId : null,
    warehouseReceiveId: typeof calc.warehouseReceiveId === 'string' ? calc.warehouseReceiveId : null,
    transporCost: money(transport),
    transporCostStr: text(money(transport)),
    transporCostDiscount: transportDiscount,
    transporCostDiscountStr: text(transportDiscount),
    insuranceCost: insurance,
    insuranceCostStr: text(insurance),
    dateReceive: isoLocal(arrival.date),
    dateReceiveStr: arrival.text,
    economyAktsiya: 0, economyAktsiyaStr: text(0),
    economyDiscountCard: 0, economyDiscountCardStr: text(0),
    economyEconomTarif: economySaving, economyEconomTarifStr: text(economySaving),
    economyGlobalDiscount: discount, economyGlobalDiscountStr: text(discount),
    economyIndTarif: 0, economyIndTarifStr: text(0),
    economySpecTarif: 0, economySpecTarifStr: text(0),
    economyVesovojTarif: 0, economyVesovojTarifStr: text(0),
    economyOnAmountSkidka: 0, economyOnAmountSkidkaStr: text(0),
    total,
    totalStr: text(total),
    totalWithoutInsuranceStr: text(money(total - insurance)),
    totalEconomy,
    comissionGlobalMoney: codCommission,
    comissionGlobalMoneyStr: text(codCommission),
    totalEconomyStr: text(totalEconomy),
    costAdditionalServices: servicesCost,
    costAdditionalServicesStr: text(servicesCost),
    costProcessing: REGISTRATION,
    costProcessingStr: text(REGISTRATION),
    pickUpUri: null,
    dus: services.map((s) => ({
      ...s.service,
      countPlace: s.count,
      cost: money(s.cost),
      costStr: text(money(s.cost)),
      costOne: s.service.cost,
      costOneStr: text(s.service.cost),
    })),
  };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/**
 * Built from local parts, because toISOString() would convert to UTC and could show another hour
 * or day.
 */
const isoLocal = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** "2024-01-31 14:05:09.120", "2024-01-31T14:05:09.120" or without fractions, as local time. */
export function parseSendDate(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec(v.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((x) => Number(x ?? 0));
  // Fractions are padded or cut to milliseconds: '.5' becomes 500 and '.120456' becomes 120.
  const date = new Date(y, mo - 1, d, h, mi, s, Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3)));
  // A Date rolls impossible days over, 30 February becoming 2 March; comparing month and day
  // catches that.
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** Transit days by zone, one more for the economy tariff; no arrivals on a Sunday. */
export function arrivalOf(zone: Zone, send: Date, econom: boolean, toBranch: boolean): { date: Date; text: string } {
  // The time of day of sending is dropped, and the constructor carries days past the end of a
  // month.
  const date = new Date(send.getFullYear(), send.getMonth(), send.getDate() + TRANSIT_DAYS[zone] + (econom ? 1 : 0));
  if (date.getDay() === 0) date.setDate(date.getDate() + 1);
  // Ready at the branch from the evening; a courier brings it after lunch.
  date.setHours(toBranch ? 18 : 14, toBranch ? 30 : 0, 0, 0);
  const text = `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return { date, text };
}
