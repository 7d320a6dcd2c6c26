import type { ResultMap } from './ResultMap';

export interface RequestOptions {
  data?: unknown;
  logging?: boolean;
}

// Interface fixed; the bodies are filled in with the network core.
export class APICore {
  static async getRequest(_url: string, _opts: RequestOptions = {}): Promise<ResultMap> {
    return { success: false, code: null, data: null };
  }

  static async postRequest(_url: string, _opts: RequestOptions = {}): Promise<ResultMap> {
    return { success: false, code: null, data: null };
  }

  static setToken(_value?: string | null): void {}

  static async updateToken(): Promise<boolean> {
    return false;
  }

  static async logout(): Promise<void> {}

  static async deleteAccount(): Promise<void> {}
}
