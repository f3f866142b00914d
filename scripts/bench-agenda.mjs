#!/usr/bin/env node
// The day agenda under load: a day of 20 columns and 300 bands (the dev API's "agenda-bench"
// seed), in Chromium with a 4x CPU slowdown. Prints, as medians of several runs:
//   - navigation to /agenda-dia until the grid is drawn, and calendar reply until drawn;
//   - a day change back onto the full day (the page's first one, and later ones): press until
//     drawn, and reply until drawn.
// Goals: drawn within 400 ms of the reply, a day change within 200 ms.
//   node scripts/bench-agenda.mjs              against dist/orbelia-admin (build it first)
//   BENCH_BUILD_DIR=/tmp/build-x node scripts/bench-agenda.mjs
// Also run by scripts/bench.mjs after its own measurements.
// Functions below marked "In the page" run inside the browser.
/* global document, performance, requestAnimationFrame */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';

const ROOT = resolve(import.meta.dirname, '..');
const PORT = Number(process.env.BENCH_AGENDA_PORT ?? 4398);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'orbelia-demo';
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_AGENDA_RUNS ?? 5);
const BANDS = 300;
const GOAL_DRAW_MS = 400;
const GOAL_DAY_CHANGE_MS = 200;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value) => `${Math.round(value)} ms`;

async function startServer(browserDir) {
  const server = spawn(
    process.execPath,
    [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'dev-api/src/main.ts'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(PORT),
        HOST: '127.0.0.1',
        CLIENT_DIR: browserDir,
        DEV_API_QUIET: '1',
        DEV_API_SEED: 'agenda-bench',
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

function chromePath() {
  return [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
    (path) => path && existsSync(path),
  );
}

/** In the page: the time of the first frame after `ready()` holds, polled frame by frame. */
function drawnAfter(ready) {
  return new Promise((done) => {
    const check = () => {
      if (ready()) requestAnimationFrame(() => done(performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * In the page: the calendar is shown and every column within the grid's scrolled area has its
 * bands drawn (the bands of columns far outside it wait until they scroll near).
 */
function gridReady() {
  const view = document.querySelector('app-agenda-dia-view');
  if (!view || view.querySelector('mat-progress-spinner')) return false;
  const area = view.querySelector('.grade-rolagem')?.getBoundingClientRect();
  if (!area || !view.querySelector('.banda')) return false;
  return [...view.querySelectorAll('.coluna.fora-de-vista')].every((column) => {
    const box = column.getBoundingClientRect();
    return box.right <= area.left || box.left >= area.right;
  });
}

/** In the page: when the latest calendar reply finished arriving. */
function lastCalendarReply() {
  const entries = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('/api/admin/agenda/calendario'));
  return entries.at(-1)?.responseEnd ?? NaN;
}

async function measureOpening(context, cdp) {
  const page = await context.newPage();
  const session = await cdp(page);
  const calendar = page.waitForResponse((r) => r.url().includes('/api/admin/agenda/calendario'));
  await page.goto(`${ORIGIN}/agenda-dia`, { waitUntil: 'commit' });
  const result = await page.evaluate(
    async ({ drawnAfterSource, lastReplySource, readySource }) => {
      const ready = new Function(`return (${readySource})`)();
      const drawn = await new Function(`return (${drawnAfterSource})`)()(() => ready());
      const reply = new Function(`return (${lastReplySource})`)()();
      return { drawn, reply };
    },
    {
      drawnAfterSource: drawnAfter.toString(),
      lastReplySource: lastCalendarReply.toString(),
      readySource: gridReady.toString(),
    },
  );
  const { colunas } = await (await calendar).json();
  const columns = colunas.length;
  const bands = colunas.flatMap((c) => c.faixas).filter((f) => f.tipo !== 'Expediente').length;
  if (bands !== BANDS) throw new Error(`expected ${BANDS} bands, the day has ${bands}`);
  return { page, session, ...result, bands, columns };
}

async function measureDayChange(page) {
  return page.evaluate(
    async ({ drawnAfterSource, lastReplySource, readySource }) => {
      const ready = new Function(`return (${readySource})`)();
      const drawnAfterFn = new Function(`return (${drawnAfterSource})`)();
      const lastReply = new Function(`return (${lastReplySource})`)();
      const view = () => document.querySelector('app-agenda-dia-view');
      const title = () => view().querySelector('.titulo-dia').textContent;
      const loaded = () => !view().querySelector('mat-progress-spinner');
      const press = (name) => {
        const before = title();
        const start = performance.now();
        view().querySelector(`button[aria-label="${name}"]`).click();
        return { before, start };
      };
      // Away from the full day first (not measured), then back onto it.
      const away = press('Próximo dia');
      await drawnAfterFn(() => loaded() && title() !== away.before);
      const back = press('Dia anterior');
      const drawn = await drawnAfterFn(() => title() !== back.before && ready());
      return { press: drawn - back.start, reply: drawn - lastReply() };
    },
    {
      drawnAfterSource: drawnAfter.toString(),
      lastReplySource: lastCalendarReply.toString(),
      readySource: gridReady.toString(),
    },
  );
}

export async function benchAgenda({ browserDir }) {
  if (!existsSync(join(browserDir, 'index.html'))) {
    throw new Error(`no client build in ${browserDir}`);
  }
  const server = await startServer(browserDir);
  const browser = await chromium.launch({
    executablePath: chromePath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const login = await context.request.post(`${ORIGIN}/api/auth/login`, {
      data: { email: 'admin@orbelia.dev', password: DEMO_PASSWORD },
    });
    if (!login.ok()) throw new Error(`sign-in failed: ${login.status()}`);
    const cdp = async (page) => {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return session;
    };

    const opening = { total: [], reply: [] };
    const dayChange = { first: { press: [], reply: [] }, later: { press: [], reply: [] } };
    let shape = '';
    for (let run = 0; run < RUNS; run += 1) {
      const { page, drawn, reply, bands, columns } = await measureOpening(context, cdp);
      shape = `${columns} columns, ${bands} bands`;
      opening.total.push(drawn);
      opening.reply.push(drawn - reply);
      // The start-up splash animates for its first seconds: measure the day change after it.
      await page.locator('app-splash-screen .splash').waitFor({ state: 'detached' });
      for (let change = 0; change < 4; change += 1) {
        const { press, reply: fromReply } = await measureDayChange(page);
        const kind = change === 0 ? dayChange.first : dayChange.later;
        kind.press.push(press);
        kind.reply.push(fromReply);
      }
      await page.close();
    }
    const verdict = (value, goal) => (value <= goal ? 'within' : 'OVER') + ` the ${goal} ms goal`;
    console.log(`Day agenda, ${shape}, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} runs:`);
    console.log(
      `  opening: navigation to grid drawn ${ms(median(opening.total))}; ` +
        `calendar reply to grid drawn ${ms(median(opening.reply))} ` +
        `(${verdict(median(opening.reply), GOAL_DRAW_MS)})`,
    );
    for (const [label, kind] of [
      ['first day change', dayChange.first],
      ['later day changes', dayChange.later],
    ]) {
      console.log(
        `  ${label} onto the full day: press to grid drawn ${ms(median(kind.press))} ` +
          `(${verdict(median(kind.press), GOAL_DAY_CHANGE_MS)}); ` +
          `reply to grid drawn ${ms(median(kind.reply))}`,
      );
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const buildDir = resolve(ROOT, process.env.BENCH_BUILD_DIR ?? 'dist/orbelia-admin');
  benchAgenda({ browserDir: join(buildDir, 'browser') }).catch((error) => {
    console.error(String(error?.message ?? error));
    process.exit(1);
  });
}
