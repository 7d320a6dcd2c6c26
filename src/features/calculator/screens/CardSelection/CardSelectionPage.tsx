/*
 * Lets the customer choose a payout card and closes with the confirmed one. Each mount makes its
 * own cubit, starts a load and marks the card passed in as chosen; the cubit then keeps that
 * choice only if the loaded list still has it. The page draws one of four bodies from the cubit's
 * state: the list, an invitation to add a card, an error with retry, or nothing under the loader.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import { cardOutline } from 'ionicons/icons';
import { useCubitState } from '../../../../framework/cubit/useCubit';
import { t } from '../../../../locale/LocaleCore';
import { CardDefaultModel } from '../../../../models/DefaultModel';
import { usePage } from '../../../../router/Navigator';
import type { PageRoute } from '../../../../router/types';
import { BackAppBar } from '../../../../widgets/BackAppBar';
import { ErrorUnify } from '../../../../widgets/ErrorUnify';
import { Loader } from '../../../../widgets/Loader';
import { RadioButton } from '../../../../widgets/RadioButton';
import { provideCardSelectionCubit } from '../../../shared_settings_data/settingsRepository';
import { maskedCard } from '../../widgets/cardMask';
import { CardSelectionCubit } from './CardSelectionCubit';
import '../../calculator_second.css';
import { upper } from '../../../../helpers/textHelpers';


/**
 * A row is lit when its card equals the selected one as a whole, while the cubit matches by value
 * after a load. That works because the cubit swaps the selection for the list's own copy. The
 * number is masked before it is drawn.
 */
function PaymentCardListWidget({ cards, selected, onSelect }: { cards: readonly CardDefaultModel[]; selected: CardDefaultModel | null; onSelect: (c: CardDefaultModel) => void }) {
  return (
    <div className="kv-pick-page" data-testid="card-list">
      {cards.map((c, i) => (
        <RadioButton key={`${c.value ?? ''}#${i}`} groupValue={selected != null && c.equals(selected)} value={true} onChanged={() => onSelect(c)}>
          <div className="kv-card-row-number">{maskedCard(c.text)}</div>
          <div>
            <span className="kv-card-row-sub">({c.validity ?? ''})</span>
            <span className="kv-card-row-state">{t(c.isMain === true ? 'common_main' : 'common_active')}</span>
          </div>
        </RadioButton>
      ))}
    </div>
  );
}

function NoPaymentCardsWidget({ onAdd }: { onAdd: () => void }) {
  return (
    <div className="kv-card-empty">
      <span className="kv-card-empty-pic" aria-hidden="true">
        <IonIcon icon={cardOutline} style={{ fontSize: 40 }} />
      </span>
      <p>{t('you_have_to_add_card')}</p>
      <IonButton onClick={onAdd}>{upper(t('common_add_card'))}</IonButton>
    </div>
  );
}

/** The customer's cards for the payout; closes with the confirmed card. */
export function CardSelectionPage({ selectedCard }: { selectedCard: CardDefaultModel | null }) {
  const { navigator } = usePage();
  // Created in the state initializer, so redraws keep the same cubit and its loaded list.
  const [cubit] = useState(() => provideCardSelectionCubit((r) => new CardSelectionCubit(r)));
  const state = useCubitState(cubit);
  useEffect(() => {
    // Runs up to its first await before the next line, so the loading state is out and the passed
    // card is set before the answer is handled. The answer then checks that card against the list
    // and drops it if its value is gone.
    void cubit.fetchPaymentCardsForSeletion();
    if (selectedCard) cubit.setSelectedCardCard(selectedCard);
    // Closing also makes the cubit ignore an answer that arrives after the page has gone.
    return () => cubit.close();
  }, [cubit, selectedCard]);

  const add = async () => {
    // Resumes when the add page closes, however it was closed, and loads again; a card chosen
    // earlier stays chosen if the new list holds it.
    await navigator.push('AddPaymentCardRoute');
    void cubit.fetchPaymentCardsForSeletion();
  };
  const reload = () => void cubit.fetchPaymentCardsForSeletion();

  let body;
  // The error takes the page only when there are no cards to show. If a reload fails after an
  // earlier success, the old list stays usable.
  if (state.failed && state.paymentCards.length === 0) body = <ErrorUnify onRetry={reload} />;
  else if (state.paymentCards.length === 0) body = state.isLoading ? null : <NoPaymentCardsWidget onAdd={() => void add()} />;
  else body = <PaymentCardListWidget cards={state.paymentCards} selected={state.selectedCard} onSelect={(c) => cubit.setSelectedCardCard(c)} />;

  // Confirm is disabled during a load because the answer may still drop the selection. The footer
  // needs at least one card; without any, the empty view has its own add button.
  return (
    <>
      <BackAppBar title={t('common_select_card')} />
      <IonContent>{body}</IonContent>
      {state.paymentCards.length > 0 && (
        <IonFooter>
          <IonToolbar>
            <div className="kv-card-bottom">
              <IonButton fill="outline" onClick={() => void add()}>
                {upper(t('common_add'))}
              </IonButton>
              <IonButton disabled={!state.selectedCard || state.isLoading} onClick={() => navigator.pop(state.selectedCard)}>
                {upper(t('common_confirm'))}
              </IonButton>
            </div>
          </IonToolbar>
        </IonFooter>
      )}
      {state.isLoading && (
        <div className="kv-cs-cover kv-cs-cover-page">
          <Loader />
        </div>
      )}
    </>
  );
}

CardSelectionPage.create = (selectedCard: CardDefaultModel | null) => {
  console.log('CardSelectionPage -- create');
  return <CardSelectionPage selectedCard={selectedCard} />;
};

CardSelectionPage.route = (arg: unknown): PageRoute => {
  // An argument that is not an object is treated as an empty map, so the page opens with nothing
  // chosen instead of throwing.
  const map = (typeof arg === 'object' && arg !== null ? arg : {}) as Record<string, unknown>;
  console.log('CardSelectionPage -- render');
  // Only a real model instance is accepted, since the cubit calls its methods; a plain object with
  // the same fields counts as no selection.
  const selected = map.selectedCard instanceof CardDefaultModel ? map.selectedCard : null;
  return { build: () => CardSelectionPage.create(selected) };
};
