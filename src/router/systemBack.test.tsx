/*
 * Checks that a page's back handler is offered exactly while the page is on top, and that the name
 * under the top page is read from the stack. A hand-made ionBackButton event plays Ionic's part:
 * its register callback collects what the mounted hook offers.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nameBelow, useSystemBack } from './systemBack';
import type { NavigatorState } from './Navigator';

/** The handlers a system back would offer, as Ionic collects them. */
function pressBack(): Array<{ p: number; h: () => void }> {
  const handlers: Array<{ p: number; h: () => void }> = [];
  // Listeners run inside dispatchEvent, so the array is already filled when it is returned.
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push({ p, h }) } }));
  return handlers;
}

describe('useSystemBack', () => {
  it("offers the page's back above the navigator's pop and below overlays while the page is on top", () => {
    const onBack = vi.fn();
    const { rerender, unmount } = renderHook(({ top }) => useSystemBack(top, onBack), { initialProps: { top: true } });
    const [offered] = pressBack();
    expect(offered.p).toBeGreaterThan(10);
    expect(offered.p).toBeLessThan(100);
    offered.h();
    expect(onBack).toHaveBeenCalledTimes(1);
    rerender({ top: false });
    expect(pressBack()).toEqual([]);
    // On top again first, so that the empty list after unmounting can only come from the effect's
    // cleanup.
    rerender({ top: true });
    unmount();
    expect(pressBack()).toEqual([]);
  });
});

describe('nameBelow', () => {
  // Entries carry just pushedName, the one field nameBelow reads.
  const nav = (...names: (string | undefined)[]) => ({ stack: names.map((pushedName) => ({ pushedName })) }) as unknown as NavigatorState;
  it.each([
    [nav('Home', 'InvestigationsRoute'), 'Home'],
    [nav('Home', 'InvestigationsRoute', 'InvestigationRoute'), 'InvestigationsRoute'],
    [nav('InvestigationsRoute'), undefined],
    [nav(), undefined],
  ])('%#: %j', (n, name) => expect(nameBelow(n)).toBe(name));
});
