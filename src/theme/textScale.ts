// How much larger than designed the text is drawn: the system text size on a device (or any
// text scaling of the web view). Boxes sized for text (the list rows, whose heights are computed
// ahead) grow by it; CSS reads it as `--kv-text-scale`.

let scale = 1;
let probe: HTMLElement | null = null;
const listeners = new Set<() => void>();

function measure(): number {
  if (typeof document === 'undefined' || !document.body) return 1;
  if (!probe) {
    probe = document.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    probe.textContent = 'M';
    probe.style.cssText = 'position:absolute;left:-9999px;top:0;visibility:hidden;font-size:100px;line-height:1;';
    document.body.appendChild(probe);
  }
  const h = probe.getBoundingClientRect().height;
  // A text twice its size is drawn 200 px high; steps of 5 % keep layouts from jittering.
  return h > 0 ? Math.max(1, Math.round((h / 100) * 20) / 20) : 1;
}

/** Measures again; tells the listeners when the scale changed. */
export function remeasureTextScale(): void {
  const next = measure();
  if (next === scale) return;
  scale = next;
  document.documentElement.style.setProperty('--kv-text-scale', String(scale));
  for (const l of [...listeners]) l();
}

/** The text scale, 1 when text is drawn at its designed size. */
export function textScale(): number {
  return scale;
}

export function subscribeTextScale(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let watching = false;

/** Measures now and again whenever the window is resized or the app comes back to the front. */
export function watchTextScale(): void {
  remeasureTextScale();
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('resize', remeasureTextScale);
  document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && remeasureTextScale());
}
