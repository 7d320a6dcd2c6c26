/*
 * Lets the user describe the cargo a courier is to take and hands the result to the opener's
 * callback. The field texts and their errors live in the component, while the parsed values live
 * in the cubit. Each keystroke updates both sides, and an unreadable figure clears its value,
 * which disables the done button. Leaving a weight or volume field may correct it to its bounds;
 * pallet weights are also corrected while typed, and again when the count field is left.
 * Submitting passes the cubit's state to the callback and then pops the page.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { checkmark, informationCircleOutline } from 'ionicons/icons';
import { t } from '../../../locale/LocaleCore';
import { usePage } from '../../../router/Navigator';
import type { PageRoute } from '../../../router/types';
import { useCubitState } from '../../../framework/cubit/useCubit';
import { dialog } from '../../../framework/PageStateMixin';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { RadioButton } from '../../../widgets/RadioButton';
import { LabeledSwitch } from '../../../widgets/LabeledSwitch';
import { KestavoTextField } from '../../../widgets/KestavoTextField';
import { useTextController } from '../../../widgets/TextController';
import { realText } from '../../../helpers/realText';
import { CargoToTakeCubit, CargoToTakeData, type CargoToTakeValues } from './CargoToTakeCubit';
import { NumberRow } from '../widgets/NumberRow';
import { clampFigure, palletWeightLeft, palletWeightTyped, readFigure } from './cargoText';
import '../delivery_order.css';

export interface CargoToTakeArgs {
  selected?: CargoToTakeValues | null;
  onSubmit: (data: CargoToTakeData) => void;
}

/**
 * Each entry holds the value stored as paletType, the translation key of the name and the size
 * text. Value 0 is also the default in the data, so a new pallet form opens with the first row
 * selected.
 */
const PALLETS: [number, string, string][] = [
  [0, 'delivery_europallet', ' (80х120)'],
  [1, 'delivery_american_1', ' (100х120)'],
  [2, 'delivery_american_2', ' (120х120)'],
];

/**
 * A count must come out without decimals, since its field accepts digits only: realText would turn
 * 2 into 2.0, which readFigure rejects for an integer.
 */
const textOf = (v: number | null, integer = false) => (v === null ? '' : integer ? String(v) : realText(v));

interface Texts {
  count: string;
  weight: string;
  volume: string;
  comment: string;
}
type Errors = Partial<Record<'count' | 'weight' | 'volume', string | null>>;

/** What the courier is to take: loose cargo or pallets. */
export function CargoToTakeScreen({ cubit, onSubmit }: { cubit: CargoToTakeCubit; onSubmit: (d: CargoToTakeData) => void }) {
  const { navigator } = usePage();
  const state = useCubitState(cubit);
  // Kept apart from the cubit's numbers so that what was typed, such as "1," or an unreadable
  // "1.2.3", stays in the field. The initialiser runs once, so later state changes don't reach the
  // fields by themselves.
  const [texts, setTexts] = useState<Texts>(() => ({
    count: textOf(state.totalSize, true),
    weight: textOf(state.totalWeight),
    volume: textOf(state.totalVolume),
    comment: state.overpackingComment ?? '',
  }));
  // Starts empty, so a new form shows no "required" message until a field has been edited.
  const [errors, setErrors] = useState<Errors>({});
  const commentController = useTextController(state.overpackingComment ?? '');

  // The updater form merges into the latest texts, so changing one field can't bring back an old
  // text of another.
  const set = (key: keyof Texts, text: string) => setTexts((x) => ({ ...x, [key]: text }));
  // Keeps text, error and value in step; only the count is read as an integer. With "2.5" typed as
  // the count, the text stays, the error appears and totalSize becomes null, so the form is no
  // longer complete.
  const figure = (key: 'count' | 'weight' | 'volume', text: string, apply: (v: number | null) => void) => {
    set(key, text);
    const f = readFigure(text, key === 'count');
    setErrors((e) => ({ ...e, [key]: f.error }));
    apply(f.value);
  };
  // A null correction means the text is within bounds or unreadable, and then everything stays as
  // it is, an error from typing included. Otherwise the field, its error and the cubit all change
  // together.
  const corrected = (key: 'weight' | 'volume', c: { text: string; value: number } | null, apply: (v: number) => void) => {
    if (!c) return;
    set(key, c.text);
    setErrors((e) => ({ ...e, [key]: null }));
    apply(c.value);
  };

  // Nothing changes until the user agrees; after a cancel the radio buttons still follow the old
  // state.type.
  const askType = (type: number) =>
    void dialog(
      [
        [t('common_cancel').toUpperCase(), (close) => close()],
        [
          t('common_agree').toUpperCase(),
          (close) => {
            cubit.changeType(type);
            // changeType resets only the cubit. The texts, the comment controller and the errors
            // are local and must be emptied here, or old figures would stay on screen over an
            // empty state.
            setTexts({ count: '', weight: '', volume: '', comment: '' });
            commentController.clear();
            setErrors({});
            close();
          },
        ],
      ],
      t('calculator_dialog_content'),
      t('common_attention'),
    );

  // Joins twelve numbered translations into one text, each on its own line.
  const explain = () =>
    void dialog(
      [[t('common_ok').toUpperCase(), (close) => close()]],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((n) => t(`cargo_pallet_explanation${n}`)).join('\n'),
      t('common_info'),
    );

  const submit = () => {
    if (!state.complete) return;
    // The callback gets the data before the page is popped.
    onSubmit(cubit.state);
    navigator.pop();
  };

  return (
    <>
      <BackAppBar
        title={t('cargo_to_take_what_take')}
        end={
          <IonButton aria-label={t('common_done')} disabled={!state.complete} onClick={submit}>
            <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="kv-do-content">
        <div role="radiogroup" aria-label={t('cargo_to_take_what_take')}>
          <RadioButton value={0} groupValue={state.type} onChanged={askType}>
            {t('common_cargo')}
          </RadioButton>
          <RadioButton value={1} groupValue={state.type} onChanged={askType}>
            {t('common_pallets')}
          </RadioButton>
        </div>
        {state.type !== 0 ? (
          <section>
            <div className="kvw-row">
              <h2 className="kv-do-heading kvw-row-grow">{t('cargo_to_take_pallet_type')}</h2>
              <IonButton fill="clear" color="dark" className="kv-do-icon" aria-label={t('common_info')} onClick={explain}>
                <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
              </IonButton>
            </div>
            <div role="radiogroup" aria-label={t('cargo_to_take_pallet_type')}>
              {PALLETS.map(([v, key, size]) => (
                <RadioButton key={v} value={v} groupValue={state.paletType} onChanged={(p) => cubit.changePallet(p)}>
                  {t(key) + size}
                </RadioButton>
              ))}
            </div>
            <NumberRow
              label={t('cargo_to_take_num_seats')}
              decimal={false}
              value={texts.count}
              error={errors.count}
              onChange={(x) => figure('count', x, (v) => cubit.updateSize(v))}
              // The weight is the pallets' total: a new count may move its bounds.
              onBlur={() => corrected('weight', palletWeightLeft(texts.weight, cubit.state.totalSize), (v) => cubit.updateWeight(v))}
            />
            <NumberRow
              label={t('cargo_to_take_total_weight')}
              value={texts.weight}
              error={errors.weight}
              onChange={(x) => {
                // The count decides the bounds: for one pallet "1300" becomes "1250.0" at once,
                // while for two the range is 160 to 2500 and the text takes the plain path. Texts
                // under four characters are left alone until the field is left, so a number can be
                // typed digit by digit.
                const c = palletWeightTyped(x, cubit.state.totalSize);
                if (c) corrected('weight', c, (v) => cubit.updateWeight(v));
                else figure('weight', x, (v) => cubit.updateWeight(v));
              }}
              onBlur={() => corrected('weight', palletWeightLeft(texts.weight, cubit.state.totalSize), (v) => cubit.updateWeight(v))}
            />
          </section>
        ) : (
          <section>
            <NumberRow label={t('add_place_amount')} decimal={false} value={texts.count} error={errors.count} onChange={(x) => figure('count', x, (v) => cubit.updateSize(v))} />
            <NumberRow
              label={t('add_place_total_kg')}
              value={texts.weight}
              error={errors.weight}
              onChange={(x) => figure('weight', x, (v) => cubit.updateWeight(v))}
              onBlur={() => corrected('weight', clampFigure(texts.weight, 99999.99), (v) => cubit.updateWeight(v))}
            />
            <NumberRow
              label={t('add_place_total_m3')}
              value={texts.volume}
              error={errors.volume}
              onChange={(x) => figure('volume', x, (v) => cubit.updateVolume(v))}
              onBlur={() => corrected('volume', clampFigure(texts.volume, 120), (v) => cubit.updateVolume(v))}
            />
            <SwitchRow title={t('cargo_to_take_required_separate_car')} subtitle={t('cargo_to_take_specific_time_separate_car')} value={state.anotherAuto} onTap={() => cubit.updateAuto(!state.anotherAuto)} />
            <SwitchRow title={t('cargo_to_take_oversize')} subtitle={t('cargo_to_take_weigh_more')} value={state.deliveryOverall} onTap={() => cubit.updateOverall(!state.deliveryOverall)} />
            <LabeledSwitch label={t('cargo_to_take_add_cargo')} value={state.needOverpacking} onTap={() => cubit.updateOverpacking(!state.needOverpacking)} />
            {state.needOverpacking ? (
              <KestavoTextField
                label={t('cargo_to_take_comment_add_cargo')}
                controller={commentController}
                onChanged={(x) => {
                  set('comment', x);
                  // The cubit's copy is the one that submit hands over.
                  cubit.updateOverpackingComment(x);
                }}
              />
            ) : null}
          </section>
        )}
      </IonContent>
    </>
  );
}

/**
 * Keeps no state of its own: the caller passes the value and flips it in onTap.
 */
function SwitchRow({ title, subtitle, value, onTap }: { title: string; subtitle: string; value: boolean; onTap: () => void }) {
  return (
    <LabeledSwitch
      value={value}
      onTap={onTap}
      label={
        <>
          <span className="kv-do-switch-title">{title}</span>
          <span className="kvw-secondary kv-do-switch-sub">{subtitle}</span>
        </>
      }
    />
  );
}

CargoToTakeScreen.route = (arg: unknown): PageRoute => {
  console.log('CargoToTakeScreen -- render');
  const a = (arg ?? {}) as Partial<CargoToTakeArgs>;
  // A missing callback fails when the page opens and not when the user taps done. The throw comes
  // before the cubit is made, so there is nothing to close.
  if (typeof a.onSubmit !== 'function') throw new TypeError('CargoToTake needs "onSubmit"');
  const cubit = new CargoToTakeCubit();
  // Without a selection the cubit keeps its defaults: loose cargo with no figures.
  if (a.selected) cubit.fetch(a.selected);
  // A local constant stays typed as a function inside the build closure, where TypeScript would
  // lose the check made on a.onSubmit.
  const onSubmit = a.onSubmit;
  return { build: () => <CargoToTakeScreen cubit={cubit} onSubmit={onSubmit} />, dispose: () => cubit.close() };
};
