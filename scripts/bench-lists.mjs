// Loads the bench through Vite so that app modules see their build-time environment.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const server = await createServer({
  root: fileURLToPath(new URL('..', import.meta.url)),
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'error',
  optimizeDeps: { noDiscovery: true },
});
let code;
try {
  const { run } = await server.ssrLoadModule('/scripts/bench-lists.ts');
  code = await run();
} finally {
  await server.close();
}
process.exit(code);
