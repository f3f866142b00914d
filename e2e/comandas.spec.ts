/*
 * Drives order tabs in a browser with Playwright, from the appointment or walk-in that starts one
 * through items, discount, payment and reopening or cancelling, and covers the history list and
 * keyboard access. Closing a tab needs an open cash register, and the tests use that: they try to
 * pay without one, see the refusal, then seed a register through the dev API and pay. That seeding
 * bypasses the register screen. The theme tests walk the same states mainly for their screenshots.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { type DevApi, axe, expect, test } from './fixtures';
import { openAgenda } from './agenda-helpers';

/** The seed switch of the dev API: the main business gets an open cash register. */
async function openRegister(page: Page, devApi: DevApi): Promise<void> {
  const response = await page.request.post(`${devApi.baseURL}/__test__/caixa`, { data: {} });
  // Playwright's request does not throw on an error status. Without this check a failed seeding
  // would surface only later, as a closing refused for no clear reason.
  expect(response.ok()).toBe(true);
}

/** Opens a seeded open tab from the list of tabs by its number. */
async function openTab(page: Page, numero: number): Promise<void> {
  await page.goto('/comandas');
  await page.getByRole('link', { name: new RegExp(`^nº ${numero} `) }).click();
  // The id at the end of the address tells the page of one tab from the list at `/comandas`. The
  // items heading then shows that its content has loaded.
  await expect(page).toHaveURL(/\/comandas\/[^/]+$/);
  await expect(page.getByRole('heading', { name: /^Itens · \d+$/ })).toBeVisible();
}

const itens = (page: Page) => page.getByRole('heading', { name: /^Itens · \d+$/ });
const addSection = (page: Page) =>
  page.getByRole('region', { name: 'Adicionar — mais usados da casa' });
const sheet = (page: Page) => page.locator('app-folha-pagamento');

/** A screenshot of what the user sees, after `alvo` (when given) is scrolled into view. */
async function snap(page: Page, testInfo: TestInfo, name: string, alvo?: Locator): Promise<void> {
  // The splash screen would otherwise be in the picture. The timeout gives it up to 10 seconds to
  // leave.
  await expect(page.locator('app-splash-screen .splash')).toHaveCount(0, { timeout: 10_000 });
  if (alvo) await alvo.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });
}

test.describe('order tabs', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn('admin');
  });

  test('a done appointment becomes a tab that is filled, refused, paid, closed and reopened', async ({
    page,
    devApi,
  }) => {
    await openAgenda(page);
    await page.getByRole('button', { name: /^13:00, Camila Rocha/ }).click();
    await page
      .getByRole('dialog', { name: 'Camila Rocha' })
      .getByRole('button', { name: 'Marcar realizado e abrir comanda' })
      .click();
    await expect(page).toHaveURL(/\/comandas\/[^/]+$/);
    // Read only after the address has changed to the new tab's. The test later leaves for the
    // register screen and needs this to come back, since the id is not known in advance.
    const endereco = page.url();
    await expect(itens(page)).toHaveText('Itens · 1');
    // Given as an array, the check also requires exactly one item, so the tab starts with the
    // appointment's service and nothing else.
    await expect(page.locator('app-comanda-item')).toContainText(['Coloração']);

    await addSection(page)
      .getByRole('button', { name: /^Escova/ })
      .click();
    await expect(itens(page)).toHaveText('Itens · 2');
    await addSection(page)
      .getByRole('button', { name: /^Manicure/ })
      .click();
    await expect(itens(page)).toHaveText('Itens · 3');

    const escova = page.locator('app-comanda-item', { hasText: 'Escova' });
    // A courtesy stays on the tab as an item but adds nothing to the subtotal: three items are
    // listed, and 250 + 45 = 295 is charged before the discount.
    await escova.getByRole('button', { name: 'Marcar como cortesia' }).click();
    await expect(escova.getByText('Cortesia')).toBeVisible();
    await expect(escova.getByRole('button', { name: 'Remover cortesia' })).toBeVisible();

    await page.getByLabel('Desconto no total (R$)').fill('10,50');
    await page.getByRole('button', { name: 'Aplicar' }).click();
    // Coloração 250 + Manicure 45, the courtesy free, less 10,50.
    await expect(page.getByText('Desconto −R$ 10,50')).toBeVisible();
    await expect(page.getByText('Subtotal R$ 295,00')).toBeVisible();

    // No register open: the closing is refused and the sheet offers to open one.
    await page.getByRole('button', { name: 'Fechar · R$ 284,50' }).click();
    await expect(
      sheet(page).getByRole('heading', { name: 'Como o cliente vai pagar?' }),
    ).toBeFocused();
    await sheet(page).getByRole('button', { name: 'PIX' }).click();
    // The first method chosen is filled with the whole amount due, 295 − 10,50 = 284,50. The field
    // drops the trailing zero, hence 284,5.
    await expect(sheet(page).getByLabel('Valor em PIX')).toHaveValue('284,5');
    await page.getByRole('button', { name: 'Confirmar · R$ 284,50' }).click();
    const refusal = sheet(page).getByRole('alert');
    await expect(refusal).toContainText('Abra o caixa antes de fechar a comanda.');
    // The refusal must not cost the user the payment already entered, so the amount is checked
    // again after the alert.
    await expect(sheet(page).getByLabel('Valor em PIX')).toHaveValue('284,5');
    await refusal.getByRole('link', { name: 'Abrir o caixa agora' }).click();
    await expect(page).toHaveURL(/\/caixa$/);

    // With a register open, the same tab is paid over two methods.
    await openRegister(page, devApi);
    // Loading the tab again starts a new payment sheet, which is why the methods are picked from
    // the beginning instead of continuing from the PIX entered before.
    await page.goto(endereco);
    await page.getByRole('button', { name: 'Fechar · R$ 284,50' }).click();
    await sheet(page).getByRole('button', { name: 'Dinheiro' }).click();
    const dinheiro = sheet(page).getByLabel('Valor em Dinheiro');
    await dinheiro.fill('200');
    // Enter commits the 200, and the sheet then shows what is missing: 284,50 − 200 = 84,50. The
    // card chosen next is filled with exactly that. With nothing left to pay, the remaining method
    // is disabled.
    await dinheiro.press('Enter');
    await expect(sheet(page).getByText('Faltam R$ 84,50')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Cartão de crédito' }).click();
    await expect(sheet(page).getByLabel('Valor em Cartão de crédito')).toHaveValue('84,5');
    await expect(sheet(page).getByRole('button', { name: 'PIX' })).toBeDisabled();
    await sheet(page).getByLabel('Quanto o cliente deu (dinheiro)').fill('250');
    // Change is worked out against the cash part and not the whole bill: 250 − 200 = 50. It is not
    // part of the payment, so the closed tab lists 200,00 in cash and not the 250 handed over.
    await expect(sheet(page).locator('.troco')).toHaveText(/Troco\s*R\$\s50,00/);

    await page.getByRole('button', { name: 'Confirmar · R$ 284,50' }).click();
    await expect(page.getByText(/Comanda nº \d+ fechada\./)).toBeVisible();
    const pagamento = page.getByRole('region', { name: 'Pagamento' });
    await expect(pagamento.getByRole('listitem')).toHaveText([
      /Dinheiro\s*R\$\s200,00/,
      /Cartão de crédito\s*R\$\s84,50/,
    ]);
    await expect(page.getByRole('group', { name: 'Ações da comanda' })).toHaveCount(0);
    await expect(page.getByText('Fechada', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Reabrir (admin)' }).click();
    const confirm = page.getByRole('dialog', { name: 'Reabrir comanda' });
    await expect(
      confirm.getByText(
        'A comanda volta a ficar editável, o lançamento sai do caixa e as comissões geradas são canceladas. Confirma?',
      ),
    ).toBeVisible();
    await confirm.getByRole('button', { name: 'Reabrir' }).click();
    await expect(page.getByText('Comanda reaberta.')).toBeVisible();
    // The button shows the old total, so items, courtesy and discount survived the reopening. Only
    // the payment is gone, and the tab can be closed again.
    await expect(page.getByRole('button', { name: 'Fechar · R$ 284,50' })).toBeEnabled();
    await expect(page.getByRole('region', { name: 'Pagamento' })).toHaveCount(0);
  });

  test('a tab is cancelled with a motive and then offers nothing', async ({ page }) => {
    await openTab(page, 142);
    await page.getByRole('button', { name: 'Cancelar comanda' }).click();
    const dialog = page.getByRole('dialog', { name: 'Cancelar a comanda nº 142' });
    // Confirming with no motive must be refused inside the dialog. The search is scoped to the
    // dialog because its button has the same name as the one on the page that opened it.
    await dialog.getByRole('button', { name: 'Cancelar comanda' }).click();
    await expect(dialog.getByText('Preenchimento obrigatório.')).toBeVisible();
    await dialog.getByLabel('Motivo').fill('Cliente desistiu antes do atendimento');
    await dialog.getByRole('button', { name: 'Cancelar comanda' }).click();

    await expect(page.getByText('Comanda cancelada.')).toBeVisible();
    await expect(page.getByRole('note')).toContainText('Comanda cancelada');
    await expect(page.getByRole('note')).toContainText('Cliente desistiu antes do atendimento');
    await expect(page.getByRole('button', { name: 'Editar item' })).toHaveCount(0);
    await expect(page.getByRole('group', { name: 'Ações da comanda' })).toHaveCount(0);
  });

  test('a walk-in tab is opened for a name without a record', async ({ page, isMobile }) => {
    await page.goto('/comandas');
    await expect(page.getByText(/^\d+ em aberto$/)).toBeVisible();
    await page
      .getByRole('button', { name: isMobile ? 'Abrir comanda avulsa' : 'Comanda avulsa' })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Comanda avulsa' });
    // The name is typed and no suggestion is picked, which is how a client without a record is
    // entered.
    await dialog
      .getByRole('combobox', { name: 'Quem está sendo atendido' })
      .fill('Visitante de passagem');
    await dialog.getByRole('button', { name: 'Abrir comanda' }).click();

    await expect(page.getByText(/Comanda nº \d+ aberta\./)).toBeVisible();
    await expect(page).toHaveURL(/\/comandas\/[^/]+$/);
    await expect(itens(page)).toHaveText('Itens · 0');
    await expect(page.getByText(/Visitante de passagem · Ana Souza · aberta/)).toBeVisible();
    // With no items there is nothing to charge, so the closing button is present but disabled.
    await expect(page.getByRole('button', { name: /^Fechar · / })).toBeDisabled();
  });

  test('the history lists the last 30 days page by page', async ({ page, isMobile }) => {
    await page.goto('/comandas');
    await page.getByRole('tab', { name: 'Histórico' }).click();
    await expect(page.getByText(/^Mostrando 1–10 de \d+$/)).toBeVisible();
    await expect(page.getByText('Total fechado no período')).toBeVisible();
    await page.getByRole('button', { name: 'Próxima página' }).click();
    await expect(page.getByText(/^Página 2 de \d+$/)).toBeVisible();

    // Back and forth between the tabs keeps the page shown.
    await page.getByRole('tab', { name: 'Abertas' }).click();
    await page.getByRole('tab', { name: 'Histórico' }).click();
    await expect(page.getByText(/^Página 2 de \d+$/)).toBeVisible();

    // This entry is looked up while page 2 is showing, so it depends on the page having survived
    // the change of tabs above. A phone shows cards that are links themselves; the desktop shows a
    // table whose rows hold a button.
    const cancelada = isMobile
      ? page.getByRole('link', { name: /Fábio Nunes/ })
      : page.getByRole('row', { name: /Fábio Nunes/ }).getByRole('button', { name: 'Ver comanda' });
    await cancelada.click();
    await expect(page.getByRole('note')).toContainText('Cliente desistiu antes do atendimento');
  });

  test('each tab of the history is reached with Tab and opened from the keyboard', async ({
    page,
    isMobile,
  }) => {
    // The row's "Ver comanda" on a desktop (Enter and Space), the card's link on a phone (Enter).
    const teclas = isMobile ? ['Enter'] : ['Enter', 'Space'];
    // Each key needs its own pass from a fresh list, because pressing it leaves the page. Space is
    // left out on the phone layout, where the target is a link, and links do not answer to Space.
    for (const tecla of teclas) {
      await page.goto('/comandas');
      const aba = page.getByRole('tab', { name: 'Histórico' });
      await aba.click();
      await expect(page.getByText(/^Mostrando 1–10 de \d+$/)).toBeVisible();
      const primeira = isMobile
        ? page.locator('ul.historico a.cartao').first()
        : page.locator('tr.mat-mdc-row').first().getByRole('button', { name: 'Ver comanda' });
      // The number is read from the screen and not fixed, so the test does not depend on which tab
      // comes first. The card has it inside text such as "nº 120", from which the digits are
      // taken; the table has it alone in the first cell.
      const numero = isMobile
        ? (await primeira.locator('.numero').innerText()).match(/nº (\d+)/)?.[1]
        : (await page.locator('tr.mat-mdc-row').first().locator('td').first().innerText()).trim();
      const cliente = isMobile
        ? await primeira.locator('.cliente').innerText()
        : await page.locator('tr.mat-mdc-row').first().locator('td').nth(2).innerText();
      // Every row's button is called "Ver comanda", so on a desktop the number and client are
      // expected as its description, which tells the rows apart for a screen reader. The card's
      // link carries the number at the start of its own name.
      if (isMobile) await expect(primeira).toHaveAccessibleName(new RegExp(`^nº ${numero} `));
      else await expect(primeira).toHaveAccessibleDescription(`${numero} ${cliente.trim()}`);

      // Right after the tabs, without the pointer.
      await aba.focus();
      await page.keyboard.press('Tab');
      await expect(primeira).toBeFocused();
      // The accessibility scan runs with the focus on the entry, so the focused state is covered
      // too. Both passes reach the same screen, and scanning it once is enough.
      if (tecla === 'Enter') {
        const results = await (await axe(page)).include('app-comandas-page').analyze();
        expect(results.violations).toEqual([]);
      }

      await page.keyboard.press(tecla);
      await expect(page).toHaveURL(/\/comandas\/[^/]+$/);
      await expect(page.getByRole('heading', { name: `Comanda nº ${numero}` })).toBeVisible();
    }
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`screens in the ${theme} theme`, async ({ page, devApi }, testInfo) => {
      // Stored before the page's own scripts run, so the app starts in this theme. The value is
      // passed as an argument because the function runs in the browser.
      await page.addInitScript((value) => localStorage.setItem('admin-theme', value), theme);
      await page.goto('/comandas');
      await expect(page.getByText(/em aberto/)).toBeVisible();
      await snap(page, testInfo, `comandas-abertas-${theme}`);
      await page.getByRole('tab', { name: 'Histórico' }).click();
      await expect(page.getByText(/^Mostrando 1–10 de \d+$/)).toBeVisible();
      await snap(page, testInfo, `comandas-historico-${theme}`);

      await openTab(page, 142);
      await snap(page, testInfo, `comanda-aberta-${theme}`);
      await page
        .locator('app-comanda-item')
        .first()
        .getByRole('button', { name: 'Editar item' })
        .click();
      await snap(
        page,
        testInfo,
        `comanda-editor-${theme}`,
        page.locator('app-comanda-item-editor'),
      );
      await page.getByRole('button', { name: 'Fechar · R$ 55,00' }).click();
      await sheet(page).getByRole('button', { name: 'Dinheiro' }).click();
      await sheet(page).getByLabel('Valor em Dinheiro').fill('30');
      await sheet(page).getByLabel('Valor em Dinheiro').press('Enter');
      await sheet(page).getByLabel('Quanto o cliente deu (dinheiro)').fill('50');
      // Of the 55,00 due, 30 is in cash, which leaves 25 for PIX. The 50 handed over affects only
      // the change.
      await page.getByRole('button', { name: 'PIX' }).click();
      await page.getByRole('button', { name: /^Confirmar/ }).click();
      // No register is open yet, so this confirmation is meant to fail. The alert is what the next
      // picture shows.
      await expect(sheet(page).getByRole('alert')).toBeVisible();
      await snap(page, testInfo, `comanda-pagamento-${theme}`, sheet(page).getByRole('alert'));

      // The register is seeded behind the open sheet, without a reload. The second confirmation
      // sends the payment as entered, so nothing has to be typed again.
      await openRegister(page, devApi);
      await page.getByRole('button', { name: /^Confirmar/ }).click();
      await expect(page.getByText('Comanda nº 142 fechada.')).toBeVisible();
      await snap(
        page,
        testInfo,
        `comanda-fechada-${theme}`,
        page.getByRole('button', { name: 'Reabrir (admin)' }),
      );

      // Tab 142 is closed by now and no longer offers cancelling, so a second open tab is used.
      await openTab(page, 141);
      await page.getByRole('button', { name: 'Cancelar comanda' }).click();
      const dialog = page.getByRole('dialog', { name: 'Cancelar a comanda nº 141' });
      await dialog.getByLabel('Motivo').fill('Cliente desistiu antes do atendimento');
      await snap(page, testInfo, `comanda-cancelar-dialogo-${theme}`);
      await dialog.getByRole('button', { name: 'Cancelar comanda' }).click();
      await expect(page.getByRole('note')).toBeVisible();
      // The passing notice is given up to 8 seconds to disappear, so that the last picture shows
      // the cancelled tab without it.
      await expect(page.getByText('Comanda cancelada.')).toBeHidden({ timeout: 8_000 });
      await snap(page, testInfo, `comanda-cancelada-${theme}`);
    });
  }
});
