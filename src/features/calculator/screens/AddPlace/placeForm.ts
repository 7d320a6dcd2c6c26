import { FloatFormatter, MinMaxFormatter, PlaceFormatter, SizeFormatter, TotalWeightFormatter, type TextInputFormatter } from '../../../../helpers/formatters';
import { SpecTarifModel, type AuxSubCategoryItemModel } from '../../../../models/calculator/AuxCategoryItemModel';
import type { PlaceModel } from '../../../../models/calculator/PlaceModel';
import { clearingPlace } from './AddplaceCubit';
import {
  AS_CARGO_SUB_CATEGORY,
  AS_CARGO_TARIF,
  INDUSTRY_BOUNDS,
  cargoAmount,
  commaAsPoint,
  cubeEdge,
  decimalField,
  leaveVolume,
  leaveWeight,
  readNumber,
  readWhole,
  repickTariff,
  sizeField,
  wholeField,
  type PlaceTexts,
} from './placeRules';

// The place form's fields: how each is typed, what it shows, and what a change in it does.

const float = new FloatFormatter('^\\d+\\.?\\d{0,2}');
export const WEIGHT: readonly TextInputFormatter[] = [commaAsPoint, float, new TotalWeightFormatter()];
export const VOLUME: readonly TextInputFormatter[] = [commaAsPoint, float, new PlaceFormatter()];
export const SIZE: readonly TextInputFormatter[] = [commaAsPoint, float, new SizeFormatter()];
export const AMOUNT: readonly TextInputFormatter[] = [commaAsPoint];
const industry = (b: { min: number; max: number }): readonly TextInputFormatter[] => [commaAsPoint, float, new MinMaxFormatter(b)];
export const INDUSTRY = {
  weight: industry(INDUSTRY_BOUNDS.weight),
  length: industry(INDUSTRY_BOUNDS.length),
  width: industry(INDUSTRY_BOUNDS.width),
  height: industry(INDUSTRY_BOUNDS.height),
};
/** The chains run once ahead, so that the first key in a field does not wait for them. */
export const WARM_CHAINS = [AMOUNT, WEIGHT, VOLUME, SIZE, INDUSTRY.weight] as const;

export type Bounds = { min: number; max: number };

/** A pallet's weight stays within its sub-category's tariffs. */
export const palletWeightChain = (bounds: Bounds) => [commaAsPoint, float, new MinMaxFormatter(bounds)] as const;

/** The texts of the fields for a place. */
export function textsOf(p: PlaceModel): PlaceTexts {
  return {
    weight: decimalField(p.weight),
    totalWeight: decimalField(p.tarifWeight),
    totalVolume: decimalField(p.tarifVolume),
    volume: decimalField(p.volume),
    amount: p.countPlace === null || p.countPlace === undefined ? '' : String(p.countPlace),
    length: wholeField(p.length),
    height: wholeField(p.height),
    width: wholeField(p.width),
  };
}

/** What the form's edits read and write: the holder's place and the fields' texts. */
export interface PlaceFormIO {
  current: () => PlaceModel;
  put: (p: PlaceModel, opts?: { cargo?: boolean }) => void;
  texts: () => PlaceTexts;
  setTexts: (changes: Partial<PlaceTexts>) => void;
  /** A change drawn after the typed key's own field. */
  followTexts: (changes: Partial<PlaceTexts>) => void;
}

type Side = 'weight' | 'length' | 'width' | 'height';

/** What a change in each field does to the place and to the other fields. */
export function placeEdits({ current, put, texts, setTexts, followTexts }: PlaceFormIO) {
  /** Stores a number, or clears the field when its text is emptied. */
  const store = (field: Side | 'volume' | 'countPlace', value: number | null, text: string, opts?: { cargo?: boolean }) => {
    if (value !== null) put(current().copyWith({ [field]: value }), opts);
    else if (text.trim() === '') put(clearingPlace(current(), field), opts);
  };
  const sizesShown = () => {
    const p = current();
    setTexts({ length: sizeField(p.length), width: sizeField(p.width), height: sizeField(p.height) });
  };

  // Leave rules of the cargo weight and volume (also run at save).
  const updateWeight = () => {
    const r = leaveWeight(texts().weight);
    if (!r) return;
    setTexts({ weight: r.text });
    if (r.value !== undefined) put(current().copyWith({ weight: r.value }));
  };
  const updateVolume = () => {
    const r = leaveVolume(texts().volume);
    if (!r) return;
    setTexts({ volume: r.text });
    if (r.value === undefined) return;
    put(current().copyWith({ volume: r.value }));
    sizesShown();
  };

  const wholeAmount = (text: string, opts?: { cargo?: boolean }) => {
    setTexts({ amount: text });
    store('countPlace', readWhole(text), text, opts);
  };
  const totalsShown = () => {
    const p = current();
    setTexts({ totalWeight: decimalField(p.tarifWeight), totalVolume: decimalField(p.tarifVolume) });
  };

  return {
    updateWeight,
    updateVolume,
    wholeAmount,

    cargoAmountText(text: string) {
      const r = cargoAmount(text);
      setTexts({ amount: r.text ?? text });
      store('countPlace', r.value, text);
    },
    cargoWeight(text: string) {
      setTexts({ weight: text });
      if (text.trim() === '') put(clearingPlace(current(), 'weight'));
    },
    /** A typed volume; while the volume field has the focus the sides preview a cube of it. */
    cargoVolume(text: string, focused: boolean, worked: (typed: boolean) => void) {
      setTexts({ volume: text });
      const v = readNumber(text);
      store('volume', v, text);
      worked(true);
      if (focused && v !== null) {
        const edge = cubeEdge(v);
        followTexts({ length: edge, width: edge, height: edge });
      }
    },
    leaveVolume() {
      updateVolume();
      sizesShown();
    },
    cargoSide(side: 'length' | 'width' | 'height', text: string, worked: (typed: boolean) => void) {
      setTexts({ [side]: text });
      store(side, readNumber(text), text);
      worked(false);
      followTexts({ volume: decimalField(current().volume) });
    },

    /** Another sub-category: its own tariffs and bounds, no tariff chosen yet. */
    palletSub(sub: AuxSubCategoryItemModel) {
      put(clearingPlace(current().copyWith({ subCategoryId: sub.id, selectedSubCategory: sub }), 'specialTarifId', 'selectedSpecialTarif'));
    },
    palletWeight(text: string) {
      setTexts({ weight: text });
      const w = readNumber(text);
      if (w === null) {
        if (text.trim() === '') put(clearingPlace(current(), 'weight'));
        return;
      }
      const p = current();
      const tarif = repickTariff(p.selectedSpecialTarif, p.selectedSubCategory?.specTarifList ?? [], w);
      if (tarif === p.selectedSpecialTarif) put(p.copyWith({ weight: w }));
      else if (tarif) put(p.copyWith({ weight: w, specialTarifId: tarif.id, selectedSpecialTarif: tarif }));
    },

    industrySub(sub: AuxSubCategoryItemModel) {
      const wasCargo = current().selectedSubCategory?.id === AS_CARGO_SUB_CATEGORY;
      const toCargo = sub.id === AS_CARGO_SUB_CATEGORY;
      let p = current().copyWith({ subCategoryId: sub.id, selectedSubCategory: sub, specialTarifId: toCargo ? AS_CARGO_TARIF : -1, selectedSpecialTarif: new SpecTarifModel({}) });
      // The values of the mode left are not the place's any more.
      if (wasCargo && !toCargo) {
        p = clearingPlace(p, 'weight', 'length', 'width', 'height', 'tarifWeight', 'tarifVolume');
        setTexts({ weight: '', length: '', width: '', height: '', totalWeight: '', totalVolume: '' });
      }
      put(p);
      if (toCargo) {
        put(current(), { cargo: true });
        totalsShown();
      }
    },
    industryAmount(text: string) {
      wholeAmount(text, { cargo: true });
      totalsShown();
    },
    industrySide(side: Side, text: string) {
      setTexts({ [side]: text });
      store(side, readNumber(text), text, { cargo: true });
      const p = current();
      setTexts(side === 'weight' ? { totalWeight: decimalField(p.tarifWeight) } : { totalVolume: decimalField(p.tarifVolume) });
    },
    /** A figure under its least is raised to it when the field is left. */
    leaveIndustrySide(side: Side) {
      const b = INDUSTRY_BOUNDS[side];
      const v = readNumber(texts()[side]);
      if (v !== null && v < b.min) {
        setTexts({ [side]: String(b.min) });
        put(current().copyWith({ [side]: b.min }), { cargo: true });
      }
      const p = current();
      setTexts({ totalVolume: decimalField(p.tarifVolume), ...(side === 'weight' ? { totalWeight: decimalField(p.tarifWeight) } : {}) });
    },
  };
}
