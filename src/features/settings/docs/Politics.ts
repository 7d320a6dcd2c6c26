/** The documents the "Politics" page can show. */
export enum Politics {
  CONFIDENTIAL = 'CONFIDENTIAL',
  USER_AGREEMENT = 'USER_AGREEMENT',
}

export class PoliticsArgs {
  constructor(readonly politics: Politics) {}
}
