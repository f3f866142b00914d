#!/usr/bin/env node
// The icon font, cut down to the icons the client uses. Run before every build (npm run build).
//   1. Checks that every icon name written in a template (and every `icon: '…'` in the code) is in
//      src/icon-names.json; a missing one fails with its file, so the font can never lack a glyph.
//   2. Writes public/fonts/material-icons.woff2 with those icons only: their glyphs and the
//      letters that spell them, with the font's ligature rules for them ("rlig") and no others.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import subsetFont from 'subset-font';

const ROOT = resolve(import.meta.dirname, '..');
const LIST = join(ROOT, 'src/icon-names.json');
const FONT = join(ROOT, 'node_modules/material-icons/iconfont/material-icons.woff2');
const CODEPOINTS = join(ROOT, 'node_modules/material-icons/css/_codepoints.scss');
const OUT = join(ROOT, 'public/fonts/material-icons.woff2');

function files(dir, found = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files(path, found);
    else if (/\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.spec.ts')) found.push(path);
  }
  return found;
}

/** Icon names as the code writes them, with the file that writes each. */
export function usedIcons(dir = join(ROOT, 'src/app')) {
  const used = new Map();
  const add = (name, file) => used.set(name, used.get(name) ?? relative(ROOT, file));
  for (const file of files(dir)) {
    const text = readFileSync(file, 'utf8');
    for (const [, content] of text.matchAll(/<mat-icon\b[^>]*>([\s\S]*?)<\/mat-icon\s*>/g)) {
      if (content.includes('{{')) {
        for (const [, name] of content.matchAll(/'([a-z0-9_]+)'/g)) add(name, file);
      } else if (content.trim()) {
        add(content.trim(), file);
      }
    }
    if (file.endsWith('.ts')) {
      for (const [, name] of text.matchAll(/\bicon:\s*'([a-z0-9_]+)'/g)) add(name, file);
    }
  }
  return used;
}

const listed = JSON.parse(readFileSync(LIST, 'utf8'));
const missing = [...usedIcons()].filter(([name]) => !listed.includes(name));
if (missing.length > 0) {
  for (const [name, file] of missing) {
    console.error(`icon "${name}" (${file}) is not in src/icon-names.json`);
  }
  process.exit(1);
}

const codepoints = new Map(
  [...readFileSync(CODEPOINTS, 'utf8').matchAll(/"([a-z0-9_]+)": ([0-9a-f]+)/g)].map(
    ([, name, hex]) => [name, parseInt(hex, 16)],
  ),
);
const unknown = listed.filter((name) => !codepoints.has(name));
if (unknown.length > 0) {
  console.error(`not icons of the font: ${unknown.join(', ')}`);
  process.exit(1);
}

// The icons' own code points bring their glyphs; without layout closure, the ligature rules of
// every other icon spelt with the same letters are left out.
const letters = new Set(listed.join(''));
const text =
  [...letters].join('') + listed.map((n) => String.fromCodePoint(codepoints.get(n))).join('');
const subset = await subsetFont(readFileSync(FONT), text, {
  targetFormat: 'woff2',
  noLayoutClosure: true,
  keepFeatures: ['rlig', 'liga'],
});
writeFileSync(OUT, subset);
console.log(`icon font: ${listed.length} icons, ${(subset.length / 1024).toFixed(1)} kB`);
