/*
 * Holds the palette to its contrast minimums and to theme.css. Ratios are computed from the token
 * values, while the stylesheet is read once as plain text and searched for exact strings, so a
 * colour changed in just one of the two places fails.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { blend, contrast, contrastPairs, cssName, dimAlpha, tokens, type Token } from './tokens';

const css = readFileSync(resolve(__dirname, 'theme.css'), 'utf8');

describe('colour tokens', () => {
  it.each(contrastPairs.map(([fg, bg, min]) => [fg, bg, min] as const))('%s on %s reaches %d:1', (fg, bg, min) => {
    expect(contrast(tokens[fg], tokens[bg])).toBeGreaterThanOrEqual(min);
  });

  it('computes the known ratios of the old colours that failed', () => {
    // Yellow dialog buttons and grey labels on white, as the accessibility checker measured them.
    expect(contrast('#f7c627', '#ffffff')).toBeCloseTo(1.6, 1);
    expect(contrast('#8c8c8c', '#ffffff')).toBeCloseTo(3.36, 2);
    // Luminances 1 and 0 give 1.05 / 0.05, the top of the scale.
    expect(contrast('#000000', '#ffffff')).toBe(21);
  });

  it('keeps the brand yellow away from text on white', () => {
    for (const text of ['text', 'textSecondary', 'textWarning', 'textAction', 'textError', 'textSuccess'] as Token[]) {
      expect(tokens[text]).not.toBe(tokens.brand);
    }
    expect(contrast(tokens.brand, tokens.surface)).toBeLessThan(3);
  });

  it('makes hint text readable through the dim layer over any surface or the yellow', () => {
    for (const under of [tokens.surface, tokens.surfaceMuted, tokens.brand, '#c8e1a3']) {
      // Over white, the lightest of these, each channel becomes 255 * 0.22, rounded to 56, so the
      // backdrop is #383838.
      expect(contrast(tokens.onDim, blend(tokens.dim, dimAlpha, under))).toBeGreaterThanOrEqual(7);
    }
    // The hint's accent line stays in the brand yellow: it is over the dim, not over white.
    expect(contrast(tokens.brand, blend(tokens.dim, dimAlpha, tokens.surface))).toBeGreaterThanOrEqual(4.5);
    expect(css).toContain(`--kv-dim-layer: rgba(0, 0, 0, ${dimAlpha});`);
  });

  it('declares every token in theme.css with the same value', () => {
    for (const [name, value] of Object.entries(tokens)) {
      // The colon after the name keeps `--kv-text` from being satisfied by `--kv-text-secondary`;
      // spacing and letter case must match too.
      expect(css).toContain(`${cssName(name as Token)}: ${value};`);
    }
  });
});
