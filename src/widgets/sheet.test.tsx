/*
 * Checks the life of an overlay from opening to closing: what is mounted, how a sheet is named for
 * assistive technology, where the focus goes and how often the caller hears of the end.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openOverlay, openSheet } from './sheet';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('overlays over the page stack', () => {
  it('closes once, gives the focus back to the opener and tells onClosed once', () => {
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const onClosed = vi.fn();
    let close!: () => void;
    // Rendering a root is not synchronous; act flushes it and its effects, so the content is there
    // for the next line.
    act(() => void (close = openOverlay(() => <p data-testid="shown">shown</p>, { onClosed })));
    expect(document.querySelector('[data-testid="shown"]')).not.toBeNull();
    act(() => {
      close();
      // The second call must do nothing, or onClosed would be told twice.
      close();
    });
    expect(document.querySelector('[data-testid="shown"]')).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('a sheet is a modal dialog named by its title, closed by Escape', () => {
    const onClosed = vi.fn();
    act(() => void openSheet((labelId) => <h2 id={labelId}>Title</h2>, onClosed));
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('Title');
    // The sheet listens on the document, so the key works wherever the focus is.
    act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
