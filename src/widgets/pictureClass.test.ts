/*
 * Checks that a picture's address survives the trip into a style rule, that class names stay apart
 * from the sizing classes, and that icons keep their outlines and opacity.
 */
import { describe, expect, it } from 'vitest';
import { cardOutline } from 'ionicons/icons';
import { iconPicture, pictureClass } from './pictureClass';

describe('pictureClass', () => {
  it('gives one class per picture, whose rule carries the whole address, quotes included', () => {
    const url = `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><text>"a\\b"</text></svg>`;
    const name = pictureClass(url);
    expect(pictureClass(url)).toBe(name);
    expect(pictureClass(url + ' ')).not.toBe(name);
    const el = document.createElement('span');
    el.className = name;
    document.body.appendChild(el);
    // The class itself tells nothing of the picture, so the rule is looked up by its selector in
    // the document's style sheets.
    const rule = [...document.styleSheets].flatMap((s) => [...s.cssRules]).find((r) => r instanceof CSSStyleRule && r.selectorText === '.' + name) as CSSStyleRule;
    expect(rule.style.backgroundImage).toContain('"a');
    // Takes off the url wrapper and the backslash before each escaped character, which must give
    // back the exact address.
    const back = rule.style.backgroundImage.match(/^url\("(.*)"\)$/)?.[1].replace(/\\(.)/g, '$1');
    expect(back).toBe(url);
  });

  it('never names a picture like a sizing class of the rows, however many pictures there are', () => {
    // Sixty pictures carry the counter in the names past 45, where a shared prefix would collide.
    const names = Array.from({ length: 60 }, (_, i) => pictureClass(`data:image/svg+xml;utf8,<svg id='${i}'/>`));
    expect(names).not.toContain('kv-pic-45');
    expect(names).not.toContain('kv-pic-order');
  });
});

describe('iconPicture', () => {
  it('keeps an outline icon drawn as outlines, with its opacity inside the picture', () => {
    const url = iconPicture(cardOutline, 0.5);
    const svg = url.slice(url.indexOf('<svg'));
    expect(svg.startsWith("<svg opacity='0.5' ")).toBe(true);
    expect(svg).toMatch(/^<svg [^>]*><style>[^<]*\.ionicon-fill-none\{fill:none\}/);
    expect(iconPicture(cardOutline)).not.toContain('opacity');
  });
});
