// The app coming back to the foreground. Browser builds and the app's web view both report it as the
// document becoming visible again, so one listener serves every platform.

export type Unsubscribe = () => void;

export function onForeground(listener: () => void): Unsubscribe {
  const handler = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}
