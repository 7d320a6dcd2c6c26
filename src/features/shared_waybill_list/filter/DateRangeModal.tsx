import { useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { t } from '../../../locale/LocaleCore';
import { upper } from '../text';
import { dayOf, inputValue, rangeBounds } from './filterEdits';
import './DateRangeModal.css';

interface Props {
  isOpen: boolean;
  title: string;
  /** The first and last chosen day (local midnight), or nothing when dismissed. */
  onClose: (range?: { from: Date; to: Date }) => void;
}

/** Picks a range of days: a first and a last day within the allowed years. Opens with nothing chosen. */
export function DateRangeModal({ isOpen, title, onClose }: Props) {
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const { first, last } = rangeBounds();
  const a = dayOf(from);
  const b = dayOf(to);
  const valid = a !== null && b !== null && a >= first && b <= last;
  const close = (range?: { from: Date; to: Date }) => {
    setFrom('');
    setTo('');
    onClose(range);
  };
  return (
    <IonModal isOpen={isOpen} onDidDismiss={() => close()} aria-label={title}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => close()}>{upper(t('common_cancel'))}</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kv-date-range-content">
        <label className="kv-filter-date">
          <span>{t('common_from')}</span>
          <input type="date" min={inputValue(first)} max={inputValue(last)} value={from} onChange={(e) => setFrom(e.target.value)} />
        </label>
        <label className="kv-filter-date">
          <span>{t('common_to')}</span>
          <input type="date" min={from || inputValue(first)} max={inputValue(last)} value={to} onChange={(e) => setTo(e.target.value)} />
        </label>
        <IonButton
          expand="block"
          disabled={!valid}
          onClick={() => {
            if (!a || !b) return;
            // A range picked backwards still means the days between the two.
            close(a <= b ? { from: a, to: b } : { from: b, to: a });
          }}
        >
          {upper(t('common_ok'))}
        </IonButton>
      </IonContent>
    </IonModal>
  );
}
