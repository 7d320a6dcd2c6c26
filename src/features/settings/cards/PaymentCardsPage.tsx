/*
 * Lists the customer's saved cards and runs the actions on them. The route makes one cubit and
 * takes a list from its argument; the host then hands that list to the cubit or has it load one.
 * From there the rows come from the cubit's state: a tap on a row opens the sheet, the chosen
 * action goes through perform, and the cubit reloads the list after the change. On the way back
 * the route gives the opener the list held by then.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import { checkmarkCircleOutline, removeCircleOutline, starOutline, trashOutline, cardOutline } from 'ionicons/icons';
import type { PageRoute } from '../../../router/types';
import { usePage } from '../../../router/Navigator';
import { useCubitState } from '../../../framework/cubit/useCubit';
import { dialog } from '../../../framework/PageStateMixin';
import { t } from '../../../locale/LocaleCore';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { ErrorUnify } from '../../../widgets/ErrorUnify';
import { wrapWithProgress } from '../../../framework/ProgressMixin';
import { PaymentCardModel } from '../../../models/PaymentCardModel';
import { settingsRepository } from '../../shared_settings_data/settingsRepository';
import { BottomSheet } from '../BottomSheet';
import { useSnackBar } from '../useSnackBar';
import { useHeldRows, useOneAction } from '../../../widgets/rowActions';
import { PaymentCardsCubit } from './PaymentCardsCubit';
import { PaymentCardListTile } from './PaymentCardListTile';
import './cards.css';
import { upper } from '../../../helpers/textHelpers';

export const providePaymentCardsCubit = (): PaymentCardsCubit => new PaymentCardsCubit(settingsRepository());


/** The list the route brought; null when it brought none (the page then loads its own). */
export function cardsOf(arg: unknown): PaymentCardModel[] | null {
  // typeof null is 'object', so null has to be ruled out first.
  const v = arg !== null && typeof arg === 'object' ? (arg as { paymentCards?: unknown }).paymentCards : undefined;
  // One element of another class rejects the whole list. An empty array passes and counts as a
  // list, so the page shows that there are no cards instead of loading.
  return Array.isArray(v) && v.every((c) => c instanceof PaymentCardModel) ? (v as PaymentCardModel[]) : null;
}

/**
 * key is both the label and the identity that choose() compares; done is the text key of the
 * success message. run gets the cubit as an argument, so the table can be built without one.
 */
interface Action {
  key: string;
  icon: string;
  done: string;
  run: (c: PaymentCardsCubit, id: string) => Promise<boolean>;
}

/** The actions a card's state offers, in their order. */
export function actionsFor(card: PaymentCardModel): Action[] {
  // isActive true means switched off, so such a card gets activate and delete; one with false gets
  // make-main, deactivate and delete. mainCard is not looked at here: a main card's tile has no
  // button that would open the sheet.
  const all: Array<Action & { when: boolean }> = [
    { key: 'common_make_the_main', icon: starOutline, done: 'common_main_card_changed', when: !card.isActive, run: (c, id) => c.setMainCard(id) },
    { key: 'common_deactivate', icon: removeCircleOutline, done: 'common_main_card_deactivated', when: !card.isActive, run: (c, id) => c.deactivatePaymentCard(id) },
    { key: 'common_activate', icon: checkmarkCircleOutline, done: 'common_main_card_activated', when: card.isActive === true, run: (c, id) => c.activatePaymentCard(id) },
    { key: 'common_delete', icon: trashOutline, done: 'card_deleted', when: true, run: (c, id) => c.deletePaymentCard(id) },
  ];
  return all.filter((a) => a.when);
}

/** The customer's saved cards with their actions; closes with the list it holds. */
export function PaymentCardsPage({ cubit }: { cubit: PaymentCardsCubit }) {
  const { navigator } = usePage();
  const state = useCubitState(cubit);
  const snackBar = useSnackBar();
  // The card whose action sheet is open; null means closed.
  const [sheetFor, setSheetFor] = useState<PaymentCardModel | null>(null);

  const snack = (key: string, failed = false) => snackBar(key, { failed });

  // One card action at a time; a removed card keeps its place a moment.
  const oneAction = useOneAction();
  const rows = useHeldRows(state.paymentCards, (c) => c.id ?? '');

  const perform = (a: Action, card: PaymentCardModel) =>
    oneAction.run(async () => {
      // Resolves only after the cubit has also asked for the fresh list, so the message follows
      // the reload.
      const ok = await a.run(cubit, card.id ?? '');
      // One failure, one message: none here when the error dialog told it.
      if (ok) snack(a.done);
      else if (!cubit.failureTold) snack('common_error', true);
    });

  const choose = (a: Action, card: PaymentCardModel) => {
    setSheetFor(null);
    // Deleting alone asks first; the other actions run at once.
    if (a.key !== 'common_delete') return void perform(a, card);
    void dialog(
      [
        [upper(t('common_cancel')), (close) => close()],
        [
          upper(t('common_delete')),
          (close) => {
            close();
            perform(a, card);
          },
        ],
      ],
      null,
      t('common_question_delete_card'),
    );
  };

  const addCard = async () => {
    await navigator.push('AddPaymentCardRoute');
    // The form closes with no result once saved, so nothing here tells a saved card from an
    // abandoned form; the list is fetched in either case.
    void cubit.fetchPaymentCards();
  };

  const cards = state.paymentCards;
  let body;
  // Checked before the cards: the cubit still holds the earlier list after a failure, but the page
  // shows the error instead. During a retry loadFailed stays set, so this view remains until the
  // answer arrives.
  if (state.loadFailed) {
    body = (
      <div className="kv-cards-failed">
        <ErrorUnify />
        <IonButton fill="outline" onClick={() => void cubit.fetchPaymentCards()}>
          {t('common_retry')}
        </IonButton>
      </div>
    );
  } else if (cards.length === 0) {
    // While a load runs with no cards held, the body stays blank rather than telling the user to
    // add one.
    body = state.isLoading ? null : (
      <div className="kv-cards-empty">
        <span className="kv-cards-empty-picture" aria-hidden="true">
          <IonIcon icon={cardOutline} />
        </span>
        <p>{t('you_have_to_add_card')}</p>
      </div>
    );
  } else {
    body = (
      <div className="kv-cards-list">
        {rows.map(({ row: c, leaving }, i) => (
          <div key={c.id ?? i} className={leaving ? 'kvw-row-leaving' : undefined} inert={leaving || undefined} aria-hidden={leaving || undefined}>
            <PaymentCardListTile card={c} onTap={() => setSheetFor(c)} />
          </div>
        ))}
      </div>
    );
  }

  return wrapWithProgress(
    <>
      <BackAppBar title={t('common_payment_card')} />
      <IonContent>
        <div className="kv-cards-page">
          <p className="kv-cards-notice">{t('postpaid_not_working')}</p>
          {body}
        </div>
        <BottomSheet isOpen={sheetFor !== null} onClose={() => setSheetFor(null)} heading={t('common_choose_action')}>
          {sheetFor &&
            actionsFor(sheetFor).map((a) => (
              <button key={a.key} type="button" className="kv-sheet-action" onClick={() => choose(a, sheetFor)}>
                <IonIcon icon={a.icon} aria-hidden="true" />
                <span>{t(a.key)}</span>
              </button>
            ))}
        </BottomSheet>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="block" onClick={() => void addCard()}>
            {upper(t('common_add_card'))}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </>,
    state.isLoading,
  );
}

function PaymentCardsHost({ cubit, cards }: { cubit: PaymentCardsCubit; cards: PaymentCardModel[] | null }) {
  useEffect(() => {
    // An empty array is truthy, so it too is taken as it is, without a request; only null starts a
    // load.
    if (cards) cubit.setCards(cards);
    else void cubit.fetchPaymentCards();
  }, [cubit, cards]);
  return <PaymentCardsPage cubit={cubit} />;
}

PaymentCardsPage.create = (cubit: PaymentCardsCubit, cards: PaymentCardModel[] | null) => {
  console.log('PaymentCardPage -- create');
  return <PaymentCardsHost cubit={cubit} cards={cards} />;
};

PaymentCardsPage.route = (arg: unknown): PageRoute => {
  console.log('PaymentCardPage -- render');
  // Shared by build, resultOnBack and dispose, so the list handed back is read from the same cubit
  // the page changed.
  const cubit = providePaymentCardsCubit();
  const cards = cardsOf(arg);
  return {
    build: () => PaymentCardsPage.create(cubit, cards),
    // Left by back, the page hands the list it holds to its opener; a list that failed to load is not one.
    resultOnBack: () => (cubit.state.loadFailed ? undefined : [...cubit.state.paymentCards]),
    dispose: () => cubit.close(),
  };
};
