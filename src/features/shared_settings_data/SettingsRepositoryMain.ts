/*
 * Puts the stored preferences and the remote requests behind one set of methods, so that pages
 * need not know which of the two answers. Period and language go to the cache without a request,
 * while most other calls pass straight to the remote source and return its Message unchanged.
 * `getCategoryAnswers` chains two remote calls. Changing the password does not touch the stored
 * copy: `replaceStoredPassword` is a separate step, meant to follow a change that succeeded.
 */
import type { SPCache } from '../../data/cache/SPCache';
import { Message } from '../../data/network/Message';
import type { PaymentCardModel } from '../../models/PaymentCardModel';
import type { CardDefaultModel } from '../../models/DefaultModel';
import type { ContactsModel } from '../../models/ContactsModel';
import type { FaqCategoryData } from '../../models/faq/FaqCategoryData';
import type { FaqCategoryQuestions } from '../../models/faq/FaqQuestions';
import type { SettingsRemoteSource } from './SettingsRemoteSource';

/** The settings feature's preferences and requests; every page of the feature makes its own. */
export class SettingsRepositoryMain {
  constructor(
    readonly cache: SPCache,
    private readonly remote: SettingsRemoteSource,
  ) {}

  fetchCurrentAutoblockPeriod(): Promise<Message<number>> {
    // The cache answers at once; the promise only gives this read the same shape as the requests.
    return Promise.resolve(new Message({ data: this.cache.getAutoblockPeriod() }));
  }

  /** Stores the period and drops the pending lock moment, so the next lock falls one period from now. */
  async changeAutoblockPeriod(period: number): Promise<Message<boolean>> {
    // Both writes are awaited in turn before success is reported. If storing the period rejects,
    // the pending lock moment is left alone and the rejection reaches the caller, not a Message
    // with a failure.
    await this.cache.setAutoblockPeriod(period);
    await this.cache.clearAutoblockTime();
    return new Message({ data: true });
  }

  async setLanguage(code: string): Promise<Message<never>> {
    // The remote source built by `settingsRepository` holds this same cache, so its next FAQ
    // request carries the new language. The returned Message has neither data nor a failure, as
    // there is no value to report.
    await this.cache.setLang(code);
    return new Message();
  }

  getContacts(): Promise<Message<ContactsModel>> {
    return this.remote.getContacts();
  }

  requestSmsConfirmation(): Promise<Message<number>> {
    return this.remote.requestSmsConfirmation();
  }

  confirmSmsCode(id: number | null | undefined, code: string): Promise<Message<string>> {
    return this.remote.confirmPasswordChanging(id, code);
  }

  changePassword(password: string, token: string): Promise<Message<true>> {
    return this.remote.changePassword(password, token);
  }

  /** A stored sign-in pair (biometric re-login) follows a changed password. */
  async replaceStoredPassword(password: string): Promise<void> {
    // Both halves must be present already. With either one missing or empty nothing is written, so
    // a password change never starts storing a password for a customer who had no saved pair.
    if (this.cache.getLogin() && this.cache.getPassword()) await this.cache.setPassword(password);
  }

  getFAQCategories(): Promise<Message<FaqCategoryData>> {
    return this.remote.getFAQCategories();
  }

  /** The categories, then each one's questions. */
  async getCategoryAnswers(): Promise<Message<FaqCategoryQuestions[]>> {
    const categories = await this.remote.getFAQCategories();
    // Without categories no question request is sent; the first call's failure is moved into a
    // Message of the type promised here.
    if (!categories.isOkAndHasData) return new Message<FaqCategoryQuestions[]>({ fail: categories.fail ?? null });
    // A null list counts as empty, for which `getFAQQuestions` sends nothing and succeeds with an
    // empty array.
    return this.remote.getFAQQuestions(categories.data!.data ?? []);
  }

  fetchPaymentCards(): Promise<Message<PaymentCardModel[]>> {
    return this.remote.fetchPaymentCards();
  }

  fetchCardsForSelection(): Promise<Message<CardDefaultModel[]>> {
    return this.remote.fetchCardsForSelection();
  }

  deleteCard(id: string): Promise<Message<true>> {
    return this.remote.deleteCard(id);
  }

  activateCard(id: string): Promise<Message<true>> {
    return this.remote.activateCard(id);
  }

  deactivateCard(id: string): Promise<Message<true>> {
    return this.remote.deactivateCard(id);
  }

  setMainCard(id: string): Promise<Message<true>> {
    return this.remote.setMainCard(id);
  }

  addPaymentCard(cardNumber: string, expirationDate: string): Promise<Message<true>> {
    return this.remote.addPaymentCard(cardNumber, expirationDate);
  }
}
