/*
 * Sends the settings requests through APICore and turns their answers into Messages that hold
 * either data or a Fail. A fetched answer goes through `read`, which parses a successful result
 * and makes a failure of any other. Requests that change something go on through `changed`, which
 * throws the payload away and leaves a plain true. The only state is the injected cache, asked for
 * the language whenever a FAQ address is built, so nothing fetched is remembered between calls.
 */
import { APICore } from '../../data/network/APICore';
import { RestExtractionToolkit } from '../../data/network/RestExtractionToolkit';
import { Fail } from '../../data/network/Fail';
import { Message } from '../../data/network/Message';
import type { ResultMap } from '../../data/network/ResultMap';
import { isInt, isText } from '../../data/network/isMap';
import type { SPCache } from '../../data/cache/SPCache';
import { PaymentCardModel } from '../../models/PaymentCardModel';
import { CardDefaultModel } from '../../models/DefaultModel';
import { ContactsModel } from '../../models/ContactsModel';
import { FaqCategoryData, type FaqCategoriesItem } from '../../models/faq/FaqCategoryData';
import { FaqCategoryQuestions, FaqQuestionsResponse } from '../../models/faq/FaqQuestions';

/**
 * A guard that accepts whatever it is given, so `changed` makes no demand of its own on the
 * payload's type.
 */
const isAny = (_v: unknown): _v is unknown => true;
/**
 * Both card lists ask for this same page, so each is a single request for up to 100 rows.
 */
const CARD_PAGE = { page: 1, rows: 100 };

/** The settings feature's requests: contacts, password change, frequent questions and payment cards. */
export class SettingsRemoteSource extends RestExtractionToolkit {
  constructor(private readonly cache: SPCache) {
    super();
  }

  /**
   * Read anew for each request, so a language change reaches the next FAQ call. The value goes
   * straight into a query string and is therefore encoded; without a stored language the parameter
   * is sent empty.
   */
  private get culture(): string {
    return encodeURIComponent(this.cache.getLang() ?? '');
  }

  /** No answer (transport failure, HTTP error) is a failure of code 0; a refusal keeps the service's code. */
  private read<T>(result: ResultMap, opts: { is?: (v: unknown) => v is T; map?: (m: Record<string, unknown>) => T; list?: (l: unknown[]) => T }): Message<T> {
    // Each caller passes one of `is`, `map` or `list`, which tells `extract` how to make a T from
    // the raw data. An unsuccessful result is not parsed at all.
    const m = result.success ? this.extract<T>({ from: result.data, ...opts }) : this._fail<T>();
    // The failure carries whether the network core has told the customer already.
    return m.fail && result.shown ? new Message<T>({ fail: new Fail(m.fail.code, m.fail.message, true) }) : m;
  }

  /** A change that the service must confirm with "status" true; anything else is a failure. */
  private changed(result: ResultMap): Message<true> {
    // Only the presence of a failure matters here. It is handed on as the same Fail object, so its
    // code, message and mark of having been shown survive the change of type.
    const m = this.read(result, { is: isAny });
    return m.fail ? new Message<true>({ fail: m.fail }) : new Message<true>({ data: true });
  }

  async getContacts(): Promise<Message<ContactsModel>> {
    const result = await APICore.getRequest('/Protected/GetContactInfo');
    return this.read(result, { map: (m) => ContactsModel.fromMap(m)! });
  }

  /**
   * The password change runs over three calls whose types fit together: this one yields a number,
   * `confirmPasswordChanging` takes a numeric id with the code and yields text, and
   * `changePassword` takes a text token.
   */
  async requestSmsConfirmation(): Promise<Message<number>> {
    return this.read(await APICore.getRequest('/Protected/GetChangePasswordSendCode', { action: true }), { is: isInt });
  }

  async confirmPasswordChanging(id: number | null | undefined, code: string): Promise<Message<string>> {
    // An undefined id becomes null, so the field still appears in the body; JSON leaves out
    // properties that are undefined.
    const result = await APICore.postRequest('/Protected/PostChangePasswordCheckCode', { data: { id: id ?? null, code }, action: true });
    return this.read(result, { is: isText });
  }

  async changePassword(password: string, token: string): Promise<Message<true>> {
    // The same value fills the new password and its confirmation, so comparing two typed entries
    // has to happen before this call.
    const result = await APICore.postRequest('/Protected/PostChangePassword', {
      data: { oldPassword: null, newPassword: password, newPasswordConfirm: password, token },
      action: true,
    });
    return this.changed(result);
  }

  async getFAQCategories(): Promise<Message<FaqCategoryData>> {
    const result = await APICore.postRequest(`/Values/GetFAQCategories?culture=${this.culture}`);
    return this.read(result, { map: (m) => FaqCategoryData.fromJson(m) });
  }

  /** Each category's questions, one request after the other, in the categories' order; stops at the first failure. */
  async getFAQQuestions(categories: readonly FaqCategoriesItem[]): Promise<Message<FaqCategoryQuestions[]>> {
    const groups: FaqCategoryQuestions[] = [];
    for (const c of categories) {
      // An id of 7 ends up as `faqCategoryId=7`, while a null id gives an empty parameter instead
      // of the text "null".
      const id = c.id === null ? '' : String(c.id);
      const result = await APICore.postRequest(`/Values/GetFAQQuestions?culture=${this.culture}&faqCategoryId=${encodeURIComponent(id)}`);
      const m = this.read(result, { map: (map) => FaqQuestionsResponse.fromJson(map) });
      // Groups collected so far are dropped: if the third of five categories fails, the first two
      // are not returned and the last two are not requested. An answer with neither data nor a
      // failure is given a general failure, so the caller still gets one.
      if (!m.isOkAndHasData) return new Message({ fail: m.fail ?? this._fail().fail });
      // A missing name or question list becomes empty instead of skipping the category, so a
      // successful result has one group per category.
      const group = new FaqCategoryQuestions(c.name ?? '', m.data!.data ?? []);
      console.log(group.toString());
      groups.push(group);
    }
    return new Message({ data: groups });
  }

  async fetchPaymentCards(): Promise<Message<PaymentCardModel[]>> {
    const result = await APICore.getRequest('/Payment/GetUsersCards', { data: CARD_PAGE });
    return this.read(result, {
      map: (m) => {
        // Throwing keeps an answer without a `rows` array from passing as a customer without
        // cards; a real empty array still maps to an empty list.
        if (!Array.isArray(m.rows)) throw new TypeError('no card rows');
        return m.rows.map((r) => PaymentCardModel.fromMap(r));
      },
    });
  }

  /** The cards as choice items (the envelope's "data" is the list itself). Only the outcome is logged: the answer holds card data. */
  async fetchCardsForSelection(): Promise<Message<CardDefaultModel[]>> {
    const result = await APICore.getRequest('/Protected/GetUsersCards', { data: CARD_PAGE });
    console.log(`fetchCardsForSelection: success ${result.success}, code ${result.code}`);
    return this.read(result, { list: (l) => l.map((c) => CardDefaultModel.fromMap(c)) });
  }

  async deleteCard(id: string): Promise<Message<true>> {
    return this.changed(await APICore.postRequest('/Payment/PostCardsListDelete', { data: { modelList: [{ CardId: id }] }, action: true }));
  }

  async activateCard(id: string): Promise<Message<true>> {
    return this.changeStatus(id, 0);
  }

  async deactivateCard(id: string): Promise<Message<true>> {
    return this.changeStatus(id, 1);
  }

  /**
   * The code runs against the usual on/off reading: 0 is sent to activate and 1 to deactivate. The
   * literal type keeps other codes out at compile time.
   */
  private async changeStatus(id: string, code: 0 | 1): Promise<Message<true>> {
    return this.changed(await APICore.postRequest('/Payment/PostCardsListChangeStatus', { data: { modelList: [{ cardId: id, StateCode: code }] }, action: true }));
  }

  async setMainCard(id: string): Promise<Message<true>> {
    return this.changed(await APICore.postRequest('/Payment/PostCardsListSetMain', { data: { modelList: [{ cardId: id, IsMain: true }] }, action: true }));
  }

  /** Sends the card as typed; neither the number nor the expiry is logged or kept. */
  async addPaymentCard(cardNumber: string, expirationDate: string): Promise<Message<true>> {
    return this.changed(await APICore.postRequest('/Payment/AddCard', { data: { CardNumber: cardNumber, Validity: expirationDate }, action: true }));
  }
}
