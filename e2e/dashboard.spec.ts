/*
 * Checks the dashboard as different personas see it: which cards appear, what they say, where they
 * lead and how the day list behaves. The cards and the day list load from separate endpoints, and
 * two tests fail one of them to show that the other still appears. The last test leaves the
 * browser out and asks the summary endpoint directly which personas receive money figures. Tests
 * that need an open register open it through the server's test control before they read any
 * figure.
 */
import type { Page } from '@playwright/test';
import { axe, DEMO_PASSWORD, expect, type Persona, PERSONAS, test } from './fixtures';

const cards = (page: Page) => page.locator('app-dashboard-home a.card');

test('an administrator sees the six cards and the first five appointments of today', async ({
  page,
  signIn,
}) => {
  await signIn('admin');
  // The wait starts before the navigation that triggers the request, and is awaited after it. Only
  // the path is compared, because the query string is what the test examines next.
  const listed = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/api/admin/appointments',
  );
  await page.goto('/dashboard');
  const query = new URL((await listed).url()).searchParams;
  // The date is built in the browser from local fields, as toISOString would give the UTC day. At
  // 22:00 on 5 March in a UTC-3 zone, that would already be 6 March.
  const today = await page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
  // The comparison is exact, so an extra parameter in the call would fail it.
  expect(Object.fromEntries(query)).toEqual({ page: '1', from: today, to: today });

  await expect(cards(page)).toHaveCount(6);
  // A list of texts checks number and order as well. The first is a pattern because that label
  // continues after these words.
  await expect(cards(page).locator('.label')).toHaveText([
    /^Fechado hoje/,
    'Abrir para começar o dia',
    'Prestadores ativos',
    'Serviços ativos',
    'Clientes ativos',
    'Agendamentos hoje',
  ]);
  await expect(cards(page).nth(1).locator('.value')).toHaveText('Caixa fechado');
  // Takes any amount in Brazilian format, such as R$ 1.234,50, since the day's takings aren't
  // fixed here.
  await expect(cards(page).first().locator('.value')).toHaveText(/^R\$\s[\d.]+,\d{2}$/);
  await expect(page.getByRole('heading', { name: 'Agenda de hoje' })).toBeVisible();
  const rows = page.locator('app-dashboard-home .row');
  await expect(rows).toHaveCount(5);
  await expect(rows.first().locator('.horario')).toHaveText(/^\d{2}:\d{2} – \d{2}:\d{2}$/);

  await page.getByRole('link', { name: 'Ver tudo' }).click();
  await expect(page).toHaveURL(/\/agenda-dia\?modo=lista$/);
});

test('an open register shows its drawer and the cards lead to their screens', async ({
  page,
  signIn,
  devApi,
}) => {
  // The register is opened with nothing in it before the page loads.
  await page.request.post(`${devApi.baseURL}/__test__/caixa`, { data: { valorInicial: 0 } });
  await signIn('admin');
  await page.goto('/dashboard');
  const caixa = cards(page).nth(1);
  // Zero must read as an amount, not as a closed register, which is the case a plain truthiness
  // test on the balance would get wrong.
  await expect(caixa.locator('.value')).toHaveText(/^R\$\s0,00$/);
  await expect(caixa.locator('.label')).toHaveText('Na gaveta · só espécie');
  await cards(page).first().click();
  await expect(page).toHaveURL(/\/comandas$/);
});

test('a professional sees one card of their own appointments and no day list', async ({
  page,
  signIn,
}) => {
  await signIn('prestador');
  await page.goto('/dashboard');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).locator('.label')).toHaveText('Meus agendamentos hoje');
  // Checked after the single card has appeared, so the missing heading is not just a page still
  // loading.
  await expect(page.getByRole('heading', { name: 'Agenda de hoje' })).toHaveCount(0);
  await cards(page).click();
  await expect(page).toHaveURL(/\/agenda-dia\?modo=lista$/);
});

test('a failed summary notifies and leaves the day list alone', async ({
  page,
  signIn,
  devApi,
}) => {
  await signIn('admin');
  // Set after signing in and right before the navigation, so that the dashboard's own call is the
  // one that fails.
  await devApi.failNext('/api/admin/dashboard/summary', 500, { message: 'Texto do servidor' });
  await page.goto('/dashboard');
  await expect(page.getByText('Não foi possível carregar o resumo do dashboard.')).toBeVisible();
  // The user gets the app's wording; the message sent by the server must not reach the screen.
  await expect(page.getByText('Texto do servidor')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  await expect(page.locator('app-dashboard-home .row')).toHaveCount(5);
});

test('a failed day list says so, never as an empty day, without a notification', async ({
  page,
  signIn,
  devApi,
}) => {
  await signIn('admin');
  await devApi.failNext('/api/admin/appointments', 500);
  await page.goto('/dashboard');
  await expect(page.getByText('Não foi possível carregar a agenda de hoje.')).toBeVisible();
  // An empty day and a failed request must look different, or a failure would be read as a day
  // off.
  await expect(page.getByText('Nenhum agendamento para hoje.')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(6);
  // The list reports its failure in place, unlike the summary, whose failure raises a
  // notification.
  await expect(page.locator('mat-snack-bar-container')).toHaveCount(0);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the dashboard and /empresas pass the accessibility checks in the ${theme} theme`, async ({
    page,
    signIn,
  }) => {
    await page.addInitScript((value) => localStorage.setItem('admin-theme', value), theme);
    await signIn('multi');
    await page.goto('/dashboard');
    // The rows and the cards are awaited first; otherwise the accessibility check could run on a
    // half-loaded page and miss them.
    await expect(page.locator('app-dashboard-home .row').first()).toBeVisible();
    await expect(cards(page)).toHaveCount(6);
    let results = await (await axe(page)).include('app-dashboard-home').analyze();
    expect(results.violations).toEqual([]);
    await page.goto('/empresas');
    await expect(page.getByRole('radio').first()).toBeVisible();
    results = await (await axe(page)).include('app-empresa-switch').analyze();
    expect(results.violations).toEqual([]);
  });
}

// A server rule: checked once, in the desktop project.
test(
  'the summary gives money figures only to administrators and the operator',
  {
    tag: '@desktop',
  },
  async ({ playwright, devApi }) => {
    await (
      await playwright.request.newContext()
    ).post(`${devApi.baseURL}/__test__/caixa`, {
      data: { valorInicial: 50 },
    });
    // Signs in with a new request context per call, so no cookie passes from one persona to the
    // next, and reads the summary with that persona's token.
    const summaryOf = async (persona: Persona) => {
      const request = await playwright.request.newContext();
      const login = await request.post(`${devApi.baseURL}/api/auth/login`, {
        data: { email: PERSONAS[persona].email, password: DEMO_PASSWORD },
      });
      const { accessToken } = (await login.json()) as { accessToken: string };
      const reply = await request.get(`${devApi.baseURL}/api/admin/dashboard/summary`, {
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      expect(reply.status()).toBe(200);
      return (await reply.json()) as {
        faturamentoHoje: number | null;
        saldoEmCaixa: number | null;
      };
    };
    for (const persona of ['admin', 'superadmin'] as const) {
      const summary = await summaryOf(persona);
      expect(typeof summary.faturamentoHoje).toBe('number');
      // The 50 put in the register above must come back exactly; for the day's takings the type is
      // enough.
      expect(summary.saldoEmCaixa).toBe(50);
    }
    for (const persona of ['prestador', 'usuario'] as const) {
      // The fields must be present and null: a missing field would fail this match, and so would a
      // zero.
      expect(await summaryOf(persona)).toMatchObject({ faturamentoHoje: null, saldoEmCaixa: null });
    }
  },
);
