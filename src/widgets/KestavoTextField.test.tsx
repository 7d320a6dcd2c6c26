/*
 * Drives the text field as a user would and checks three results together: the text shown, the
 * text reported through `onChanged`, and the accessible state. Most cases go through `setup`,
 * which renders one field with a mock callback and finds the input by its label. Cases that need
 * an owner changing the error after mount render a small `Owner` component instead and call its
 * state setter inside `act`. Buttons are looked up by translation key, because that is the name
 * they carry here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { KestavoTextField, type KestavoTextFieldProps } from './KestavoTextField';
import { TextController } from './TextController';
import { FloatFormatter, TotalWeightFormatter } from '../helpers/formatters';

function setup(props: Partial<KestavoTextFieldProps> = {}) {
  const onChanged = vi.fn<(text: string) => void>();
  const user = userEvent.setup();
  // `props` is spread last so a case can replace the defaults. A case passing its own `label`
  // would break the lookup by "Field" on the next line, and one passing its own `onChanged` would
  // leave the returned mock uncalled.
  const view = render(<KestavoTextField label="Field" onChanged={onChanged} {...props} />);
  const input = screen.getByLabelText('Field') as HTMLInputElement;
  return { onChanged, user, input, view };
}

/**
 * The first argument of the latest call, or undefined when the mock was never called.
 */
const last = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.at(-1)?.[0];

describe('phone mode', () => {
  it('reports "0" and the digits, refuses a tenth digit and "0" when emptied', async () => {
    const { onChanged, user, input } = setup({ isPhone: true });
    await user.type(input, '5012345678');
    expect(input.value).toBe('50 123 45 67');
    // Shown and reported text differ in this mode: the spaces are stripped from "50 123 45 67" and
    // "0" is put in front.
    expect(last(onChanged)).toBe('0501234567');
    // Ten keys give nine calls, since the refused tenth digit leaves the text unchanged and is not
    // reported.
    expect(onChanged).toHaveBeenCalledTimes(9);
    await user.clear(input);
    // An emptied phone field reports "0" and not an empty string, so an owner testing for
    // emptiness must allow for it.
    expect(last(onChanged)).toBe('0');
  });

  it('turns a pasted international number into its national digits', async () => {
    const { onChanged, user, input } = setup({ isPhone: true });
    await user.click(input);
    await user.paste('+38 (050) 123-45-67');
    expect(input.value).toBe('50 123 45 67');
    expect(last(onChanged)).toBe('0501234567');
  });

  it('takes the national form: the "0" typed right after "+380 " is dropped', async () => {
    const { onChanged, user, input } = setup({ isPhone: true });
    await user.type(input, '0997654321');
    // Ten digits are typed, yet none is lost at the end: dropping the leading "0" leaves exactly
    // the nine that fit.
    expect(input.value).toBe('99 765 43 21');
    expect(last(onChanged)).toBe('0997654321');
  });

  it('shows "+380 " while focused, whatever prefix it is given', async () => {
    const { user, input } = setup({ isPhone: true, prefix: '+38 ' });
    // The prefix is drawn only while the field is focused or holds text. The string query matches
    // the whole trimmed text, so "+380" and "+38" cannot be mistaken for each other.
    expect(screen.queryByText('+380')).toBeNull();
    await user.click(input);
    expect(screen.getByText('+380')).toBeInTheDocument();
    expect(screen.queryByText('+38')).toBeNull();
  });
});

describe('card modes', () => {
  it('groups sixteen digits in fours, drops other characters and refuses a seventeenth', async () => {
    const { onChanged, user, input } = setup({ isCreditCard: true });
    await user.type(input, '1234 5678-9012a34567');
    // Seventeen digits are typed; sixteen remain, which with three spaces makes the 19 characters
    // the mode's length limit allows.
    expect(input.value).toBe('1234 5678 9012 3456');
    expect(last(onChanged)).toBe('1234 5678 9012 3456');
  });

  it('puts the expiry slash in once a third character follows', async () => {
    const { onChanged, user, input } = setup({ isExpDateCreditCard: true });
    // Each intermediate value is kept, because the end result alone would not show when the slash
    // appears: "12" stays bare and the third key turns it into "12/2".
    const shown: string[] = [];
    for (const c of '1225') {
      await user.type(input, c);
      shown.push(input.value);
    }
    expect(shown).toEqual(['1', '12', '12/2', '12/25']);
    await user.type(input, '9');
    expect(input.value).toBe('12/25');
    expect(last(onChanged)).toBe('12/25');
  });
});

describe('plain and full-name modes', () => {
  it('capitalises each word of a full name', async () => {
    const { onChanged, user, input } = setup({ isFio: true });
    await user.type(input, 'aBC dEF');
    expect(input.value).toBe('Abc Def');
    expect(last(onChanged)).toBe('Abc Def');
  });

  it('refuses an eleventh character and draws no counter', async () => {
    const { user, input, view } = setup({ maxLength: 10 });
    await user.type(input, 'abcdefghijk');
    expect(input.value).toBe('abcdefghij');
    // An input's value is not part of `textContent`, so a match here could only come from
    // something drawn around it, such as "10/10".
    expect(view.container.textContent).not.toMatch(/10/);
  });

  it('keeps the caret where the edit was made', async () => {
    const { user, input } = setup({ isFio: true });
    await user.type(input, 'ab cd');
    input.setSelectionRange(2, 2);
    // `user.type` clicks the field first, which would move the caret to the end; the explicit
    // selection keeps it at 2. After the insertion it must be at 3, although formatting rewrites
    // the whole value.
    await user.type(input, 'x', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(input.value).toBe('Abx Cd');
    expect(input.selectionStart).toBe(3);
  });

  it('runs extra formatters of a number field before the length limit', async () => {
    const { onChanged, user, input } = setup({
      inputFormatters: [new FloatFormatter('^\\d+\\.?\\d{0,2}'), new TotalWeightFormatter()],
      maxLength: 8,
    });
    await user.type(input, '12.345');
    expect(input.value).toBe('12.34');
    await user.clear(input);
    await user.type(input, '100000');
    // The sixth digit takes the number over the top, and it becomes "99999.99". That is exactly
    // eight characters, so the length limit that runs afterwards cuts nothing.
    expect(last(onChanged)).toBe('99999.99');
  });

  it('grows with its text as a multi-line field when it has no line limit', async () => {
    // `null` is not the same as leaving `maxLines` out, which falls back to 1 and renders a
    // single-line input.
    const { input } = setup({ maxLines: null, maxLength: 9999 });
    expect(input.tagName).toBe('TEXTAREA');
    expect(input.getAttribute('inputmode')).toBeNull();
  });

  it('leaves a composing IME text alone until the composition ends', () => {
    const { onChanged, input } = setup({ isFio: true });
    // Events are fired by hand so that the change lands between the start and end of the
    // composition. Formatting happens, and the owner hears of it, only at the end.
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'іва' } });
    expect(input.value).toBe('іва');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('Іва');
    expect(last(onChanged)).toBe('Іва');
  });

  it('moves the focus to the next field on the keyboard\'s next key', async () => {
    const user = userEvent.setup();
    render(
      <>
        <KestavoTextField label="One" onChanged={() => {}} />
        <KestavoTextField label="Two" onChanged={() => {}} />
      </>,
    );
    await user.type(screen.getByLabelText('One'), 'a{Enter}');
    // No `.ion-page` surrounds the fields here, so the search for the next one falls back to the
    // document body.
    expect(screen.getByLabelText('Two')).toHaveFocus();
  });
});

describe('suffix buttons', () => {
  it('shows the clear button only with text, and tells the owner of the emptied text', async () => {
    const controller = new TextController();
    // `withClear` takes precedence over `isPassword`, so no show-password button appears and an
    // empty field has no button at all.
    const { onChanged, user, input } = setup({ withClear: true, controller, isPassword: true });
    expect(screen.queryByRole('button')).toBeNull();
    await user.type(input, 'abc');
    const clear = screen.getByRole('button', { name: 'common_clear_text' });
    await user.click(clear);
    expect(controller.text).toBe('');
    expect(input.value).toBe('');
    expect(last(onChanged)).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows what the owner sets through its controller', () => {
    const controller = new TextController('501234567');
    const { input } = setup({ isPhone: true, controller });
    // Formatters run on edits only, so text set by the owner appears as given, without the phone
    // grouping.
    expect(input.value).toBe('501234567');
    act(() => controller.clear());
    expect(input.value).toBe('');
  });

  it('keeps the shown password through the owner\'s rebuilds', async () => {
    const user = userEvent.setup();
    let setError!: (e: string) => void;
    function Owner() {
      const [error, set] = useState<string | undefined>();
      // Hands the setter out of the component so the test can cause a rebuild from outside.
      setError = set;
      return <KestavoTextField label="Password" onChanged={() => {}} isPassword error={error} />;
    }
    render(<Owner />);
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'common_show_password' }));
    expect(input).toHaveAttribute('type', 'text');
    act(() => setError('Too short'));
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveAccessibleDescription('Too short');
    expect(screen.getByRole('button', { name: 'common_hide_password' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('field errors', () => {
  // Each row holds a name, the action to perform and whether the error must then be visible. The
  // error is present from the first render, so only touching the field can reveal it.
  it.each<[string, (input: HTMLElement, user: ReturnType<typeof userEvent.setup>) => Promise<void>, boolean]>([
    ['on opening', async () => {}, false],
    ['after the field is focused and left', async (input, user) => {
      await user.click(input);
      await user.tab();
    }, true],
    ['after a change', async (input, user) => user.type(input, 'x'), true],
  ])('an error the field opens with: %s shown %s', async (_when, act_, shown) => {
    const { input, user } = setup({ error: 'Required' });
    await act_(input, user);
    expect(screen.queryByText('Required') !== null).toBe(shown);
    expect(input.getAttribute('aria-invalid') === 'true').toBe(shown);
  });

  it('an error that arises after opening shows at once, untouched (a submit tried)', () => {
    let setError!: (e: string | null) => void;
    function Owner() {
      const [error, set] = useState<string | null>(null);
      setError = set;
      return <KestavoTextField label="Name" onChanged={() => {}} error={error} />;
    }
    render(<Owner />);
    // The field mounted without an error, which is what lets this one appear with no focus, blur
    // or edit.
    act(() => setError('Required'));
    expect(screen.getByLabelText('Name')).toHaveAccessibleDescription('Required');
  });
});
