import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import appConfig from '../../vite.config';
import { appPort } from './env';

// The app as developers run it, with what a test server needs on a tree others keep editing:
// its own dependency cache (parallel runs on other ports), and no hot reload in the middle of a test.
export default mergeConfig(appConfig, {
  root: fileURLToPath(new URL('../..', import.meta.url)),
  cacheDir: `node_modules/.vite-e2e-${appPort}`,
  server: { hmr: false },
  logLevel: 'warn',
});
