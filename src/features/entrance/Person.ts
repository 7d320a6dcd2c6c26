/** The client type of a registration: a private person or a company. */
export enum Person {
  NATURAL = 'NATURAL',
  LEGAL = 'LEGAL',
}

export function personToString(p: Person): string {
  return `Person.${p}`;
}

/** The wire form: "clientType" is true for a company. */
export function isLegal(p: Person): boolean {
  return p === Person.LEGAL;
}
