/*
 * Shows the evaluation form of one waybill and sends it through the cubit. The cubit holds the
 * ratings, comment, loading flag and loaded waybill; the view subscribes to it and passes taps and
 * typed text back, so each change returns as a new state. While loading is true a loader replaces
 * the whole form, both for the first fetch and during sending. The route turns its loosely typed
 * argument into a row and an entity type, then starts the fetch.
 */
import { useId } from 'react';
import { IonButton, IonContent, IonFooter, IonIcon } from '@ionic/react';
import { informationCircleOutline, locationOutline } from 'ionicons/icons';
import { t } from '../../locale/LocaleCore';
import { isMap } from '../../data/network/isMap';
import { useCubitState } from '../../framework/cubit/useCubit';
import { createAlert } from '../../framework/PageStateMixin';
import { showSnackBar } from '../../components/snackBar';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { BackAppBar } from '../../widgets/BackAppBar';
import { KestavoTextField } from '../../widgets/KestavoTextField';
import { Loader } from '../../widgets/Loader';
import { EvaluateCubit, questionKeys } from './EvaluateCubit';
import './evaluate.css';
import { wrongArgument } from '../../router/args';

function Question({ n, textKey, rating, onRate }: { n: number; textKey: string; rating: number | null; onRate: (k: number) => void }) {
  // A generated id per question links the button group to its text through aria-labelledby; a
  // fixed id would clash, as three questions share the page.
  const id = useId();
  return (
    <section className="kv-ev-question" data-testid={`question-${n}`}>
      <p id={id} className="kv-ev-question-text">
        {t(textKey)}
      </p>
      <div className="kv-ev-buttons" role="group" aria-labelledby={id}>
        {[1, 2, 3, 4, 5].map((k) => (
          <button
            key={k}
            type="button"
            className={'kv-ev-rate' + (rating !== null && rating >= k ? ' kv-ev-lit' : '')}
            aria-pressed={rating === k}
            onClick={() => onRate(k)}
          >
            {k}
          </button>
        ))}
      </div>
    </section>
  );
}

/** The service evaluation of one waybill: three questions rated 1 to 5 and a comment. */
export function EvaluateView({ cubit, entityType }: { cubit: EvaluateCubit; entityType: number | null }) {
  const state = useCubitState(cubit);
  const { navigator } = usePage();

  // This early return must stay below the hooks above, since React needs the same hooks to run on
  // every render.
  if (state.loading) {
    return (
      <>
        <BackAppBar />
        <IonContent>
          <Loader />
        </IonContent>
      </>
    );
  }

  const info = async () => {
    const alert = await createAlert({
      header: t('common_info'),
      message: t('evaluate_info_dialog_content'),
      buttons: [{ text: t('common_ok').toLocaleUpperCase(), role: 'cancel' }],
      cssClass: 'kv-ev-info',
    });
    await alert.present();
  };
  const confirm = async () => {
    const { sent, shown } = await cubit.submit();
    // After a confirmed sending submit leaves loading true, so the loader stays until pop removes
    // the page. After a failure loading is reset and the form returns.
    if (sent) {
      navigator.pop();
      // The snack bar comes after pop, so the thanks accompany the page underneath. In the branch
      // below, shown means the customer was already told, and a second message is skipped.
      void showSnackBar(t('evaluation_thank_you'));
    } else if (!shown) void showSnackBar(t('evaluate_not_sent'));
  };
  // The position of a key is its question number minus one: keys[0] pairs with ratings[0] and is
  // rated as question 1. Entity type 3 gives evaluate_evaluation1 to 3, while 4 or null gives 4 to
  // 6.
  const keys = questionKeys(entityType);

  return (
    <>
      <BackAppBar
        className="kv-ev-bar"
        end={
          <IonButton aria-label={t('common_info')} onClick={() => void info()}>
            <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      {state.showBand && (
        <div className="kv-ev-band" data-testid="evaluate-band">
          <IonIcon className="kv-ev-pin" icon={locationOutline} aria-hidden="true" />
          <div className="kv-ev-band-text">
            <div className="kv-ev-small">{t('evaluate_work')}</div>
            <div className="kv-ev-branch" data-testid="evaluate-branch">
              {state.warehouse}
            </div>
          </div>
        </div>
      )}
      <IonContent>
        <div className="kv-ev-body" data-testid="evaluate-form">
          {keys.map((key, i) => (
            <Question key={key} n={i + 1} textKey={key} rating={state.ratings[i]} onRate={(k) => cubit.setRating(i + 1, k)} />
          ))}
          <div className="kv-ev-comment">
            <KestavoTextField label={t(state.commentLabelKey)} onChanged={(text) => cubit.setMessage(text)} maxLines={null} maxLength={1000} />
          </div>
        </div>
      </IonContent>
      <IonFooter className="kv-ev-footer">
        <IonButton expand="block" disabled={!state.canConfirm} onClick={() => void confirm()} data-testid="evaluate-confirm">
          {t('common_confirm').toLocaleUpperCase()}
        </IonButton>
      </IonFooter>
    </>
  );
}

/**
 * Gives a string or null: the number 1020000001 becomes '1020000001', while an empty string, a
 * missing value or an object becomes null.
 */
const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : null);

EvaluateView.route = (arg: unknown): PageRoute => {
  // Only the outer argument must be a map. A missing ttn or notification is accepted, as both are
  // read with optional chaining and end as nulls.
  if (!isMap(arg)) throw wrongArgument('EvaluateView', 'a map');
  // Records or the plain maps of the push routing: only the waybill's id and number and the entity type count.
  const ttn = arg.ttn as { id?: unknown; number?: unknown } | null | undefined;
  const n = arg.notification as { entityType?: unknown } | null | undefined;
  // A null number makes fetch skip the detail request and just clear loading, so the form opens
  // without the branch band.
  const row = { id: text(ttn?.id), number: text(ttn?.number) };
  const entityType = typeof n?.entityType === 'number' ? n.entityType : null;
  console.log('EvaluateView -- render');
  const cubit = new EvaluateCubit();
  // Not awaited, so the page opens on its loader at once. If the page is disposed first, the cubit
  // is closed and fetch returns after its request without emitting.
  void cubit.fetch(row);
  return { build: () => <EvaluateView cubit={cubit} entityType={entityType} />, dispose: () => cubit.close() };
};
