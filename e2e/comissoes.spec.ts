import type { Locator, Page, TestInfo } from '@playwright/test';
import { apiAs, caixa, fecharComanda } from './comissoes-helpers';
import { axe, expect, test } from './fixtures';

/** A screenshot of what the user sees, after `alvo` (when given) is scrolled into view. */
async function snap(page: Page, testInfo: TestInfo, name: string, alvo?: Locator): Promise<void> {
  // The splash screen would cover the page in the picture, so its removal is awaited for up to ten
  // seconds.
  await expect(page.locator('app-splash-screen .splash')).toHaveCount(0, { timeout: 10_000 });
  if (alvo) await alvo.scrollIntoViewIfNeeded();
  // The project name is part of the file name, so the same screen taken by two projects can be
  // told apart.
  await page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });
}

const entradas = (page: Page) => page.getByRole('list', { name: 'Comissões em aberto' });
const vales = (page: Page) => page.getByRole('list', { name: 'Vales em aberto' });
const acertos = (page: Page) => page.getByRole('list', { name: 'Acertos pagos' });
/**
 * The heading carries a running count, so the pattern accepts whatever number of movements the day
 * has.
 */
const movimentos = (page: Page) => page.getByRole('region', { name: /^Movimentos de hoje · \d+$/ });

/**
 * Picks an option by its exact name, then waits until the closed box shows it, so that the
 * caller's next step doesn't run against the previous choice.
 */
async function escolherProfissional(page: Page, nome: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Profissional' }).click();
  await page.getByRole('option', { name: nome, exact: true }).click();
  await expect(page.getByRole('combobox', { name: 'Profissional' })).toHaveText(nome);
}

async function aba(page: Page, nome: 'Em aberto' | 'Acertos pagos'): Promise<void> {
  await page.getByRole('tab', { name: nome }).click();
  // Waits for the switch to take effect; a list looked up too early could still belong to the
  // other tab.
  await expect(page.getByRole('tab', { name: nome })).toHaveAttribute('aria-selected', 'true');
}

test.describe('commissions', () => {
  test('a closed tab becomes commissions, settled by the register with an advance, its receipt a PDF, then reversed', async ({
    page,
    request,
    signIn,
  }) => {
    await caixa(request);
    const admin = await apiAs(request, 'admin');
    // Two services on one tab give two commission entries, which the test later finds by the tab's
    // number.
    const comanda = await fecharComanda(admin, 'prof-elisa', [
      { serviceId: 'svc-escova' },
      { serviceId: 'svc-hidratacao' },
    ]);
    // A locator is a query, not a result: it runs again at each use. This one can therefore be
    // declared before the page is open and reused after the entries leave the list and come back.
    const daComanda = entradas(page)
      .getByRole('listitem')
      .filter({ hasText: `comanda nº ${comanda.numero}` });
    await signIn('admin');

    await page.goto('/comissoes');
    await expect(page.getByRole('heading', { name: 'Comissões', exact: true })).toBeVisible();
    await expect(daComanda).toHaveCount(2);
    await expect(daComanda.first()).toContainText('Elisa Ramos');
    await escolherProfissional(page, 'Elisa Ramos');
    // The two entries must survive the filter, since they belong to the professional just chosen.
    await expect(daComanda).toHaveCount(2);
    await expect(daComanda.filter({ hasText: 'Escova' })).toContainText('R$ 24,50');
    await expect(daComanda.filter({ hasText: 'Hidratação' })).toContainText('R$ 31,50');

    // An advance from the register.
    await page.getByRole('button', { name: 'Lançar vale' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Lançar vale' });
    await expect(dialogo.getByLabel('Descrição')).toBeFocused();
    await dialogo.getByLabel('Descrição').fill('Vale do teste');
    await dialogo.getByLabel('Valor').fill('10,50');
    // Paying from the register is the preselected source. The drawer figures further down rely on
    // it, because an advance from elsewhere would not lower the cash.
    await expect(dialogo.getByRole('button', { name: /Do caixa/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await dialogo.getByRole('button', { name: 'Lançar vale' }).click();
    await expect(page.getByText('Vale lançado.')).toBeVisible();
    const vale = vales(page).getByRole('listitem').filter({ hasText: 'Vale do teste' });
    await expect(vale).toContainText('−R$ 10,50');

    // The first and last entries are two different rows because the count was checked to be two
    // above.
    for (const linha of [daComanda.first(), daComanda.last(), vale]) {
      await linha.getByRole('checkbox').check();
    }
    // The total is left open, as the professional may have other open entries. The advance is
    // ticked too but does not count here: three boxes, two commissions.
    await expect(page.getByText(/^2 de \d+ comissões selecionadas$/)).toBeVisible();
    const acerto = page.getByRole('region', { name: 'Acerto selecionado' });
    // A regular expression is matched against the raw text, without the whitespace folding that a
    // plain string gets, hence \s for the gaps around the amount.
    await expect(acerto).toContainText(/Vales \(1\)\s*−R\$\s10,50/);
    // 24.50 + 31.50 = 56.00 of commissions, less the 10.50 advance, leaves 45.50 to pay.
    await page.getByRole('button', { name: 'Pagar pelo caixa · R$ 45,50' }).click();
    await expect(page.getByText('Acerto de R$ 45,50 registrado.')).toBeVisible();
    await expect(daComanda).toHaveCount(0);
    await expect(vale).toHaveCount(0);

    await page.goto('/caixa');
    // A regular expression is case-sensitive here, while a string filter is not. The capital A
    // keeps this locator on the payment itself and off the later "Estorno do acerto" movement.
    const saidaAcerto = movimentos(page)
      .getByRole('listitem')
      .filter({ hasText: /Acerto de comissões · Elisa Ramos/ });
    await expect(saidaAcerto).toContainText('−R$ 45,50');
    await expect(
      movimentos(page)
        .getByRole('listitem')
        .filter({ hasText: 'Vale · Elisa Ramos · Vale do teste' }),
    ).toContainText('−R$ 10,50');
    // 100 of change, less the advance and the settlement (the tab was paid by PIX).
    await expect(
      page.getByRole('region', { name: 'Na gaveta — dinheiro em espécie' }),
    ).toContainText('R$ 44,00');

    await page.goto('/comissoes');
    await aba(page, 'Acertos pagos');
    await expect(page.getByText('Últimos 90 dias')).toBeVisible();
    const pago = acertos(page)
      .getByRole('listitem')
      .filter({ hasText: 'Elisa Ramos' })
      .filter({ hasText: 'pago pelo caixa' });
    // The date is matched by shape alone, so the test passes on any day.
    await expect(pago).toContainText(/\d\d\/\d\d · 2 comissões, 1 vale\(s\) · pago pelo caixa/);
    await expect(pago).toContainText('R$ 45,50');

    // The waits for the new tab and for the reply start before the click; started afterwards, they
    // could miss an event that had already happened.
    const [popup, recibo] = await Promise.all([
      page.waitForEvent('popup'),
      page.waitForResponse((r) => /\/recibo$/.test(r.url())),
      pago.getByRole('button', { name: 'Recibo em PDF' }).click(),
    ]);
    expect(recibo.status()).toBe(200);
    // A PDF begins with these five bytes, which tells a real document from an error page sent with
    // status 200.
    expect((await recibo.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The tab may open before it is given the document's address, so the address is polled.
    await expect.poll(() => popup.url()).toMatch(/^blob:/);
    // The receipt's tab cannot reach back into the app.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();

    await pago.getByRole('button', { name: 'Estornar acerto' }).click();
    const confirmar = page.getByRole('dialog', { name: 'Estornar o acerto de Elisa Ramos' });
    await expect(confirmar).toContainText('As comissões voltam para "em aberto"');
    await confirmar.getByRole('button', { name: 'Estornar' }).click();
    await expect(page.getByText('Acerto estornado.')).toBeVisible();
    // The row still says "pago pelo caixa" after the reversal, otherwise this locator would no
    // longer find it.
    await expect(pago).toContainText('· estornado');
    // A reversed settlement can't be reversed a second time, but its receipt stays available.
    await expect(pago.getByRole('button', { name: 'Estornar acerto' })).toHaveCount(0);
    await expect(pago.getByRole('button', { name: 'Recibo em PDF' })).toBeVisible();

    // The reversal frees the advance together with the commissions, so all three rows are open
    // again.
    await aba(page, 'Em aberto');
    await expect(daComanda).toHaveCount(2);
    await expect(vale).toBeVisible();

    await page.goto('/caixa');
    // The original movement stays in the list, marked as reversed, and a second movement records
    // the money coming back.
    await expect(saidaAcerto).toContainText('estornado');
    await expect(
      movimentos(page).getByRole('listitem').filter({ hasText: 'Estorno do acerto de comissões' }),
    ).toBeVisible();
    // 44.00 + 45.50 = 89.50. The 10.50 advance is still out of the drawer, since only the
    // settlement was undone.
    await expect(
      page.getByRole('region', { name: 'Na gaveta — dinheiro em espécie' }),
    ).toContainText('R$ 89,50');
  });

  test('with "Todos" the settlement waits for a professional and an advance asks for one', async ({
    page,
    signIn,
  }) => {
    await signIn('admin');
    await page.goto('/comissoes');
    await expect(page.getByRole('combobox', { name: 'Profissional' })).toHaveText('Todos');
    await page.getByRole('button', { name: 'Marcar todas' }).click();
    await expect(page.getByText('Escolha um profissional para fazer o acerto.')).toBeVisible();
    // Even with entries ticked, payment stays blocked while no single professional is chosen.
    await expect(page.getByRole('button', { name: /^Pagar pelo caixa/ })).toBeDisabled();
    await page.getByRole('button', { name: 'Lançar vale' }).click();
    await expect(page.getByText('Escolha o profissional antes de lançar o vale.')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Going to one professional and back shows that the filter is really lifted: another
    // professional's entries must reappear.
    await escolherProfissional(page, 'Bruno Lima');
    await escolherProfissional(page, 'Todos');
    await expect(entradas(page)).toContainText('Carla Mendes');
  });

  test('a professional sees, read-only, what they have to receive', async ({ page, signIn }) => {
    await signIn('prestador');
    await page.goto('/comissoes');
    await expect(page.getByRole('heading', { name: 'Minhas comissões' })).toBeVisible();
    const receber = page.getByRole('region', { name: 'Você tem a receber' });
    // Bruno's seeded entries (74.50) less his open advance (30).
    await expect(receber).toContainText('R$ 44,50');
    await expect(entradas(page).getByRole('listitem')).toHaveCount(4);
    // The absence checks come after the amount and the entries have appeared; on a page still
    // loading they would pass without proving anything.
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Lançar vale' })).toHaveCount(0);
    const results = await (await axe(page)).include('app-comissoes-page').analyze();
    expect(results.violations).toEqual([]);
  });

  test('a receipt that cannot be made closes its tab and says so', async ({
    page,
    signIn,
    devApi,
  }) => {
    await signIn('admin');
    await page.goto('/comissoes');
    await aba(page, 'Acertos pagos');
    // The failure is set once the list is loaded, so it hits the receipt request made by the
    // click.
    await devApi.failNext('/api/admin/comissoes/pagamentos/acerto-ana/recibo', 500);
    // The tab opens although the receipt fails, so it has to be caught first and then seen to
    // close.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      acertos(page)
        .getByRole('listitem')
        .filter({ hasText: 'Ana Souza' })
        .filter({ hasText: 'R$ 135,50' })
        .getByRole('button', { name: 'Recibo em PDF' })
        .click(),
    ]);
    await expect(page.getByText('Não foi possível gerar o recibo.')).toBeVisible();
    await expect.poll(() => popup.isClosed()).toBe(true);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`screens in the ${theme} theme`, async ({ page, signIn }, testInfo) => {
      // An init script runs before the page's own scripts on each navigation, so the theme is
      // already stored when the app starts.
      await page.addInitScript((value) => localStorage.setItem('admin-theme', value), theme);
      // Asks for reduced motion, which makes it less likely that a screenshot catches a transition
      // halfway.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await signIn('admin');
      await page.goto('/comissoes');
      await escolherProfissional(page, 'Bruno Lima');
      await entradas(page).getByRole('checkbox').first().check();
      await vales(page).getByRole('checkbox').first().check();
      await snap(page, testInfo, `comissoes-aberto-${theme}`);
      await snap(page, testInfo, `comissoes-lateral-${theme}`, page.getByText('Total da casa'));
      let results = await (await axe(page)).include('app-comissoes-page').analyze();
      expect(results.violations).toEqual([]);

      await page.getByRole('button', { name: 'Lançar vale' }).click();
      await expect(page.getByRole('dialog', { name: 'Lançar vale' })).toBeVisible();
      await snap(page, testInfo, `comissoes-vale-${theme}`);
      await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();

      // The professional picked earlier is still selected here, so the filter is lifted before the
      // settlements are opened.
      await escolherProfissional(page, 'Todos');
      await aba(page, 'Acertos pagos');
      // An assertion on a locator that matches several elements fails, so the seeded data must
      // show exactly one such label.
      await expect(acertos(page).getByText('estornado', { exact: true })).toBeVisible();
      await snap(page, testInfo, `comissoes-pagos-${theme}`);
      results = await (await axe(page)).include('app-comissoes-page').analyze();
      expect(results.violations).toEqual([]);
    });
  }
});
