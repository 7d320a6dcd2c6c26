/*
 * Starts one sandbox process in one of two roles. A tenant reports its ports to its parent and
 * exits when that link closes; the first instance prints its addresses and stops its tenants when
 * it ends.
 */
import { startServers } from './http';
import { registerRoutes } from './routes';
import { sandboxConfig } from './config';
import { stopTenants, tenantForwarder } from './tenants';

// Registered before listening, so the first request already finds its route.
registerRoutes();
const { host, port, control, quiet, tenant, maxTenants } = sandboxConfig;
const isTenant = tenant !== '';

const running = await startServers({
  host,
  port,
  control,
  quiet: quiet || isTenant,
  // Only the first instance forwards; tenant instances are started by it.
  forward: control && !isTenant ? tenantForwarder(maxTenants) : undefined,
});

if (isTenant) {
  process.send?.({ ports: running.ports });
  // The first instance went away: so does this one.
  process.on('disconnect', () => process.exit(0));
} else {
  for (const [service, p] of Object.entries(running.ports)) console.log(`sandbox ${service} on http://${host}:${p}`);
  if (control) console.log('sandbox control interface on');
  const stop = () => {
    stopTenants();
    void running.close().then(() => process.exit(0));
    // Forces the exit if closing stalls; `unref` keeps the timer itself from holding the process
    // open.
    setTimeout(() => process.exit(0), 1000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('exit', stopTenants);
}
