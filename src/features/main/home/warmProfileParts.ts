import { add, close, documentTextOutline, notifications } from 'ionicons/icons';

import { inTurn } from '../../../framework/cubit/useCubitInTurn';

let started = false;

/**
 * The profile brings the calculator button, the claims button and the tab badge, often while the
 * list is being scrolled. Their first drawing is slow: each kind of element parses its style sheet,
 * and each icon picture builds a small document of its own, once per app. Done here ahead, in a
 * hidden box, one element per frame (a scroll leaves no idle moment), ahead of the parts' own turns,
 * so that their drawing is quick; the box goes once all have drawn.
 */
export function warmProfileParts(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  box.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict';
  document.body.appendChild(box);
  const icon = (picture: string) => () => {
    const el = document.createElement('ion-icon');
    el.setAttribute('icon', picture);
    return el;
  };
  const steps: (() => Element)[] = [
    icon(add),
    // The calculator button's own close icon, drawn inside it.
    icon(close),
    () => document.createElement('ion-ripple-effect'),
    () => document.createElement('ion-fab-button'),
    () => document.createElement('ion-fab'),
    icon(notifications),
    () => document.createElement('ion-badge'),
    icon(documentTextOutline),
  ];
  const next = () => {
    const step = steps.shift();
    if (!step) {
      box.remove();
      return;
    }
    box.appendChild(step());
    inTurn(next);
  };
  inTurn(next);
}
