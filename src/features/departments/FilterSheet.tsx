/*
 * Draws the controls of the branch filter and sends each choice to the cubit, which holds the
 * filter itself. A tap runs `change`: it takes a snapshot, edits it, hands it to `updateFilter`
 * and draws the panel again from a new snapshot. The panel keeps no filter state of its own, so
 * what it shows follows the cubit. City is the exception in its path: it is picked on another page
 * and comes back through a callback.
 */
import { memo, useEffect, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { t } from '../../locale/LocaleCore';
import { assetUrl } from '../../helpers/textHelpers';
import { usePage } from '../../router/Navigator';
import { City } from '../../models/City';
import type { CityModel } from '../../models/CityModel';
import { DepartmentType } from '../../models/Department';
import { _Radius, _Schedule, type Filter } from './Filter';
import type { DepartmentsCubit } from './DepartmentsCubit';
import { picturesDrawnFirst } from '../../widgets/warmAhead';

/**
 * Both the chips and the `picturesDrawnFirst` call below read this map, so an icon added here is
 * announced there without a further edit.
 */
const ICON = {
  department: 'assets/icons/pin_yellow.svg',
  office: 'assets/icons/pin_blue.svg',
  pod: 'assets/icons/pin_green.svg',
  radiusSmall: 'assets/icons/radius_small.svg',
  radiusMid: 'assets/icons/radius_medium.svg',
  radiusBig: 'assets/icons/radius_large.svg',
  monFri: 'assets/icons/calendar_5.svg',
  tueSun: 'assets/icons/calendar_6.svg',
  monSun: 'assets/icons/calendar_7.svg',
};

// The filter's content is drawn right after the finder's first load, while the customer looks on.
picturesDrawnFirst(...Object.values(ICON));

/**
 * `selected` reaches the eye through the class and assistive technology through `aria-pressed`, so
 * the two must stay in step. The picture is decoration, hence the empty alt; the label names the
 * button. A disabled chip fires no click.
 */
function Chip({ icon, label, selected, disabled, onTap }: { icon: string; label: string; selected: boolean; disabled?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={'kv-dep-chip' + (selected ? ' kv-dep-chip-on' : '')}
      aria-pressed={selected}
      disabled={disabled}
      onClick={onTap}
    >
      <img src={assetUrl(icon)} alt="" aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/**
 * The label is not drawn. It names the group for screen readers, which matters most for the kinds,
 * as they have no visible heading.
 */
function Chips({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="kv-dep-chips" role="group" aria-label={label}>
      {children}
    </div>
  );
}

/** The filter panel's content: city, kind, radius, working days, clear. Edits copies of the holder's filter. */
export const FilterSheet = memo(function FilterSheet({ cubit }: { cubit: DepartmentsCubit }) {
  const { navigator } = usePage();
  // The number itself is not used. It only has to differ each time, since React skips a render
  // when the state stays the same.
  const [, redraw] = useState(0);
  // Drawn again after each load: whether distances exist decides the radius chips. A plain state
  // update, not a store subscription: those are drawn at once, one render per state, whereas this
  // lets a refilter from memory draw its loading and loaded states together in a task of their own.
  useEffect(() => cubit.subscribe(() => redraw((n) => n + 1)), [cubit]);
  // For display only; edits go through `change`, which takes its own snapshot.
  const filter = cubit.getFilterSnapshot();
  // The snapshot is taken at the tap and not reused from the last render, so the edit builds on
  // what the cubit holds by then. The redraw comes after `updateFilter`, so that the render reads
  // the new choice.
  const change = (edit: (f: Filter) => void) => {
    const copy = cubit.getFilterSnapshot();
    edit(copy);
    cubit.updateFilter(copy);
    redraw((n) => n + 1);
  };
  // A branch without a distance fails every radius but ANY, so with no distances at all a chosen
  // radius would empty the list. The chips are disabled then and a line of text says why. The
  // clear button stays enabled and still resets a radius chosen earlier.
  const noDistances = !cubit.hasDistances;
  // No chip stands for "any": tapping the selected chip again clears its choice, through
  // `setDepartmentType` for kinds and the toggles for radius and days. The clear button drops all
  // four choices, the city included, and the city row then shows the text for all cities.
  return (
    <div className="kv-dep-filter">
      <button
        type="button"
        className="kv-dep-city"
        onClick={() =>
          void navigator.push('SearchCityViewNormal', {
            // The done key hands back no city: the filter keeps the one it has.
            onSubmit: (c: CityModel | undefined) => {
              // A city without an id is ignored like no city, because the filter matches cities by
              // id. Null names become undefined, and the row then falls back to the text for all
              // cities.
              if (c?.id) change((f) => (f.city = new City(c.id ?? undefined, c.name ?? undefined)));
            },
          })
        }
      >
        <span className="kv-dep-grow">
          <span className="kv-dep-city-title kv-dep-ellipsis">{t('filter_get_by_city_or_selo')}</span>
          <span className="kv-dep-ellipsis">{filter.city?.name ?? t('filter_all_cities')}</span>
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <hr className="kv-dep-divider" />
      <Chips label={t('filter_kind')}>
        {(
          [
            [ICON.department, 'common_department', DepartmentType.DEPARTMENT],
            [ICON.office, 'common_office', DepartmentType.OFFICE],
            [ICON.pod, 'common_department_pay', DepartmentType.DEPARTMENT_POD],
          ] as const
        ).map(([icon, key, type]) => (
          <Chip key={key} icon={icon} label={t(key)} selected={filter.departmentType === type} onTap={() => change((f) => f.setDepartmentType(type))} />
        ))}
      </Chips>
      <h3 className="kv-dep-filter-title">{t('filter_search_radius')}</h3>
      {noDistances && <p className="kv-dep-small">{t('filter_radius_needs_location')}</p>}
      <Chips label={t('filter_search_radius')}>
        <Chip icon={ICON.radiusSmall} label={t('filter_up_to_1_km')} selected={filter.radius === _Radius.SMALL} disabled={noDistances} onTap={() => change((f) => f.toggleRadiusSmall())} />
        <Chip icon={ICON.radiusMid} label={t('filter_up_to_3_km')} selected={filter.radius === _Radius.MID} disabled={noDistances} onTap={() => change((f) => f.toggleRadiusMid())} />
        <Chip icon={ICON.radiusBig} label={t('filter_up_to_10_km')} selected={filter.radius === _Radius.BIG} disabled={noDistances} onTap={() => change((f) => f.toggleRadiusBig())} />
      </Chips>
      <h3 className="kv-dep-filter-title">{t('filter_work_days')}</h3>
      <Chips label={t('filter_work_days')}>
        <Chip icon={ICON.monFri} label={t('filter_mon_fri')} selected={filter.schedule === _Schedule.MON_FRI} onTap={() => change((f) => f.toggleMonFri())} />
        <Chip icon={ICON.tueSun} label={t('filter_tue_sun')} selected={filter.schedule === _Schedule.TUE_SUN} onTap={() => change((f) => f.toggleTueSun())} />
        <Chip icon={ICON.monSun} label={t('filter_mon_sun')} selected={filter.schedule === _Schedule.MON_SUN} onTap={() => change((f) => f.toggleMonSun())} />
      </Chips>
      <button type="button" className="kv-dep-clear" onClick={() => change((f) => f.drop())}>
        {t('filter_clean_filter').toUpperCase()}
      </button>
    </div>
  );
});
