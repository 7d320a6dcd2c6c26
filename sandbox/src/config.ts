/** Sandbox settings from the environment. */
export const sandboxConfig = {
  host: process.env.SANDBOX_HOST ?? '127.0.0.1',
  /** Private API on this port, authentication on +1, public web host on +2. */
  port: Number(process.env.SANDBOX_PORT ?? 4010),
  /** The test control interface answers only when this is set. */
  control: process.env.SANDBOX_CONTROL === '1',
  quiet: process.env.SANDBOX_QUIET === '1',
};
