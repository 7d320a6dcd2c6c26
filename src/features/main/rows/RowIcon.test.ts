import { describe, expect, it } from 'vitest';
import { cardOutline } from 'ionicons/icons';
import { iconPicture } from './RowIcon';

describe('iconPicture', () => {
  it('keeps an outline icon drawn as outlines, with its opacity inside the picture', () => {
    const url = iconPicture(cardOutline, 0.5);
    const svg = url.slice(url.indexOf('<svg'));
    expect(svg.startsWith("<svg opacity='0.5' ")).toBe(true);
    expect(svg).toMatch(/^<svg [^>]*><style>[^<]*\.ionicon-fill-none\{fill:none\}/);
    expect(iconPicture(cardOutline)).not.toContain('opacity');
  });
});
