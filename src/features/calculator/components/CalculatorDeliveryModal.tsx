/*
 * Lists the delivery schemes open to the chosen pair of cities as one radio group, with an
 * information line above it when that pair calls for one. The cities decide both, and the tapped
 * scheme's id goes straight to the caller.
 */
import { t } from '../../../locale/LocaleCore';
import type { CityModel } from '../../../models/CityModel';
import { RadioButton } from '../../../widgets/RadioButton';
import { schemeName } from '../calculatorText';
import { schemeInfoShown, schemeOptions } from './deliverySchemes';

/** The scheme sheet: the schemes the two cities allow; a tap chooses and closes. */
export function CalculatorDeliveryModal({
  labelId,
  onSelect,
  current,
  citySend,
  cityReceive,
}: {
  labelId: string;
  /**
   * Nothing here closes the sheet, so the handler passed in has to do that as well as store the
   * id.
   */
  onSelect: (scheme: number) => void;
  current: number | null;
  citySend: CityModel | null;
  cityReceive: CityModel | null;
}) {
  return (
    <div className="kv-calc-scheme-sheet">
      <h2 className="kvw-sheet-title kv-calc-sheet-head" id={labelId}>
        {t('calculator_delivery_type')}
      </h2>
      <div className="kv-calc-sheet-list" role="radiogroup" aria-labelledby={labelId}>
        {schemeInfoShown(citySend, cityReceive) ? <p className="kv-calc-sheet-info">{t('delivery_info_message')}</p> : null}
        {schemeOptions(citySend, cityReceive).map((id) => (
          <RadioButton key={id} value={id} groupValue={current} onChanged={onSelect}>
            {schemeName(id)}
          </RadioButton>
        ))}
      </div>
    </div>
  );
}
