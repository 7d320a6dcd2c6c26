import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import './widgets.css';

type Align = 'start' | 'center' | 'end' | 'stretch';

export interface RadioButtonProps<T> {
  children: ReactNode;
  groupValue: T | null | undefined;
  value: T;
  onChanged: (value: T) => void;
  crossAxisAlignment?: Align;
  padding?: CSSProperties['padding'];
}

const ALIGN: Record<Align, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

function RadioRow<T>(props: RadioButtonProps<T> & { line: boolean }) {
  const { children, groupValue, value, onChanged, crossAxisAlignment = 'center', padding, line } = props;
  const selected = Object.is(groupValue, value) || groupValue === value;
  const pick = () => onChanged(value);
  return (
    <div
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      className={'kvw-row kvw-tappable' + (line ? ' kvw-row-line' : '')}
      style={{ alignItems: ALIGN[crossAxisAlignment], padding }}
      // A tap on a row that is already selected still reports it, as the owners expect.
      onClick={pick}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          pick();
        }
      }}
    >
      <span className="kvw-radio-mark" aria-hidden="true" />
      <div className="kvw-row-grow">{children}</div>
    </div>
  );
}

/** A radio and, after it, the child; a tap anywhere on the row picks the row's value. */
export function RadioButton<T>(props: RadioButtonProps<T>) {
  return <RadioRow {...props} padding={props.padding ?? '12px 0'} line={false} />;
}

/** A `RadioButton` with a separating line under the row. */
export function KestavoRadio<T>(props: Omit<RadioButtonProps<T>, 'padding'>) {
  return <RadioRow {...props} padding="12px 0" line />;
}
