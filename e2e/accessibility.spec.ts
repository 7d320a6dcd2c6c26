import { mkdirSync, writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { test, expect } from './support/fixtures';
import { openScreen, overlayContrast, screens, smallTargets } from './support/screens';
import { clippedTexts, coveredTexts } from './support/textSize';

// Every page and overlay of `support/screens.ts`, checked with axe-core: fails on any serious or
// critical violation (lesser ones are printed), on tap targets under 44 × 44, on dialog texts
// under 4.5:1, and on a text cut by its box or covered by another layer at the normal text size. A11Y_SUMMARY names a folder to keep each screen's findings in.

const summaryDir = process.env.A11Y_SUMMARY;

for (const screen of screens) {
  for (const lang of screen.langs ?? ['uk-UA']) {
    test(`${screen.name} (${screen.who}, ${lang}) has no serious accessibility violation`, async ({ page, sandbox }) => {
      await openScreen(page, sandbox, screen, lang);
      const result = await new AxeBuilder({ page }).analyze();
      const found = result.violations.map((v) => ({
        id: v.id,
        impact: v.impact ?? 'minor',
        nodes: v.nodes.length,
        targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n').slice(1, 2).join('')}`),
      }));
      if (summaryDir) {
        mkdirSync(summaryDir, { recursive: true });
        writeFileSync(`${summaryDir}/${screen.name.replace(/\W+/g, '-')}-${lang}.json`, JSON.stringify({ screen: screen.name, lang, found }, null, 1));
      }
      // axe cannot judge text over an overlay's backdrop: the dialogs' own texts are measured here.
      const overlayText = await overlayContrast(page);
      const blocking = found.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      const lesser = found.filter((v) => !blocking.includes(v));
      if (lesser.length) console.log(`${screen.name} (${lang}): ${lesser.map((v) => `${v.id}/${v.impact}×${v.nodes}`).join(', ')}`);
      const small = await smallTargets(page);
      if (summaryDir) writeFileSync(`${summaryDir}/${screen.name.replace(/\W+/g, '-')}-${lang}.targets`, small.join('\n'));
      expect(blocking, JSON.stringify(blocking, null, 1)).toEqual([]);
      expect(small, 'tap targets under 44 × 44').toEqual([]);
      expect(overlayText, 'dialog texts under 4.5:1').toEqual([]);
      expect(await clippedTexts(page), 'texts cut by their boxes').toEqual([]);
      expect(await coveredTexts(page), 'texts covered by another layer').toEqual([]);
    });
  }
}
