#!/usr/bin/env node
// Draws the map pins (our own drawings) into public/assets/png/ at pixel ratio 3, in Chromium.
// Run by hand after changing a drawing: node scripts/draw-map-pins.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium, root } from './bench-lib.mjs';

const teardrop = (w, h, r, fill, inner) => {
  const cx = w / 2;
  const cy = r + 2;
  // Head circle and a point at the bottom middle (the pin's anchor).
  return `<path d="M${cx} ${h - 0.5} C ${cx - r * 0.35} ${cy + r * 1.25}, ${cx - r} ${cy + r * 0.6}, ${cx - r} ${cy}
    A ${r} ${r} 0 1 1 ${cx + r} ${cy} C ${cx + r} ${cy + r * 0.6}, ${cx + r * 0.35} ${cy + r * 1.25}, ${cx} ${h - 0.5} Z"
    fill="${fill}" stroke="#ffffff" stroke-width="2"/>${inner(cx, cy)}`;
};
const dot = (r, fill) => (cx, cy) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;

const pins = {
  // Branch pins by kind, 56 × 60.
  blue_pin: [56, 60, teardrop(56, 60, 22, '#2F80ED', dot(8, '#ffffff'))],
  yellow_pin: [56, 60, teardrop(56, 60, 22, '#F2BE08', dot(8, '#434343'))],
  green_pin: [56, 60, teardrop(56, 60, 22, '#87AF3F', dot(8, '#ffffff'))],
  // The map's own pin for a branch of no kind.
  default_pin: [44, 58, teardrop(44, 58, 19, '#E01800', dot(7, '#ffffff'))],
  // The cluster pin: the count is painted on its light face centred at (25.5, 23.83).
  pin_grey: [51, 61, teardrop(51, 61, 21.83, '#7d7e7c', dot(17, '#f4f4f4'))],
  // The cargo on the tracking map, anchored at its centre.
  cargo_pin: [
    51,
    53,
    `<circle cx="25.5" cy="26.5" r="23.5" fill="#434343" stroke="#ffffff" stroke-width="2"/>
     <path d="M13 20 L25.5 14 L38 20 L38 34 L25.5 40 L13 34 Z" fill="#F2BE08"/>
     <path d="M13 20 L25.5 26 L38 20 M25.5 26 L25.5 40" stroke="#434343" stroke-width="2" fill="none"/>`,
  ],
  // The tracking log's marks, 28 × 28: the latest operation green, the earlier ones grey.
  green_status: [28, 28, `<circle cx="14" cy="14" r="13" fill="#5f7f25"/><path d="M8 14.5 L12.5 19 L20.5 10" stroke="#ffffff" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`],
  grey_status: [28, 28, `<circle cx="14" cy="14" r="13" fill="#9fa09e"/><circle cx="14" cy="14" r="5" fill="#ffffff"/>`],
};

const browser = await launchChromium();
try {
  const page = await browser.newPage({ deviceScaleFactor: 3 });
  for (const [name, [w, h, body]] of Object.entries(pins)) {
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg></body></html>`);
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
    writeFileSync(join(root, 'public/assets/png', `${name}.png`), png);
    console.log(`${name}.png ${w * 3} × ${h * 3}`);
  }
} finally {
  await browser.close();
}
