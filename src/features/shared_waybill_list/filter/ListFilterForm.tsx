/*
 * Edits a waybill filter that lives outside the component. An edit goes through `change`, which
 * merges a few fields into the holder's current filter and writes the whole back; the holder's new
 * state then returns as the `state` prop and redraws the form. Local state covers what the filter
 * does not hold: which date range is being picked, the weights as typed and the keyboard timing.
 * The pages pushed for a city or a company, and the date modal, report through callbacks that end
 * in the same `change`.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonFooter, IonToolbar, useIonAlert } from '@ionic/react';
import type { TTNsFilterModel, TTNsFilterInit } from '../../../models/TTNsFilterModel';
import type { CityModel } from '../../../models/CityModel';
import type { WarehouseModel } from '../../../models/WarehouseModel';
import type { DefaultModel } from '../../../models/DefaultModel';
import { usePage } from '../../../router/Navigator';
import { parseDate } from '../../../helpers/textHelpers';
import { t } from '../../../locale/LocaleCore';
import { upper } from '../text';
import { DateRangeModal } from './DateRangeModal';
import { toggled, weightOf, withFields } from './filterEdits';
import './filter.css';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { TileCard } from '../../../widgets/TileCard';
import { RadioButton } from '../../../widgets/RadioButton';
import { LabeledSwitch } from '../../../widgets/LabeledSwitch';
import { platformName } from '../../../platform/native';

const DATE_ICON = 'assets/icons/ic_date.svg';
/** How long after a weight field's focus changes a scroll may not close the keyboard (iOS). */
const IOS_FOCUS_GRACE_MS = 500;

/** What the form needs of its filter holder (the active list's and the archive's have the same shape). */
export interface FilterHolderLike {
  /**
   * Handlers read this again when they run, so it must give the newest state right after `update`
   * or `clear`, not the one from the last render.
   */
  readonly state: { readonly data: TTNsFilterModel; readonly selected: boolean };
  update(filter: TTNsFilterModel): void;
  clear(): void;
}

interface Props {
  holder: FilterHolderLike;
  /** Redraws come from the holder's state; the page passes it so the form re-renders. */
  state: FilterHolderLike['state'];
  /**
   * Pairs of state code and locale key, shown as chips in this order. The code is also the React
   * key, so it must not repeat.
   */
  stateChoices: [number, string][];
  /** Reload the list that this filter belongs to. */
  onApply: () => void;
  /** On iOS a scroll closes the keyboard (the active list's page); the archive's keeps it open. */
  iosKeyboardFix?: boolean;
}

/**
 * The start decides: without it the text says the whole period, even if an end is set. A start
 * without an end leaves the right side of the dash blank.
 */
function rangeText(from: Date | null, to: Date | null): string {
  if (!from) return t('ttn_filter_entire');
  return parseDate(from) + ' - ' + (to ? parseDate(to) : '');
}

function Tile({ title, subtitle, icon, onTap }: { title: string; subtitle: string; icon?: string; onTap: () => void }) {
  return <TileCard title={title} subtitle={subtitle} prefix={icon} onTap={onTap} margin="8px 16px" />;
}

/**
 * On iOS a scroll of the page closes the keyboard, except for the scroll that brings a freshly
 * focused weight field into view.
 */
function useIOSKeyboardFix(wanted: boolean) {
  const ios = wanted && platformName() === 'ios';
  // The refs are created even where the fix is off, because hooks must run in the same order on
  // each render. They are refs and not state, since changing them should not redraw the form.
  const keyboardMayClose = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onFocusChange = () => {
    keyboardMayClose.current = false;
    // Moving between the weight fields fires a blur and then a focus, and each restarts the wait.
    // With focus changes at 0 and 300 ms, closing is allowed again at 800 ms; without this line
    // the first timer would allow it at 500 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => (keyboardMayClose.current = true), IOS_FOCUS_GRACE_MS);
  };
  const onScroll = () => {
    // Taking the focus away is what closes the keyboard. If a weight field had it, its own blur
    // handler starts a new grace period, so the scroll events that follow do nothing for a while.
    if (keyboardMayClose.current && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  // Null tells the form to attach no handlers and to leave the content's scroll events switched
  // off.
  return ios ? { onFocus: onFocusChange, onBlur: onFocusChange, onScroll } : null;
}

/**
 * The waybill-list filter: every change is stored at once through the holder; the list reloads only
 * on Apply. Reset empties the filter.
 */
export function ListFilterForm({ holder, state, stateChoices, onApply, iosKeyboardFix = true }: Props) {
  const { navigator } = usePage();
  const [presentAlert] = useIonAlert();
  const [picking, setPicking] = useState<'deliver' | 'send' | null>(null);
  // The weight boxes keep what is typed; the filter keeps its whole part.
  const [weights, setWeights] = useState(() => ({
    from: state.data.weightFrom?.toString() ?? '',
    to: state.data.weightTo?.toString() ?? '',
  }));
  const f = state.data;
  // Merges into the holder's live filter and not into `f`, because a callback may run long after
  // the render that made it, for instance when a pushed page returns. Building on the older filter
  // would undo edits made in between.
  const change = (c: TTNsFilterInit) => holder.update(withFields(holder.state.data, c));
  const iosFix = useIOSKeyboardFix(iosKeyboardFix);

  const reset = () => {
    holder.clear();
    // The boxes take their text from the filter only on mount, so clearing the holder alone would
    // leave the old weights standing in them.
    setWeights({ from: '', to: '' });
  };

  const leave = () => {
    // The question depends on a filter being held, not on it differing from an empty one. With
    // `FilterPageCubit` a chip switched on and off again still counts as held until `clear` runs.
    if (!holder.state.selected) {
      navigator.pop();
      return;
    }
    void presentAlert({
      header: t('common_attention'),
      message: t('ttn_filter_dialog_text'),
      buttons: [
        { text: upper(t('common_cancel')), role: 'cancel' },
        {
          text: upper(t('common_agree')),
          // Agreeing gives the filter up before the page closes; cancelling has no handler, so
          // both the page and the filter stay.
          handler: () => {
            reset();
            navigator.pop();
          },
        },
      ],
    });
  };

  const city = f.city;
  const department = f.department;
  return (
    <>
      <BackAppBar title={t('ttn_filter')} onBack={leave} />
      <IonContent className="kv-filter" scrollEvents={iosFix !== null} onIonScroll={iosFix?.onScroll}>
        <Tile
          title={t('ttn_filter_delivery_date')}
          subtitle={rangeText(f.dateDeliverFrom, f.dateDeliverTo)}
          icon={DATE_ICON}
          onTap={() => setPicking('deliver')}
        />
        <Tile
          title={t('ttn_filter_dispatch_date')}
          subtitle={rangeText(f.dateSendFrom, f.dateSendTo)}
          icon={DATE_ICON}
          onTap={() => setPicking('send')}
        />

        <h3 className="kv-filter-heading">{t('ttn_filter_city_branch')}</h3>
        <Tile
          title={t('ttn_filter_manual')}
          subtitle={city ? (city.name ?? '') + (department ? ' / ' + (department.name ?? '') : '') : t('common_not_chosen')}
          onTap={() =>
            void navigator.push('CityNDepartments', (picked: { city?: CityModel | null; department?: WarehouseModel | null }) => {
              // Coming back without a choice must not wipe the earlier one, and the result itself
              // may be missing, hence the optional access.
              if (!picked?.city && !picked?.department) return;
              // A new city without a branch drops the branch chosen for the old city.
              const c: TTNsFilterInit = picked.city ? { city: picked.city, department: picked.department ?? null } : { department: picked.department };
              // When only a branch was picked, `city` is left out of the change, so the held city
              // stays.
              change(c);
            })
          }
        />

        <h3 className="kv-filter-heading">{t('ttn_filter_status')}</h3>
        <div className="kv-filter-chips" role="group" aria-label={t('ttn_filter_status')}>
          {stateChoices.map(([code, key]) => {
            // A null list counts as nothing chosen. The chip is drawn from this render's filter,
            // but its tap toggles the holder's current list, so quick taps on two chips both
            // count.
            const on = (f.states ?? []).includes(code);
            return (
              <button
                type="button"
                key={code}
                aria-pressed={on}
                className={'kv-filter-chip' + (on ? ' on' : '')}
                onClick={() => change({ states: toggled(holder.state.data.states, code) })}
              >
                {t(key)}
              </button>
            );
          })}
        </div>

        <h3 className="kv-filter-heading">{t('ttn_filter_payment')}</h3>
        <div role="radiogroup" aria-label={t('ttn_filter_payment')} className="kv-filter-radios">
          <RadioButton groupValue={f.payType} value={1} onChanged={(v) => change({ payType: v })}>
            {t('common_cash')}
          </RadioButton>
          <RadioButton groupValue={f.payType} value={0} onChanged={(v) => change({ payType: v })}>
            {t('common_cashless')}
          </RadioButton>
        </div>

        <h3 className="kv-filter-heading">{t('ttn_filter_payment_status')}</h3>
        <div role="radiogroup" aria-label={t('ttn_filter_payment_status')} className="kv-filter-radios">
          <RadioButton groupValue={f.payStatus} value={1} onChanged={(v) => change({ payStatus: v })}>
            {t('common_paid')}
          </RadioButton>
          <RadioButton groupValue={f.payStatus} value={0} onChanged={(v) => change({ payStatus: v })}>
            {t('common_not_paid')}
          </RadioButton>
        </div>

        <h3 className="kv-filter-heading">{t('sort_role')}</h3>
        {(
          [
            [0, 'ttn_filter_sender'],
            [1, 'ttn_filter_receiver'],
            [2, 'ttn_filter_payer'],
          ] as const
        ).map(([role, key]) => (
          <div key={role} className="kv-filter-switch">
            <LabeledSwitch
              label={t(key)}
              value={(f.roles ?? []).includes(role)}
              onTap={() => change({ roles: toggled(holder.state.data.roles, role) })}
            />
          </div>
        ))}

        <Tile
          title={t('ttn_filter_company_name')}
          subtitle={f.company?.text ?? t('common_not_chosen')}
          onTap={() =>
            void navigator.push('SearchByFioNCompany', (picked: { company?: DefaultModel | null }) => {
              // Nothing is written when the search page returns no company, so an earlier choice
              // survives.
              if (picked?.company) change({ company: picked.company });
            })
          }
        />

        <h3 className="kv-filter-heading">{t('sort_weight')}</h3>
        <div className="kv-filter-weight">
          <span>{t('add_place_weight_kg')}</span>
          <label>
            <span>{t('common_from')}</span>
            <input
              inputMode="decimal"
              aria-label={t('sort_weight') + ' ' + t('common_from')}
              value={weights.from}
              onFocus={iosFix?.onFocus}
              onBlur={iosFix?.onBlur}
              onChange={(e) => {
                const v = e.target.value;
                // The box gets the text exactly as typed, while the filter gets the number from
                // `weightOf`. Feeding the box from the filter would turn "12.5" into "12" under
                // the customer's fingers.
                setWeights((w) => ({ ...w, from: v }));
                change({ weightFrom: weightOf(v) });
              }}
            />
          </label>
          <label>
            <span>{t('common_to')}</span>
            <input
              inputMode="decimal"
              aria-label={t('sort_weight') + ' ' + t('common_to')}
              value={weights.to}
              onFocus={iosFix?.onFocus}
              onBlur={iosFix?.onBlur}
              onChange={(e) => {
                const v = e.target.value;
                // Both boxes share one state object, so the spread is needed to keep the other
                // one's text.
                setWeights((w) => ({ ...w, to: v }));
                change({ weightTo: weightOf(v) });
              }}
            />
          </label>
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <div className="kv-filter-actions">
            <IonButton fill="outline" disabled={!state.selected} onClick={reset}>
              {upper(t('common_reset'))}
            </IonButton>
            <IonButton
              onClick={() => {
                // The edits are in the holder already, so there is nothing left to save: Apply
                // asks for the reload and then closes the page.
                onApply();
                navigator.pop();
              }}
            >
              {upper(t('common_use'))}
            </IonButton>
          </div>
        </IonToolbar>
      </IonFooter>
      <DateRangeModal
        isOpen={picking !== null}
        title={t(picking === 'send' ? 'ttn_filter_dispatch_date' : 'ttn_filter_delivery_date')}
        onClose={(range) => {
          const which = picking;
          setPicking(null);
          // Confirming a range closes the modal, and its dismissal then calls this handler again
          // without a range. Returning here keeps that second call, like a cancelled pick, from
          // touching the dates.
          if (!range || !which) return;
          // Both ends are written in one update, and the modal has put them in order: 9 May picked
          // as the first day and 3 May as the last arrive as 3 May to 9 May.
          change(which === 'send' ? { dateSendFrom: range.from, dateSendTo: range.to } : { dateDeliverFrom: range.from, dateDeliverTo: range.to });
        }}
      />
    </>
  );
}
