import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { t } from '../../../../locale/LocaleCore';
import { Cubit } from '../../../../framework/cubit/Cubit';
import { useCubitState } from '../../../../framework/cubit/useCubit';
import { formatEdit } from '../../../../widgets/useFormattedInput';
import type { TextInputFormatter } from '../../../../helpers/formatters';
import type { AddplaceCubit } from './AddplaceCubit';
import type { PlaceTexts } from './placeRules';

// What keeps the place form quick on a slow phone: which part redraws when, and what runs ahead.

/**
 * The holder's state as a plain state, so that a change made while a typed key is handed on in a
 * transition is drawn in that transition, after the key's own field.
 */
export function usePlaceState(cubit: AddplaceCubit) {
  const [state, setState] = useState(() => cubit.state);
  useLayoutEffect(() => {
    setState(cubit.state);
    return cubit.subscribe(setState);
  }, [cubit]);
  return state;
}

/** The form's texts: the latest in a ref for handlers, drawn as state. */
export function usePlaceTexts(initial: () => PlaceTexts) {
  const [texts, setTextsState] = useState<PlaceTexts>(initial);
  const textsRef = useRef(texts);
  // A field shows its own typing; the form's kept text is read when it differs.
  const fieldText = (k: keyof PlaceTexts) => ({ text: texts[k], ownerText: () => textsRef.current[k] });
  const setTexts = (changes: Partial<PlaceTexts>) => {
    textsRef.current = { ...textsRef.current, ...changes };
    setTextsState(textsRef.current);
  };
  // What a key changes in the other fields (the cube preview, the worked-out volume) is drawn after
  // the key's own field, in a task of its own.
  const followTexts = (changes: Partial<PlaceTexts>) => {
    const next = { ...textsRef.current, ...changes };
    textsRef.current = next;
    startTransition(() => setTextsState(next));
  };
  // A field taken before that drawing takes its text itself (see CalculatorInputRow).
  return { texts, textsRef, fieldText, setTexts, followTexts };
}

/**
 * A field's leave rules run just after the tap that left it, in a task of their own, so that the
 * focus moving on is not held up by their drawing. A key, a tile or the save icon runs a rule
 * still waiting first, so that typing goes on from its result.
 */
export function useLeaveLater() {
  const waitingLeave = useRef<(() => void) | null>(null);
  const [runLeave] = useState(() => () => {
    const rule = waitingLeave.current;
    waitingLeave.current = null;
    rule?.();
  });
  const leaveLater = (rule: () => void) => {
    runLeave();
    waitingLeave.current = rule;
    setTimeout(runLeave, 0);
  };
  return { runLeave, leaveLater };
}

/**
 * Tiles get one tap function each for the page's life, which runs the handler of the latest render,
 * so typing in a field does not redraw them.
 */
export function useStableTaps(runLeave: () => void) {
  const taps = useRef(new Map<string, { run: () => void; tap: () => void }>());
  return (key: string, run: (() => void) | undefined) => {
    if (!run) return undefined;
    let entry = taps.current.get(key);
    if (!entry) {
      const made = {
        run,
        tap: () => {
          runLeave();
          made.run();
        },
      };
      taps.current.set(key, (entry = made));
    }
    entry.run = run;
    return entry.tap;
  };
}

/**
 * A typed comma goes in as a point, as one key: taking the comma and then replacing the field's
 * whole text costs the browser a second edit and layout of the field, and an editing command
 * (execCommand) costs more still. The point is put in the field's text directly and the field
 * told of it as of any typed key.
 */
export function useCommaAsPoint(formShown: boolean) {
  const formRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const form = formRef.current;
    if (!form) return;
    const onBeforeInput = (e: InputEvent) => {
      const el = e.target;
      if (e.inputType !== 'insertText' || !e.data?.includes(',') || !e.cancelable || !(el instanceof HTMLInputElement) || el.readOnly) return;
      const { selectionStart: start, selectionEnd: end } = el;
      if (start === null || end === null) return;
      e.preventDefault();
      const data = e.data.replace(/,/g, '.');
      el.setRangeText(data, start, end, 'end');
      el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data }));
    };
    form.addEventListener('beforeinput', onBeforeInput);
    return () => form.removeEventListener('beforeinput', onBeforeInput);
  }, [formShown]);
  return formRef;
}

/**
 * The first key in a field would otherwise wait while the script engine compiles the field's
 * formatting chain (several ms on a slow phone); each chain is run once on a spare field, with
 * nothing kept, when the form is idle after it shows. `chains` is a constant of the page.
 */
export function useWarmChains(formShown: boolean, chains: readonly (readonly TextInputFormatter[])[]) {
  useEffect(() => {
    if (!formShown) return;
    const warm = () => {
      const spare = document.createElement('input');
      for (const chain of chains) {
        spare.value = '12,5';
        formatEdit(spare, '12', chain);
      }
    };
    if (typeof window.requestIdleCallback !== 'function') {
      const timer = setTimeout(warm, 200);
      return () => clearTimeout(timer);
    }
    const id = window.requestIdleCallback(warm, { timeout: 1000 });
    return () => window.cancelIdleCallback(id);
  }, [formShown, chains]);
}

/** Whether the place can be saved, as a holder of its own so that only the save icon follows it. */
export function useValidity(valid: boolean): Cubit<boolean> {
  const [validity] = useState(() => new Cubit(valid));
  useLayoutEffect(() => validity.emit(valid), [validity, valid]);
  return validity;
}

/** The save icon, the one part of the bar that follows the typing. */
export const SaveIcon = memo(function SaveIcon({ validity, onSave }: { validity: Cubit<boolean>; onSave: () => void }) {
  const valid = useCubitState(validity);
  return (
    <IonButton aria-label={t('common_save')} disabled={!valid} onClick={onSave}>
      <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
    </IonButton>
  );
});
