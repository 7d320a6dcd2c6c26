import { memo, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { checkmark, informationCircleOutline, trashOutline } from 'ionicons/icons';
import { t } from '../../../../locale/LocaleCore';
import { usePage } from '../../../../router/Navigator';
import type { PageRoute } from '../../../../router/types';
import { Cubit } from '../../../../framework/cubit/Cubit';
import { useCubitState } from '../../../../framework/cubit/useCubit';
import { dialog } from '../../../../framework/PageStateMixin';
import { BackAppBar } from '../../../../widgets/BackAppBar';
import { Loader } from '../../../../widgets/Loader';
import { ErrorUnify } from '../../../../widgets/ErrorUnify';
import { TileCard } from '../../../../widgets/TileCard';
import { FloatFormatter, MinMaxFormatter, PlaceFormatter, SizeFormatter, TotalWeightFormatter, type TextInputFormatter } from '../../../../helpers/formatters';
import { PlaceCategory, SpecTarifModel, type AuxSubCategoryItemModel } from '../../../../models/calculator/AuxCategoryItemModel';
import { PlaceModel } from '../../../../models/calculator/PlaceModel';
import type { DefaultAuxModel } from '../../../../models/calculator/DefaultAuxModel';
import { CalculatorInputRow } from '../../components/CalculatorInputRow';
import { formatEdit } from '../../../../widgets/useFormattedInput';
import { openFullDialog, openTarifTypes, SelectServiceModal, SelectSpecialModal } from '../../components/pickers';
import { servicesSummary } from '../../widgets/AdditionalServices/auxSelection';
import { DuadditionalservicesCubit, DuadditionalservicesError, DuadditionalservicesReady } from '../DuAdditionalServices/DuadditionalservicesCubit';
import { AddplaceCubit, clearingPlace } from './AddplaceCubit';
import {
  AS_CARGO_SUB_CATEGORY,
  AS_CARGO_TARIF,
  INDUSTRY_BOUNDS,
  cargoAmount,
  commaAsPoint,
  cubeEdge,
  decimalField,
  isValid,
  kindKey,
  leaveVolume,
  leaveWeight,
  palletBounds,
  readNumber,
  readWhole,
  repickTariff,
  sizeField,
  wholeField,
  type PlaceTexts,
} from './placeRules';
import './addPlace.css';

export interface AddPlaceArgs {
  onSave: (place: PlaceModel) => void;
  onDelete?: (place: PlaceModel) => void;
  selected?: PlaceModel | null;
}

const SAVE_PAUSE_MS = 400;

const float = new FloatFormatter('^\\d+\\.?\\d{0,2}');
const WEIGHT: readonly TextInputFormatter[] = [commaAsPoint, float, new TotalWeightFormatter()];
const VOLUME: readonly TextInputFormatter[] = [commaAsPoint, float, new PlaceFormatter()];
const SIZE: readonly TextInputFormatter[] = [commaAsPoint, float, new SizeFormatter()];
const AMOUNT: readonly TextInputFormatter[] = [commaAsPoint];
const industry = (b: { min: number; max: number }): readonly TextInputFormatter[] => [commaAsPoint, float, new MinMaxFormatter(b)];
const INDUSTRY = {
  weight: industry(INDUSTRY_BOUNDS.weight),
  length: industry(INDUSTRY_BOUNDS.length),
  width: industry(INDUSTRY_BOUNDS.width),
  height: industry(INDUSTRY_BOUNDS.height),
};

/** The texts of the fields for a place. */
function textsOf(p: PlaceModel): PlaceTexts {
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

type Bounds = { min: number; max: number };

/** A tile that redraws only when what it shows changes. */
const FormTile = memo(TileCard);

/** The save icon, the one part of the bar that follows the typing. */
const SaveIcon = memo(function SaveIcon({ validity, onSave }: { validity: Cubit<boolean>; onSave: () => void }) {
  const valid = useCubitState(validity);
  return (
    <IonButton aria-label={t('common_save')} disabled={!valid} onClick={onSave}>
      <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
    </IonButton>
  );
});

interface Props {
  cubit: AddplaceCubit;
  catalogue: DuadditionalservicesCubit;
  onSave: AddPlaceArgs['onSave'];
  onDelete?: AddPlaceArgs['onDelete'];
  edit: boolean;
}

/**
 * The holder's state as a plain state, so that a change made while a typed key is handed on in a
 * transition is drawn in that transition, after the key's own field.
 */
function usePlaceState(cubit: AddplaceCubit) {
  const [state, setState] = useState(() => cubit.state);
  useLayoutEffect(() => {
    setState(cubit.state);
    return cubit.subscribe(setState);
  }, [cubit]);
  return state;
}

/** The form of one cargo place: its kind, figures and services. */
export function AddPlaceScreen({ cubit, catalogue, onSave, onDelete, edit }: Props) {
  const { navigator } = usePage();
  const state = usePlaceState(cubit);
  const catalogueState = useCubitState(catalogue);
  const place = state.data;
  const [texts, setTextsState] = useState<PlaceTexts>(() => textsOf(cubit.state.data));
  const textsRef = useRef(texts);
  // A field shows its own typing; the form's kept text is read when it differs.
  const fieldText = (k: keyof PlaceTexts) => ({ text: texts[k], ownerText: () => textsRef.current[k] });
  const setTexts = (changes: Partial<PlaceTexts>) => {
    textsRef.current = { ...textsRef.current, ...changes };
    setTextsState(textsRef.current);
  };
  // What a key changes in the other fields (the cube preview, the worked-out volume) is drawn after
  // the key's own field, in a task of its own.
  const followTexts = (changes: Partial<PlaceTexts>) => {
    const next = { ...textsRef.current, ...changes };
    textsRef.current = next;
    startTransition(() => setTextsState(next));
  };
  // A field taken before that drawing takes its text itself (see CalculatorInputRow).
  const [bounds, setBounds] = useState<Bounds>(() => {
    const tariffs = cubit.state.data.selectedSubCategory?.specTarifList;
    return tariffs?.length ? palletBounds(tariffs) : { min: 0, max: 0 };
  });
  const palletWeight = useMemo(() => [commaAsPoint, float, new MinMaxFormatter(bounds)] as const, [bounds]);
  const volumeFocused = useRef(false);
  const saving = useRef(false);

  // A field's leave rules run just after the tap that left it, in a task of their own, so that the
  // focus moving on is not held up by their drawing. A key, a tile or the save icon runs a rule
  // still waiting first, so that typing goes on from its result.
  const waitingLeave = useRef<(() => void) | null>(null);
  const [runLeave] = useState(() => () => {
    const rule = waitingLeave.current;
    waitingLeave.current = null;
    rule?.();
  });
  const leaveLater = (rule: () => void) => {
    runLeave();
    waitingLeave.current = rule;
    setTimeout(runLeave, 0);
  };

  // Tiles get one tap function each for the page's life, which runs the handler of the latest render,
  // so typing in a field does not redraw them.
  const taps = useRef(new Map<string, { run: () => void; tap: () => void }>());
  const tapOf = (key: string, run: (() => void) | undefined) => {
    if (!run) return undefined;
    let entry = taps.current.get(key);
    if (!entry) {
      const made = {
        run,
        tap: () => {
          runLeave();
          made.run();
        },
      };
      taps.current.set(key, (entry = made));
    }
    entry.run = run;
    return entry.tap;
  };

  const current = () => cubit.state.data;
  const put = (p: PlaceModel, opts?: { cargo?: boolean }) => cubit.update(p, opts);

  /** Stores a number, or clears the field when its text is emptied. */
  const store = (field: 'weight' | 'length' | 'width' | 'height' | 'volume' | 'countPlace', value: number | null, text: string, opts?: { cargo?: boolean }) => {
    if (value !== null) put(current().copyWith({ [field]: value }), opts);
    else if (text.trim() === '') put(clearingPlace(current(), field), opts);
  };

  const ready = catalogueState instanceof DuadditionalservicesReady ? catalogueState : null;

  // A typed comma goes in as a point, as one key: taking the comma and then replacing the field's
  // whole text costs the browser a second edit and layout of the field, and an editing command
  // (execCommand) costs more still. The point is put in the field's text directly and the field
  // told of it as of any typed key.
  const formRef = useRef<HTMLDivElement | null>(null);
  const formShown = ready !== null;
  useEffect(() => {
    const form = formRef.current;
    if (!form) return;
    const onBeforeInput = (e: InputEvent) => {
      const el = e.target;
      if (e.inputType !== 'insertText' || !e.data?.includes(',') || !e.cancelable || !(el instanceof HTMLInputElement) || el.readOnly) return;
      const { selectionStart: start, selectionEnd: end } = el;
      if (start === null || end === null) return;
      e.preventDefault();
      const data = e.data.replace(/,/g, '.');
      el.setRangeText(data, start, end, 'end');
      el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data }));
    };
    form.addEventListener('beforeinput', onBeforeInput);
    return () => form.removeEventListener('beforeinput', onBeforeInput);
  }, [formShown]);

  // The first key in a field would otherwise wait while the script engine compiles the field's
  // formatting chain (several ms on a slow phone); each chain is run once on a spare field, with
  // nothing kept, when the form is idle after it shows.
  useEffect(() => {
    if (!formShown) return;
    const warm = () => {
      const spare = document.createElement('input');
      for (const chain of [AMOUNT, WEIGHT, VOLUME, SIZE, INDUSTRY.weight]) {
        spare.value = '12,5';
        formatEdit(spare, '12', chain);
      }
    };
    if (typeof window.requestIdleCallback !== 'function') {
      const timer = setTimeout(warm, 200);
      return () => clearTimeout(timer);
    }
    const id = window.requestIdleCallback(warm, { timeout: 1000 });
    return () => window.cancelIdleCallback(id);
  }, [formShown]);

  // Leave rules of the cargo weight and volume (also run at save).
  const updateWeight = () => {
    const r = leaveWeight(textsRef.current.weight);
    if (!r) return;
    setTexts({ weight: r.text });
    if (r.value !== undefined) put(current().copyWith({ weight: r.value }));
  };
  const updateVolume = () => {
    const r = leaveVolume(textsRef.current.volume);
    if (!r) return;
    setTexts({ volume: r.text });
    if (r.value === undefined) return;
    put(current().copyWith({ volume: r.value }));
    const p = current();
    setTexts({ length: sizeField(p.length), width: sizeField(p.width), height: sizeField(p.height) });
  };

  const changeKind = async () => {
    const agreed = await dialog<boolean>(
      [
        [t('common_cancel').toUpperCase(), (close) => close(false)],
        [t('common_change').toUpperCase(), (close) => close(true)],
      ],
      t('add_place_dialog_tariff_type'),
      t('common_attention'),
    );
    if (!agreed) return;
    openTarifTypes(current().mainCategoryId, (kind) => {
      put(new PlaceModel({ mainCategoryId: kind ?? PlaceCategory.cargo }));
      setTexts(textsOf(current()));
    });
  };

  const pickSubCategory = (kind: number, title: string, choose: (sub: AuxSubCategoryItemModel) => void) => {
    if (!ready) return;
    openFullDialog(SelectServiceModal.build(ready.getById(kind), choose, title));
  };
  const pickTariff = (choose: (tarif: SpecTarifModel) => void) => {
    const sub = current().selectedSubCategory;
    if (!sub) return;
    openFullDialog(SelectSpecialModal.build(sub, choose, t('add_place_parcel_category')));
  };

  const openServices = () => {
    if (!ready) return;
    void navigator.push('AdditionalServicesList', {
      data: ready.getById(current().mainCategoryId),
      selected: current().egAuxList ?? [],
      onSelect: (list: DefaultAuxModel[] | null) => {
        if (list) put(current().copyWith({ egAuxList: list }));
      },
    });
  };

  const valid = isValid(place, texts);
  const [validity] = useState(() => new Cubit(valid));
  useLayoutEffect(() => validity.emit(valid), [validity, valid]);
  const save = async () => {
    if (saving.current || !valid) return;
    saving.current = true;
    (document.activeElement as HTMLElement | null)?.blur?.();
    await new Promise((r) => setTimeout(r, SAVE_PAUSE_MS));
    updateVolume();
    updateWeight();
    // The leave rules may have emptied what the preview showed.
    if (!isValid(current(), textsRef.current)) {
      saving.current = false;
      return;
    }
    onSave(current());
    navigator.pop();
  };
  const remove = () => {
    if (saving.current) return;
    saving.current = true;
    onDelete?.(current());
    navigator.pop();
  };

  const kind = place.mainCategoryId;
  const subTile = (title: string, kindId: number, choose: (sub: AuxSubCategoryItemModel) => void) => (
    <FormTile title={title} subtitle={place.selectedSubCategory?.name || t('common_not_chosen')} onTap={tapOf('sub', () => pickSubCategory(kindId, t('add_place_parcel_category'), choose))} />
  );
  const sizeTile = (
    <FormTile
      title={t('add_place_size')}
      subtitle={place.selectedSpecialTarif?.name || t('common_not_chosen')}
      disabled={!place.selectedSubCategory}
      onTap={tapOf('size', place.selectedSubCategory ? () => pickTariff((tarif) => put(current().copyWith({ specialTarifId: tarif.id, selectedSpecialTarif: tarif }))) : undefined)}
    />
  );
  const wholeAmount = (text: string, opts?: { cargo?: boolean }) => {
    setTexts({ amount: text });
    store('countPlace', readWhole(text), text, opts);
  };

  let block = null;
  if (kind === PlaceCategory.cargo) {
    block = (
      <section className="kv-place-block">
        <h2 className="kv-place-heading">{t('add_place_indicate')}</h2>
        <CalculatorInputRow
          label={t('add_place_amount')}
          {...fieldText('amount')}
          inputFormatters={AMOUNT}
          onChanged={(text) => {
            const r = cargoAmount(text);
            setTexts({ amount: r.text ?? text });
            store('countPlace', r.value, text);
          }}
        />
        <CalculatorInputRow
          label={t('add_place_total_kg')}
          {...fieldText('weight')}
          inputFormatters={WEIGHT}
          onChanged={(text) => {
            setTexts({ weight: text });
            if (text.trim() === '') put(clearingPlace(current(), 'weight'));
          }}
          onLeave={() => leaveLater(updateWeight)}
        />
        <CalculatorInputRow
          label={t('add_place_total_m3')}
          {...fieldText('volume')}
          inputFormatters={VOLUME}
          onChanged={(text) => {
            setTexts({ volume: text });
            const v = readNumber(text);
            store('volume', v, text);
            cubit.updateVolume(true);
            if (volumeFocused.current && v !== null) {
              const edge = cubeEdge(v);
              followTexts({ length: edge, width: edge, height: edge });
            }
          }}
          onLeave={() => {
            volumeFocused.current = false;
            leaveLater(() => {
              updateVolume();
              const p = current();
              setTexts({ length: sizeField(p.length), width: sizeField(p.width), height: sizeField(p.height) });
            });
          }}
          onFocus={() => (volumeFocused.current = true)}
        />
        {(['length', 'width', 'height'] as const).map((side) => (
          <CalculatorInputRow
            key={side}
            secondary
            label={t(`add_place_${side}_cm`)}
            {...fieldText(side)}
            inputFormatters={SIZE}
            onChanged={(text) => {
              setTexts({ [side]: text });
              store(side, readNumber(text), text);
              cubit.updateVolume(false);
              followTexts({ volume: decimalField(current().volume) });
            }}
          />
        ))}
      </section>
    );
  } else if (kind === PlaceCategory.parcels) {
    block = (
      <section className="kv-place-block">
        <h2 className="kv-place-heading">{t('add_place_cargo_parameters')}</h2>
        {subTile(t('add_place_parcel_category'), PlaceCategory.parcels, (sub) => put(current().copyWith({ subCategoryId: sub.id, selectedSubCategory: sub })))}
        <CalculatorInputRow label={t('add_place_amount')} {...fieldText('amount')} inputFormatters={AMOUNT} onChanged={(x) => wholeAmount(x)} />
      </section>
    );
  } else if (kind === PlaceCategory.pallets) {
    const explain = () =>
      void dialog(
        [[t('common_ok').toUpperCase(), (close) => close()]],
        [1, 2, 3, 4, '', 5, 6, 7, 8, 9, 10, 11, 12].map((n) => (n === '' ? '' : t(`cargo_pallet_explanation${n}`))).join('\n'),
        t('common_info'),
      );
    block = (
      <section className="kv-place-block">
        <div className="kvw-row">
          <h2 className="kv-place-heading kvw-row-grow">{t('add_place_cargo_parameters')}</h2>
          <IonButton fill="clear" color="dark" className="kv-place-icon" aria-label={t('common_info')} onClick={explain}>
            <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
          </IonButton>
        </div>
        {subTile(t('add_place_parcel_category'), PlaceCategory.pallets, (sub) => {
          // Another sub-category: its own tariffs and bounds, no tariff chosen yet.
          setBounds(palletBounds(sub.specTarifList));
          put(clearingPlace(current().copyWith({ subCategoryId: sub.id, selectedSubCategory: sub }), 'specialTarifId', 'selectedSpecialTarif'));
        })}
        {sizeTile}
        {place.selectedSpecialTarif ? (
          <CalculatorInputRow
            label={t('add_place_weight_kg')}
            {...fieldText('weight')}
            inputFormatters={palletWeight}
            onChanged={(text) => {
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
            }}
          />
        ) : null}
        <CalculatorInputRow label={t('add_place_amount')} {...fieldText('amount')} inputFormatters={AMOUNT} onChanged={(x) => wholeAmount(x)} />
      </section>
    );
  } else if (kind === PlaceCategory.industry) {
    const asCargo = place.selectedSubCategory?.id === AS_CARGO_SUB_CATEGORY;
    const info = () => void dialog([[t('common_ok').toUpperCase(), (close) => close()]], t('add_place_dialog_content'), t('common_message'));
    const cargoRow = (side: 'weight' | 'length' | 'width' | 'height', label: string, note?: string) => {
      const b = INDUSTRY_BOUNDS[side];
      return (
        <CalculatorInputRow
          key={side}
          label={label}
          note={note}
          {...fieldText(side)}
          inputFormatters={INDUSTRY[side]}
          onChanged={(text) => {
            setTexts({ [side]: text });
            store(side, readNumber(text), text, { cargo: true });
            const p = current();
            setTexts(side === 'weight' ? { totalWeight: decimalField(p.tarifWeight) } : { totalVolume: decimalField(p.tarifVolume) });
          }}
          onLeave={() =>
            leaveLater(() => {
              const v = readNumber(textsRef.current[side]);
              if (v !== null && v < b.min) {
                setTexts({ [side]: String(b.min) });
                put(current().copyWith({ [side]: b.min }), { cargo: true });
              }
              const p = current();
              setTexts({ totalVolume: decimalField(p.tarifVolume), ...(side === 'weight' ? { totalWeight: decimalField(p.tarifWeight) } : {}) });
            })
          }
        />
      );
    };
    block = (
      <section className="kv-place-block">
        <div className="kvw-row">
          <h2 className="kv-place-heading kvw-row-grow">{t('add_place_cargo_parameters')}</h2>
          {asCargo ? (
            <IonButton fill="clear" color="dark" className="kv-place-icon" aria-label={t('common_message')} onClick={info}>
              <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
            </IonButton>
          ) : null}
        </div>
        {subTile(t('add_place_category'), PlaceCategory.industry, (sub) => {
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
            setTexts({ totalWeight: decimalField(current().tarifWeight), totalVolume: decimalField(current().tarifVolume) });
          }
        })}
        {asCargo ? (
          <>
            <CalculatorInputRow
              label={t('add_place_amount')}
              {...fieldText('amount')}
              inputFormatters={AMOUNT}
              onChanged={(text) => {
                wholeAmount(text, { cargo: true });
                const p = current();
                setTexts({ totalWeight: decimalField(p.tarifWeight), totalVolume: decimalField(p.tarifVolume) });
              }}
            />
            {cargoRow('weight', t('add_place_weight_kg'))}
            {cargoRow('length', t('add_place_length_cm'), t('min_max_length'))}
            {cargoRow('width', t('add_place_width_cm'), t('min_max_wdth'))}
            {cargoRow('height', t('add_place_height_cm'), t('min_max_height'))}
            <CalculatorInputRow secondary readOnly label={t('add_place_total_kg')} text={texts.totalWeight} onChanged={() => {}} testId="industry-total-weight" />
            <CalculatorInputRow secondary readOnly label={t('add_place_total_m3')} text={texts.totalVolume} onChanged={() => {}} testId="industry-total-volume" />
          </>
        ) : (
          <>
            {sizeTile}
            <CalculatorInputRow label={t('add_place_amount')} {...fieldText('amount')} inputFormatters={AMOUNT} onChanged={(x) => wholeAmount(x)} />
          </>
        )}
      </section>
    );
  }

  // The bar is drawn once; only the save icon follows whether the place can be saved.
  const removeTap = tapOf('remove', remove);
  const saveTap = tapOf('save', () => void save());
  const bar = useMemo(
    () => (
      <BackAppBar
        title={t('calculator_add_place')}
        end={
          <>
            {edit ? (
              <IonButton aria-label={t('common_delete')} onClick={removeTap}>
                <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
              </IonButton>
            ) : null}
            {saveTap ? <SaveIcon validity={validity} onSave={saveTap} /> : null}
          </>
        }
      />
    ),
    [edit, removeTap, saveTap, validity],
  );

  return (
    <>
      {bar}
      <IonContent className="kv-place-content">
        {ready ? (
          <div ref={formRef} className="kv-place-form" onKeyDownCapture={runLeave} onBeforeInputCapture={runLeave}>
            <FormTile title={t('common_types_type')} subtitle={t(kindKey(kind))} onTap={tapOf('kind', () => void changeKind())} />
            {block}
            <FormTile title={t('add_place_add_services')} subtitle={servicesSummary(place.egAuxList?.filter((x): x is DefaultAuxModel => x !== null))} onTap={tapOf('services', openServices)} />
          </div>
        ) : catalogueState instanceof DuadditionalservicesError ? (
          <ErrorUnify onRetry={() => void catalogue.retry()} />
        ) : (
          <Loader />
        )}
      </IonContent>
    </>
  );
}

AddPlaceScreen.route = (arg: unknown): PageRoute => {
  console.log('AddPlaceScreen -- render');
  const args = (arg ?? {}) as AddPlaceArgs;
  if (typeof args.onSave !== 'function') throw new TypeError('AddPlacen needs "onSave"');
  const cubit = new AddplaceCubit();
  cubit.update(args.selected ?? null);
  const catalogue = new DuadditionalservicesCubit();
  void catalogue.update();
  const edit = args.selected != null;
  return {
    build: () => <AddPlaceScreen cubit={cubit} catalogue={catalogue} onSave={args.onSave} onDelete={args.onDelete} edit={edit} />,
    dispose: () => {
      cubit.close();
      catalogue.close();
    },
  };
};
