#!/usr/bin/env node
// The day agenda under load: a day of 20 columns and 300 bands (the dev API's "agenda-bench"
// seed), in Chromium with a 4x CPU slowdown. Prints, as medians of several runs:
//   - navigation to /agenda-dia until the grid is drawn, and calendar reply until drawn;
//   - a day change back onto the full day (the page's first one, and later ones): press until
//     drawn, and reply until drawn; the next day (away from the full day) from reply until drawn;
//   - the same three drawings on a plain page: the bands the app drew, from the same JSON, as
//     absolutely placed buttons of the same sizes and fonts in one innerHTML write; and the ratios;
//   - a press on a band until its action panel is drawn, and on "Fechar · R$" of an open tab until
//     the payment sheet is drawn.
// Goals: drawn within 400 ms of the reply, a day change within 200 ms.
//   node scripts/bench-agenda.mjs              against dist/orbelia-admin (build it first)
//   BENCH_BUILD_DIR=/tmp/build-x node scripts/bench-agenda.mjs
// Also run by scripts/bench.mjs after its own measurements.
// Functions below marked "In the page" run inside the browser.
/* global document, location, performance, requestAnimationFrame */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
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
const GOAL_OPENING_RATIO = 1.5;
const GOAL_DAY_CHANGE_RATIO = 1.2;
const GOAL_CLICK_MS = 100;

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
      const awayDrawn = await drawnAfterFn(() => loaded() && title() !== away.before);
      const next = awayDrawn - lastReply();
      const back = press('Dia anterior');
      const drawn = await drawnAfterFn(() => title() !== back.before && ready());
      return { press: drawn - back.start, reply: drawn - lastReply(), next };
    },
    {
      drawnAfterSource: drawnAfter.toString(),
      lastReplySource: lastCalendarReply.toString(),
      readySource: gridReady.toString(),
    },
  );
}

/**
 * In the page: the plain page's drawing of one day, from the reply's end to the first frame
 * after one innerHTML write of the bands of the first `columns` columns.
 */
async function plainDraw({ url, token, columns }) {
  const grid = document.getElementById('grade');
  const entries = () => performance.getEntriesByName(new URL(url, location.href).href);
  const before = entries().length;
  const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  const { colunas } = await response.json();
  const minutes = (iso) => Number(iso.slice(11, 13)) * 60 + Number(iso.slice(14, 16));
  const esc = (text) => String(text ?? '').replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  let html = '';
  colunas.slice(0, columns).forEach((coluna, i) => {
    html += `<div class="coluna" style="left:${36 + i * 124}px">`;
    for (const f of coluna.faixas) {
      if (f.tipo === 'Expediente') continue;
      const top = Math.max(0, (minutes(f.inicio) - 480) * 1.1);
      const height = Math.max(58, (f.duracaoMinutos ?? 0) * 1.1);
      const detalhe = f.servicos ? `<span>${esc(f.servicos)} · ${f.duracaoMinutos} min</span>` : '';
      html +=
        `<button class="banda" style="top:${top}px;height:${height}px">` +
        `<span class="hora">${f.inicio.slice(11, 16)}</span>` +
        `<span class="titulo">${esc(f.clienteNome || f.motivo)}</span>${detalhe}` +
        `<span class="status">${esc(f.status)}</span></button>`;
    }
    html += '</div>';
  });
  grid.innerHTML = html;
  // The frame after the one that drew the write, as for the app's grid.
  const drawn = await new Promise((done) =>
    requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now()))),
  );
  // Looked up once drawn: the entry of the reply may be recorded after the reply is read.
  while (entries().length === before) await new Promise((done) => setTimeout(done, 10));
  return drawn - entries().at(-1).responseEnd;
}

const PLAIN_STYLE = `
  #grade { position: relative; height: 858px; }
  .coluna { position: absolute; top: 0; width: 118px; height: 792px; }
  .banda { position: absolute; left: 0; right: 0; box-sizing: border-box; display: flex;
    flex-direction: column; padding: 4px 8px; border: none; border-left: 3px solid;
    border-radius: 8px; overflow: hidden; text-align: left; font: var(--mat-sys-label-medium);
    line-height: 16px; }
  .banda > span { display: block; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .banda > .hora { position: absolute; top: 4px; right: 8px; }
  .titulo { font-weight: 600; padding-right: 40px; }
  .status { font-weight: 700; }
`;

async function measurePlain(context, cdp, browserDir, { token, columns, dates }) {
  const index = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const styles = [...index.matchAll(/<link[^>]+href="(styles-[^"]+\.css)"/g)].map((m) => m[1]);
  const page = await context.newPage();
  await cdp(page);
  await page.route(`${ORIGIN}/__plain`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        `<!doctype html><html><head>${styles.map((h) => `<link rel="stylesheet" href="/${h}">`).join('')}` +
        `<style>${PLAIN_STYLE}</style></head><body class="mat-typography"><div id="grade"></div></body></html>`,
    }),
  );
  await page.goto(`${ORIGIN}/__plain`);
  await page.evaluate(() => document.fonts.ready);
  const draw = (data) =>
    page.evaluate(plainDraw, {
      url: `/api/admin/agenda/calendario?data=${data}`,
      token,
      columns,
    });
  const opening = await draw(dates.full);
  const next = await draw(dates.next);
  const back = await draw(dates.full);
  await page.close();
  return { opening, next, back };
}

/** A press until the first frame after `selector` appears, in the page. */
function pressUntil({ press, selector }) {
  return new Promise((done) => {
    const start = performance.now();
    document.querySelector(press).click();
    const check = () => {
      if (document.querySelector(selector))
        requestAnimationFrame(() => done(performance.now() - start));
      else requestAnimationFrame(check);
    };
    check();
  });
}

async function measureBandClick(page) {
  // A band of an appointment without a tab opens the action panel.
  const band = page.locator('.banda.bloco-confirmado, .banda.bloco-pendente').first();
  await band.evaluate((el) => el.setAttribute('data-bench', 'banda'));
  const time = await page.evaluate(pressUntil, {
    press: '[data-bench="banda"]',
    selector: 'app-faixa-acoes .acoes',
  });
  await page.keyboard.press('Escape');
  await page.locator('app-faixa-acoes').waitFor({ state: 'detached' });
  return time;
}

async function measureSheetClick(context, cdp, token) {
  const abertas = await context.request.get(`${ORIGIN}/api/admin/comandas/abertas`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const comanda = (await abertas.json()).find?.(
    (c) => (c.itens?.length ?? c.quantidadeItens ?? 1) > 0,
  );
  if (!comanda) return NaN;
  const page = await context.newPage();
  await cdp(page);
  await page.goto(`${ORIGIN}/comandas/${encodeURIComponent(comanda.id)}`);
  await page.locator('app-splash-screen .splash').waitFor({ state: 'detached' });
  const fechar = page.getByRole('button', { name: /^Fechar · / });
  await fechar.waitFor();
  await fechar.evaluate((el) => el.setAttribute('data-bench', 'fechar'));
  const time = await page.evaluate(pressUntil, {
    press: '[data-bench="fechar"]',
    selector: 'app-folha-pagamento',
  });
  await page.close();
  return time;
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
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      // The bench passes its in-page helpers as source text; the served CSP forbids evaluating it.
      bypassCSP: true,
    });
    const login = await context.request.post(`${ORIGIN}/api/auth/login`, {
      data: { email: 'admin@orbelia.dev', password: DEMO_PASSWORD },
    });
    if (!login.ok()) throw new Error(`sign-in failed: ${login.status()}`);
    const { accessToken: token } = await login.json();
    const cdp = async (page) => {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return session;
    };

    const opening = { total: [], reply: [] };
    const dayChange = { first: { press: [], reply: [] }, later: { press: [], reply: [] } };
    const next = [];
    const plain = { opening: [], next: [], back: [] };
    const clicks = { band: [], sheet: [] };
    let shape = '';
    for (let run = 0; run < RUNS; run += 1) {
      const { page, drawn, reply, bands, columns } = await measureOpening(context, cdp);
      shape = `${columns} columns, ${bands} bands`;
      opening.total.push(drawn);
      opening.reply.push(drawn - reply);
      // The start-up splash animates for its first seconds: measure the day change after it.
      await page.locator('app-splash-screen .splash').waitFor({ state: 'detached' });
      const drawnColumns = await page.locator('.coluna:not(.fora-de-vista)').count();
      const drawnBands = await page.locator('.banda').count();
      for (let change = 0; change < 4; change += 1) {
        const { press, reply: fromReply, next: fromNext } = await measureDayChange(page);
        const kind = change === 0 ? dayChange.first : dayChange.later;
        kind.press.push(press);
        kind.reply.push(fromReply);
        next.push(fromNext);
      }
      clicks.band.push(await measureBandClick(page));
      const dates = await page.evaluate(() => {
        const entries = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/api/admin/agenda/calendario'))
          .map((e) => new URL(e.name).searchParams.get('data'));
        return { full: entries[0], next: entries[1] };
      });
      await page.close();
      const plainRun = await measurePlain(context, cdp, browserDir, {
        token,
        columns: drawnColumns,
        dates,
      });
      shape += `; the app drew ${drawnBands} bands in ${drawnColumns} columns`;
      plain.opening.push(plainRun.opening);
      plain.next.push(plainRun.next);
      plain.back.push(plainRun.back);
      clicks.sheet.push(await measureSheetClick(context, cdp, token));
    }
    const verdict = (value, goal) => (value <= goal ? 'within' : 'OVER') + ` the ${goal} ms goal`;
    console.log(`Day agenda, ${shape}, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} runs:`);
    console.log(
      `  opening: navigation to grid drawn ${ms(median(opening.total))}; ` +
        `calendar reply to grid drawn ${ms(median(opening.reply))} ` +
        `(${verdict(median(opening.reply), GOAL_DRAW_MS)})`,
    );
    const ratio = (app, base, goal) =>
      `${(app / base).toFixed(2)}x the plain page's ${ms(base)} (goal at most ${goal}x)`;
    const laterReply = median([...dayChange.first.reply, ...dayChange.later.reply]);
    console.log('  reply to drawn, app against the plain page drawing the same bands:');
    console.log(
      `    opening ${ms(median(opening.reply))}: ${ratio(median(opening.reply), median(plain.opening), GOAL_OPENING_RATIO)}`,
    );
    console.log(
      `    next day ${ms(median(next))}: ${ratio(median(next), median(plain.next), GOAL_DAY_CHANGE_RATIO)}`,
    );
    console.log(
      `    back onto the full day ${ms(laterReply)}: ${ratio(laterReply, median(plain.back), GOAL_DAY_CHANGE_RATIO)}`,
    );
    console.log(
      `  press on a band to its panel drawn ${ms(median(clicks.band))}; ` +
        `"Fechar · R$" to the payment sheet drawn ${ms(median(clicks.sheet))} (goal under ${GOAL_CLICK_MS} ms)`,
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
