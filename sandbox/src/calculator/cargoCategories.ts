import { readFileSync } from 'node:fs';

export interface CargoCategory {
  value: string;
  uk: string;
  ru: string;
  en: string;
}

/** The service's cargo categories, in its order. */
export const cargoCategories = JSON.parse(
  readFileSync(new URL('../../fixtures/calculator/cargo-categories.json', import.meta.url), 'utf8'),
) as CargoCategory[];
