import { Cubit } from '../../framework/cubit/Cubit';
import { APICore } from '../../data/network/APICore';
import { appVersionInfo } from '../../platform/appInfo';
import type { PaymentCardModel } from '../../models/PaymentCardModel';
import type { ContactsModel } from '../../models/ContactsModel';
import type { SettingsRepositoryMain } from '../shared_settings_data/SettingsRepositoryMain';

export abstract class SettingsState {}

export class SettingsInitial extends SettingsState {
  constructor(
    readonly version: string | null = null,
    readonly autoblockPeriod: number | null = null,
    readonly paymentCards: readonly PaymentCardModel[] = [],
    readonly contacts: ContactsModel | null = null,
    /** The card list could not be loaded: the list above is not the customer's. */
    readonly cardsFailed = false,
  ) {
    super();
  }
}

/** An account deletion is under way. */
export class SettingsChangeInProgress extends SettingsState {}

/** The settings tab's data: version, lock period, cards and support contacts. */
export class SettingsCubit extends Cubit<SettingsState> {
  private loaded: SettingsInitial = new SettingsInitial();

  constructor(
    private readonly repository: SettingsRepositoryMain,
    private readonly version: () => Promise<{ version: string; build: string }> = appVersionInfo,
  ) {
    super(new SettingsInitial());
    void this.loadInitialData();
  }

  /** Each part shows what it got: a failed request empties only its own part. */
  async loadInitialData(): Promise<void> {
    let version = '';
    try {
      const v = await this.version();
      version = `${v.version}+${v.build}`;
    } catch (e) {
      console.log('settings: no version information - ' + String(e));
    }
    if (this.repository.cache.isGuestSession()) {
      this.show(new SettingsInitial(version, null, [], null));
      return;
    }
    const period = (await this.repository.fetchCurrentAutoblockPeriod()).data ?? 0;
    const cards = await this.repository.fetchPaymentCards();
    const contacts = await this.repository.getContacts();
    this.show(new SettingsInitial(version, period, cards.data ?? [], contacts.data ?? null, !cards.isOkAndHasData));
  }

  private show(s: SettingsInitial): void {
    this.loaded = s;
    this.emit(s);
  }

  async setLanguage(code: string): Promise<void> {
    await this.repository.setLanguage(code);
  }

  logout(): Promise<void> {
    return APICore.logout();
  }

  /** Whether the account was deleted (otherwise the tab is back as it was) and whether a failure was already told. */
  async deleteAccount(): Promise<{ deleted: boolean; told: boolean }> {
    this.emit(new SettingsChangeInProgress());
    let outcome = { deleted: false, told: false };
    try {
      outcome = await APICore.deleteAccount();
    } finally {
      if (!outcome.deleted) this.emit(this.loaded);
    }
    return outcome;
  }
}
