import type { Account } from '../session';

// The saved client addresses a delivery-address change may name.

export interface SavedAddress {
  addressId: string;
  cityId: string | null;
}

/** The account's saved address with this id, or null (another account's address is not found). */
export function savedAddress(_account: Account, _addressId: string): SavedAddress | null {
  return null;
}
