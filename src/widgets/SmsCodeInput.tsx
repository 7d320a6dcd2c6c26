import { useState, type ChangeEvent, type SyntheticEvent } from 'react';
import { t } from '../locale/LocaleCore';
import './widgets.css';

export const SMS_CODE_LENGTH = 5;

export interface SmsCodeInputProps {
  /** Given the code once it has all five characters, and undefined otherwise. */
  onChanged: (code: string | undefined) => void;
  /** Accessible name of the field; the pages show their own hint above it. */
  label?: string;
}

/** Five code cells over one hidden field, so that typing, deleting and pasting work as usual. */
export function SmsCodeInput({ onChanged, label }: SmsCodeInputProps) {
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = e.currentTarget.value.slice(0, SMS_CODE_LENGTH);
    setCode(next);
    onChanged(next.length === SMS_CODE_LENGTH ? next : undefined);
  };

  // The caret stays at the end: cells fill from the left and deletion takes the last one.
  const keepCaretAtEnd = (e: SyntheticEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const end = el.value.length;
    if (el.selectionStart !== end || el.selectionEnd !== end) el.setSelectionRange(end, end);
  };

  return (
    <div className="kvw-sms">
      {Array.from({ length: SMS_CODE_LENGTH }, (_, i) => (
        <div key={i} className="kvw-sms-cell" aria-hidden="true" data-testid="sms-cell">
          {code[i] !== undefined ? (
            <span className="kvw-sms-char">{code[i]}</span>
          ) : focused && i === code.length ? (
            <span className="kvw-sms-cursor">|</span>
          ) : null}
        </div>
      ))}
      <input
        className="kvw-sms-input"
        aria-label={label ?? t('sms_code_label')}
        value={code}
        onChange={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSelect={keepCaretAtEnd}
        maxLength={SMS_CODE_LENGTH}
        inputMode="numeric"
        autoComplete="one-time-code"
        autoCorrect="off"
        spellCheck={false}
      />
    </div>
  );
}
