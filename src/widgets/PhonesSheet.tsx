/*
 * Builds the list of phone numbers a customer can call and shows it in a bottom sheet. `phoneRows`
 * decides which numbers appear, the body turns each into a button that opens a dial link, and the
 * modal wraps that body while it is open.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { call } from 'ionicons/icons';
import { t } from '../locale/LocaleCore';
import { cityPhoneDivider } from '../helpers/textHelpers';
import { Hotlines } from '../config/BranchSettings';
import { openExternal } from '../platform/browser';
import { digitsTelLink } from '../helpers/phoneLinks';
import './branchWidgets.css';

/**
 * `shown` is the text for reading, `number` the value the dial link is built from; for hotlines
 * only `shown` goes through `cityPhoneDivider`.
 */
interface Row {
  shown: string;
  label: string;
  number: string;
}

/**
 * The branch comes first, then the hotlines; an empty number gets no row, so the result can be
 * empty.
 */
export function phoneRows(branchPhone: string | undefined): Row[] {
  const rows: Row[] = [];
  // Text without a single digit, such as "-", counts as no phone.
  if (branchPhone && /\d/.test(branchPhone)) rows.push({ shown: branchPhone, label: t('common_department'), number: branchPhone });
  if (Hotlines.addressLogistic)
    rows.push({ shown: cityPhoneDivider(Hotlines.addressLogistic), label: t('common_address_logistic'), number: Hotlines.addressLogistic });
  if (Hotlines.callCenter) rows.push({ shown: cityPhoneDivider(Hotlines.callCenter), label: t('common_call_center'), number: Hotlines.callCenter });
  return rows;
}

/** The branch's phone and the two hotlines; a tap dials. */
export function PhonesSheetBody({ phone }: { phone: string | undefined }) {
  return (
    <div className="kvw-phones">
      <div className="kvw-phones-title">{t('common_call')}</div>
      {phoneRows(phone).map((r) => (
        <button key={r.label} type="button" className="kvw-phones-row" onClick={() => void openExternal(digitsTelLink(r.number) ?? '')}>
          <span className="kvw-phones-icon" aria-hidden="true">
            <IonIcon icon={call} />
          </span>
          <span>
            {r.shown} ({r.label})
          </span>
        </button>
      ))}
    </div>
  );
}

/** The phones sheet as a modal sheet from the bottom. */
export function PhonesSheet({ phone, isOpen, onClose }: { phone: string | undefined; isOpen: boolean; onClose: () => void }) {
  // Breakpoint 0 lets a downward drag close the sheet, and `onClose` then lets the owner reset
  // `isOpen`.
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} initialBreakpoint={1} breakpoints={[0, 1]} handle={false} className="kvw-phones-modal" aria-label={t('common_call')}>
      {isOpen && <PhonesSheetBody phone={phone} />}
    </IonModal>
  );
}
