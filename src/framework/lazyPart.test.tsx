import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { lazyPart } from './lazyPart';

describe('lazyPart', () => {
  it('draws nothing until its code has come, and a failed load is tried again once online', async () => {
    const load = vi
      .fn<() => Promise<(p: { who: string }) => ReactElement>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(({ who }) => <p>hello {who}</p>);
    const Part = lazyPart(load);
    const { container } = render(<Part who="there" />);
    await act(async () => {});
    expect(container.textContent).toBe('');
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    expect(screen.getByText('hello there')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // Loaded once: a second use draws at once without loading again.
    render(<Part who="again" />);
    expect(screen.getByText('hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
