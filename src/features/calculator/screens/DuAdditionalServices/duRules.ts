import { DELIVERY_SCHEMES } from '../../../../helpers/textHelpers';
import type { DefaultAuxModel } from '../../../../models/calculator/DefaultAuxModel';
import { AUTO_RETURN_ID, ISSUE_BAN_ID, SMS_IDENTIFICATION_ID } from '../../widgets/AdditionalServices/auxSelection';
import type { DuadditionalservicesForm } from './DuadditionalservicesCubit';

/** Whether the scheme, the automatic-return permission or cash on delivery rule the service out. */
export function isServiceDisabled(serviceId: string | null | undefined, scheme: number, isAutoReturn: boolean, cod: number): boolean {
  const allowed = DELIVERY_SCHEMES[scheme] ?? [];
  if (!serviceId || !allowed.includes(serviceId)) return true;
  if (serviceId === AUTO_RETURN_ID && !isAutoReturn) return true;
  if (serviceId === ISSUE_BAN_ID && cod > 0) return true;
  return false;
}

/** Whether the chosen services have the values they need: the issue-ban and SMS phones, a company's code. */
export function isSelectionValid(selection: readonly DefaultAuxModel[], form: Pick<DuadditionalservicesForm, 'denyType' | 'denyIssuePhone' | 'denyIssueNumberOkpo' | 'smsIdentificationPhone'>): boolean {
  for (const s of selection) {
    const id = (s.id ?? '').toLowerCase();
    if (id === ISSUE_BAN_ID) {
      if ((form.denyIssuePhone ?? '').length !== 10) return false;
      if (form.denyType === true && !form.denyIssueNumberOkpo) return false;
    } else if (id === SMS_IDENTIFICATION_ID) {
      if ((form.smsIdentificationPhone ?? '').length !== 10) return false;
    }
  }
  return true;
}
