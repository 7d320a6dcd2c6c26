import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../helpers/textHelpers';
import './widgets.css';

export const EXPANSION_MS = 200;

/**
 * A load handler of its own keeps an opening page's commit from waiting until the arrow has been
 * decoded (a new picture without one holds a transition's commit): the arrow comes when it comes.
 */
export const drawnWhenLoaded = (): void => {};

export interface AppExpansionTileProps {
  header: ReactNode;
  /** The arrow picture, pointing down while closed. */
  arrow?: string;
  children: ReactNode;
  /** Turns the arrow by a half turn whatever the tile's own state (for arrows that follow the page). */
  arrowTurned?: boolean;
  /** Told the tile's new state after each open or close. */
  onToggle?: (open: boolean) => void;
}

/**
 * A header row that opens and closes its children with a 200 ms reveal. The children are
 * built on opening and removed once the closing animation has ended.
 */
export function AppExpansionTile({ header, arrow = 'assets/icons/drop_down.svg', children, arrowTurned, onToggle }: AppExpansionTileProps) {
  const [open, setOpen] = useState(false);
  const [mounted, setMounted] = useState(false);
  const [shown, setShown] = useState(false);
  const removal = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bodyId = useId();

  useEffect(() => {
    if (removal.current) clearTimeout(removal.current);
    removal.current = null;
    if (open) {
      setMounted(true);
      // Let the closed layout paint first so the height transition runs.
      const id = requestAnimationFrame(() => setShown(true));
      return () => cancelAnimationFrame(id);
    }
    setShown(false);
    removal.current = setTimeout(() => setMounted(false), EXPANSION_MS);
    return () => {
      if (removal.current) clearTimeout(removal.current);
    };
  }, [open]);

  return (
    <div className={'kvw-exp' + (shown ? ' kvw-exp-open' : '')}>
      <button
        type="button"
        className="kvw-exp-header"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => {
          const next = !open;
          setOpen(next);
          onToggle?.(next);
        }}
      >
        <span className="kvw-row-grow">{header}</span>
        <img
          className={'kvw-exp-arrow' + (arrowTurned === undefined ? '' : arrowTurned ? ' kvw-exp-arrow-turned' : ' kvw-exp-arrow-fixed')}
          src={assetUrl(arrow)}
          alt=""
          aria-hidden="true"
          onLoad={drawnWhenLoaded}
        />
      </button>
      <div className="kvw-exp-body" id={bodyId} hidden={!mounted}>
        <div>{mounted ? children : null}</div>
      </div>
    </div>
  );
}
