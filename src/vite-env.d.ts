/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ENV?: string;
  readonly VITE_SANDBOX_HOST?: string;
  readonly VITE_SANDBOX_PORT?: string;
}
