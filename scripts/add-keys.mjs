#!/usr/bin/env node
// Merges translations into the three tables: node scripts/add-keys.mjs keys.json
// keys.json: { "some_key": { "uk": "…", "ru": "…", "en": "…" }, … }
import { readFileSync, writeFileSync, renameSync } from 'node:fs';

const src = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const lang of ['uk', 'ru', 'en']) {
  const file = new URL(`../public/assets/lang/${lang}.json`, import.meta.url);
  let table = {};
  try {
    table = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    // No table yet: it starts empty.
  }
  for (const [key, texts] of Object.entries(src)) {
    if (typeof texts[lang] !== 'string') throw new Error(`${key}: no ${lang} text`);
    table[key] = texts[lang];
  }
  const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => a.localeCompare(b)));
  const tmp = file.pathname + '.tmp' + process.pid;
  writeFileSync(tmp, JSON.stringify(sorted, null, 2) + '\n');
  renameSync(tmp, file);
}
console.log(`merged ${Object.keys(src).length} keys`);
