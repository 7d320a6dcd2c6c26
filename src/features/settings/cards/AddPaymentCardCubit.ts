import { Cubit } from '../../../framework/cubit/Cubit';
import { isCardExpiryAccepted, isCardNumberAccepted } from '../../../helpers/cardCheck';
import type { SettingsRepositoryMain } from '../../shared_settings_data/SettingsRepositoryMain';

/** Card number and expiry are held only here, in memory, for the life of the form. */
export class AddPaymentCardState {
  constructor(
    readonly isLoading = false,
    readonly cardNumber = '',
    readonly expirationDate = '',
    readonly creditCardIsValid = true,
    readonly expDateIsValid = true,
    /** The service refused the last card sent. */
    readonly refused = false,
  ) {}

  get dataIsFilled(): boolean {
    return this.cardNumber !== '' && this.expirationDate !== '';
  }

  copyWith(c: Partial<Pick<AddPaymentCardState, 'isLoading' | 'cardNumber' | 'expirationDate' | 'creditCardIsValid' | 'expDateIsValid' | 'refused'>>): AddPaymentCardState {
    return new AddPaymentCardState(
      c.isLoading ?? this.isLoading,
      c.cardNumber ?? this.cardNumber,
      c.expirationDate ?? this.expirationDate,
      c.creditCardIsValid ?? this.creditCardIsValid,
      c.expDateIsValid ?? this.expDateIsValid,
      c.refused ?? this.refused,
    );
  }

  equals(o: unknown): boolean {
    return (
      o instanceof AddPaymentCardState &&
      o.isLoading === this.isLoading &&
      o.cardNumber === this.cardNumber &&
      o.expirationDate === this.expirationDate &&
      o.creditCardIsValid === this.creditCardIsValid &&
      o.expDateIsValid === this.expDateIsValid &&
      o.refused === this.refused
    );
  }

  /** Shows how much was typed, never what. */
  toString(): string {
    return `BlocAddPaymentCardStates(isLoading: ${this.isLoading}, cardNumber: ${this.cardNumber.length} characters, expirationDate: ${this.expirationDate.length} characters)`;
  }
}

/** The add-card form's holder: checks the card on the device, then sends it. */
export class AddPaymentCardCubit extends Cubit<AddPaymentCardState> {
  constructor(private readonly repository: SettingsRepositoryMain) {
    super(new AddPaymentCardState());
  }

  setCardNumber(text: string): void {
    this.emit(this.state.copyWith({ cardNumber: text, creditCardIsValid: true, refused: false }));
  }

  setExpDate(text: string): void {
    this.emit(this.state.copyWith({ expirationDate: text, expDateIsValid: true, refused: false }));
  }

  /** The number's error first; the expiry's only once the number passes. */
  private creditCardIsValid(): boolean {
    const numberOk = isCardNumberAccepted(this.state.cardNumber);
    const expiryOk = isCardExpiryAccepted(this.state.expirationDate);
    if (!numberOk) {
      this.emit(this.state.copyWith({ creditCardIsValid: false }));
      return false;
    }
    if (!expiryOk) {
      this.emit(this.state.copyWith({ expDateIsValid: false }));
      return false;
    }
    return true;
  }

  /** True when the service saved the card; a refusal keeps the form and its texts. */
  async save(): Promise<boolean> {
    if (this.state.isLoading || !this.state.dataIsFilled) return false;
    if (!this.creditCardIsValid()) return false;
    this.emit(this.state.copyWith({ isLoading: true, refused: false }));
    let saved = false;
    try {
      saved = (await this.repository.addPaymentCard(this.state.cardNumber, this.state.expirationDate)).isOkAndHasData;
    } finally {
      this.emit(this.state.copyWith({ isLoading: false, refused: !saved }));
    }
    console.log('AddPaymentCardCubit: card ' + (saved ? 'saved' : 'not saved'));
    return saved;
  }
}
