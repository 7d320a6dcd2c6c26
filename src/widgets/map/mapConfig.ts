import { AppConfig } from '../../config/AppConfig';

/** Where map tiles come from: a `{z}/{x}/{y}` address and its attribution; without an address the map is plain ground. */
export interface TileSettings {
  url: string | undefined;
  attribution: string | undefined;
}

export function tileSettings(): TileSettings {
  const env = import.meta.env;
  const url = env.VITE_MAP_TILE_URL || (AppConfig.conf.environment === 'SANDBOX' ? `${AppConfig.conf.publicUrl}/tiles/{z}/{x}/{y}.png` : undefined);
  return { url: url || undefined, attribution: env.VITE_MAP_TILE_ATTRIBUTION || undefined };
}
