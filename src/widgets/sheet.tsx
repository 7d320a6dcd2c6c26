import { useEffect, useId, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './sheet.css';

/** What an overlay shows: it gets the id of the element that names it and the function that closes it. */
export type OverlayRender = (labelId: string, close: () => void) => ReactNode;

/**
 * Mounts `frame` over the whole page stack, from any code; the returned function (also handed to
 * the frame) closes it once, gives the focus back to where it was and calls `onClosed`.
 */
export function openOverlay(frame: (close: () => void) => ReactNode, opts: { onClosed?: () => void; parent?: Element } = {}): () => void {
  const host = document.createElement('div');
  (opts.parent ?? document.body).appendChild(host);
  const root = createRoot(host);
  const opener = document.activeElement as HTMLElement | null;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    root.unmount();
    host.remove();
    opener?.focus?.();
    opts.onClosed?.();
  };
  root.render(frame(close));
  return close;
}

/** Opens a modal bottom sheet over the whole page stack, from any code. */
export function openSheet(render: OverlayRender, onClosed?: () => void, opts: { className?: string; underAlerts?: boolean } = {}): () => void {
  // Alerts live in the app element; a sheet that may raise one stays in there, beneath them.
  const parent = opts.underAlerts ? (document.querySelector('ion-app') ?? document.body) : document.body;
  return openOverlay((close) => <Sheet render={render} close={close} className={opts.className} />, { onClosed, parent });
}

/** A dialog panel that takes focus when it opens and closes on Escape. */
export function useDialogPanel(close: () => void) {
  const labelId = useId();
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    panel.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [close]);
  return { labelId, panel };
}

function Sheet({ render, close, className }: { render: OverlayRender; close: () => void; className?: string }) {
  const { labelId, panel } = useDialogPanel(close);
  return (
    <div className="kvw-sheet-backdrop" onClick={(e) => e.target === e.currentTarget && close()}>
      <div className={'kvw-sheet' + (className ? ' ' + className : '')} role="dialog" aria-modal="true" aria-labelledby={labelId} tabIndex={-1} ref={panel}>
        {render(labelId, close)}
      </div>
    </div>
  );
}
