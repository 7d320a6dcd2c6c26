/*
 * Draws the form for one cargo place and hands the finished place to the caller's `onSave`. The
 * place lives in a cubit with the raw field texts held beside it, and validity is judged from the
 * two together. The kind of place decides which block of rows is drawn; the catalogue cubit
 * supplies subcategories and services, so the form waits for it. Corrections due when a field
 * loses focus are put off, and saving brings volume and weight up to date before it checks the
 * place again. The route creates both cubits and closes them on dispose.
 */
import { memo, useMemo, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { informationCircleOutline, trashOutline } from 'ionicons/icons';
import { t } from '../../../../locale/LocaleCore';
import { usePage } from '../../../../router/Navigator';
import type { PageRoute } from '../../../../router/types';
import { useCubitState } from '../../../../framework/cubit/useCubit';
import { dialog } from '../../../../framework/PageStateMixin';
import { BackAppBar } from '../../../../widgets/BackAppBar';
import { Loader } from '../../../../widgets/Loader';
import { ErrorUnify } from '../../../../widgets/ErrorUnify';
import { TileCard } from '../../../../widgets/TileCard';
import { PlaceCategory, type AuxSubCategoryItemModel, type SpecTarifModel } from '../../../../models/calculator/AuxCategoryItemModel';
import { PlaceModel } from '../../../../models/calculator/PlaceModel';
import type { DefaultAuxModel } from '../../../../models/calculator/DefaultAuxModel';
import { CalculatorInputRow } from '../../components/CalculatorInputRow';
import { openFullDialog, openTarifTypes, SelectServiceModal, SelectSpecialModal } from '../../components/pickers';
import { servicesSummary } from '../../widgets/AdditionalServices/auxSelection';
import { DuadditionalservicesCubit, DuadditionalservicesError, DuadditionalservicesReady } from '../DuAdditionalServices/DuadditionalservicesCubit';
import { AddplaceCubit } from './AddplaceCubit';
import { AMOUNT, INDUSTRY, SIZE, VOLUME, WARM_CHAINS, WEIGHT, palletWeightChain, placeEdits, textsOf, type Bounds } from './placeForm';
import { AS_CARGO_SUB_CATEGORY, isValid, kindKey, palletBounds } from './placeRules';
import { SaveIcon, useCommaAsPoint, useLeaveLater, usePlaceState, usePlaceTexts, useStableTaps, useValidity, useWarmChains } from './usePlaceFormSpeed';
import './addPlace.css';

/**
 * `onSave` is required and checked when the route is built. A non-null `selected` opens the form
 * for editing, which is also what shows the delete button; `onDelete` is called from that button.
 */
export interface AddPlaceArgs {
  onSave: (place: PlaceModel) => void;
  onDelete?: (place: PlaceModel) => void;
  selected?: PlaceModel | null;
}

/**
 * The wait in `save` between taking focus off the field and reading the place, so that work
 * started by the blur can finish first.
 */
const SAVE_PAUSE_MS = 400;

/** A tile that redraws only when what it shows changes. */
const FormTile = memo(TileCard);

/**
 * Both cubits belong to the route, which closes them; the component just reads and updates them.
 * `edit` decides nothing but whether the delete button is drawn.
 */
interface Props {
  cubit: AddplaceCubit;
  catalogue: DuadditionalservicesCubit;
  onSave: AddPlaceArgs['onSave'];
  onDelete?: AddPlaceArgs['onDelete'];
  edit: boolean;
}

/** The form of one cargo place: its kind, figures and services. */
export function AddPlaceScreen({ cubit, catalogue, onSave, onDelete, edit }: Props) {
  const { navigator } = usePage();
  const state = usePlaceState(cubit);
  const catalogueState = useCubitState(catalogue);
  const place = state.data;
  // The texts are kept apart from the numbers in the place because a half-typed figure has no
  // number yet. `texts` serves the drawing, `textsRef` the callbacks that run after this render.
  const { texts, textsRef, fieldText, setTexts, followTexts } = usePlaceTexts(() => textsOf(cubit.state.data));
  // The weight limits of a pallet. The initialiser runs on the first render alone: an edited place
  // starts with the limits of its saved subcategory, and one without tariffs starts at 0 to 0.
  // Later changes come from choosing another subcategory.
  const [bounds, setBounds] = useState<Bounds>(() => {
    const tariffs = cubit.state.data.selectedSubCategory?.specTarifList;
    return tariffs?.length ? palletBounds(tariffs) : { min: 0, max: 0 };
  });
  const palletWeight = useMemo(() => palletWeightChain(bounds), [bounds]);
  // A ref, since the volume row's `onChanged` needs to know whether the field has focus but a
  // change of focus need not redraw the form.
  const volumeFocused = useRef(false);
  // Shared by `save` and `remove`, so whichever starts first blocks the other. It must be a ref: a
  // second tap can come before a new render would show a changed state.
  const saving = useRef(false);
  const { runLeave, leaveLater } = useLeaveLater();
  const tapOf = useStableTaps(runLeave);

  // Reads the cubit rather than `place`, which is fixed at the render. Dialog answers, pickers and
  // the second half of `save` run later and would otherwise write back an outdated place.
  const current = () => cubit.state.data;
  const put = (p: PlaceModel, opts?: { cargo?: boolean }) => cubit.update(p, opts);
  // Gets functions instead of values for the place and the texts, so several edits in a row each
  // build on the result of the one before.
  const edits = placeEdits({ current, put, texts: () => textsRef.current, setTexts, followTexts });
  const worked = (typed: boolean) => cubit.updateVolume(typed);

  // Null while the catalogue is loading and after it failed. The hooks below are still called
  // then, as React needs the same hooks on each render, and are told through `formShown` whether
  // the form is there.
  const ready = catalogueState instanceof DuadditionalservicesReady ? catalogueState : null;
  const formShown = ready !== null;
  const formRef = useCommaAsPoint(formShown);
  useWarmChains(formShown, WARM_CHAINS);

  // Changing the kind starts a new place that carries over nothing but the chosen kind: figures,
  // subcategory, tariff and services are dropped, hence the question first. A null choice falls
  // back to cargo.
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
      // Has to follow `put`, because the texts are taken from the new place; in the other order
      // the fields would keep the old figures.
      setTexts(textsOf(current()));
    });
  };

  const pickSubCategory = (kind: number, title: string, choose: (sub: AuxSubCategoryItemModel) => void) => {
    if (!ready) return;
    openFullDialog(SelectServiceModal.build(ready.getById(kind), choose, title));
  };
  // A tariff is picked from the list of the chosen subcategory, so without one nothing opens.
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
      // Null leaves the services as they were. An empty list is truthy in JavaScript, so it does
      // replace them and clears the selection.
      onSelect: (list: DefaultAuxModel[] | null) => {
        if (list) put(current().copyWith({ egAuxList: list }));
      },
    });
  };

  // Judged on the place and texts of this render. `save` uses it as a first gate and repeats the
  // check on the current values after its pause.
  const valid = isValid(place, texts);
  const validity = useValidity(valid);
  const save = async () => {
    if (saving.current || !valid) return;
    // Set before the first `await`, so a second tap during the pause returns at once and `onSave`
    // is not called twice.
    saving.current = true;
    (document.activeElement as HTMLElement | null)?.blur?.();
    await new Promise((r) => setTimeout(r, SAVE_PAUSE_MS));
    // Run directly, whatever the blur has or has not done by now, so the check below sees settled
    // figures. Both come before that check because they can change its result.
    edits.updateVolume();
    edits.updateWeight();
    // The leave rules may have emptied what the preview showed.
    if (!isValid(current(), textsRef.current)) {
      // Released so that the customer can correct the form and save again. After a successful save
      // it stays set, because the page is closing.
      saving.current = false;
      return;
    }
    onSave(current());
    navigator.pop();
  };
  const remove = () => {
    if (saving.current) return;
    saving.current = true;
    // The caller gets the place as the cubit holds it now, with the edits made on this form.
    onDelete?.(current());
    navigator.pop();
  };

  const kind = place.mainCategoryId;
  // `||` rather than `??`, so a subcategory with an empty name also reads as not chosen. What
  // happens with the choice is left to `choose`, as each kind stores it differently.
  const subTile = (title: string, kindId: number, choose: (sub: AuxSubCategoryItemModel) => void) => (
    <FormTile title={title} subtitle={place.selectedSubCategory?.name || t('common_not_chosen')} onTap={tapOf('sub', () => pickSubCategory(kindId, t('add_place_parcel_category'), choose))} />
  );
  // Depends on the subcategory: until one is chosen the tile is disabled and has no tap. The
  // tariff's id and the tariff itself are written in one update so that they cannot disagree.
  const sizeTile = (
    <FormTile
      title={t('add_place_size')}
      subtitle={place.selectedSpecialTarif?.name || t('common_not_chosen')}
      disabled={!place.selectedSubCategory}
      onTap={tapOf('size', place.selectedSubCategory ? () => pickTariff((tarif) => put(current().copyWith({ specialTarifId: tarif.id, selectedSpecialTarif: tarif }))) : undefined)}
    />
  );
  const wholeAmount = edits.wholeAmount;

  // Stays null for a kind not handled below; the form then shows just the kind and services tiles.
  let block = null;
  if (kind === PlaceCategory.cargo) {
    block = (
      <section className="kv-place-block">
        <h2 className="kv-place-heading">{t('add_place_indicate')}</h2>
        <CalculatorInputRow
          label={t('add_place_amount')}
          {...fieldText('amount')}
          inputFormatters={AMOUNT}
          onChanged={edits.cargoAmountText}
        />
        <CalculatorInputRow
          label={t('add_place_total_kg')}
          {...fieldText('weight')}
          inputFormatters={WEIGHT}
          onChanged={edits.cargoWeight}
          onLeave={() => leaveLater(edits.updateWeight)}
        />
        <CalculatorInputRow
          label={t('add_place_total_m3')}
          {...fieldText('volume')}
          inputFormatters={VOLUME}
          onChanged={(text) => edits.cargoVolume(text, volumeFocused.current, worked)}
          onLeave={() => {
            // Cleared at once, while the correction itself is put off. A change reported after
            // this point reaches `cargoVolume` marked as made without focus.
            volumeFocused.current = false;
            leaveLater(edits.leaveVolume);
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
            onChanged={(text) => edits.cargoSide(side, text, worked)}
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
    // The empty string in the list becomes a blank line: explanations 1 to 4 are joined by line
    // breaks, then comes a gap, then 5 to 12.
    const explain = () =>
      void dialog(
        [[t('common_ok').toUpperCase(), (close) => close()]],
        [1, 2, 3, 4, '', 5, 6, 7, 8, 9, 10, 11, 12].map((n) => (n === '' ? '' : t(`cargo_pallet_explanation${n}`))).join('\n'),
        t('common_info'),
      );
    // The weight row appears once a size is chosen, and its formatters are built from the limits
    // in `bounds`.
    block = (
      <section className="kv-place-block">
        <div className="kvw-row">
          <h2 className="kv-place-heading kvw-row-grow">{t('add_place_cargo_parameters')}</h2>
          <IonButton fill="clear" color="dark" className="kv-place-icon" aria-label={t('common_info')} onClick={explain}>
            <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
          </IonButton>
        </div>
        {subTile(t('add_place_parcel_category'), PlaceCategory.pallets, (sub) => {
          // The limits follow the subcategory. Without this the weight field would keep the range
          // of the previous one, or 0 to 0 on a new place.
          setBounds(palletBounds(sub.specTarifList));
          edits.palletSub(sub);
        })}
        {sizeTile}
        {place.selectedSpecialTarif ? (
          <CalculatorInputRow
            label={t('add_place_weight_kg')}
            {...fieldText('weight')}
            inputFormatters={palletWeight}
            onChanged={edits.palletWeight}
          />
        ) : null}
        <CalculatorInputRow label={t('add_place_amount')} {...fieldText('amount')} inputFormatters={AMOUNT} onChanged={(x) => wholeAmount(x)} />
      </section>
    );
  } else if (kind === PlaceCategory.industry) {
    // One industry subcategory is entered by weight and sides, like cargo; the rest take a tariff
    // size and an amount. With no subcategory chosen this is false, so the size tile shows,
    // disabled.
    const asCargo = place.selectedSubCategory?.id === AS_CARGO_SUB_CATEGORY;
    const info = () => void dialog([[t('common_ok').toUpperCase(), (close) => close()]], t('add_place_dialog_content'), t('common_message'));
    // `side` ties the row together: it selects the text, the formatters and the edits, so a name
    // added here needs an entry in each of them.
    const cargoRow = (side: 'weight' | 'length' | 'width' | 'height', label: string, note?: string) => (
      <CalculatorInputRow
        key={side}
        label={label}
        note={note}
        {...fieldText(side)}
        inputFormatters={INDUSTRY[side]}
        onChanged={(text) => edits.industrySide(side, text)}
        onLeave={() => leaveLater(() => edits.leaveIndustrySide(side))}
      />
    );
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
        {subTile(t('add_place_category'), PlaceCategory.industry, edits.industrySub)}
        {asCargo ? (
          <>
            <CalculatorInputRow
              label={t('add_place_amount')}
              {...fieldText('amount')}
              inputFormatters={AMOUNT}
              onChanged={edits.industryAmount}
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
  // Kept between renders while its dependencies stay identical. A tap handler that changed on each
  // render would rebuild the bar with every typed character.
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

  // The capture handlers on the wrapper run before those of the fields inside, so a correction
  // still waiting from the last field is dealt with before the next key or input takes effect.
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
  // Checked before either cubit exists, so a failure here leaves nothing to close.
  if (typeof args.onSave !== 'function') throw new TypeError('AddPlacen needs "onSave"');
  const cubit = new AddplaceCubit();
  cubit.update(args.selected ?? null);
  const catalogue = new DuadditionalservicesCubit();
  // Not awaited: the page opens at once and shows the loader until the catalogue is ready or
  // reports an error.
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
