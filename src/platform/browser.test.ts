/*
 * Checks which schemes may leave the app, then that openExternal applies the same check before it
 * opens a window.
 */
import { describe, expect, it, vi } from 'vitest';
import { isOpenableLink, openExternal } from './browser';

describe('opening links outside the app', () => {
  it.each([
    ['https://t.me/kestavo', true],
    ['http://kestavo.ua/rules', true],
    ['tel:+380501234567', true],
    ['mailto:help@kestavo.ua', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['not a url', false],
  ])('%s -> %s', (url, ok) => {
    // URL lowercases the scheme, so JavaScript: is refused like javascript:, and text that does
    // not parse throws inside and counts as false.
    expect(isOpenableLink(url)).toBe(ok);
  });

  it('refuses other schemes without opening anything', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await openExternal('javascript:alert(1)')).toBe(false);
    expect(await openExternal('https://kestavo.ua')).toBe(true);
    // One call for two links: the refused one returned before window.open.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://kestavo.ua', '_blank', 'noopener,noreferrer');
  });
});
