import type { Page } from '@playwright/test';
import { expect } from './support/fixtures';

export type MapName = 'departments' | 'department' | 'tracking';

export interface MapSnapshot {
  camera: { lat: number; lon: number; zoom: number };
  markers: string[];
  drawn: string[];
  dot: { lat: number; lon: number } | null;
  bounds: { south: number; west: number; north: number; east: number };
  version: number;
}

/** What the map shows the test hooks (sandbox builds): camera, marker ids, drawn ids, the location dot. */
export async function mapOf(page: Page, name: MapName): Promise<MapSnapshot | null> {
  return page.evaluate((n) => window.__kestavoTest?.maps?.get(n) ?? null, name);
}

export async function waitForMap(page: Page, name: MapName): Promise<MapSnapshot> {
  await expect.poll(async () => (await mapOf(page, name)) !== null, { timeout: 20_000 }).toBe(true);
  return (await mapOf(page, name))!;
}

/** Moves a map's camera at once, as a pinch and a pan would. */
export async function moveMap(page: Page, name: MapName, lat: number, lon: number, zoom: number): Promise<void> {
  await page.evaluate(({ n, lat, lon, zoom }) => window.__kestavoTest!.maps!.move(n, lat, lon, zoom), { n: name, lat, lon, zoom });
}

export const markerEl = (page: Page, name: MapName, id: string) => page.locator(`[data-map="${name}"] [data-marker-id="${id}"]`);
export const drawnMarkers = (page: Page, name: MapName) => page.locator(`[data-map="${name}"] [data-marker-id]`);

/** The counts the drawn cluster pins carry in their names. */
export async function clusterCounts(page: Page): Promise<number[]> {
  const labels = await page.locator('[data-map="departments"] [data-marker-id^="cl_"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  return labels.map((l) => Number(/\d+/.exec(l)?.[0] ?? NaN));
}

/** The id of a drawn marker that a finger can reach: in the map's box and not covered by another. */
export async function reachableMarker(page: Page, name: MapName, kind: 'cluster' | 'branch' | 'any' = 'any'): Promise<string | null> {
  return page.evaluate(
    ({ n, kind }) => {
      const box = document.querySelector(`[data-map="${n}"]`)!.getBoundingClientRect();
      for (const el of document.querySelectorAll<HTMLElement>(`[data-map="${n}"] [data-marker-id]`)) {
        const id = el.dataset.markerId!;
        if (kind === 'cluster' && !id.startsWith('cl_')) continue;
        if (kind === 'branch' && id.startsWith('cl_')) continue;
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x < box.left + 30 || x > box.right - 80 || y < box.top + 30 || y > box.bottom - 80) continue;
        if (document.elementFromPoint(x, y) === el) return id;
      }
      return null;
    },
    { n: name, kind },
  );
}
