import { useState } from 'react';
import { t } from '../../locale/LocaleCore';
import { openSheet } from '../sheet';
import { dayValue } from '../../helpers/dateText';

/** A day as the date input writes it ("2024-03-12"). */
export { dayValue };

/** The local midnight of a date input's value, or null. */
export function dayOf(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Why a day cannot be chosen, or null when it can: Sundays and days outside the bounds are out. */
export function dayRefusal(day: Date | null, first: Date, last: Date): string | null {
  if (!day) return 'delivery_pick_day';
  const f = new Date(first.getFullYear(), first.getMonth(), first.getDate());
  if (day < f || day > last) return 'delivery_day_out_of_range';
  if (day.getDay() === 0) return 'delivery_no_sunday';
  return null;
}

/** A day sheet's head: its title, "Cancel", and "OK" that hands on `day` (none: it is disabled) and closes. */
export function DaySheetHead({ labelId, title, close, day, onPick }: { labelId: string; title: string; close: () => void; day: Date | null; onPick: (d: Date) => void }) {
  return (
    <div className="kvw-sheet-head">
      <h2 className="kvw-sheet-title" id={labelId}>
        {title}
      </h2>
      <button type="button" className="kvw-sheet-button" onClick={close}>
        {t('common_cancel')}
      </button>
      <button
        type="button"
        className="kvw-sheet-button"
        disabled={day === null}
        onClick={() => {
          if (day) onPick(day);
          close();
        }}
      >
        {t('timepicker_ok')}
      </button>
    </div>
  );
}

function DaySheet({ first, last, labelId, close, onPick }: { first: Date; last: Date; labelId: string; close: () => void; onPick: (d: Date) => void }) {
  const [value, setValue] = useState(dayValue(first));
  const day = dayOf(value);
  const refusal = dayRefusal(day, first, last);
  const noteId = `${labelId}-note`;
  return (
    <div data-testid="day-sheet">
      <DaySheetHead labelId={labelId} title={t('delivery_pick_day')} close={close} day={refusal === null ? day : null} onPick={onPick} />
      <input
        type="date"
        className="kvw-sheet-date"
        aria-labelledby={labelId}
        aria-describedby={noteId}
        min={dayValue(first)}
        max={dayValue(last)}
        value={value}
        onChange={(e) => setValue(e.target.value)}
      />
      <div id={noteId} className="kvw-sheet-note" role="status">
        {refusal && value ? t(refusal) : ''}
      </div>
    </div>
  );
}

/** The day picker from `first` to `last`, Sundays excluded; resolves with the day or null. */
export function pickDay(first: Date, last: Date): Promise<Date | null> {
  return new Promise((resolve) => {
    let picked: Date | null = null;
    openSheet(
      (labelId, close) => (
        <DaySheet
          first={first}
          last={last}
          labelId={labelId}
          close={close}
          onPick={(d) => {
            picked = d;
          }}
        />
      ),
      () => resolve(picked),
    );
  });
}
