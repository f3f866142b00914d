#!/usr/bin/env node
// Builds the client, prints the initial bundle's sizes and runs Lighthouse (mobile and desktop)
// against pages served compressed by the dev API.
//   npm run bench                         the pages in DEFAULT_PAGES
//   BENCH_PAGES=login,dashboard npm run bench
//   BENCH_SKIP_BUILD=1 BENCH_BUILD_DIR=/tmp/build-x npm run bench
//   BENCH_VERBOSE=1 also prints the audits that cost points
//   BENCH_SKIP_AGENDA=1 leaves out the day agenda under load (scripts/bench-agenda.mjs)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const ROOT = resolve(import.meta.dirname, '..');
const BUILD_DIR = resolve(ROOT, process.env.BENCH_BUILD_DIR ?? 'dist/orbelia-admin');
const BROWSER_DIR = join(BUILD_DIR, 'browser');
const PORT = Number(process.env.BENCH_PORT ?? 4399);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'orbelia-demo';

/**
 * Pages to measure. `persona` signs that demo account in first and hands its refresh cookie to
 * Lighthouse, so the page opens signed in; `empresaId` picks a business for an account with several.
 */
const PAGES = {
  login: { path: '/login' },
  dashboard: { path: '/dashboard', persona: 'admin@orbelia.dev' },
};
const DEFAULT_PAGES = ['login', 'dashboard'];

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const brotli = (buffer) =>
  brotliCompressSync(buffer, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

function build() {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  const result = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/@angular/cli/bin/ng.js'),
      'build',
      '--stats-json',
      '--output-path',
      BUILD_DIR,
    ],
    // As `npm run build` does: the first load's many small chunks merged into few.
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } },
  );
  if (result.status !== 0) throw new Error('build failed');
  const preload = spawnSync(
    process.execPath,
    [join(ROOT, 'scripts/preload-signin.mjs'), BUILD_DIR],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (preload.status !== 0) throw new Error('sign-in preloads failed');
}

/**
 * The first load: the entry script with every chunk it imports statically (from the build's
 * stats), and the style sheets the index page links. The sign-in screen's preloads are fetched
 * early too but are that screen's code, not the app's first load.
 */
function initialFiles() {
  const html = readFileSync(join(BROWSER_DIR, 'index.html'), 'utf8');
  const { outputs } = JSON.parse(readFileSync(join(BUILD_DIR, 'stats.json'), 'utf8'));
  const refs = new Set();
  const visit = (name) => {
    if (refs.has(name)) return;
    refs.add(name);
    for (const { path, kind } of outputs[name]?.imports ?? []) {
      if (kind === 'import-statement' && path.endsWith('.js')) visit(path);
    }
  };
  for (const [name, output] of Object.entries(outputs)) {
    if (output.entryPoint?.endsWith('src/main.ts')) visit(name);
  }
  for (const match of html.matchAll(/<link[^>]*rel="stylesheet"[^>]*>/g)) {
    const href = /href="([^"]+)"/.exec(match[0]);
    if (href) refs.add(href[1]);
  }
  return [...refs].filter((ref) => !/^[a-z]+:/i.test(ref)).map((ref) => ref.replace(/^\//, ''));
}

function sizes() {
  const initial = initialFiles();
  let raw = 0;
  let compressed = 0;
  for (const file of initial) {
    const content = readFileSync(join(BROWSER_DIR, file));
    raw += content.length;
    compressed += brotli(content);
  }
  console.log(`Initial bundle: ${kB(raw)} raw, ${kB(compressed)} brotli (${initial.length} files)`);
  const lazy = readdirSync(BROWSER_DIR)
    .filter((file) => file.endsWith('.js') && !initial.includes(file))
    .map((file) => ({ file, size: statSync(join(BROWSER_DIR, file)).size }))
    .sort((a, b) => b.size - a.size);
  if (lazy.length) {
    const largest = readFileSync(join(BROWSER_DIR, lazy[0].file));
    console.log(
      `Largest lazy chunk: ${lazy[0].file} ${kB(largest.length)} raw, ${kB(brotli(largest))} brotli` +
        ` (${lazy.length} lazy chunks)`,
    );
  }
}

async function startServer() {
  const server = spawn(
    process.execPath,
    [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'dev-api/src/main.ts'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(PORT),
        HOST: '127.0.0.1',
        CLIENT_DIR: BROWSER_DIR,
        DEV_API_QUIET: '1',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(`${ORIGIN}/favicon.ico`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  server.kill();
  throw new Error(`dev API did not start on ${ORIGIN}`);
}

/** Signs a demo account in and returns its refresh cookie as a Cookie header value. */
async function signInCookie(email, empresaId) {
  const login = await fetch(`${ORIGIN}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  if (!login.ok) throw new Error(`sign-in of ${email} failed: ${login.status}`);
  let response = login;
  const reply = await login.json();
  if (reply.pendingEmpresaSelection) {
    response = await fetch(`${ORIGIN}/api/auth/select-empresa`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        preAuthToken: reply.preAuthToken,
        empresaId: empresaId ?? reply.empresas[0].empresaId,
      }),
    });
  }
  const cookie = response.headers.getSetCookie().find((c) => c.startsWith('orbelia_refresh='));
  if (!cookie) throw new Error(`no refresh cookie for ${email}`);
  return cookie.split(';')[0];
}

function chromePath() {
  return [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (path) => path && existsSync(path),
  );
}

async function lighthouse(name, page, preset) {
  const out = mkdtempSync(join(tmpdir(), 'bench-'));
  const report = join(out, 'report.json');
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const args = [
    join(ROOT, 'node_modules/lighthouse/cli/index.js'),
    `${ORIGIN}${page.path}`,
    '--quiet',
    '--output=json',
    `--output-path=${report}`,
    '--only-categories=performance,accessibility',
    `--chrome-flags=${flags.join(' ')}`,
  ];
  if (preset === 'desktop') args.push('--preset=desktop');
  if (page.persona) {
    const cookie = await signInCookie(page.persona, page.empresaId);
    args.push(`--extra-headers=${JSON.stringify({ Cookie: cookie })}`);
  }
  const result = spawnSync(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, CHROME_PATH: chromePath() ?? '' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0 || !existsSync(report)) {
    console.log(`Lighthouse ${page.path} ${preset}: failed`);
    return;
  }
  const { categories, audits } = JSON.parse(readFileSync(report, 'utf8'));
  const score = (category) => Math.round((categories[category]?.score ?? 0) * 100);
  const metric = (id, label) => `${label} ${audits[id]?.displayValue ?? '?'}`;
  const metrics = [
    metric('first-contentful-paint', 'FCP'),
    metric('largest-contentful-paint', 'LCP'),
    metric('total-blocking-time', 'TBT'),
    metric('cumulative-layout-shift', 'CLS'),
  ];
  console.log(
    `Lighthouse ${name} (${page.path}) ${preset}: performance ${score('performance')}, ` +
      `accessibility ${score('accessibility')} (${metrics.join(', ')})`,
  );
  if (process.env.BENCH_VERBOSE === '1') {
    for (const audit of Object.values(audits)) {
      if (audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode === 'metricSavings') {
        console.log(`  ${audit.title}: ${audit.displayValue ?? ''}`);
      }
    }
  }
  rmSync(out, { recursive: true, force: true });
}

async function main() {
  build();
  sizes();
  const names = (process.env.BENCH_PAGES ?? DEFAULT_PAGES.join(',')).split(',').filter(Boolean);
  const unknown = names.filter((name) => !PAGES[name]);
  if (unknown.length) throw new Error(`unknown pages: ${unknown.join(', ')}`);
  const server = await startServer();
  try {
    for (const name of names) {
      for (const preset of ['mobile', 'desktop']) await lighthouse(name, PAGES[name], preset);
    }
  } finally {
    server.kill();
  }

  // --- The day agenda under load: a separate script with its own server and seed. ---
  if (process.env.BENCH_SKIP_AGENDA !== '1') {
    const { benchAgenda } = await import('./bench-agenda.mjs');
    await benchAgenda({ browserDir: BROWSER_DIR });
  }
}

main().catch((error) => {
  console.error(String(error?.message ?? error));
  process.exit(1);
});
