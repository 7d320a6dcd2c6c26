/// <reference types="vite/client" />

// Build-time settings (see the README).
interface ImportMetaEnv {
  readonly VITE_ENV?: string;
  readonly VITE_SANDBOX_HOST?: string;
  readonly VITE_SANDBOX_PORT?: string;
  /** "off": a sandbox build without the end-to-end test hooks, as the start-up benchmark loads it. */
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_CAPTCHA_ANSWER?: string;
  readonly VITE_DOC_TOKEN_2262?: string;
  readonly VITE_DOC_TOKEN_2270?: string;
  readonly VITE_IOS_STORE_ID?: string;
  readonly VITE_ANDROID_PACKAGE?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_FAQ_FRAME_HOSTS?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  readonly VITE_PAYMENT_HOSTS?: string;
}
