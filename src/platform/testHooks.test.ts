/*
 * Checks that the hooks on `window` reach the same browser adapters the app code uses. Each test
 * registers or asks through the app's side, drives the change through the hooks and then looks at
 * the result. The adapters are shared module objects whose state is not reset between tests, so
 * the steps within a test depend on their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { installTestHooks } from './testHooks';
import { push } from './push';
import { biometrics } from './biometrics';
import { LocalNotify } from './LocalNotify';

describe('browser adapters driven through window.__kestavoTest', () => {
  // Must run before the next line reads the global; it installs the hooks because the mode is
  // "test" here.
  installTestHooks();
  const hooks = window.__kestavoTest!;

  it('delivers foreground, opened and background messages to the registered handlers', async () => {
    const fg = vi.fn();
    const opened = vi.fn();
    const bg = vi.fn();
    push.onForeground(fg);
    push.onOpened(opened);
    push.setBackgroundHandler(bg);
    const m = { data: { entity_type: '1', id: 'A1' } };
    hooks.push.deliverForeground(m);
    hooks.push.open(m);
    hooks.push.deliverBackground(m);
    // One call with one argument per handler: `[[m]]` is the call list holding the argument list.
    expect([fg.mock.calls, opened.mock.calls, bg.mock.calls]).toEqual([[[m]], [[m]], [[m]]]);
    expect(await push.getToken()).toBeUndefined();
    hooks.push.setToken('t1');
    expect(await push.getToken()).toBe('t1');
  });

  it('records shown notifications and taps one by id', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const onTap = vi.fn();
    await LocalNotify.initialize(onTap);
    await LocalNotify.notify('a', 'b', '{"n":1}');
    await LocalNotify.notify('c', 'd', '{"n":2}');
    // The list only grows, so the last two entries are this test's own and `first` is the one with
    // n = 1.
    const [first] = hooks.notifications.shown().slice(-2);
    hooks.notifications.tap(first.id);
    expect(onTap).toHaveBeenCalledWith('{"n":1}');
  });

  it('simulates biometrics: none by default, then available, passing or failing', async () => {
    expect(await biometrics.availableKinds()).toEqual([]);
    expect(await biometrics.authenticate({ reason: 'unlock' })).toBe(false);
    hooks.biometrics.set({ kinds: ['face'], passing: true });
    expect(await biometrics.availableKinds()).toEqual(['face']);
    expect(await biometrics.authenticate({ reason: 'unlock' })).toBe(true);
    // Only the fields passed are changed, so "face" stays available while the check now fails.
    hooks.biometrics.set({ passing: false });
    expect(await biometrics.authenticate({ reason: 'unlock' })).toBe(false);
    hooks.biometrics.set({ available: false });
    expect(await biometrics.availableKinds()).toEqual([]);
  });
});
