/*
 * Checks how the resend button counts and how its caption reads. The caption cases call the
 * formatter directly with two fixed texts in the locale table. The button cases render it with a
 * plain "wait n" caption and move a fake clock by whole seconds, so the text shows where the count
 * stands and the number of pending timers shows whether old intervals were cleared.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { LocaleCore } from '../locale/LocaleCore';
import { CountdownButton, resendCaptionSecondLess } from './CountdownButton';

describe('resendCaptionSecondLess', () => {
  beforeEach(() => {
    LocaleCore.table = { confirm_sms_again: 'Send again', confirm_sms_again_in: 'Send again in' };
  });
  afterEach(() => {
    LocaleCore.table = null;
  });

  // The clock shows one second less than the count: 121 is formatted as 120, which is 2 minutes
  // and 0 seconds, so 2:00. Zero is caught before formatting, so -1 is not shown.
  it.each([
    [179, 'Send again in 2:58'],
    [121, 'Send again in 2:00'],
    [120, 'Send again in 1:59'],
    [61, 'Send again in 1:00'],
    [11, 'Send again in 0:10'],
    [1, 'Send again in 0:00'],
    [0, 'Send again'],
  ])('%i seconds left reads %j', (n, text) => {
    expect(resendCaptionSecondLess(n)).toBe(text);
  });
});

describe('CountdownButton', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function setup(seconds: number) {
    const caption = vi.fn((n: number) => `wait ${n}`);
    const onTap = vi.fn();
    const view = render(<CountdownButton seconds={seconds} caption={caption} onTap={onTap} />);
    const button = () => view.container.querySelector('ion-button')!;
    const tick = (n = 1) => act(() => vi.advanceTimersByTime(n * 1000));
    return { caption, onTap, view, button, tick };
  }

  it('counts down from the first show and is enabled only at zero', () => {
    const { caption, button, tick, onTap } = setup(179);
    expect(caption).toHaveBeenLastCalledWith(179);
    expect(button()).toHaveProperty('disabled', true);
    // ion-button is a custom element, so its disabled property does not stop a dispatched click;
    // the handler's own check on the count does.
    fireEvent.click(button());
    expect(onTap).not.toHaveBeenCalled();
    tick();
    expect(caption).toHaveBeenLastCalledWith(178);
    tick(177);
    expect(button()).toHaveTextContent('wait 1');
    expect(button()).toHaveProperty('disabled', true);
    tick();
    expect(button()).toHaveTextContent('wait 0');
    expect(button()).toHaveProperty('disabled', false);
    // The interval outlives zero by one tick, which finds nothing left to subtract, logs and
    // clears it.
    tick();
    expect(console.log).toHaveBeenCalledWith('countdown finished');
  });

  it('a tap runs onTap and starts exactly one new count', () => {
    const { button, tick, onTap } = setup(3);
    tick(3);
    // The old interval is still pending at this tap, so the restart must clear it first: two
    // intervals sharing one count would take 3 to 1 in a second.
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button()).toHaveTextContent('wait 3');
    tick();
    expect(button()).toHaveTextContent('wait 2');
    tick();
    expect(button()).toHaveTextContent('wait 1');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a failed send ends the count at once, and the next tap counts again', () => {
    const caption = (n: number) => `wait ${n}`;
    const onTap = vi.fn();
    const view = render(<CountdownButton seconds={179} caption={caption} onTap={onTap} />);
    const button = () => view.container.querySelector('ion-button')!;
    view.rerender(<CountdownButton seconds={179} caption={caption} onTap={onTap} ended />);
    expect(button()).toHaveTextContent('wait 0');
    expect(button()).toHaveProperty('disabled', false);
    expect(vi.getTimerCount()).toBe(0);
    // The count stays at zero when ended goes back to false, and a later failure can then register
    // as a change.
    view.rerender(<CountdownButton seconds={179} caption={caption} onTap={onTap} />);
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button()).toHaveTextContent('wait 179');
  });

  it('leaves no timer running once removed', () => {
    const { view } = setup(179);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
