/*
 * Draws a labelled input that keeps no text of its own: the owner passes the value in and hears
 * each edit through onChange.
 */
import { useId } from 'react';
import { t } from '../../../locale/LocaleCore';

/** A labelled number box with the reason it holds no value. */
export function NumberRow({ label, value, error, onChange, onBlur, decimal = true }: { label: string; value: string; error?: string | null; onChange: (t: string) => void; onBlur?: () => void; decimal?: boolean }) {
  // Ties the label to the input and, with "-e" added, the input to its error line, so several rows
  // on one page do not clash.
  const id = useId();
  return (
    <div className="kv-do-number">
      <div className="kvw-row">
        <label htmlFor={id} className="kvw-row-grow">
          {label}
        </label>
        <input
          id={id}
          className="kv-do-number-input"
          inputMode={decimal ? 'decimal' : 'numeric'}
          value={value}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-e` : undefined}
          onChange={(e) => onChange(e.target.value)}
          onBlur={onBlur}
        />
      </div>
      {error ? (
        <div id={`${id}-e`} className="kv-do-error" role="alert">
          {t(error)}
        </div>
      ) : null}
    </div>
  );
}
