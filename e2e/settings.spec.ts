/*
 * Checks the theme choice on the settings screen and the standalone privacy page. The theme tests
 * pick a radio button and compare its two traces: the theme-dark class on the root element and the
 * admin-theme entry in localStorage. The system colour scheme is set to light before each of them,
 * so a dark page comes from the test's own steps. The privacy tests run once per colour scheme and
 * need no sign-in.
 */
import type { Page } from '@playwright/test';
import { axe, expect, test } from './fixtures';

const isDark = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('theme-dark'));
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('admin-theme'));

test.describe('settings screen', () => {
  test.beforeEach(async ({ page, signIn }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    // A user without any role: the screen is open to everyone signed in.
    await signIn('usuario');
    await page.goto('/settings');
  });

  test('stores the chosen theme and keeps it across a reload', async ({ page }) => {
    const group = page.getByRole('radiogroup', { name: 'Tema do painel' });
    await expect(group.getByRole('radio', { name: /Sistema/ })).toBeChecked();

    await group.getByRole('radio', { name: /Escuro/ }).click();
    // Polled, because the click may return before the class has changed.
    await expect.poll(() => isDark(page)).toBe(true);
    expect(await stored(page)).toBe('dark');

    await page.reload();
    await expect(
      page
        .getByRole('radiogroup', { name: 'Tema do painel' })
        .getByRole('radio', { name: /Escuro/ }),
    ).toBeChecked();
    expect(await isDark(page)).toBe(true);
  });

  test('"Sistema" follows the system colour scheme live', async ({ page }) => {
    const group = page.getByRole('radiogroup', { name: 'Tema do painel' });
    await group.getByRole('radio', { name: /Claro/ }).click();
    // "Sistema" is checked from the start, so "Claro" is picked first to make this click a real
    // change.
    await group.getByRole('radio', { name: /Sistema/ }).click();
    // What is stored is the choice and not the theme it leads to, which is light at this point.
    expect(await stored(page)).toBe('system');
    expect(await isDark(page)).toBe(false);

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => isDark(page)).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => isDark(page)).toBe(false);
  });

  test('has no accessibility violations in either theme', async ({ page }) => {
    await expect(page.getByRole('heading', { name: 'Aparência' })).toBeVisible();
    for (const label of [/Claro/, /Escuro/]) {
      await page.getByRole('radio', { name: label }).click();
      const results = await (await axe(page)).include('app-settings').analyze();
      expect(results.violations).toEqual([]);
    }
  });
});

test.describe('privacy policy page', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`is a standalone accessible page (${colorScheme})`, async ({ page, baseURL }) => {
      const requested: string[] = [];
      // Registered before the page opens, so that its very first request is recorded too.
      page.on('request', (request) => requested.push(request.url()));
      await page.emulateMedia({ colorScheme });
      await page.goto('/privacy/');

      await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Política de Privacidade');
      await expect(page.getByText('1 de janeiro de 2027')).toBeVisible();
      const sections = await page.getByRole('heading', { level: 2 }).allTextContents();
      // Takes the digit before the dot, so "3. Title" gives "3". A heading without a number gives
      // undefined, and a missing, extra or misplaced section breaks the comparison as well.
      expect(sections.map((text) => text.match(/^(\d)\./)?.[1])).toEqual([
        '1',
        '2',
        '3',
        '4',
        '5',
        '6',
        '7',
        '8',
        '9',
      ]);
      await expect(page.getByRole('main')).toBeVisible();
      // No application code on this page, and nothing from another origin.
      await expect(page.locator('app-root')).toHaveCount(0);
      expect(requested.every((url) => url.startsWith(baseURL!))).toBe(true);
      expect(await page.evaluate(() => document.fonts.check('16px Inter'))).toBe(true);

      const results = await (await axe(page)).analyze();
      expect(results.violations).toEqual([]);
    });
  }
});
