#!/usr/bin/env node
// After `ng build --stats-json`: the sign-in screen's chunk and every chunk it imports are listed
// in index.html as module preloads, so the browser fetches them with the first load instead of
// finding them one import at a time once the router asks for the screen.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const BUILD = resolve(ROOT, process.argv[2] ?? 'dist/orbelia-admin');
const SCREEN = 'src/app/frame/login/login.component.ts';

const { outputs } = JSON.parse(readFileSync(join(BUILD, 'stats.json'), 'utf8'));
const chunk = Object.keys(outputs).find((name) => SCREEN in (outputs[name].inputs ?? {}));
if (!chunk) throw new Error(`no chunk holds ${SCREEN}`);

const wanted = new Set();
const visit = (name) => {
  if (wanted.has(name)) return;
  wanted.add(name);
  for (const { path, kind } of outputs[name]?.imports ?? []) {
    if (kind === 'import-statement' && path.endsWith('.js')) visit(path);
  }
};
visit(chunk);

const indexPath = join(BUILD, 'browser/index.html');
let index = readFileSync(indexPath, 'utf8');
const links = [...wanted]
  .filter((name) => !index.includes(`"${name}"`))
  .map((name) => `<link rel="modulepreload" href="${name}" data-preload="sign-in">`);
index = index.replace('</head>', `${links.join('')}</head>`);
writeFileSync(indexPath, index);
console.log(`sign-in screen: ${links.length} chunks preloaded from index.html`);
