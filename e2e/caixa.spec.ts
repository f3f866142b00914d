/*
 * Drives the cash register and payment method screens in a browser with Playwright, and checks the
 * register's server rules by calling the API directly. The helpers at the top open a register,
 * post movements and open a tab, and each waits for visible proof that its step is done, so a test
 * can navigate right after calling one. Amounts build on one another within a test: what is posted
 * or paid decides the drawer balance, which decides the difference at closing and then the
 * history. The tests expect to start signed in with no register open and with the seeded tabs,
 * payment methods and past registers in place.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, holdRequests, test } from './fixtures';

/** A screenshot of what the user sees, after `alvo` (when given) is scrolled into view. */
async function snap(page: Page, testInfo: TestInfo, name: string, alvo?: Locator): Promise<void> {
  // The splash screen would cover the picture, so its removal is awaited first, for up to 10
  // seconds. A count of zero also passes when it was never shown.
  await expect(page.locator('app-splash-screen .splash')).toHaveCount(0, { timeout: 10_000 });
  if (alvo) await alvo.scrollIntoViewIfNeeded();
  // The project name is part of the file name, so the same shot taken under two Playwright
  // projects can be told apart.
  await page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });
}

/**
 * These helpers return locators, which look the element up again at each use. They can be called
 * before the region exists and stay valid after a navigation or a re-render.
 */
const drawer = (page: Page) =>
  page.getByRole('region', { name: 'Na gaveta — dinheiro em espécie' });
const others = (page: Page) =>
  page.getByRole('region', { name: 'Outros recebimentos — não estão na gaveta' });
/**
 * The region's name carries the number of movements, so the pattern accepts any count. Tests that
 * care about the number check the heading itself.
 */
const movements = (page: Page) => page.getByRole('region', { name: /^Movimentos de hoje · \d+$/ });
const sheet = (page: Page) => page.locator('app-folha-pagamento');
const result = (page: Page) => page.locator('app-caixa-fechamento').getByRole('status');

/** Today's date as the browser shows it, dd/mm/yyyy. */
async function browserDate(page: Page): Promise<string> {
  // The date is computed inside the page, not in the Node process running the test, because the
  // two may differ in time zone and so, around midnight, in day.
  return page.evaluate(() => new Date().toLocaleDateString('pt-BR'));
}

/**
 * Works only while no register is open, since the amount field is reached through the "Nenhum
 * caixa aberto" screen. The amount is typed in Brazilian format, such as 150,50. Waiting for the
 * notice at the end matters: a caller that navigated at once could cut off the request that opens
 * the register.
 */
async function openRegister(page: Page, amount: string): Promise<void> {
  await page.goto('/caixa');
  await expect(page.getByRole('heading', { name: 'Nenhum caixa aberto' })).toBeVisible();
  await page.getByLabel('Valor inicial (R$)').fill(amount);
  await page.getByRole('button', { name: 'Abrir o caixa' }).click();
  await expect(page.getByText('Caixa aberto.')).toBeVisible();
}

/**
 * Posts one movement through its dialog. The button and the dialog have different names ("Sangria"
 * opens "Fazer sangria"), hence the two parameters. It ends only when the dialog is gone and the
 * new row is listed, so calls can follow one another. The text should be new to the list: with two
 * rows matching it, the last check fails because the locator must resolve to a single element.
 */
async function post(page: Page, button: string, title: string, text: string, amount: string) {
  await page
    .getByRole('group', { name: 'Lançar movimento' })
    .getByRole('button', { name: button, exact: true })
    .click();
  const dialog = page.getByRole('dialog', { name: title });
  // The dialog focuses its first field once it has opened; typing before that can land there.
  await expect(dialog.getByLabel('Descrição')).toBeFocused();
  await dialog.getByLabel('Descrição').fill(text);
  await dialog.getByLabel('Valor').fill(amount);
  await dialog.getByRole('button', { name: 'Lançar' }).click();
  await expect(dialog).toBeHidden();
  await expect(movements(page).getByText(text)).toBeVisible();
}

/** Opens a seeded open tab from the list of tabs by its number. */
async function openTab(page: Page, numero: number): Promise<void> {
  await page.goto('/comandas');
  // The space after the number keeps a shorter number from matching a longer one: nº 14 would
  // otherwise also match the link of nº 141.
  await page.getByRole('link', { name: new RegExp(`^nº ${numero} `) }).click();
  await expect(page.getByRole('heading', { name: /^Itens · \d+$/ })).toBeVisible();
}

test.describe('cash register', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn('admin');
  });

  test('is opened, takes every kind of movement, is counted, closed and reopened', async ({
    page,
  }, testInfo) => {
    await openRegister(page, '150,50');
    // The `\s` after R$ accepts a plain or a non-breaking space, so the pattern does not depend on
    // which one the currency formatting puts there.
    await expect(page.getByText(/^Aberto \d\d\/\d\d às \d\d:\d\d com R\$\s150,50$/)).toBeVisible();
    await expect(drawer(page)).toContainText('R$ 150,50');

    await post(page, 'Entrada', 'Lançar entrada', 'Venda de produto no balcão', '20');
    await post(page, 'Saída', 'Lançar saída', 'Material de limpeza', '10,25');
    await post(page, 'Sangria', 'Fazer sangria', 'Depósito no banco', '50');
    await post(page, 'Suprimento', 'Fazer suprimento', 'Troco trazido do cofre', '30');

    // 150.50 + 20 − 10.25 − 50 + 30, as the server computes it.
    await expect(drawer(page).locator('.saldo')).toHaveText('R$ 140,25');
    // The memo groups the four movements by direction, not by type. The 50,00 under "vendas" is
    // the entry of 20 plus the suprimento of 30, and the 60,25 under "saídas" is the expense of
    // 10,25 plus the sangria of 50. Thus 150,50 + 50,00 − 60,25 gives the 140,25 above.
    await expect(drawer(page).locator('.memo')).toHaveText(
      /Abertura R\$\s150,50\s*\+ vendas R\$\s50,00\s*− saídas R\$\s60,25/,
    );
    // None of the four movements posted by hand counts as money received outside the drawer.
    await expect(others(page)).toContainText('R$ 0,00');
    await expect(page.getByRole('heading', { name: 'Movimentos de hoje · 4' })).toBeVisible();
    const saida = movements(page).getByRole('listitem').filter({ hasText: 'Material de limpeza' });
    await expect(saida).toContainText('Saida');
    // The sign here is the typographic minus (−), not the hyphen on the keyboard. The total in the
    // history below is matched with a plain hyphen, so the two are not interchangeable when
    // editing these strings.
    await expect(saida).toContainText('−R$ 10,25');
    await expect(
      movements(page).getByRole('listitem').filter({ hasText: 'Troco trazido do cofre' }),
    ).toContainText('+R$ 30,00');
    await snap(page, testInfo, 'caixa-gaveta');

    await page.getByRole('button', { name: 'Fechar o caixa' }).click();
    await expect(
      page.getByRole('heading', { name: 'Fechamento do caixa · passo 1 de 2' }),
    ).toBeVisible();
    // The button follows the field both ways: typing a count enables it and clearing the field
    // disables it again. An empty field is therefore not taken as a count of zero.
    const continuar = page.getByRole('button', { name: 'Continuar' });
    await expect(continuar).toBeDisabled();
    await page.getByLabel('Valor contado (R$)').fill('138,25');
    await expect(continuar).toBeEnabled();
    await page.getByLabel('Valor contado (R$)').fill('');
    await expect(continuar).toBeDisabled();
    await page.getByLabel('Valor contado (R$)').fill('138,25');
    await continuar.click();

    await expect(page.getByRole('heading', { name: 'Conferência' })).toBeVisible();
    await expect(page.getByText(/O sistema calculou\s*R\$\s140,25/)).toBeVisible();
    await expect(page.getByText(/Você contou\s*R\$\s138,25/)).toBeVisible();
    // The difference is counted minus calculated: 138,25 − 140,25 = −2,00, a shortage. A positive
    // result would be reported as a surplus, as the theme test below shows with +2,50.
    await expect(result(page)).toHaveText(/Está faltando dinheiro\s*−R\$\s2,00/);
    await page.getByLabel('Observação (opcional)').fill('Faltou troco de uma venda');
    await snap(page, testInfo, 'caixa-conferencia');
    await page.getByRole('button', { name: 'Confirmar fechamento' }).click();
    await expect(page.getByText('Caixa fechado.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Nenhum caixa aberto' })).toBeVisible();

    await page.getByRole('link', { name: 'Histórico' }).click();
    await expect(page).toHaveURL(/\/caixa\/historico$/);
    const rows = page.getByRole('list', { name: 'Caixas do período' }).getByRole('listitem');
    // This means whichever row is first when it is used, not a fixed register. It is today's while
    // the list is unfiltered or today's register has a difference. Once the filter drops that row,
    // the same locator points at another register.
    const hoje = rows.first();
    await expect(hoje).toContainText('Fechado');
    await expect(hoje).toContainText('calculado R$ 140,25 · contado R$ 138,25');
    await expect(hoje).toContainText('falta · R$ 2,00');
    // Seeded: −2, +5, −10.50 and +1.25 in the window, with today's −2 makes −8.25.
    await expect(page.getByText('Soma das diferenças no período')).toBeVisible();
    await expect(page.locator('.rodape strong')).toHaveText('-R$ 8,25');

    // `count()` reads the list once without waiting, which is sound here because the checks above
    // have already seen the rows loaded. It must be read before the filter is applied.
    const todos = await rows.count();
    await page.getByRole('button', { name: 'Só com diferença' }).click();
    await expect(page.getByRole('button', { name: 'Só com diferença' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Five rows are the four seeded registers with a difference plus today's. Comparing with the
    // earlier count proves that the filter removed something, since a list of exactly five would
    // pass without any filtering.
    await expect(rows).toHaveCount(5);
    expect(todos).toBeGreaterThan(5);
    await snap(page, testInfo, 'caixa-historico');

    await hoje.getByRole('button', { name: 'Reabrir este caixa' }).click();
    const confirm = page.getByRole('dialog', {
      name: `Reabrir o caixa de ${await browserDate(page)}`,
    });
    await expect(confirm).toContainText('Só é possível se nenhum outro caixa estiver aberto.');
    await confirm.getByRole('button', { name: 'Reabrir' }).click();
    await expect(page.getByText('Caixa reaberto.')).toBeVisible();
    // Open again, it has no difference: the filter leaves it out.
    await expect(rows).toHaveCount(4);
    // The filter has to come off before `hoje` is used again. With it on, the reopened register is
    // not listed and the first row would be a different one.
    await page.getByRole('button', { name: 'Todos' }).click();
    await expect(hoje).toContainText('Aberto');
    await expect(hoje).toContainText('em aberto');
    // A register that is already open offers no reopening, so the button must be absent from this
    // row while the closed ones keep theirs.
    await expect(hoje.getByRole('button', { name: 'Reabrir este caixa' })).toHaveCount(0);

    // A second register cannot be reopened while this one is open.
    await rows.nth(1).getByRole('button', { name: 'Reabrir este caixa' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Reabrir' }).click();
    await expect(
      page.getByText('Já existe outro caixa aberto. Feche-o antes de reabrir este.'),
    ).toBeVisible();

    await page.goto('/caixa');
    // The reopened register resumes from the calculated balance. The 138,25 that was counted does
    // not replace it, and the refused reopening of the other register left this one in place.
    await expect(drawer(page).locator('.saldo')).toHaveText('R$ 140,25');
  });

  // Follows one payment of R$ 190,00 split over two methods. The R$ 100,00 in cash raises the
  // drawer from 100 to 200, while the R$ 90,00 by PIX is listed apart and leaves the drawer alone.
  test("a tab's payments reach the register, and its reopening reverses them", async ({ page }) => {
    await openRegister(page, '100');
    await openTab(page, 141);
    await page.getByRole('button', { name: 'Fechar · R$ 190,00' }).click();
    await sheet(page).getByRole('button', { name: 'Dinheiro' }).click();
    const dinheiro = sheet(page).getByLabel('Valor em Dinheiro');
    await dinheiro.fill('100');
    // Enter commits the cash amount, which leaves 190 − 100 = 90 for the method chosen next. No
    // amount is typed for PIX; the R$ 90,00 checked in the register below shows that it took the
    // remainder.
    await dinheiro.press('Enter');
    await sheet(page).getByRole('button', { name: 'PIX' }).click();
    await page.getByRole('button', { name: 'Confirmar · R$ 190,00' }).click();
    await expect(page.getByText('Comanda nº 141 fechada.')).toBeVisible();

    await page.goto('/caixa');
    await expect(drawer(page).locator('.saldo')).toHaveText('R$ 200,00');
    await expect(drawer(page).locator('.memo')).toContainText('+ vendas R$ 100,00');
    await expect(others(page).locator('.outros-total')).toHaveText('R$ 90,00');
    await expect(others(page).getByRole('listitem')).toHaveText([/PIX\s*R\$\s90,00/]);
    const pix = movements(page).getByRole('link').filter({ hasText: 'PIX' });
    await expect(pix).toContainText('Comanda nº 141');
    await expect(pix).toContainText('abre a comanda');

    // Reached by keyboard, the row opens its tab.
    await pix.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/comandas\/cmd-141$/);
    await page.getByRole('button', { name: 'Reabrir (admin)' }).click();
    await page
      .getByRole('dialog', { name: 'Reabrir comanda' })
      .getByRole('button', { name: 'Reabrir' })
      .click();
    await expect(page.getByText('Comanda reaberta.')).toBeVisible();

    await page.goto('/caixa');
    await expect(drawer(page).locator('.saldo')).toHaveText('R$ 100,00');
    await expect(others(page).locator('.outros-total')).toHaveText('R$ 0,00');
    // Reversal adds rows instead of deleting them: the two payments stay, marked as reversed, and
    // two "Estorno" rows join them, which makes four. The balances return to 200 − 100 = 100 and
    // 90 − 90 = 0.
    await expect(page.getByRole('heading', { name: 'Movimentos de hoje · 4' })).toBeVisible();
    await expect(movements(page).locator('li.estornado')).toHaveCount(2);
    await expect(movements(page).getByRole('listitem').filter({ hasText: 'Estorno' })).toHaveCount(
      2,
    );
  });

  test('failures show their messages and keep what was typed', async ({ page, devApi }) => {
    await devApi.failNext('/api/admin/caixa/atual', 500);
    await page.goto('/caixa');
    await expect(page.getByText('Não foi possível carregar o caixa.')).toBeVisible();
    // A failed load must not look like a closed register. If this heading appeared, the user would
    // be invited to open a register while the real state is unknown.
    await expect(page.getByRole('heading', { name: 'Nenhum caixa aberto' })).toHaveCount(0);

    // The failure was set for the next request only, so this reload succeeds and brings up the
    // opening form that the cases below need.
    await page.reload();
    // Each case is refused for its own reason: below zero, not a number, above the maximum. The
    // page is not reloaded in between, so every case also replaces the rejected text left by the
    // one before it.
    for (const [digitado, mensagem] of [
      ['-5', 'O valor não pode ser negativo.'],
      ['abc', 'Valor inválido: use só números, como 1.234,56.'],
      ['99999999999999999', 'O valor máximo é R$ 1.000.000,00.'],
    ]) {
      await page.getByLabel('Valor inicial (R$)').fill(digitado);
      await page.getByRole('button', { name: 'Abrir o caixa' }).click();
      await expect(page.getByText(mensagem)).toBeVisible();
      await expect(page.getByLabel('Valor inicial (R$)')).toHaveValue(digitado);
      await expect(page.getByLabel('Valor inicial (R$)')).toHaveAttribute('aria-invalid', 'true');
      // The heading still being there shows that the refused amount opened nothing. The valid 80
      // further down depends on this.
      await expect(page.getByRole('heading', { name: 'Nenhum caixa aberto' })).toBeVisible();
    }

    await page.getByLabel('Valor inicial (R$)').fill('80');
    await page.getByRole('button', { name: 'Abrir o caixa' }).click();
    await expect(page.getByText('Caixa aberto.')).toBeVisible();
    await page.getByRole('button', { name: 'Fechar o caixa' }).click();
    await page.getByLabel('Valor contado (R$)').fill('80');
    await page.getByRole('button', { name: 'Continuar' }).click();
    // Counted and calculated are both 80, so there is no difference and no amount follows the
    // sentence. `check_circle` is the icon's name, which an icon font keeps as text in the
    // element; the anchored pattern has to include it.
    await expect(result(page)).toHaveText(/^check_circle\s*Caixa fechado certinho$/);
    // The wildcard stands for the part of the path that holds the register's id, which this test
    // never reads. Limiting the failure to POST keeps it from being spent on a GET that the page
    // might make first.
    await devApi.failNext('/api/admin/caixa/*', 409, {
      message: 'Caixa em conferência.',
      method: 'POST',
    });
    await page.getByLabel('Observação (opcional)').fill('Tudo certo');
    await page.getByRole('button', { name: 'Confirmar fechamento' }).click();
    await expect(page.getByText('Caixa em conferência.')).toBeVisible();
    // The refused closing leaves the form as it was, so the second confirmation below is clicked
    // without typing anything again.
    await expect(page.getByLabel('Observação (opcional)')).toHaveValue('Tudo certo');

    // Closed, but the reload fails: the closed register is not shown as open.
    await devApi.failNext('/api/admin/caixa/atual', 500);
    // Held, so that its failure's notice does not replace the closing's before it is read.
    const reload = await holdRequests(page, '**/api/admin/caixa/atual');
    await page.getByRole('button', { name: 'Confirmar fechamento' }).click();
    await expect(page.getByText('Caixa fechado.')).toBeVisible();
    reload.release();
    await expect(page.getByText('Não foi possível carregar o caixa.')).toBeVisible();
    // Here the heading is expected in spite of the failed load, unlike at the start of this test.
    // The closing itself was confirmed, so the page knows that no register is open even though it
    // could not read the state again.
    await expect(page.getByRole('heading', { name: 'Nenhum caixa aberto' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Fechar o caixa' })).toHaveCount(0);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`screens in the ${theme} theme`, async ({ page }, testInfo) => {
      // The script runs before the page's own scripts on each navigation, so the theme is already
      // stored when the app starts. It has to be registered before the first `goto`. The theme is
      // passed as an argument because the function runs in the browser and cannot see the
      // variables of the test.
      await page.addInitScript((value) => localStorage.setItem('admin-theme', value), theme);
      // Asks for reduced motion so that a screenshot is less likely to catch an element halfway
      // through an animation.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto('/caixa');
      await expect(page.getByRole('heading', { name: 'Nenhum caixa aberto' })).toBeVisible();
      await snap(page, testInfo, `caixa-abertura-${theme}`);
      await page.getByLabel('Valor inicial (R$)').fill('100');
      await page.getByRole('button', { name: 'Abrir o caixa' }).click();
      await post(page, 'Sangria', 'Fazer sangria', 'Depósito no banco', '40');
      await openTab(page, 142);
      await page.getByRole('button', { name: 'Fechar · R$ 55,00' }).click();
      await sheet(page).getByRole('button', { name: 'Cartão de crédito' }).click();
      await page.getByRole('button', { name: 'Confirmar · R$ 55,00' }).click();
      await expect(page.getByText('Comanda nº 142 fechada.')).toBeVisible();
      await page.goto('/caixa');
      // The card payment of 55 shows up here and not in the drawer, which holds 100 − 40 = 60. The
      // count further down is measured against that 60.
      await expect(others(page).locator('.outros-total')).toHaveText('R$ 55,00');
      await snap(page, testInfo, `caixa-gaveta-${theme}`);
      await snap(
        page,
        testInfo,
        `caixa-movimentos-${theme}`,
        page.getByRole('button', { name: 'Fechar o caixa' }),
      );
      await page
        .getByRole('group', { name: 'Lançar movimento' })
        .getByRole('button', { name: 'Saída' })
        .click();
      await expect(page.getByRole('dialog', { name: 'Lançar saída' })).toBeVisible();
      await snap(page, testInfo, `caixa-dialogo-${theme}`);
      // The dialog was opened only for its picture. It is cancelled so that it no longer covers
      // the page and adds no movement, which would change the expected difference below.
      await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
      await page.getByRole('button', { name: 'Fechar o caixa' }).click();
      await snap(page, testInfo, `caixa-contagem-${theme}`);
      await page.getByLabel('Valor contado (R$)').fill('62,5');
      await page.getByRole('button', { name: 'Continuar' }).click();
      // 62,5 is read as 62,50, and 62,50 − 60,00 leaves a surplus of 2,50. The closing is not
      // confirmed: the test moves on to the history with the register still open.
      await expect(result(page)).toHaveText(/Está sobrando dinheiro\s*\+R\$\s2,50/);
      await snap(page, testInfo, `caixa-conferencia-${theme}`);

      await page.goto('/caixa/historico');
      await expect(page.getByText('Soma das diferenças no período')).toBeVisible();
      await snap(page, testInfo, `caixa-historico-${theme}`);
      await page.getByRole('button', { name: 'Só com diferença' }).click();
      await snap(page, testInfo, `caixa-historico-filtro-${theme}`);

      await page.goto('/formas-pagamento');
      await expect(page.getByText('Desativadas — não aparecem no fechamento')).toBeVisible();
      await snap(page, testInfo, `formas-${theme}`);
      await page.getByRole('button', { name: 'Editar Cartão de crédito' }).click();
      await expect(page.getByRole('dialog', { name: 'Editar Cartão de crédito' })).toBeVisible();
      await expect(page.getByLabel('Taxa da operadora')).toHaveValue('3,49');
      await snap(page, testInfo, `formas-dialogo-${theme}`);
    });
  }
});

test.describe('cash register server rules', () => {
  test('one open register, movements only while open, reopening by administrators', async ({
    page,
    signIn,
  }) => {
    // Sends one request with the given token and returns status and body together, so that
    // refusals can be compared as plain values; Playwright's request does not throw on a 4xx
    // status. The body is read as text first because parsing an empty one, as a 204 has, would
    // throw. An empty body becomes null.
    const call = async (token: string, method: 'get' | 'post', path: string, data?: object) => {
      const response = await page.request[method](`/api/admin/caixa/${path}`, {
        headers: { Authorization: `Bearer ${token}` },
        data,
      });
      const text = await response.text();
      return { status: response.status(), body: text ? JSON.parse(text) : null };
    };
    const admin = await signIn('admin');
    // A valid body used as the base. The cases below spread it and change only the field under
    // test, so a refusal can be put down to that field.
    const movimento = {
      tipo: 'Entrada',
      descricao: 'Troco',
      valor: 10,
      formaPagamentoId: null,
      observacao: null,
    };

    expect(await call(admin, 'get', 'atual')).toEqual({ status: 200, body: { aberto: false } });
    expect(await call(admin, 'post', 'movimentos', movimento)).toEqual({
      status: 409,
      body: { message: 'Nenhum caixa aberto. Abra o caixa antes de lançar movimentos.' },
    });
    const aberto = await call(admin, 'post', 'abrir', { valorInicial: 50 });
    expect(aberto.status).toBe(200);
    expect((await call(admin, 'post', 'abrir', { valorInicial: 50 })).body.message).toBe(
      'Já existe um caixa aberto. Feche-o antes de abrir outro.',
    );
    // These are sent while a register is open, because even the valid body was refused with 409
    // without one. "Estorno" exists as a movement but cannot be posted by hand, and a description
    // made of spaces counts as empty.
    for (const [body, message] of [
      [{ ...movimento, tipo: 'Estorno' }, 'Tipo de movimento inválido.'],
      [{ ...movimento, descricao: '  ' }, 'Informe a descrição do movimento.'],
      [{ ...movimento, valor: 0 }, 'O valor tem que ser maior que zero.'],
    ] as const) {
      expect(await call(admin, 'post', 'movimentos', body)).toEqual({
        status: 400,
        body: { message },
      });
    }
    const depois = await call(admin, 'post', 'movimentos', {
      ...movimento,
      tipo: 'Sangria',
      valor: 20,
    });
    // 50 − 20 = 30, which also shows that the three refused bodies left no trace. The amount of a
    // sangria is stored as a positive 20; its direction is carried by `ehEntrada`.
    expect(depois.body.saldoEmEspecie).toBe(30);
    expect(depois.body.movimentos[0]).toMatchObject({
      tipo: 'Sangria',
      ehEntrada: false,
      valor: 20,
    });

    const fechado = await call(admin, 'post', `${aberto.body.id}/fechar`, {
      valorFinalInformado: 29.5,
      observacao: null,
    });
    // 29.5 counted against 30 calculated gives −0.5. From here on the register is closed, so a
    // second closing and a new movement both answer 409.
    expect(fechado.body).toMatchObject({ diferenca: -0.5 });
    expect(
      (await call(admin, 'post', `${aberto.body.id}/fechar`, { valorFinalInformado: 1 })).status,
    ).toBe(409);
    expect((await call(admin, 'post', 'movimentos', movimento)).status).toBe(409);

    const prestador = await signIn('prestador');
    // The refused role is tried first, while the register is still closed. The 204 that follows
    // for the same request shows that the 403 came from the role and not from the state of the
    // register.
    expect((await call(prestador, 'post', `${aberto.body.id}/reabrir`, {})).status).toBe(403);
    const operador = await signIn('superadmin');
    expect((await call(operador, 'post', `${aberto.body.id}/reabrir`, {})).status).toBe(204);
    const reaberto = await call(admin, 'get', 'atual');
    // Reopening brings back the same register, with the calculated balance of 30 and not the 29.5
    // that was counted.
    expect(reaberto.body).toMatchObject({ id: aberto.body.id, aberto: true, saldoEmEspecie: 30 });
  });
});

test.describe('payment methods', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn('admin');
  });

  // Returns the button of one payment method from the closing sheet of tab 142. It waits for
  // "Dinheiro" first: a caller that expects no button would otherwise pass at once on a sheet not
  // yet drawn. The closing is never confirmed, so the tab stays open and the helper can be called
  // again in the same test.
  async function offered(page: Page, nome: string): Promise<Locator> {
    await openTab(page, 142);
    await page.getByRole('button', { name: 'Fechar · R$ 55,00' }).click();
    await expect(sheet(page).getByRole('button', { name: 'Dinheiro' })).toBeVisible();
    return sheet(page).getByRole('button', { name: nome, exact: true });
  }

  test('are created and edited, and offered at closing', async ({ page }) => {
    await page.goto('/formas-pagamento');
    const ativas = page.getByRole('list', { name: 'Formas ativas' });
    await expect(ativas.getByRole('listitem')).toHaveCount(4);
    await expect(ativas.getByRole('listitem').nth(2)).toContainText(
      'Cai na conta · taxa 3,49% · recebe em 30 dias',
    );
    await expect(ativas.getByRole('listitem').first()).toContainText('Entra na gaveta');

    await page.getByRole('button', { name: 'Nova forma de pagamento' }).click();
    let dialog = page.getByRole('dialog', { name: 'Nova forma de pagamento' });
    // Cheque, inactive, holds order 5: the next is 6.
    await expect(dialog.getByLabel('Ordem no fechamento')).toHaveValue('6');
    await dialog.getByLabel('Nome').fill('Vale-refeição');
    await dialog.getByRole('button', { name: /Cai na conta/ }).click();
    await dialog.getByLabel('Taxa da operadora').fill('2,5');
    await dialog.getByLabel('Dias até receber').fill('30');
    await dialog.getByRole('button', { name: 'Cadastrar' }).click();
    await expect(page.getByText('Forma de pagamento cadastrada.')).toBeVisible();
    const vale = ativas.getByRole('listitem').filter({ hasText: 'Vale-refeição' });
    await expect(vale).toContainText('Cai na conta · taxa 2,50% · recebe em 30 dias');
    // The label shows the stored order, not the position in the list. This is the fifth active
    // method, yet it reads 6º because the inactive Cheque keeps number 5.
    await expect(vale.getByLabel('Aparece em 6º no fechamento')).toHaveText('6º');

    await page.getByRole('button', { name: 'Nova forma de pagamento' }).click();
    dialog = page.getByRole('dialog', { name: 'Nova forma de pagamento' });
    await dialog.getByLabel('Nome').fill('PIX');
    await dialog.getByRole('button', { name: 'Cadastrar' }).click();
    await expect(page.getByText('Já existe uma forma de pagamento com esse nome.')).toBeVisible();
    // The refused form stays open with what was typed.
    await expect(dialog.getByLabel('Nome')).toHaveValue('PIX');
    await expect(dialog.getByRole('button', { name: 'Cadastrar' })).toBeEnabled();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    // The next step opens another dialog, so this one has to be gone from the page first.
    await expect(dialog).toHaveCount(0);

    await vale.getByRole('button', { name: 'Editar Vale-refeição' }).click();
    dialog = page.getByRole('dialog', { name: 'Editar Vale-refeição' });
    await expect(dialog.getByLabel('Taxa da operadora')).toHaveValue('2,5');
    await dialog.getByLabel('Nome').fill('Vale-alimentação');
    await dialog.getByLabel('Taxa da operadora').fill('');
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Forma de pagamento atualizada.')).toBeVisible();
    // A new locator is needed: `vale` filters by the old name and matches nothing once the method
    // has been renamed. Clearing the fee removes that part of the line altogether instead of
    // showing a fee of zero.
    const alimentacao = ativas.getByRole('listitem').filter({ hasText: 'Vale-alimentação' });
    await expect(alimentacao).toContainText('Cai na conta · recebe em 30 dias');

    await expect(await offered(page, 'Vale-alimentação')).toBeVisible();
  });

  test('are deactivated and reactivated, and offered at closing only while active', async ({
    page,
  }) => {
    await page.goto('/formas-pagamento');
    const ativas = page.getByRole('list', { name: 'Formas ativas' });
    await page.getByRole('button', { name: 'Desativar Cartão de débito' }).click();
    const confirm = page.getByRole('dialog', { name: 'Desativar Cartão de débito' });
    await confirm.getByRole('button', { name: 'Desativar' }).click();
    await expect(page.getByText('Cartão de débito desativada.')).toBeVisible();
    const desativadas = page.getByRole('region', {
      name: 'Desativadas — não aparecem no fechamento',
    });
    // An array makes this check strict about number and order: exactly two rows, Cartão de débito
    // before Cheque.
    await expect(desativadas.getByRole('listitem')).toHaveText([/Cartão de débito/, /Cheque/]);
    await expect(await offered(page, 'Cartão de débito')).toHaveCount(0);

    // `offered` left the browser on the tab with the sheet open, so the test has to return to this
    // screen before it can reactivate the method.
    await page.goto('/formas-pagamento');
    await page.getByRole('button', { name: 'Reativar Cartão de débito' }).click();
    await expect(page.getByText('Cartão de débito voltou para o fechamento.')).toBeVisible();
    await expect(ativas.getByRole('listitem')).toHaveCount(4);
    await expect(await offered(page, 'Cartão de débito')).toBeVisible();
  });
});
