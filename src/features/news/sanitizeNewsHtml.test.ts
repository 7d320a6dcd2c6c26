/*
 * Checks what is left of news HTML after sanitizing, and which links count as openable. Most cases
 * go through parse, which lets the DOM read the sanitized string again, so the checks look at real
 * elements and attributes and not only at text. The link rule is also tested directly, since it
 * takes a bare href.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableLink, sanitizeNewsHtml } from './sanitizeNewsHtml';

function parse(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = sanitizeNewsHtml(html);
  return div;
}

describe('sanitizeNewsHtml', () => {
  it('keeps ordinary markup, pictures and openable links', () => {
    const el = parse(
      '<h3>Title</h3><p><b>bold</b> <a href="https://kestavo.ua/x">site</a> <a href="tel:0800">call</a> <a href="mailto:a@b.ua">mail</a></p><img src="https://kestavo.ua/p.svg" alt="pic">',
    );
    expect(el.querySelector('h3')?.textContent).toBe('Title');
    expect([...el.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://kestavo.ua/x', 'tel:0800', 'mailto:a@b.ua']);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://kestavo.ua/p.svg');
  });

  it('renders hostile markup inert', () => {
    const el = parse(
      [
        '<script>alert(1)</script>',
        '<img src="x" onerror="alert(1)">',
        '<a href="javascript:alert(1)">js</a>',
        '<a href="data:text/html,<script>alert(1)</script>">data</a>',
        '<a href="/relative">rel</a>',
        '<a href="https://ok.ua" target="_self" onclick="alert(1)">ok</a>',
        '<iframe src="https://evil.example"></iframe>',
        '<svg onload="alert(1)"></svg>',
        '<style>body{display:none}</style>',
        '<form action="https://evil.example"><input name="password"></form>',
        '<div onmouseover="alert(1)">hover</div>',
        '<img src="data:image/png;base64,AAAA">',
      ].join(''),
    );
    const html = el.innerHTML;
    expect(el.querySelectorAll('script, iframe, svg, style, form, input').length).toBe(0);
    expect(html).not.toMatch(/\son\w+=/i);
    expect(html).not.toMatch(/javascript:|data:/i);
    expect(html).not.toContain('target=');
    const hrefs = [...el.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // The first three links stay as elements but lose their href: a script address, a data address
    // and a relative one. The list follows the order of the markup.
    expect(hrefs).toEqual([null, null, null, 'https://ok.ua']);
    // One picture has a relative address, the other a data address; neither may remain.
    expect([...el.querySelectorAll('img')].every((i) => !i.hasAttribute('src'))).toBe(true);
    expect(el.textContent).toContain('hover');
  });

  it('keeps only inline styles that change how text looks', () => {
    const el = parse(
      '<p style="color: red; position: fixed; top: 0; width: 100%; background-image: url(https://x)">a</p><span style="font-weight: 700">b</span><i style="position:absolute">c</i>',
    );
    expect(el.querySelector('p')?.getAttribute('style')).toBe('color: red');
    expect(el.querySelector('span')?.getAttribute('style')).toBe('font-weight: 700');
    // When no declaration survives, the attribute goes too, instead of staying behind empty.
    expect(el.querySelector('i')?.hasAttribute('style')).toBe(false);
  });

  it.each([
    ['https://a.ua', true],
    ['http://a.ua', true],
    ['TEL:123', true],
    ['mailto:x@y.ua', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['ftp://a.ua', false],
    ['', false],
    [null, false],
  ])('%s can be opened outside the app: %s', (href, openable) => {
    // The scheme is matched whatever its case, as TEL:123 shows. Null is a valid input because
    // getAttribute gives it for a link without href.
    expect(isOpenableLink(href)).toBe(openable);
  });
});
