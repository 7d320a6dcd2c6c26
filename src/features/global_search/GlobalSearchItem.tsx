import { memo } from 'react';
import { GlobalSearchUIExt, type GlobalSearchResult } from './GlobalSearchResult';

/** One hit: its name, and its kind on a smaller second line; the whole row is one tap target. */
export const GlobalSearchItem = memo(function GlobalSearchItem({ hit, onTap }: { hit: GlobalSearchResult; onTap: (hit: GlobalSearchResult) => void }) {
  return (
    <button type="button" className="kv-gs-row" onClick={() => onTap(hit)}>
      <span className="kv-gs-name">{hit.name}</span>
      <span className="kv-gs-kind">{GlobalSearchUIExt.name(hit.type)}</span>
    </button>
  );
});

/** Row height in pixels (divider included) at a text scale; global_search.css draws the same figures. */
export function globalSearchRowHeight(scale: number): number {
  return Math.round((22 + 18) * scale) + 20 + 1;
}
