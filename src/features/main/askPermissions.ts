import { push } from '../../platform/push';
import { afterFrame } from '../../framework/afterFrame';

let asked = false;

/**
 * The first main view of a process asks for the notification permission and, unless the location is
 * already granted or refused for good, for the location. The answers are not used; a refusal or a
 * failing platform call shows nothing.
 */
export function askPermissionsOnce(): void {
  if (asked) return;
  asked = true;
  void push.requestPermission().catch((e: unknown) => console.warn('notification permission request failed', e));
  // The location adapter loads for the question, after the main view's first frame: it draws nothing.
  afterFrame(() =>
    void import('../../platform/geolocation')
      .then(({ geolocation }) => geolocation.permission().then((p) => (p === 'prompt' ? geolocation.requestPermission() : p)))
      .catch((e: unknown) => console.warn('location permission request failed', e)),
  );
}
