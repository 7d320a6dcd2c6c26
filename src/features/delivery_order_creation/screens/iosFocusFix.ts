import { useEffect, type RefObject } from 'react';
import { keyboard, type KeyboardPort } from '../../../platform/keyboard';

/** How long after a focus change a scroll belongs to the field coming into view. */
export const IOS_FOCUS_MS = 800;

/**
 * A courier tab's keyboard rule on iOS: scrolling the form closes the keyboard, except while the
 * view scrolls a field that just gained or lost the focus into sight.
 */
export class IOSFocusFix {
  /** May a scroll take the focus away; unset until the first focus change. */
  mayDropFocus = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly dismiss: () => void) {}

  /** On every focus change of a field: no dropping for the next 800 ms. */
  _setIOSFix(): void {
    this.mayDropFocus = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.mayDropFocus = true;
    }, IOS_FOCUS_MS);
  }

  _scrollListener(): void {
    if (this.mayDropFocus) this.dismiss();
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

const isTextField = (el: EventTarget | null) =>
  el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit'].includes(el.type));

/**
 * Attaches the rule to a tab on iOS only: focus changes of its text fields restart the timer, and
 * scrolls of the page content around it drop the focus while allowed.
 */
export function useIOSFocusFix(tab: RefObject<HTMLElement | null>, port: KeyboardPort = keyboard): void {
  useEffect(() => {
    const root = tab.current;
    if (!root || !port.isIOS()) return;
    const fix = new IOSFocusFix(() => port.dismiss());
    const onFocus = (e: FocusEvent) => isTextField(e.target) && fix._setIOSFix();
    const onScroll = () => fix._scrollListener();
    root.addEventListener('focusin', onFocus);
    root.addEventListener('focusout', onFocus);
    let scroller: HTMLElement | null = null;
    let gone = false;
    const content = root.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    void content?.getScrollElement?.().then((el) => {
      if (gone) return;
      scroller = el;
      el.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      gone = true;
      root.removeEventListener('focusin', onFocus);
      root.removeEventListener('focusout', onFocus);
      scroller?.removeEventListener('scroll', onScroll);
      fix.dispose();
    };
  }, [tab, port]);
}
