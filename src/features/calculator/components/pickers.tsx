/*
 * Lets the user pick from lists laid over the page stack, either in a full-page dialog or in a
 * bottom sheet. Opening a full page takes two steps: a `build` call binds the items and the
 * callback into a render function, and `openFullDialog` later supplies that function with the
 * title id and the closer. The place-type sheet has its own opener that does both at once. In both
 * forms a choice goes to the caller's callback first and then closes the overlay.
 */
import { type ReactNode } from 'react';
import { t } from '../../../locale/LocaleCore';
import { SmallTileCard } from '../../../widgets/TileCard';
import { RadioButton } from '../../../widgets/RadioButton';
import { openOverlay, openSheet, useDialogPanel, type OverlayRender } from '../../../widgets/sheet';
import type { AuxCategoryItemModel, AuxSubCategoryItemModel, SpecTarifModel } from '../../../models/calculator/AuxCategoryItemModel';
import { PlaceCategory } from '../../../models/calculator/AuxCategoryItemModel';
import './pickers.css';

/** Opens a full-page dialog over the page stack; `render` gets its title id and the closer. */
export function openFullDialog(render: OverlayRender): () => void {
  return openOverlay((close) => <FullDialog render={render} close={close} />);
}

/**
 * This is a component and not inline markup because `useDialogPanel` is a hook and needs a
 * component to run in. `render` is called as a plain function, so a hook used directly in it would
 * count as one of this component's hooks.
 */
function FullDialog({ render, close }: { render: OverlayRender; close: () => void }) {
  const { labelId, panel } = useDialogPanel(close);
  return (
    <div className="kv-full-dialog" role="dialog" aria-modal="true" aria-labelledby={labelId} tabIndex={-1} ref={panel}>
      {render(labelId, close)}
    </div>
  );
}

interface Named {
  id?: number | null;
  name?: string | null;
}

/**
 * Null entries are skipped, and an entry without an id takes its list position as its key; an id
 * of 0 still counts as an id. Being generic, the page hands `onSelect` the caller's whole item,
 * not just its id and name.
 */
function PickerPage<T extends Named>({ title, labelId, items, onSelect, close }: { title: string; labelId: string; items: readonly (T | null)[]; onSelect: (item: T) => void; close: () => void }) {
  return (
    <>
      <div className="kv-full-dialog-bar">
        <button type="button" className="kv-full-dialog-close" aria-label={t('common_close')} onClick={close}>
          <span aria-hidden="true">✕</span>
        </button>
        <h2 id={labelId} className="kv-full-dialog-title">
          {title}
        </h2>
      </div>
      <div className="kv-full-dialog-list" role="list">
        {items.map((item, i) =>
          item ? (
            <div role="listitem" key={item.id ?? i}>
              <SmallTileCard
                name={item.name ?? ''}
                onTap={() => {
                  // Reported before closing, so if the callback throws, the page stays open.
                  onSelect(item);
                  close();
                }}
              />
            </div>
          ) : null,
        )}
      </div>
    </>
  );
}

/** The sub-category picker of a place category. */
export const SelectServiceModal = {
  // Nothing is opened here: the result is a render function in the shape `openFullDialog` takes. A
  // category with no list gives a page with its title bar and no tiles.
  build(category: AuxCategoryItemModel, onSelect: (sub: AuxSubCategoryItemModel) => void, title: string): (labelId: string, close: () => void) => ReactNode {
    console.log('SelectServiceModal -- render');
    return (labelId, close) => <PickerPage title={title} labelId={labelId} items={category.subCategoryList ?? []} onSelect={onSelect} close={close} />;
  },
};

/** The size-tariff picker of a sub-category. */
export const SelectSpecialModal = {
  build(subCategory: AuxSubCategoryItemModel, onSelect: (tarif: SpecTarifModel) => void, title: string): (labelId: string, close: () => void) => ReactNode {
    return (labelId, close) => <PickerPage title={title} labelId={labelId} items={subCategory.specTarifList ?? []} onSelect={onSelect} close={close} />;
  },
};

/**
 * Array order is display order. The second entry is a locale key, not a text, because this table
 * is built once at load while `t` must run at each render.
 */
const KINDS: readonly [number, string][] = [
  [PlaceCategory.cargo, 'common_cargo'],
  [PlaceCategory.pallets, 'common_pallets'],
  [PlaceCategory.parcels, 'common_parcels_documents'],
  [PlaceCategory.industry, 'tarif_types_industry_tariffs'],
];

/** The place-type sheet: the four kinds, the current one marked. */
export function TarifTypesModal({ onSelect, current, labelId, close }: { onSelect: (kind: number) => void; current: number | null | undefined; labelId: string; close: () => void }) {
  return (
    <div className="kv-types-sheet">
      <div className="kvw-sheet-head">
        <h2 className="kvw-sheet-title" id={labelId}>
          {t('common_types_type')}
        </h2>
      </div>
      <div role="radiogroup" aria-labelledby={labelId}>
        {KINDS.map(([kind, key]) => (
          <RadioButton
            key={kind}
            value={kind}
            groupValue={current}
            onChanged={(k) => {
              onSelect(k);
              close();
            }}
          >
            {t(key)}
          </RadioButton>
        ))}
      </div>
    </div>
  );
}

/** Opens the place-type sheet over the page stack. */
export function openTarifTypes(current: number | null | undefined, onSelect: (kind: number) => void): void {
  openSheet((labelId, close) => <TarifTypesModal onSelect={onSelect} current={current} labelId={labelId} close={close} />);
}
