/*
 * Cleans sample answers and loads the result into a detached element, so that tags and attributes
 * can be queried. The cases share one helper, which calls the sanitizer and parses the string it
 * returns. They cover removed markup, prefixed anchors, and whether a frame is kept or becomes a
 * link.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeAnswerHtml } from './sanitizeHtml';

/**
 * Stands first in frameOrigins, the one position where plain http is accepted. Whole origins are
 * compared, so scheme and port count as well as host.
 */
const WEB = 'https://kestavo.ua';
const opts = { anchorPrefix: 'faq-1-', frameOrigins: [WEB], appOrigin: 'https://localhost', frameTitle: 'Video' };

function parse(html: string, o = opts): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = sanitizeAnswerHtml(html, o);
  return div;
}

describe('sanitizeAnswerHtml', () => {
  it('renders hostile answers inert', () => {
    const el = parse(
      [
        '<script>window.x=1</script>',
        '<img src="x" onerror="window.x=1">',
        '<a href="javascript:window.x=1">js</a>',
        '<a href="data:text/html,x">data</a>',
        '<iframe srcdoc="<script>parent.x=1</script>"></iframe>',
        '<iframe src="javascript:parent.x=1"></iframe>',
        '<svg onload="window.x=1"></svg>',
        '<form action="https://evil.example"><input name="password"></form>',
        '<button onclick="window.x=1">b</button>',
        '<p style="position:fixed;top:0;color:red">t</p>',
        '<a href="https://ok.ua" target="_top">ok</a>',
      ].join(''),
    );
    expect(el.querySelectorAll('script, svg, form, input, button, iframe').length).toBe(0);
    expect(el.innerHTML).not.toMatch(/\son\w+=|javascript:|data:|srcdoc|target=/i);
    // The style is split at semicolons and filtered by property name: position and top are
    // dropped, color stays.
    expect(el.querySelector('p')?.getAttribute('style')).toBe('color:red');
    // Only the three written links are expected. Neither frame adds one, because a frame becomes a
    // link only when an http(s) src is left after cleaning.
    expect([...el.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, null, 'https://ok.ua']);
  });

  it('keeps in-answer anchors, with their targets prefixed', () => {
    // The second link has a name but no id, so it receives its prefixed name as id and "#old" can
    // land on it. A bare "#" has no target and loses its href, hence the last null below.
    const el = parse('<a href="#terms">see</a><h3 id="terms">Terms</h3><a name="old"></a><a href="#old">old</a><a href="#">top</a>');
    const links = [...el.querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['#faq-1-terms', null, '#faq-1-old', null]);
    expect(el.querySelector('h3')?.id).toBe('faq-1-terms');
    expect(el.querySelector('a[name]')?.id).toBe('faq-1-old');
  });

  it.each([
    ['https://kestavo.ua/video/1', true],
    ['http://kestavo.ua/video/1', false],
    ['https://kestavo.ua.evil.example/v', false],
    ['https://video.example.net/embed/42', false],
    ['https://localhost/app', false],
  ])('a frame from %s stays: %s', (src, kept) => {
    // The app's own origin is put on the allowed list here, so the last row proves that appOrigin
    // overrides the list.
    const el = parse(`<iframe src="${src}" width="560" onload="x()" allow="camera" sandbox="allow-top-navigation"></iframe>`, { ...opts, frameOrigins: [WEB, 'https://localhost'] });
    const frame = el.querySelector('iframe');
    if (kept) {
      expect(frame?.getAttribute('src')).toBe(src);
      // A kept frame is a newly built element, so the sandbox value of the input is replaced and
      // its onload and allow are not copied.
      expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
      expect(frame?.getAttribute('title')).toBe('Video');
      expect(frame?.hasAttribute('onload') || frame?.hasAttribute('allow')).toBe(false);
    } else {
      expect(frame).toBeNull();
      // Outside frames over http(s) become plain links.
      expect(el.querySelector('a')?.getAttribute('href')).toBe(src);
    }
  });

  it('a frame from the configured web host over plain http stays only when that host is the first origin (the sandbox)', () => {
    const el = parse('<iframe src="http://127.0.0.1:4012/faq-frames/a"></iframe>', { ...opts, frameOrigins: ['http://127.0.0.1:4012'] });
    expect(el.querySelector('iframe')?.getAttribute('src')).toBe('http://127.0.0.1:4012/faq-frames/a');
  });
});
