import { isNativePlatform } from './native';

/** The web view's text size as a share of the normal one (1 = 100 %). */
export interface TextZoomPort {
  /** The size the person chose in the system settings. */
  preferred(): Promise<number>;
  /** Applies a size to the app's text. */
  apply(value: number): Promise<void>;
}

const nativeZoom: TextZoomPort = {
  async preferred() {
    const { TextZoom } = await import('@capacitor/text-zoom');
    return (await TextZoom.getPreferred()).value;
  },
  async apply(value) {
    const { TextZoom } = await import('@capacitor/text-zoom');
    await TextZoom.set({ value });
  },
};

/**
 * A browser applies the person's text size and page zoom itself (pinch zoom stays allowed); the
 * twin only keeps what the app applied, so tests and the sandbox can see it.
 */
export const browserZoom: TextZoomPort & { applied: number } = {
  applied: 1,
  async preferred() {
    return 1;
  },
  async apply(value) {
    browserZoom.applied = value;
  },
};

export const textZoom: TextZoomPort = isNativePlatform() ? nativeZoom : browserZoom;

let following = false;

/**
 * Follows the system text size: applies it at start and again each time the app comes back to the
 * foreground, where the person may have changed it in the settings meanwhile.
 */
export async function followSystemTextSize(port: TextZoomPort = textZoom): Promise<void> {
  const sync = async () => port.apply(await port.preferred());
  if (!following) {
    following = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void sync().catch(() => undefined);
    });
  }
  await sync();
}
