// fast-check generators of the calculator's records, shaped as a reader would leave them.
import fc from 'fast-check';
import { bool, int, str } from '../read';
import { AuxCategoryItemModel, AuxSubCategoryItemModel, SpecTarifModel } from './AuxCategoryItemModel';
import { CalculatedDataModel } from './CalculatedDataModel';
import { CouponModel } from './CouponModel';
import { DefaultAuxModel } from './DefaultAuxModel';
import { PlaceModel } from './PlaceModel';

/**
 * Mixes in null, not undefined, because JSON drops undefined keys and could not carry them back. A
 * higher `freq` makes nulls rarer.
 */
const opt = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null, freq: 4 });
export const text = fc.string({ maxLength: 8 });
// JSON has no negative zero: a body cannot carry -0 back.
export const realNum = fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 }).map((x) => (Object.is(x, -0) ? 0 : x)), fc.integer({ min: -1000, max: 1000 }));
export const whole = fc.integer({ min: -1000, max: 100000 });
const flag = fc.boolean();
/** Service ids from a small set, so that repeats occur. */
export const serviceId = fc.constantFrom('a', 'b', 'c', 'd');

/**
 * `countPlace` and `smsIdentification` are never null: the reader turns a missing count into 0 and
 * the writer turns an unset flag into false, so a null would not return from a round trip.
 */
export const arbAux = fc
  .record({
    currencyStr: opt(text), id: opt(serviceId), name: opt(text), categoryName: opt(text), countPlace: whole,
    cost: opt(realNum), descent: opt(flag), lifting: opt(flag), returnDocs: opt(flag), denyIssue: opt(flag),
    costStr: opt(text), costOne: opt(realNum), costOneStr: opt(text), smsIdentification: flag,
  })
  .map((r) => new DefaultAuxModel(r));

/**
 * Both bounds are always set, because the reader fills a missing one from the other or with 0.
 */
export const arbTarif = fc
  .record({ id: opt(whole), name: opt(text), weight: realNum, minWeight: realNum })
  .map((r) => new SpecTarifModel(r));

/**
 * The list may be empty but not null, as a missing list reads back as an empty one.
 */
export const arbSub = fc
  .record({ id: opt(whole), name: opt(text), specTarifList: fc.array(arbTarif, { maxLength: 3 }) })
  .map((r) => new AuxSubCategoryItemModel(r));

export const arbCategory = fc
  .record({ id: opt(whole), name: opt(text), subCategoryList: fc.array(arbSub, { maxLength: 2 }), auxList: fc.array(arbAux, { maxLength: 3 }) })
  .map((r) => new AuxCategoryItemModel(r));

/**
 * The main category is never null, since a missing one reads back as 74. `volumeStr`, `weightStr`
 * and `infoMessage` are numbers despite their names.
 */
export const arbPlace = fc
  .record({
    currencyStr: opt(text), specTarifId: opt(text), weight: opt(realNum), length: opt(realNum), width: opt(realNum),
    height: opt(realNum), volume: opt(realNum), individualTarifId: opt(text), declaredCost: opt(realNum),
    tarifWeight: opt(realNum), tarifVolume: opt(realNum), isWeightTarif: opt(flag), infoMessage: opt(realNum),
    volumeStr: opt(realNum), weightStr: opt(realNum), countPlace: opt(whole), mainCategoryId: fc.constantFrom(73, 74, 75, 76),
    subCategoryId: opt(whole), selectedSubCategory: opt(arbSub), specialTarifId: opt(whole),
    selectedSpecialTarif: opt(arbTarif), egAuxList: fc.array(arbAux, { maxLength: 4 }), cost: opt(realNum),
    costStr: opt(text), costOne: opt(realNum), costOneStr: opt(text),
  })
  .map((r) => new PlaceModel(r));

/** A value of the field's own kind, or none. */
function byKind(kind: unknown): fc.Arbitrary<unknown> {
  // Kinds are matched by identity, so a copied or new kind falls through to the real numbers at
  // the end; a field of another type needs a branch of its own.
  if (kind === str) return opt(text);
  if (kind === int) return opt(whole);
  if (kind === bool) return opt(flag);
  return opt(realNum);
}

/**
 * Built from the record's own field list, so a new field is generated without an edit here. `dus`
 * is singled out because `byKind` would give it numbers instead of services.
 */
export const arbCost = fc
  .record(
    Object.fromEntries(
      Object.entries(CalculatedDataModel.spec).map(([k, fs]) => [k, k === 'dus' ? fc.array(arbAux, { maxLength: 3 }) : byKind(fs.kind)]),
    ),
  )
  .map((r) => new CalculatedDataModel(r as ConstructorParameters<typeof CalculatedDataModel>[0]));

/**
 * Nothing is optional here, because the reader replaces missing values with empty texts and zeros;
 * the state is whole because the reader drops fractions.
 */
export const arbCoupon = fc
  .record({
    accountId: text, accountName: text, createdDate: text, createdDateStr: text, discount: realNum, promocode: text,
    promocodeFinish: text, promocodeFinishStr: text, promocodeId: text, state: whole,
  })
  .map((r) => new CouponModel(r));
