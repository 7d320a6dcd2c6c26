/*
 * Reads the two contact texts from a map, with an empty string as the fallback for both, so
 * callers can test for emptiness.
 */
import { f, recordOf, reads, str } from './read';

const contactsSpec = { telegramUrl: f(str, { orElse: '' }), phoneRegionalManager: f(str, { orElse: '' }) };

/** The support contacts of the settings tab. */
export class ContactsModel extends recordOf('ContactsModel', contactsSpec) {
  static fromMap(map: unknown): ContactsModel | null {
    return readContacts(map);
  }
}
const readContacts = reads('ContactsModel', contactsSpec, (i) => new ContactsModel(i));
