/*
 * Scans the tenants page, its dialogs and the report screens with axe, in the light theme and then
 * the dark one. A test signs in, waits for text or a region that shows the data has arrived, and
 * hands a selector to `checkBothThemes`, which switches the theme class, takes a screenshot and
 * expects an empty list from `violations`. `openDialog` brings a dialog to a settled state before
 * that scan. The theme is a class on the root element of the shared page, so it is taken off again
 * after the dark pass.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { axe, expect, test } from './fixtures';

/** Accessibility problems inside `selector`, one line each. */
async function violations(page: Page, selector: string): Promise<string[]> {
  // `include` limits the scan to the given subtree, so a problem elsewhere on the page does not
  // fail this check.
  const result = await (await axe(page)).include(selector).analyze();
  return result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

/** Checks `selector` in the light theme and then the dark one, with a screenshot of each. */
async function checkBothThemes(
  page: Page,
  testInfo: TestInfo,
  selector: string,
  name: string,
): Promise<void> {
  // The splash screen has to be gone first, or it could cover the screenshots.
  await expect(page.locator('app-splash-screen .splash')).toHaveCount(0, { timeout: 10_000 });
  for (const dark of [false, true]) {
    // The second argument of `toggle` forces the state, so the light pass clears the class even if
    // it was set before.
    await page.evaluate((on) => document.documentElement.classList.toggle('theme-dark', on), dark);
    const shot = `${name}-${dark ? 'escuro' : 'claro'}-${testInfo.project.name}.png`;
    await page.screenshot({ path: testInfo.outputPath(shot) });
    // Comparing the lines themselves with an empty list, not their count, makes a failure print
    // the rule ids and the elements concerned.
    expect(await violations(page, selector), `${name}, ${dark ? 'dark' : 'light'}`).toEqual([]);
  }
  await page.evaluate(() => document.documentElement.classList.remove('theme-dark'));
}

async function openDialog(page: Page, button: Locator, title: string | RegExp): Promise<Locator> {
  await button.click();
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  // Focus moves into the dialog after it appears; waiting for it keeps the scan from running
  // halfway through the opening.
  await expect(dialog.locator(':focus')).toHaveCount(1);
  return dialog;
}

test('the tenants page and its dialogs are accessible in both themes', async ({
  page,
  signIn,
}, testInfo) => {
  // Fourteen full-page checks: more than the default budget on a loaded machine.
  test.slow();
  await signIn('superadmin');
  await page.goto('/tenants');
  const grupo = page.getByRole('region', { name: 'Grupo Orbelia Beleza', exact: true });
  await expect(grupo).toBeVisible();
  await checkBothThemes(page, testInfo, 'app-tenants-page', 'tenants');

  // Locators are resolved at the click, so this list can be built before any dialog opens.
  const dialogs: [Locator, string][] = [
    [grupo.getByRole('button', { name: 'Editar grupo' }), 'Editar grupo empresarial'],
    [grupo.getByRole('button', { name: 'Editar empresa' }).first(), 'Editar empresa'],
    [grupo.getByRole('button', { name: 'Novo número' }), 'Novo número de WhatsApp'],
    [grupo.getByRole('button', { name: 'Editar número' }).first(), 'Editar número de WhatsApp'],
    [grupo.getByRole('button', { name: 'Vincular empresas' }).first(), 'Vincular empresas'],
    [grupo.getByRole('button', { name: 'Desativar número' }).first(), 'Desativar número'],
  ];
  for (const [button, title] of dialogs) {
    // Anchored at the start only, so a dialog title may carry more text after these words.
    const dialog = await openDialog(page, button, new RegExp(`^${title}`));
    // The companies may arrive after the dialog does; without this wait the scan could miss their
    // checkboxes.
    if (title === 'Vincular empresas')
      await expect(dialog.getByRole('checkbox').first()).toBeVisible();
    await checkBothThemes(page, testInfo, 'mat-dialog-container', title);
    // Cancelling leaves the data as it was, and the dialog must be hidden before the next turn,
    // because `mat-dialog-container` would otherwise match two.
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toBeHidden();
  }
});

test.describe('reports', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn('admin');
  });

  // Route, host element, and a text that appears once the report has its content.
  for (const [path, selector, ready] of [
    ['/relatorios', 'app-relatorios-hub', 'Clientes sem retorno'],
    ['/relatorios/atendimentos-por-prestador', 'app-atendimentos-por-prestador', 'Total geral'],
    ['/relatorios/comissao-por-prestador', 'app-comissao-por-prestador', 'A receber:'],
    ['/relatorios/faturamento', 'app-relatorio-faturamento', 'Faturamento líquido'],
    [
      '/relatorios/servicos-mais-vendidos',
      'app-relatorio-servicos-mais-vendidos',
      'Faturado em serviços',
    ],
    ['/relatorios/ticket-medio', 'app-relatorio-ticket-medio', 'Ticket médio geral'],
    [
      '/relatorios/clientes-sem-retorno',
      'app-relatorio-clientes-sem-retorno',
      'Clientes para chamar de volta',
    ],
  ] as const) {
    test(`${path} is accessible in both themes`, async ({ page }, testInfo) => {
      // The unfiltered reports hold hundreds of rows, which axe reads one by one.
      test.slow();
      await page.goto(path);
      await expect(page.locator(selector).getByText(ready).first()).toBeVisible();
      // Slashes would create folders in the screenshot path: `/relatorios/faturamento` becomes
      // `relatorios-faturamento`.
      await checkBothThemes(page, testInfo, selector, path.slice(1).replaceAll('/', '-'));
    });
  }
});
