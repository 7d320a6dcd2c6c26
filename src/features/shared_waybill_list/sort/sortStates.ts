/** One family of sort states: the class alone stands for its code. */
export interface SortState {
  readonly code: number;
}

/** Builds the seven state classes of one sort holder (the active list and the archive have their own). */
export function sortFamily() {
  abstract class Base implements SortState {
    abstract readonly code: number;
  }
  class DateDesc extends Base {
    readonly code = 0;
  }
  class DateAsc extends Base {
    readonly code = 1;
  }
  class RoleSender extends Base {
    readonly code = 2;
  }
  class RoleReceiver extends Base {
    readonly code = 3;
  }
  class DatePayer extends Base {
    readonly code = 4;
  }
  class WeightDesc extends Base {
    readonly code = 5;
  }
  class WeightAsc extends Base {
    readonly code = 6;
  }
  const byCode = [DateDesc, DateAsc, RoleSender, RoleReceiver, DatePayer, WeightDesc, WeightAsc];
  /** The state of a code; 0, absent or anything unknown is newest first. */
  const of = (code: number | null | undefined): Base => {
    const C = (code != null && Number.isInteger(code) && byCode[code]) || DateDesc;
    return new C();
  };
  return { Base, DateDesc, DateAsc, RoleSender, RoleReceiver, DatePayer, WeightDesc, WeightAsc, of };
}

/** Sections and options of the sort sheets, in their order. */
export const sortSections: { heading: string; options: { code: number; label: string }[] }[] = [
  {
    heading: 'sort_modal_date',
    options: [
      { code: 0, label: 'sort_last_creation' },
      { code: 1, label: 'sort_first_creation' },
    ],
  },
  {
    heading: 'sort_role',
    options: [
      { code: 2, label: 'common_sender' },
      { code: 3, label: 'common_recipient' },
      { code: 4, label: 'common_payer' },
    ],
  },
  {
    heading: 'sort_weight',
    options: [
      // Code 5 asks for the weight in descending order (its direction is that of newest first).
      { code: 5, label: 'sort_from_more' },
      { code: 6, label: 'sort_from_less' },
    ],
  },
];
