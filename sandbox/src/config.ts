/** Sandbox settings from the environment. */
export const sandboxConfig = {
  host: process.env.SANDBOX_HOST ?? '127.0.0.1',
  /** Private API on this port, authentication on +1, public web host on +2 (0: three free ports). */
  port: Number(process.env.SANDBOX_PORT ?? 4010),
  /** The test control interface answers only when this is set. */
  control: process.env.SANDBOX_CONTROL === '1',
  quiet: process.env.SANDBOX_QUIET === '1',
  /** Set in a per-tenant instance started by the control interface (see tenants.ts). */
  tenant: process.env.SANDBOX_TENANT ?? '',
  /** Upper bound of tenant instances one sandbox starts. */
  maxTenants: Number(process.env.SANDBOX_MAX_TENANTS ?? 16),
  /** Default lifetime of access tokens, seconds. */
  accessTtlSeconds: Number(process.env.SANDBOX_TOKEN_TTL ?? 900),
  /** Lifetime of an SMS-confirmed change's signature id, seconds. */
  signatureTtlSeconds: Number(process.env.SANDBOX_SIGNATURE_TTL ?? 600),
};
