/*
 * Drives the five-cell code field through its one real input by typing, pasting and tabbing, and
 * checks both what the owner is told and what the cells draw. Each test renders a field of its own
 * through `setup`, whose `cells` reads the page anew at every call.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SmsCodeInput } from './SmsCodeInput';

function setup() {
  const onChanged = vi.fn<(code: string | undefined) => void>();
  const user = userEvent.setup();
  render(<SmsCodeInput onChanged={onChanged} label="Code" />);
  const input = screen.getByLabelText('Code') as HTMLInputElement;
  const cells = () => screen.getAllByTestId('sms-cell').map((c) => c.textContent);
  return { onChanged, user, input, cells };
}

describe('SmsCodeInput', () => {
  it('gives the code only while all five cells are filled', async () => {
    const { onChanged, user, input, cells } = setup();
    await user.type(input, '1234');
    // Typing changes the value once per character, so four keys give four reports, all undefined
    // because the lengths 1 to 4 fall short of five.
    expect(onChanged.mock.calls.map(([c]) => c)).toEqual([undefined, undefined, undefined, undefined]);
    await user.type(input, '5');
    expect(onChanged).toHaveBeenLastCalledWith('12345');
    expect(cells()).toEqual(['1', '2', '3', '4', '5']);
    await user.type(input, '{Backspace}');
    expect(onChanged).toHaveBeenLastCalledWith(undefined);
    // The code is "1234" again, so index 4 equals its length and the still focused field draws its
    // cursor there.
    expect(cells()).toEqual(['1', '2', '3', '4', '|']);
  });

  it('fills every cell from a pasted code, whatever its characters, and takes no sixth', async () => {
    const { onChanged, user, input, cells } = setup();
    await user.click(input);
    await user.paste('a1-b2');
    expect(onChanged).toHaveBeenLastCalledWith('a1-b2');
    expect(cells()).toEqual(['a', '1', '-', 'b', '2']);
    await user.type(input, '9');
    expect(input.value).toBe('a1-b2');
  });

  it('shows the cursor in the first empty cell only while focused', async () => {
    const { user, input, cells } = setup();
    expect(cells()).toEqual(['', '', '', '', '']);
    await user.type(input, '7');
    expect(cells()).toEqual(['7', '|', '', '', '']);
    // Leaving the field clears only the focus flag; the typed 7 stays.
    await user.tab();
    expect(cells()).toEqual(['7', '', '', '', '']);
  });

  it('is a numeric one-time-code field', () => {
    const { input } = setup();
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
  });
});
