import { useId } from 'react';
import { t } from '../../../../locale/LocaleCore';
import { realText } from '../../../../helpers/realText';
import type { DefaultAuxModel } from '../../../../models/calculator/DefaultAuxModel';
import './services.css';

export interface AuxItemProps {
  count: number;
  counter: boolean;
  service: DefaultAuxModel;
  onAdd: () => void;
  onClear: () => void;
  onRemove: () => void;
  /** Greyed out: nothing more can be added; what is selected can still be taken out. */
  disabled?: boolean;
}

/** Ticking adds one unit; unticking takes every unit out. */
export function auxUpdate(count: number, add: () => void, clear: () => void): void {
  if (count < 1) add();
  else clear();
}

function CheckButton({ sign, label, onTap, disabled }: { sign: string; label: string; onTap: () => void; disabled: boolean }) {
  return (
    <button type="button" className="kv-aux-step" aria-label={label} disabled={disabled} onClick={onTap}>
      <span className="kv-aux-step-box" aria-hidden="true">
        {sign}
      </span>
    </button>
  );
}

/** One service with its check box and, for countable ones, the quantity buttons. */
export function AuxItem({ count, counter, service, onAdd, onClear, onRemove, disabled = false }: AuxItemProps) {
  const id = useId();
  const name = service.name ?? '';
  const canUpdate = !disabled || count > 0;
  const update = () => {
    if (canUpdate) auxUpdate(count, onAdd, onClear);
  };
  return (
    <div className={'kv-aux-item' + (disabled ? ' kv-aux-disabled' : '')} aria-disabled={disabled || undefined} data-testid="aux-item" data-id={service.id ?? ''}>
      <label className="kvw-checkbox-hit">
        <input type="checkbox" className="kvw-checkbox" checked={count >= 1} disabled={!canUpdate} onChange={update} aria-labelledby={id} />
      </label>
      <span id={id} className="kv-aux-name" onClick={update}>
        {name}
      </span>
      {counter ? (
        <span className="kv-aux-counter">
          <CheckButton sign="-" label={`${t('aux_item_less')}: ${name}`} onTap={onRemove} disabled={count < 1} />
          <span className="kv-aux-count" aria-live="polite">
            {count}
          </span>
          <CheckButton sign="+" label={`${t('aux_item_more')}: ${name}`} onTap={onAdd} disabled={disabled} />
        </span>
      ) : null}
    </div>
  );
}

/** The amount line of a summary entry: the count and its cost. */
export function amountLine(service: DefaultAuxModel, count: number): string {
  return `${count} / ${realText((service.cost ?? 0) * count)} ${t('currency_grn')}`;
}

/** One line of the selection's summary. */
export function AuxItemDescription({ service, count }: { service: DefaultAuxModel; count: number }) {
  return (
    <div className="kv-aux-desc" data-testid="aux-summary">
      <div className="kv-aux-desc-name">{service.name}</div>
      <div className="kv-aux-desc-amount">{amountLine(service, count)}</div>
    </div>
  );
}
