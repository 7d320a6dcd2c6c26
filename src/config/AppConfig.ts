/** Built-in configuration: there is no configuration file. */
export interface Conf {
  environment: string;
  /** Private API base address, ending in "/api/". */
  apiUrl: string;
  /** Authentication service origin ("/api/Auth/..." is appended). */
  authUrl: string;
  /** The service's web host: public API, web pages, pictures. */
  publicUrl: string;
}

function build(): Conf {
  if (import.meta.env.VITE_ENV === 'sandbox') {
    const host = import.meta.env.VITE_SANDBOX_HOST ?? '127.0.0.1';
    const port = Number(import.meta.env.VITE_SANDBOX_PORT ?? 4010);
    return {
      environment: 'SANDBOX',
      apiUrl: `http://${host}:${port}/api/`,
      authUrl: `http://${host}:${port + 1}`,
      publicUrl: `http://${host}:${port + 2}`,
    };
  }
  return {
    environment: 'PROD',
    apiUrl: 'https://api.kestavo.ua:8202/api/',
    authUrl: 'https://api.kestavo.ua:8201',
    publicUrl: 'https://kestavo.ua',
  };
}

export class AppConfig {
  static readonly conf: Conf = build();
}
