/*
 * Drives a prompt queue through requests, settles and closes, and checks which prompts have shown
 * after each step. Each test builds its own queue with `harness`, whose show callbacks append the
 * slot to `shown` and keep the `closed` callback, so the test itself plays the user who closes a
 * prompt. The queue works synchronously, so nothing is awaited.
 */
import { describe, expect, it } from 'vitest';
import { FirstRunPrompts, type PromptSlot } from './FirstRunPrompts';

/** A queue whose prompts record when they show and can be closed by slot. */
function harness() {
  const q = new FirstRunPrompts();
  const shown: PromptSlot[] = [];
  const close = new Map<PromptSlot, () => void>();
  const ask = (slot: PromptSlot) =>
    q.request(slot, (closed) => {
      shown.push(slot);
      close.set(slot, closed);
    });
  // Works only for a slot that has shown. The callback stays in the map after use, so a test can
  // close the same slot twice.
  return { q, shown, ask, close: (slot: PromptSlot) => close.get(slot)!() };
}

describe('first-run prompts', () => {
  it('show one at a time in the fixed order, whatever order they became due in', () => {
    const { q, shown, ask, close } = harness();
    ask('review');
    ask('phone');
    expect(shown).toEqual([]); // the hints have not decided yet
    ask('hints');
    expect(shown).toEqual(['hints']);
    expect(q.showing).toBe('hints');
    close('hints');
    expect(shown).toEqual(['hints', 'phone']);
    close('phone');
    expect(shown).toEqual(['hints', 'phone', 'review']);
    close('review');
    expect(q.showing).toBeNull();
  });

  it('lets a later prompt go once the earlier slots say they have none', () => {
    const { shown, ask, q } = harness();
    ask('review');
    q.settle('hints');
    expect(shown).toEqual([]);
    q.settle('phone');
    expect(shown).toEqual(['review']);
  });

  it('makes a prompt that becomes due while another is up wait for it, then keeps the order', () => {
    const { shown, ask, close, q } = harness();
    q.settle('hints');
    ask('phone');
    ask('review');
    ask('hints'); // the waybill hint, once the list has shown a waybill
    expect(shown).toEqual(['phone']);
    close('phone');
    // The hints had settled, but the scan starts at the first slot and looks for a waiting prompt
    // before it looks at `decided`, so they go before the review.
    expect(shown).toEqual(['phone', 'hints']);
    close('hints');
    expect(shown).toEqual(['phone', 'hints', 'review']);
  });

  it('keeps a waiting prompt when its slot settles afterwards', () => {
    const { shown, ask, q } = harness();
    ask('phone');
    q.settle('phone');
    q.settle('hints');
    expect(shown).toEqual(['phone']);
  });

  it('ignores a second request of a slot that is up, and a second close', () => {
    const { shown, ask, close, q } = harness();
    ask('hints');
    ask('hints');
    expect(shown).toEqual(['hints']);
    q.settle('phone');
    ask('review');
    close('hints');
    // The callback's `done` flag turns this call into a no-op, and the review prompt stays up.
    close('hints');
    expect(shown).toEqual(['hints', 'review']);
  });

  it('shows nothing after the main view has gone', () => {
    const { shown, ask, q } = harness();
    q.close();
    ask('hints');
    expect(shown).toEqual([]);
  });
});
