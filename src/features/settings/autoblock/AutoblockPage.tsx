/*
 * Lets the user pick after how long the app locks, from a fixed set of periods. The route creates
 * one cubit and reads an optional starting period from its argument; without one, the first loaded
 * state from the cubit fills it in. The page keeps the opening period and the current choice
 * apart, and the save button depends on the two differing. A successful save comes back as a
 * state, on which the listener closes the page.
 */
import { useState } from 'react';
import type { PageRoute } from '../../../router/types';
import { usePage } from '../../../router/Navigator';
import { useCubitPage } from '../../../framework/CubitPageState';
import { t } from '../../../locale/LocaleCore';
import { RadioButton } from '../../../widgets/RadioButton';
import { settingsRepository } from '../../shared_settings_data/settingsRepository';
import { SettingsFormFrame } from '../password/passwordPages';
import { AutoblockCubit, AutoblockInitialized, AutoblockPeriodChanged } from './AutoblockCubit';

export const provideAutoblockCubit = (): AutoblockCubit => new AutoblockCubit(settingsRepository());

/** The choices, in their order: label key and period in milliseconds. */
export const AUTOBLOCK_CHOICES: ReadonlyArray<readonly [string, number]> = [
  ['settings_never', 0],
  ['settings_five', 300000],
  ['settings_thirty', 1800000],
  ['settings_one_hour', 3600000],
];

/** "common_save" only for a choice that differs from the one the page opened with. */
export function canSavePeriod(initial: number | null | undefined, selected: number | null | undefined): boolean {
  // 0 is a real choice, so the tests are against null and undefined: (300000, 0) can be saved, (0,
  // 0) and (null, 0) cannot.
  return initial != null && selected != null && initial !== selected;
}

const periodOf = (arg: unknown): number | null => {
  const v = arg !== null && typeof arg === 'object' ? (arg as { milisecs?: unknown }).milisecs : undefined;
  // No conversion takes place: 300000 and 0 pass, while '300000', 1.5 or a missing milisecs give
  // null, and the page waits for the cubit's period.
  return Number.isInteger(v) ? (v as number) : null;
};

/** After how long the app locks itself; closes with the saved period. */
export function AutoblockPage({ cubit, milisecs }: { cubit: AutoblockCubit; milisecs: number | null }) {
  const { navigator } = usePage();
  const [initial, setInitial] = useState<number | null>(milisecs);
  const [selected, setSelected] = useState<number | null>(milisecs);
  const state = useCubitPage(cubit, {
    listener: (s) => {
      console.log('page autoblock: catched state=' + s.constructor.name);
      if (s instanceof AutoblockInitialized && s.period !== null) {
        // A period already present wins, 0 included, since ?? replaces only null. With no route
        // period, a tap on 300000 before a stored 1800000 arrives leaves initial 1800000 and
        // selected 300000, so the tap is kept and can be saved.
        setInitial((v) => v ?? s.period);
        setSelected((v) => v ?? s.period);
      }
      if (s instanceof AutoblockPeriodChanged && selected !== null) navigator.pop(selected);
    },
  });
  console.log('page autoblock: build from state=' + state.constructor.name);
  const choose = (period: number) => {
    console.log(`page autoblock: change period to ${period} (initial is ${String(initial)})`);
    setSelected(period);
  };
  return (
    <SettingsFormFrame
      title={t('settings_auto_lock')}
      hint={t('settings_blocking')}
      button={t('common_save')}
      enabled={canSavePeriod(initial, selected)}
      onPress={() => selected !== null && void cubit.saveAutoblockPeriod(selected)}
    >
      <div role="radiogroup" aria-label={t('settings_auto_lock')}>
        {AUTOBLOCK_CHOICES.map(([key, period]) => (
          <RadioButton key={period} value={period} groupValue={selected} onChanged={choose}>
            {t(key)}
          </RadioButton>
        ))}
      </div>
    </SettingsFormFrame>
  );
}

AutoblockPage.create = (cubit: AutoblockCubit, arg: unknown) => <AutoblockPage cubit={cubit} milisecs={periodOf(arg)} />;

AutoblockPage.route = (arg: unknown): PageRoute => {
  // Created outside build so that rebuilds share one cubit and its state; dispose closes that same
  // one.
  const cubit = provideAutoblockCubit();
  return { build: () => AutoblockPage.create(cubit, arg), dispose: () => cubit.close() };
};
