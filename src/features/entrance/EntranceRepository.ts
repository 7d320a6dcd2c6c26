import type { Message } from '../../data/network/Message';
import type { Person } from './Person';
import type { User } from './User';

/** What the registration and restoration holders ask of the entrance data layer. */
export interface EntranceRepository {
  beginRegistration(email: string, clientType: Person, phone: string): Promise<Message<number>>;
  confirmRegistration(clientType: Person, phone: string, id: number, code: string): Promise<Message<unknown>>;
  commitRegistration(id: number, code: string, user: User): Promise<Message<unknown>>;
  requestPasswordRestoration(identifier: string): Promise<Message<number>>;
  confirmPasswordRestoration(identifier: string, id: number | undefined, code: string): Promise<Message<string>>;
  commitPasswordRestoration(password: string, token: string): Promise<Message<unknown>>;
  /** After a restoration: a login kept for biometric re-login of that account gets the new password. */
  replaceStoredPassword(identifier: string, password: string): Promise<void>;
}
