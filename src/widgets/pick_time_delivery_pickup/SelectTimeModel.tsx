import { useState } from 'react';
import { t } from '../../locale/LocaleCore';
import { RadioButton } from '../RadioButton';
import { hhmm, slotOn, slotsBetween } from './slots';

export interface SelectTimeModelProps {
  /** The earliest time; its day is the day the window is on. */
  from: Date;
  onChoose: (time: Date) => void;
  title?: string | null;
  /** The latest time; 18:00 when absent. */
  to?: Date | null;
  labelId: string;
  close: () => void;
}

/** The time sheet: the slots between the bounds, and "OK" that hands the chosen one on. */
export function SelectTimeModel({ from, onChoose, title, to, labelId, close }: SelectTimeModelProps) {
  const [selected, setSelected] = useState<Date | null>(null);
  const slots = slotsBetween(from, to);
  const heading = title ?? t('timepicker_title');
  return (
    <div className="kvw-time-sheet" data-testid="time-sheet">
      <div className="kvw-sheet-head">
        <h2 className="kvw-sheet-title" id={labelId}>
          {heading}
          {title && selected ? ` ${hhmm(selected)}` : ''}
        </h2>
        <button
          type="button"
          className="kvw-sheet-button"
          onClick={() => {
            close();
            if (selected) onChoose(selected);
          }}
        >
          {t('timepicker_ok')}
        </button>
      </div>
      {slots.length === 0 ? (
        <p className="kvw-sheet-empty">{t('timepicker_no_slots')}</p>
      ) : (
        <div role="radiogroup" aria-labelledby={labelId}>
          {slots.map((h) => (
            <RadioButton key={h} value={h} groupValue={selected?.getHours() ?? null} onChanged={() => setSelected(slotOn(from, h))}>
              {`${h}:00`}
            </RadioButton>
          ))}
        </div>
      )}
    </div>
  );
}
