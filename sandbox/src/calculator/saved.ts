import type { Account } from '../session';
import { onReset } from '../state';

// Drafts and templates kept per account, as the stored-form records read them back.

export interface SavedForm {
  id: number;
  templateName: string;
  templateNameShort: string;
  calcData: Record<string, unknown>;
  createReceiptData: Record<string, unknown>;
  pickUpData: Record<string, unknown>;
  /** When it was saved, ms since the epoch. */
  savedAt: number;
}

let drafts = new Map<string, SavedForm[]>();
let templates = new Map<string, SavedForm[]>();
let nextId = 1;

onReset(() => {
  drafts = new Map();
  templates = new Map();
  nextId = 1;
});

const of = (store: Map<string, SavedForm[]>, account: Account) => {
  let list = store.get(account.id);
  if (!list) store.set(account.id, (list = []));
  return list;
};

/** The account's drafts, newest first (live). */
export const draftsOf = (account: Account) => of(drafts, account);
/** The account's templates, newest first (live). */
export const templatesOf = (account: Account) => of(templates, account);

export function saveForm(list: SavedForm[], form: Omit<SavedForm, 'id' | 'savedAt' | 'templateNameShort'>): SavedForm {
  const short = form.templateName.length > 24 ? form.templateName.slice(0, 23) + '…' : form.templateName;
  const saved: SavedForm = { ...structuredClone(form), id: nextId++, templateNameShort: short, savedAt: Date.now() };
  list.unshift(saved);
  return saved;
}
