import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** A client-side navigation without a reload, as a router link makes it. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

test('a visitor without a session lands on /login', async ({ page }) => {
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/login$/);
});

test('a valid refresh cookie restores the session on load', async ({ page, signIn }) => {
  await signIn('admin');
  await page.goto('/dashboard');
  await expect(page.getByText('Ana Souza').first()).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test.describe('an access token that expires mid-session', () => {
  test.beforeEach(async ({ page, signIn }) => {
    await signIn('multi');
    await page.goto('/empresas');
    await expect(page.getByRole('radio', { name: 'Studio Orbelia Centro' })).toBeChecked();
  });

  test('is refreshed without the user noticing', async ({ page, devApi }) => {
    const calls: string[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.startsWith('/api/')) calls.push(`${path} ${response.status()}`);
    });
    await devApi.expireTokens();

    await page.getByRole('radio', { name: 'Barbearia do Porto' }).click();

    await expect(page.getByText('Agora você está em "Barbearia do Porto".')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Barbearia do Porto' })).toBeChecked();
    expect(calls).toEqual([
      '/api/auth/switch-empresa 401',
      '/api/auth/refresh 200',
      '/api/auth/switch-empresa 200',
      '/api/auth/me 200',
    ]);
    // The rotated cookie still brings the session back after a reload, in the new business.
    await page.reload();
    await expect(page.getByRole('radio', { name: 'Barbearia do Porto' })).toBeChecked();
  });

  test('leads to /login at the next navigation when the refresh fails', async ({
    page,
    devApi,
  }) => {
    await devApi.refreshFails();
    await devApi.expireTokens();

    await page.getByRole('radio', { name: 'Barbearia do Porto' }).click();

    await expect(
      page.getByText('Não foi possível trocar de empresa. Tente novamente.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/empresas$/);
    await navigateInApp(page, '/dashboard');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('a sign-out while a refresh is held ends the session on every screen', async ({
  page,
  playwright,
  signIn,
  devApi,
  isMobile,
}) => {
  await signIn('admin');
  await page.goto('/dashboard');
  await expect(page.getByRole('heading', { name: 'Agenda de hoje' })).toBeVisible();

  // The server answers the refresh at once (a new token and cookie), but the page gets the reply
  // only after the sign-out, which therefore presents the spent cookie. Held here rather than for
  // a fixed time, so the machine's load changes nothing. Sent from a context of its own, so the
  // new cookie reaches the browser only with the held reply.
  const outside = await playwright.request.newContext();
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let answered!: (status: number) => void;
  const serverAnswered = new Promise<number>((resolve) => (answered = resolve));
  await page.route('**/api/auth/refresh', async (route) => {
    const request = route.request();
    const response = await outside.post(request.url(), {
      headers: { cookie: (await request.allHeaders())['cookie'] ?? '' },
      data: {},
    });
    answered(response.status());
    await released;
    await route.fulfill({ response });
  });
  await devApi.expireTokens();
  await navigateInApp(page, '/caixa');
  expect(await serverAnswered).toBe(200);

  // The loading veil covers the page while the refresh runs: the keyboard still reaches "Sair".
  if (isMobile) await page.getByRole('button', { name: 'Mais' }).press('Enter');
  await page.getByRole('button', { name: 'Sair' }).press('Enter');
  await expect(page).toHaveURL(/\/login$/);
  const late = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/refresh');
  release();
  expect((await late).status()).toBe(200);
  await page.unroute('**/api/auth/refresh');
  await outside.dispose();

  await navigateInApp(page, '/comandas');
  await expect(page).toHaveURL(/\/login$/);
  for (const path of [
    '/dashboard',
    '/agenda-dia',
    '/appointments',
    '/comandas',
    '/caixa',
    '/caixa/historico',
    '/formas-pagamento',
    '/users',
    '/services',
    '/usuarios',
    '/relatorios',
    '/empresas',
    '/settings',
  ]) {
    await page.goto(path);
    await expect(page, path).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  }
});
