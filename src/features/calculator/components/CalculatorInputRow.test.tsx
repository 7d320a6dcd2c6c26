/*
 * Checks how an input row with ownerText keeps its text in step with an owner that may draw late,
 * cap the text or replace it. A small owner component keeps the text in a ref and, separately, in
 * state, so a test can let the two drift apart. The cases type through change events, press the
 * owner's buttons and compare the field's value with what the owner keeps.
 */
import { describe, expect, it } from 'vitest';
import { useRef, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CalculatorInputRow } from './CalculatorInputRow';

/**
 * An owner that keeps the field's text in a ref at once and draws it when `draws` says so; `shown`
 * lets a test draw any text, as an older or an outside change would.
 */
function Owner({ draws, cap }: { draws: boolean; cap?: string }) {
  // Writing the ref causes no render, which is what lets ownerText be ahead of the drawn text.
  const kept = useRef('');
  const [text, setText] = useState('');
  return (
    <>
      <CalculatorInputRow
        label="Amount"
        text={text}
        ownerText={() => kept.current}
        onChanged={(x) => {
          // The cap goes by length: with '9999', typing '99999' has five characters against four,
          // so '9999' is kept.
          kept.current = cap && x.length > cap.length ? cap : x;
          if (draws) setText(kept.current);
        }}
      />
      <button type="button" onClick={() => setText('1')}>
        draw 1
      </button>
      <button
        type="button"
        onClick={() => {
          kept.current = '114';
          setText('114');
        }}
      >
        set 114
      </button>
      <button type="button" onClick={() => (kept.current = '0.8')}>
        keep 0.8
      </button>
    </>
  );
}

const field = () => screen.getByLabelText('Amount') as HTMLInputElement;
const type = (value: string) => act(() => void fireEvent.change(field(), { target: { value } }));

describe('CalculatorInputRow with the owner text', () => {
  it.each([
    ['the owner draws each change', true, undefined, ['1', '12', '125'], '125'],
    ['the owner has not drawn yet', false, undefined, ['1', '12', '125'], '125'],
    ['the owner caps the text', true, '9999', ['9999', '99999'], '9999'],
    ['the owner caps it before drawing', false, '9999', ['9999', '99999'], '9999'],
  ])('shows what the owner keeps: %s', (_name, draws, cap, keys, shown) => {
    render(<Owner draws={draws} cap={cap} />);
    for (const k of keys) type(k);
    expect(field().value).toBe(shown);
  });

  it('an older drawing of the owner does not take back what was typed since', () => {
    render(<Owner draws={false} />);
    type('1');
    type('12');
    // This draws '1' while the ref holds '12'. The changed text prop makes the row read ownerText
    // again, so '12' stays.
    fireEvent.click(screen.getByText('draw 1'));
    expect(field().value).toBe('12');
  });

  it('a field taken before the owner draws its kept text shows that text, and typing goes on from it', () => {
    render(<Owner draws={false} />);
    type('5');
    fireEvent.click(screen.getByText('keep 0.8'));
    // Only the ref has changed, so no render has told the row; taking the focus is what makes it
    // read '0.8'.
    expect(field().value).toBe('5');
    fireEvent.focus(field());
    expect(field().value).toBe('0.8');
    type('0.85');
    expect(field().value).toBe('0.85');
  });

  it("the owner's own change replaces the text", () => {
    render(<Owner draws />);
    type('5');
    // Here ref and state change together, so the row's layout effect finds '114' and writes it
    // over the '5'.
    fireEvent.click(screen.getByText('set 114'));
    expect(field().value).toBe('114');
  });
});
