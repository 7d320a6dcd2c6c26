/*
 * Draws a labelled input whose text is held by a controller. The value prop enters the controller
 * through useSyncedController's effect, and the store subscription redraws the input from there.
 * Typed text goes to the controller first and then to the owner.
 */
import { useId, useMemo } from 'react';
import { DeclaredCostFormatter } from '../../../helpers/formatters';
import { useFormattedInput } from '../../../widgets/useFormattedInput';
import { useSyncedController } from './useSyncedController';
import { useSyncExternalStore } from 'react';

/** The labelled number box of the declared value; shows the form's value. */
export function DeliveryOrderInput({ label, value, onChanged }: { label: string; value: string; onChanged: (text: string) => void }) {
  const id = useId();
  const controller = useSyncedController(value);
  const text = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.text,
  );
  const formatters = useMemo(() => [new DeclaredCostFormatter()], []);
  const { ref, inputProps } = useFormattedInput<HTMLInputElement>({
    text,
    formatters,
    // With the controller set first, a value that comes back unchanged finds equal text, and the
    // sync effect writes nothing.
    onText: (next) => {
      controller.text = next;
      onChanged(next);
    },
  });
  return (
    <div className="kvw-row kv-do-number">
      <label htmlFor={id} className="kvw-row-grow">
        {label}
      </label>
      <input id={id} ref={ref} className="kv-do-number-input" inputMode="decimal" {...inputProps} />
    </div>
  );
}
