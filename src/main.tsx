import { createRoot } from 'react-dom/client';
import { startup } from './startup';
import { report } from './platform/crashReporting';
// Features' parts of logout must be registered before the first refresh can log out.
import './features/shared_waybill_list/logoutSteps';

// The root view and the UI toolkit load while start-up opens storage and services.
const app = import('./App');

const root = createRoot(document.getElementById('root')!, {
  // Framework errors (render, layout) go to crash reporting.
  onUncaughtError: (error, info) => report(' in App -- framework', error, info.componentStack ?? undefined, true),
  onCaughtError: (error, info) => report(' in App -- framework', error, info.componentStack ?? undefined),
});

async function render(): Promise<void> {
  const { App } = await app;
  root.render(<App />);
}

startup(render).catch((e: unknown) => {
  report(' in main', e);
  render().catch((err: unknown) => report(' in main -- root view', err));
});
