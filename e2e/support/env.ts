/** Ports of one end-to-end run: the sandbox on base, base+1, base+2 and the app on base+9. */
export const portBase = Number(process.env.E2E_PORT_BASE ?? 4300);
export const sandboxPorts = { api: portBase, auth: portBase + 1, public: portBase + 2 };
export const appPort = portBase + 9;
export const appUrl = `http://127.0.0.1:${appPort}`;
export const controlUrl = `http://127.0.0.1:${sandboxPorts.api}/__control`;

/** Header that gives each Playwright worker a sandbox instance of its own. */
export const tenantHeader = 'x-sandbox-tenant';
