const env = import.meta.env;
const sandbox = env.VITE_ENV === 'sandbox';

/**
 * The two hotlines every branch's phone list shows (ten digits), settings of the build.
 * Without one its row is left out; the sandbox build has stand-ins.
 */
export const Hotlines = {
  addressLogistic: (env.VITE_HOTLINE_ADDRESS_LOGISTIC as string | undefined) || (sandbox ? '0800300545' : null),
  callCenter: (env.VITE_HOTLINE_CALL_CENTER as string | undefined) || (sandbox ? '0800500609' : null),
};

/**
 * The two tokens of the child-accounts web page (a GUID, then 32 hexadecimal digits). The
 * carrier supplies them to its build; they are never logged. Without them the link has none.
 */
export const ChildAccountsTokens: readonly [string, string] | null = (() => {
  const a = (env.VITE_CHILD_ACCOUNTS_TOKEN_1 as string | undefined) || (sandbox ? '5a0c7e3e-2b7d-4c8e-9f41-0d6b8e2a1c57' : '');
  const b = (env.VITE_CHILD_ACCOUNTS_TOKEN_2 as string | undefined) || (sandbox ? '9e107d9d372bb6826bd81d3542a419d6' : '');
  const guid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
  return guid.test(a) && /^[0-9a-f]{32}$/.test(b) ? [a, b] : null;
})();
