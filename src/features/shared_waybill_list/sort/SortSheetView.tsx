/*
 * Draws the sort sheet for whichever list's holder the caller's `make` builds. The body is mounted
 * only while the sheet is open, so each opening creates a new holder, which then reads the
 * remembered code. A choice updates the holder, tells the list and closes the sheet, in that
 * order.
 */
import { IonContent, IonModal } from '@ionic/react';
import { useEffect } from 'react';
import { useCreateCubit, useCubitState } from '../../../framework/cubit/useCubit';
import type { Cubit } from '../../../framework/cubit/Cubit';
import { t } from '../../../locale/LocaleCore';
import { RadioButton } from '../../../widgets/RadioButton';
import { sortSections, type SortState } from './sortStates';
import './sort.css';

/**
 * What the sheet needs from a holder; the active list's and the archive's both fit it.
 */
export interface SortHolder extends Cubit<SortState> {
  fetch(): void;
  update(code?: number | null): void;
}

export interface SheetProps {
  isOpen: boolean;
  /** Runs after every choice (the list reloads with it). */
  onChoose: () => void;
  /**
   * Runs after a choice and again when the modal reports its dismissal, so it must bear being
   * called twice.
   */
  onClose: () => void;
}

function SortBody({ make, onChoose, onClose }: Omit<SheetProps, 'isOpen'> & { make: () => SortHolder }) {
  const cubit = useCreateCubit(make);
  const state = useCubitState(cubit);
  // A new holder starts at newest first; this moves it to the remembered choice once the body is
  // mounted.
  useEffect(() => cubit.fetch(), [cubit]);
  return (
    <div className="kv-sort">
      <div className="kv-sort-title">{t('sort_modal_sort')}</div>
      <div className="kv-sort-body" role="radiogroup" aria-label={t('sort_modal_sort')}>
        {sortSections.map((s) => (
          <section key={s.heading}>
            <h3 className="kv-sort-heading">{t(s.heading)}</h3>
            {s.options.map((o) => (
              <RadioButton
                key={o.code}
                value={o.code}
                groupValue={state.code}
                padding="10px 0"
                onChanged={(code) => {
                  // The code has to be remembered before the list is told, or the reload could
                  // still use the previous sort.
                  cubit.update(code);
                  onChoose();
                  onClose();
                }}
              >
                {t(o.label)}
              </RadioButton>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}

/** The sort sheet itself; `SortSheet.tsx` loads it when it is first opened. */
export function Sheet({ isOpen, onChoose, onClose, make, full }: SheetProps & { make: () => SortHolder; full?: boolean }) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      initialBreakpoint={full ? 1 : 0.75}
      breakpoints={[0, 0.75, 1]}
      className="kv-sort-modal"
      aria-label={t('sort_modal_sort')}
      // Ionic's drag handle is a 36 × 5 button; the sheet is dragged by its body instead.
      handle={false}
    >
      <IonContent>{isOpen && <SortBody make={make} onChoose={onChoose} onClose={onClose} />}</IonContent>
    </IonModal>
  );
}

