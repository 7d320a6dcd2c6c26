import { useEffect, useRef } from 'react';
import { barcodeGroups } from './barcodeGroups';
import { useAfterFirstPaint } from '../../framework/useAfterFirstPaint';

// The encoder is only needed once a card with a number shows; keep it out of the first load.
type Encoder = typeof import('jsbarcode');
let encoder: Promise<Encoder> | null = null;
const loadEncoder = () => (encoder ??= import('jsbarcode').then((m) => (m as unknown as { default: Encoder }).default ?? (m as unknown as Encoder)));

interface Props {
  clientNumber: string | null | undefined;
  /** Length of the bars along the code, in points. */
  length: number;
  height: number;
  /** Where the two groups are printed over the lower edge of the bars. */
  groupsClassName: string;
  /** Draw the bars only after the page's first frame (a card that is mostly off screen at first). */
  later?: boolean;
}

/** The client number as Code 128 bars (no printed text) with its two printed groups over them. */
export function ClientBarcode({ clientNumber, length, height, groupsClassName, later = false }: Props) {
  const svg = useRef<SVGSVGElement>(null);
  const [painted] = useAfterFirstPaint();
  const drawNow = !later || painted;
  useEffect(() => {
    const el = svg.current;
    if (!el) return;
    while (el.firstChild) el.removeChild(el.firstChild);
    if (!clientNumber || !drawNow) return;
    function draw(JsBarcode: Encoder, el: SVGSVGElement) {
      if (!clientNumber) return;
      try {
        JsBarcode(el, clientNumber, { format: 'CODE128', displayValue: false, margin: 0, height: 100, lineColor: '#000', background: 'transparent' });
        // Stretch the drawn code to the strip; the bars keep their proportions along the code.
        const w = el.getAttribute('width');
        el.setAttribute('viewBox', `0 0 ${parseFloat(w ?? '0')} 100`);
        el.setAttribute('preserveAspectRatio', 'none');
        el.setAttribute('width', String(length));
        el.setAttribute('height', String(height));
      } catch {
        // A number Code 128 cannot carry leaves the strip empty.
        while (el.firstChild) el.removeChild(el.firstChild);
      }
    }
    let live = true;
    let drawing: number | undefined;
    void loadEncoder().then((JsBarcode) => {
      if (!live) return;
      // A later card draws in a task of its own, apart from the encoder's first run.
      if (later) drawing = window.setTimeout(() => draw(JsBarcode, el));
      else draw(JsBarcode, el);
    });
    return () => {
      live = false;
      window.clearTimeout(drawing);
    };
  }, [clientNumber, length, height, drawNow, later]);

  const groups = barcodeGroups(clientNumber);
  return (
    <div className="kv-barcode" style={{ width: length, height }} role="img" aria-label={clientNumber ?? undefined} data-client-number={clientNumber ?? ''}>
      <svg ref={svg} className="kv-barcode-bars" width={length} height={height} aria-hidden="true" />
      {groups.length > 0 && (
        <div className={groupsClassName} aria-hidden="true">
          {groups.map((g, i) => (
            <span key={i} className="kv-barcode-group">
              {g}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
