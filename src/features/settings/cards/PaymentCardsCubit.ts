import { Cubit } from '../../../framework/cubit/Cubit';
import type { Message } from '../../../data/network/Message';
import type { PaymentCardModel } from '../../../models/PaymentCardModel';
import type { SettingsRepositoryMain } from '../../shared_settings_data/SettingsRepositoryMain';

export class PaymentCardsState {
  constructor(
    readonly isLoading = false,
    readonly paymentCards: readonly PaymentCardModel[] = [],
    /** The last list request failed: the list shown is not the customer's current one. */
    readonly loadFailed = false,
  ) {}

  copyWith(c: { isLoading?: boolean | null; paymentCards?: readonly PaymentCardModel[] | null; loadFailed?: boolean | null }): PaymentCardsState {
    return new PaymentCardsState(c.isLoading ?? this.isLoading, c.paymentCards ?? this.paymentCards, c.loadFailed ?? this.loadFailed);
  }

  equals(o: unknown): boolean {
    return (
      o instanceof PaymentCardsState &&
      o.isLoading === this.isLoading &&
      o.loadFailed === this.loadFailed &&
      o.paymentCards.length === this.paymentCards.length &&
      o.paymentCards.every((c, i) => c.equals(this.paymentCards[i]))
    );
  }

  toString(): string {
    return `PaymentCardsState(isLoading: ${this.isLoading}, paymentCards: [${this.paymentCards.join(', ')}])`;
  }
}

/** The cards page's holder: the list, and the changes of one card followed by a fresh list. */
export class PaymentCardsCubit extends Cubit<PaymentCardsState> {
  constructor(private readonly repository: SettingsRepositoryMain) {
    super(new PaymentCardsState());
  }

  setCards(cards: readonly PaymentCardModel[] | null | undefined): void {
    this.emit(this.state.copyWith({ paymentCards: cards }));
  }

  async fetchPaymentCards(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    await this.reload();
  }

  /** Each change ends with a fresh list whatever the answer; true only when the service confirmed it. */
  deletePaymentCard(id: string): Promise<boolean> {
    return this.change(() => this.repository.deleteCard(id));
  }

  activatePaymentCard(id: string): Promise<boolean> {
    return this.change(() => this.repository.activateCard(id));
  }

  deactivatePaymentCard(id: string): Promise<boolean> {
    return this.change(() => this.repository.deactivateCard(id));
  }

  setMainCard(id: string): Promise<boolean> {
    return this.change(() => this.repository.setMainCard(id));
  }

  /** The last change failed and the network core has already told the customer so. */
  failureTold = false;

  private async change(run: () => Promise<Message<true>>): Promise<boolean> {
    this.emit(this.state.copyWith({ isLoading: true }));
    let ok: boolean;
    this.failureTold = false;
    try {
      const m = await run();
      ok = m.isOkAndHasData;
      this.failureTold = !ok && m.fail?.shown === true;
    } finally {
      await this.reload();
    }
    return ok;
  }

  /** Loading always ends; a failed list keeps the cards shown and says so. */
  private async reload(): Promise<void> {
    let cards: PaymentCardModel[] | undefined;
    try {
      const m = await this.repository.fetchPaymentCards();
      if (m.isOkAndHasData) cards = m.data;
    } finally {
      this.emit(this.state.copyWith({ isLoading: false, paymentCards: cards, loadFailed: cards === undefined }));
    }
  }
}
