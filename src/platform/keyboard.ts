import { platformName } from './native';

/** The on-screen keyboard as the forms see it. */
export interface KeyboardPort {
  /** iOS scrolls a freshly focused field into view, and some forms must not close the keyboard then. */
  isIOS(): boolean;
  /** Takes the focus from the text field that has it, which closes the keyboard. */
  dismiss(): void;
}

function blurTextField(): void {
  const el = document.activeElement;
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || (el instanceof HTMLElement && el.isContentEditable)) el.blur();
}

function iOSBrowser(): boolean {
  if (typeof navigator === 'undefined') return false;
  // iPadOS reports itself as a Mac, with touch.
  return /iPhone|iPad|iPod/.test(navigator.userAgent) || (navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1);
}

/** Tests and the sandbox build may say which system the browser stands for. */
export const keyboardSimulation: { iOS: boolean | null } = { iOS: null };

export const keyboard: KeyboardPort = {
  isIOS: () => (platformName() === 'ios' ? true : platformName() === 'android' ? false : (keyboardSimulation.iOS ?? iOSBrowser())),
  // A field that loses the focus closes the system keyboard in the web view too.
  dismiss: blurTextField,
};
