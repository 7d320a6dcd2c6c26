import { useEffect } from 'react';
import { useTextController, type TextController } from '../../../widgets/TextController';

/** A field controller that follows the form's value, also when the holder sets it later. */
export function useSyncedController(text: string): TextController {
  const controller = useTextController(text);
  useEffect(() => {
    if (controller.text !== text) controller.text = text;
  }, [controller, text]);
  return controller;
}

/** A stored phone ("0" and nine digits) as the phone field shows it. */
export const phoneShown = (v: string | null | undefined) => (v ? (v.startsWith('0') ? v.slice(1) : v) : '');
