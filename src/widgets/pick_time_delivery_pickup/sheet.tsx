import { useEffect, useId, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './sheet.css';

/**
 * Opens a modal bottom sheet over the whole page stack, from any code. `render` gets the id of
 * the element that names the sheet and the function that closes it.
 */
export function openSheet(render: (labelId: string, close: () => void) => ReactNode, onClosed?: () => void, opts: { className?: string; underAlerts?: boolean } = {}): () => void {
  const host = document.createElement('div');
  // Alerts live in the app element; a sheet that may raise one stays in there, beneath them.
  (opts.underAlerts ? (document.querySelector('ion-app') ?? document.body) : document.body).appendChild(host);
  const root = createRoot(host);
  const opener = document.activeElement as HTMLElement | null;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    root.unmount();
    host.remove();
    opener?.focus?.();
    onClosed?.();
  };
  root.render(<Sheet render={render} close={close} className={opts.className} />);
  return close;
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

function Sheet({ render, close, className }: { render: (labelId: string, close: () => void) => ReactNode; close: () => void; className?: string }) {
  const { labelId, panel } = useDialogPanel(close);
  return (
    <div className="kvw-sheet-backdrop" onClick={(e) => e.target === e.currentTarget && close()}>
      <div className={'kvw-sheet' + (className ? ' ' + className : '')} role="dialog" aria-modal="true" aria-labelledby={labelId} tabIndex={-1} ref={panel}>
        {render(labelId, close)}
      </div>
    </div>
  );
}
