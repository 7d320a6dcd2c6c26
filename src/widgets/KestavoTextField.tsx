import { useCallback, useId, useLayoutEffect, useMemo, useState, useSyncExternalStore, type KeyboardEvent, type Ref, type RefObject } from 'react';
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import {
  CardExpirationFormatter,
  CardNumberFormatter,
  LengthLimitingFormatter,
  PhoneNumberFormatter,
  UpperCaseTextFormatter,
  digitsOnly,
  type TextInputFormatter,
} from '../helpers/formatters';
import { assetUrl } from '../helpers/textHelpers';
import { t } from '../locale/LocaleCore';
import { TextController } from './TextController';
import { useFormattedInput } from './useFormattedInput';
import './widgets.css';

export type KeyboardAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous' | 'enter';
export type KeyboardType = 'text' | 'email' | 'numeric' | 'decimal' | 'tel' | 'url' | 'search' | 'none';

export interface KestavoTextFieldProps {
  label: string;
  /** Called after every edit with the formatted text ("0" and the digits in phone mode). */
  onChanged: (text: string) => void;
  controller?: TextController;
  error?: string | null;
  prefix?: string;
  focusNode?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  textInputAction?: KeyboardAction;
  textType?: KeyboardType;
  maxLength?: number;
  /** Lines shown; null lets the field grow with its text. */
  maxLines?: number | null;
  withClear?: boolean;
  isPassword?: boolean;
  isPhone?: boolean;
  isFio?: boolean;
  isCreditCard?: boolean;
  isExpDateCreditCard?: boolean;
  /** Extra formatters of plain mode (number fields), run before the length limit. */
  inputFormatters?: readonly TextInputFormatter[];
  autoComplete?: string;
  id?: string;
}

type Mode = 'plain' | 'phone' | 'fio' | 'card' | 'expiry';

interface ModeSetup {
  formatters: TextInputFormatter[];
  prefix?: string;
  inputMode?: KeyboardType;
  errorLines: number;
  report: (text: string) => string;
}

export const PHONE_PREFIX = '+380 ';

const same = (text: string) => text;
const NO_FORMATTERS: readonly TextInputFormatter[] = [];

function setupOf(
  mode: Mode,
  maxLength: number,
  prefix: string | undefined,
  textType: KeyboardType | undefined,
  extra: readonly TextInputFormatter[],
): ModeSetup {
  switch (mode) {
    case 'phone':
      return {
        formatters: [new PhoneNumberFormatter()],
        prefix: PHONE_PREFIX,
        inputMode: 'tel',
        errorLines: 1,
        report: (text) => '0' + text.replace(/ /g, ''),
      };
    case 'fio':
      return {
        formatters: [new UpperCaseTextFormatter(), new LengthLimitingFormatter(maxLength)],
        prefix,
        inputMode: textType,
        errorLines: 1,
        report: same,
      };
    case 'card':
      return {
        formatters: [digitsOnly, new CardNumberFormatter(), new LengthLimitingFormatter(19)],
        prefix,
        inputMode: 'numeric',
        errorLines: 3,
        report: same,
      };
    case 'expiry':
      return {
        formatters: [new CardExpirationFormatter(), new LengthLimitingFormatter(5)],
        prefix,
        inputMode: 'numeric',
        errorLines: 3,
        report: same,
      };
    default:
      return {
        formatters: [...extra, new LengthLimitingFormatter(maxLength)],
        prefix,
        inputMode: textType,
        errorLines: 3,
        report: same,
      };
  }
}

const SIZES_TO_CONTENT = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

const AUTOCOMPLETE: Partial<Record<Mode, string>> = { phone: 'tel-national', card: 'cc-number', expiry: 'cc-exp' };

/** Moves the focus to the next text field of the page, as the keyboard's "next" key does. */
function focusNext(from: HTMLElement): void {
  const scope = from.closest('.ion-page') ?? from.ownerDocument.body;
  const fields = Array.from(
    scope.querySelectorAll<HTMLElement>('input:not([type=hidden]):not([disabled]), textarea:not([disabled])'),
  ).filter((el) => !el.closest('[inert]'));
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** The branded text field of every form. */
export function KestavoTextField(props: KestavoTextFieldProps) {
  const {
    label,
    onChanged,
    error,
    focusNode,
    textInputAction = 'next',
    textType,
    maxLength = 150,
    maxLines = 1,
    withClear = false,
    isPassword = false,
  } = props;
  const mode: Mode = props.isPhone
    ? 'phone'
    : props.isFio
      ? 'fio'
      : props.isCreditCard
        ? 'card'
        : props.isExpDateCreditCard
          ? 'expiry'
          : 'plain';

  const [ownController] = useState(() => new TextController());
  const controller = props.controller ?? ownController;
  const text = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.text,
  );

  const extra = props.inputFormatters ?? NO_FORMATTERS;
  const setup = useMemo(
    () => setupOf(mode, maxLength, props.prefix, textType, extra),
    [mode, maxLength, props.prefix, textType, extra],
  );
  const { report } = setup;
  const onText = useCallback(
    (next: string) => {
      controller.text = next;
      setTouched(true);
      onChanged(report(next));
    },
    [controller, onChanged, report],
  );

  const multiline = maxLines !== 1;
  const { ref, inputProps } = useFormattedInput<HTMLInputElement & HTMLTextAreaElement>({
    text,
    formatters: setup.formatters,
    onText,
  });

  const setRefs = useCallback(
    (el: HTMLInputElement & HTMLTextAreaElement) => {
      ref.current = el;
      if (focusNode) (focusNode as { current: unknown }).current = el;
    },
    [ref, focusNode],
  );

  // A field without a line limit grows with its text: by the style sheet where the browser sizes a
  // field to its content, else by measure. A page still hidden measures 0: then the field keeps its
  // one-line height from the style sheet and is measured again once shown.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || maxLines !== null || SIZES_TO_CONTENT) return;
    const fit = () => {
      el.style.height = 'auto';
      el.style.height = el.scrollHeight > 0 ? `${el.scrollHeight}px` : '';
    };
    fit();
    if (el.scrollHeight > 0 || typeof ResizeObserver === 'undefined') return;
    const seen = new ResizeObserver(() => {
      if (el.offsetWidth === 0) return;
      seen.disconnect();
      fit();
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [text, maxLines, ref]);

  const [focused, setFocused] = useState(false);
  // No error on opening: the one the field opens with waits until the field is changed or left;
  // an error that arises later (a submit tried, another field changed) shows at once.
  const [touched, setTouched] = useState(false);
  const [openedClean, setOpenedClean] = useState(!error);
  if (!error && !openedClean) setOpenedClean(true);
  const shownError = error && (touched || openedClean) ? error : null;
  const [showPassword, setShowPassword] = useState(false);
  const hidden = isPassword && !showPassword;
  const floating = focused || text.length > 0;

  const autoId = useId();
  const id = props.id ?? `kvw-tf-${autoId}`;
  const errorId = `${id}-error`;

  // "next" moves on to the following field; the other actions keep the browser's own Enter
  // (a surrounding form submits).
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || textInputAction !== 'next' || e.nativeEvent.isComposing) return;
    if (multiline) return; // Enter writes a new line there.
    e.preventDefault();
    focusNext(e.currentTarget);
  };

  let suffix = null;
  if (withClear) {
    if (text.length > 0) {
      suffix = (
        <button
          type="button"
          className="kvw-tf-suffix"
          aria-label={t('common_clear_text')}
          onClick={() => {
            controller.clear();
            onChanged('');
          }}
        >
          <IonIcon aria-hidden="true" icon={closeOutline} />
        </button>
      );
    }
  } else if (isPassword) {
    suffix = (
      <button
        type="button"
        className="kvw-tf-suffix"
        aria-label={t(hidden ? 'common_show_password' : 'common_hide_password')}
        aria-pressed={!hidden}
        onClick={() => setShowPassword((v) => !v)}
      >
        <img src={assetUrl(hidden ? 'assets/icons/ic_crossed_eye.svg' : 'assets/icons/ic_eye.svg')} alt="" width={24} height={24} />
      </button>
    );
  }

  const common = {
    id,
    ref: setRefs as Ref<HTMLInputElement & HTMLTextAreaElement>,
    className: 'kvw-tf-input',
    ...inputProps,
    onFocus: () => setFocused(true),
    onBlur: () => {
      setFocused(false);
      setTouched(true);
    },
    onKeyDown,
    enterKeyHint: multiline ? ('enter' as const) : textInputAction,
    inputMode: setup.inputMode === 'text' && multiline ? undefined : setup.inputMode,
    'aria-invalid': shownError ? true : undefined,
    'aria-describedby': shownError ? errorId : undefined,
    autoComplete: props.autoComplete ?? (isPassword ? 'current-password' : AUTOCOMPLETE[mode]),
    autoCorrect: hidden ? 'off' : undefined,
    autoCapitalize: hidden ? 'off' : mode === 'fio' ? 'words' : undefined,
    spellCheck: hidden ? false : undefined,
  };

  return (
    <div
      className={
        'kvw-tf' + (floating ? ' kvw-tf-floating' : '') + (focused ? ' kvw-tf-focused' : '') + (shownError ? ' kvw-tf-has-error' : '')
      }
      data-mode={mode}
      onClick={(e) => {
        // A tap anywhere on the field's line (around a short text area, on its label) edits it.
        const el = ref.current;
        if (el && e.target !== el && !(e.target as HTMLElement).closest('button')) el.focus();
      }}
    >
      <label htmlFor={id} className="kvw-tf-label">
        {label}
      </label>
      <div className="kvw-tf-row">
        {floating && setup.prefix ? (
          <span className="kvw-tf-prefix">
            {setup.prefix}
          </span>
        ) : null}
        {multiline ? (
          <textarea {...common} rows={maxLines ?? 1} data-grow={maxLines === null ? '' : undefined} />
        ) : (
          // type "email" would forbid caret placement; the keyboard comes from inputMode.
          <input {...common} type={hidden ? 'password' : mode === 'phone' ? 'tel' : 'text'} />
        )}
        {suffix}
      </div>
      {shownError ? (
        <div id={errorId} className="kvw-tf-error" style={{ WebkitLineClamp: setup.errorLines }}>
          {shownError}
        </div>
      ) : null}
    </div>
  );
}
