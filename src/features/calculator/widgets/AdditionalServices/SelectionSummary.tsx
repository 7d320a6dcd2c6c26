/*
 * Draws the two ends of the service selection page: a header that opens into a list of amounts,
 * and a bar with the price and Save. Both read the same selection, but the header works on groups
 * by id while the bar adds up single units. Neither keeps state, so opening, saving and whether
 * saving is allowed are up to the parent.
 */
import { useId } from 'react';
import { IonButton } from '@ionic/react';
import { t } from '../../../../locale/LocaleCore';
import { assetUrl } from '../../../../helpers/textHelpers';
import type { DefaultAuxModel } from '../../../../models/calculator/DefaultAuxModel';
import { getPrice, parseWithoutDublicates } from './auxSelection';
import { AuxItemDescription } from './AuxItem';
import './services.css';

/** The collapsible header: how many services are chosen and, opened, each with its amount. */
export function SelectionSummary({ selection, expanded, onToggle }: { selection: readonly DefaultAuxModel[] | null; expanded: boolean; onToggle: () => void }) {
  const id = useId();
  // The header counts different services, not units: two units of one service and one of another
  // give 2. Each row then takes its name and cost from the group's first unit and its count from
  // the group's length.
  const groups = [...parseWithoutDublicates(selection).values()];
  return (
    <section className="kv-aux-summary">
      <button type="button" className={'kv-aux-summary-head' + (expanded ? '' : ' kv-aux-summary-down')} aria-expanded={expanded} aria-controls={id} onClick={onToggle}>
        <span className="kvw-row-grow">{`${t('calculator_du_total_selected')}: ${groups.length}`}</span>
        <img src={assetUrl('assets/icons/arrow_up.svg')} alt="" aria-hidden="true" />
      </button>
      <div id={id} hidden={!expanded}>
        {expanded ? (
          <>
            <p className="kv-aux-hint">{t('additional_services_text')}</p>
            {groups.map((g) => (
              <AuxItemDescription key={g[0].id ?? ''} service={g[0]} count={g.length} />
            ))}
          </>
        ) : null}
      </div>
    </section>
  );
}

/** The bottom bar: the selection's price and Save. */
export function TotalBar({ selection, canSave, onSave }: { selection: readonly DefaultAuxModel[] | null; canSave: boolean; onSave: () => void }) {
  // Units costing 10, 10 and 25 show as 45.0 with the currency; a null selection shows 0.0.
  return (
    <div className="kv-aux-bar">
      <div className="kv-aux-total" role="status">
        <div className="kv-aux-total-label">{t('common_total_price')}</div>
        <div className="kv-aux-total-value" data-testid="aux-total">
          {getPrice(selection)}
        </div>
      </div>
      <IonButton disabled={!canSave} onClick={onSave}>
        {t('common_save').toUpperCase()}
      </IonButton>
    </div>
  );
}
