/*
 * Draws the page that rates one branch and sends the result. Stars, comment and the sending flag
 * live in React state, because the cubit's own state never changes; canConfirm turns those three
 * into the enabled state of the confirm button. A tap runs confirm, which hands the values to the
 * cubit and then either leaves the page or shows an error toast. The route function builds the
 * cubit and ties its closing to the page's disposal.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar, useIonToast } from '@ionic/react';
import { star } from 'ionicons/icons';
import { t } from '../../locale/LocaleCore';
import type { PageRoute } from '../../router/types';
import { usePage } from '../../router/Navigator';
import { wrapWithProgress } from '../../framework/ProgressMixin';
import { BackAppBar } from '../../widgets/BackAppBar';
import { showSnackBar } from '../../components/snackBar';
import { KestavoTextField } from '../../widgets/KestavoTextField';
import { assetUrl } from '../../helpers/textHelpers';
import { Department } from '../../models/Department';
import { EstimateCubit, canConfirm } from './EstimateCubit';
import './estimate.css';
import { wrongArgument } from '../../router/args';

/** Rates one branch from one to five stars, with a comment. */
export function EstimateView({ cubit, department: d }: { cubit: EstimateCubit; department: Department }) {
  const { navigator } = usePage();
  const [toast] = useIonToast();
  const [sending, setSending] = useState(false);
  // Undefined means no star was tapped yet. Afterwards the value fills every star up to it: 3
  // lights stars 1, 2 and 3, while only star 3 is aria-checked.
  const [rating, setRating] = useState<number | undefined>(undefined);
  const [comment, setComment] = useState('');

  const confirm = async () => {
    // Raised before the request so that canConfirm disables the button and a second tap cannot
    // send the same rating again.
    setSending(true);
    // The non-null assertion relies on the button staying disabled until a star is chosen. submit
    // does not repeat canConfirm's checks, so they must have passed before this call.
    const sent = await cubit.submit(d, rating!, comment);
    setSending(false);
    if (sent) {
      navigator.pop();
      // Thanked over the branch page, as a sent service evaluation is.
      void showSnackBar(t('evaluation_thank_you'));
    } else if (!cubit.failureTold) void toast({ message: t('rating_error'), duration: 3000, position: 'bottom' });
  };

  return (
    <>
      <BackAppBar title={t('common_estimate_department')} />
      <IonContent className="kv-est">
        {wrapWithProgress(
          <div className="kv-est-body">
            <img className="kv-est-pin" src={assetUrl('assets/icons/pin_yellow.svg')} alt="" aria-hidden="true" />
            <h2 className="kv-est-name">{d.name ?? ''}</h2>
            <p className="kv-est-address">{d.address ?? ''}</p>
            <div className="kv-est-stars" role="radiogroup" aria-label={t('common_estimate_department')}>
              {[1, 2, 3, 4, 5].map((i) => (
                <button
                  key={i}
                  type="button"
                  role="radio"
                  aria-checked={rating === i}
                  aria-label={String(i)}
                  className={'kv-est-star' + (rating != null && i <= rating ? ' kv-est-star-on' : '')}
                  onClick={() => setRating(i)}
                >
                  <IonIcon icon={star} aria-hidden="true" />
                </button>
              ))}
            </div>
            <KestavoTextField label={t('common_comment')} onChanged={setComment} maxLength={1000} maxLines={null} />
            <p className="kv-est-hint">{t('estimate_comment')}</p>
          </div>,
          sending,
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="block" disabled={!canConfirm(rating, comment, sending)} onClick={() => void confirm()}>
            {t('common_confirm').toUpperCase()}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </>
  );
}

EstimateView.route = (arg: unknown): PageRoute => {
  console.log('EstimateView -- render');
  // instanceof asks for a real Department; a plain object with the same fields is refused here,
  // before a cubit is created.
  if (!(arg instanceof Department)) throw wrongArgument('EstimateRoute', 'a Department');
  // Created outside build, so repeated builds share one cubit and dispose closes that same one.
  const cubit = new EstimateCubit();
  return { build: () => <EstimateView cubit={cubit} department={arg} />, dispose: () => cubit.close() };
};
