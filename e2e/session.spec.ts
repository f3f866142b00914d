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
