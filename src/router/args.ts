/**
 * The failure of a push whose argument is not what the page takes. Only the builders whose callers
 * check the text throw their own texts; the others fail with a type error like this one.
 */
export function wrongArgument(route: string, expected: string): TypeError {
  return new TypeError(`${route}: the argument is not ${expected}`);
}
