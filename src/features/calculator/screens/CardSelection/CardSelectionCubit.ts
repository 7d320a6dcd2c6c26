import { Cubit } from '../../../../framework/cubit/Cubit';
import type { CardDefaultModel } from '../../../../models/DefaultModel';
import { hashOf } from '../../../../models/calculator/values';

interface CardsRepository {
  fetchCardsForSelection(): Promise<{ data?: CardDefaultModel[] | null; fail?: unknown }>;
}

const cardEq = (a: CardDefaultModel | null, b: CardDefaultModel | null) => (a == null ? b == null : b != null && a.equals(b));

/** The card picker's one state. A selection can be replaced, never cleared, by `copyWith`. */
export class CardSelectionState {
  constructor(
    readonly isLoading: boolean = false,
    readonly paymentCards: readonly CardDefaultModel[] = [],
    readonly selectedCard: CardDefaultModel | null = null,
    /** The last load failed (the page offers to try again). */
    readonly failed: boolean = false,
  ) {}

  copyWith(c: { isLoading?: boolean; paymentCards?: readonly CardDefaultModel[]; selectedCard?: CardDefaultModel | null; failed?: boolean }): CardSelectionState {
    return new CardSelectionState(
      c.isLoading ?? this.isLoading,
      c.paymentCards ?? this.paymentCards,
      c.selectedCard ?? this.selectedCard,
      c.failed ?? this.failed,
    );
  }

  toMap(): Record<string, unknown> {
    return {
      isLoading: this.isLoading,
      paymentCards: this.paymentCards.map((c) => c.toMap()),
      selectedCard: this.selectedCard ? this.selectedCard.toMap() : null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(o: unknown): boolean {
    return (
      o instanceof CardSelectionState &&
      o.isLoading === this.isLoading &&
      o.failed === this.failed &&
      o.paymentCards.length === this.paymentCards.length &&
      o.paymentCards.every((c, i) => c.equals(this.paymentCards[i])) &&
      cardEq(o.selectedCard, this.selectedCard)
    );
  }

  hashCode(): number {
    return hashOf(this.isLoading) ^ hashOf(this.paymentCards.map((c) => c.toMap())) ^ hashOf(this.selectedCard?.toMap() ?? null);
  }

  /** Never lists card numbers: the count and whether one is chosen. */
  toString(): string {
    return `CardSelectionState(isLoading: ${this.isLoading}, paymentCards: ${this.paymentCards.length} card(s), selectedCard: ${this.selectedCard ? 'set' : 'none'})`;
  }
}

/** The card picker's holder over the settings' card list. */
export class CardSelectionCubit extends Cubit<CardSelectionState> {
  constructor(private readonly repository: CardsRepository) {
    super(new CardSelectionState());
  }

  /** A state equal to the current one is dropped. */
  override emit(next: CardSelectionState): void {
    if (next.equals(this.state)) return;
    super.emit(next);
  }

  async fetchPaymentCardsForSeletion(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, failed: false }));
    const m = await this.repository.fetchCardsForSelection();
    if (this.isClosed) return;
    if (!m.data) {
      this.emit(this.state.copyWith({ isLoading: false, failed: true }));
      return;
    }
    // A card chosen before is kept only when the list still holds it (by its id), as the list has it.
    const chosen = this.state.selectedCard;
    const kept = chosen ? (m.data.find((c) => c.value === chosen.value) ?? null) : null;
    this.emit(new CardSelectionState(false, m.data, kept, false));
  }

  setSelectedCardCard(card: CardDefaultModel): void {
    this.emit(this.state.copyWith({ selectedCard: card }));
  }
}
