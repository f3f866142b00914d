/*
 * Drives the report pages as a user would: it opens them from the hub, filters them, and compares
 * the screen with the requests sent and the files downloaded. `download` fetches a file through
 * its button and `sheetRows` turns a workbook into text rows, so a spreadsheet can be matched
 * against the table on the page. Dates are typed relative to today. Filters are applied before
 * rows are counted or files fetched, because the comparison holds only while both use the same
 * filter.
 */
import type { Download, Page, TestInfo } from '@playwright/test';
import ExcelJS from 'exceljs';
import { readFile } from 'node:fs/promises';
import { expect, test } from './fixtures';

async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // A splash screen still in the page would end up in the picture.
  await expect(page.locator('app-splash-screen .splash')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({
    path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`),
    fullPage: true,
  });
}

/**
 * The wait for the download starts before the click, so a quick download isn't missed.
 */
async function download(page: Page, button: string): Promise<{ file: Download; bytes: Buffer }> {
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: button, exact: true }).click(),
  ]);
  // `path()` resolves once the download has finished, so the bytes read are complete.
  return { file, bytes: await readFile((await file.path())!) };
}

/** Every row of the first sheet as text cells. */
async function sheetRows(bytes: Buffer): Promise<string[][]> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  const rows: string[][] = [];
  // `eachRow` passes over empty rows, so an index in the result is a position among filled rows,
  // not a sheet row number.
  workbook.worksheets[0].eachRow((row) => {
    // ExcelJS counts columns from 1 and leaves index 0 of `values` unused; `slice(1)` shifts them,
    // so the third column is read as `r[2]`.
    rows.push((row.values as unknown[]).slice(1).map((v) => (v === undefined ? '' : String(v))));
  });
  return rows;
}

/** Types a day in a pt-BR date field and leaves it. */
async function typeDay(page: Page, label: string, day: Date): Promise<void> {
  // Gives day/month/year, e.g. 05/03/2030 for 5 March, in the time zone of the test process.
  const text = day.toLocaleDateString('pt-BR');
  const field = page.getByLabel(label, { exact: true });
  await field.fill(text);
  await field.blur();
}

const DAY = 24 * 60 * 60 * 1000;

test.describe('reports', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn('admin');
  });

  test('the hub lists the six reports as links, in catalogue order', async ({ page }, testInfo) => {
    await page.goto('/relatorios');
    // Only links containing a `.titulo` are cards; other links on the page must not enter the
    // count.
    const cards = page.getByRole('link').filter({ has: page.locator('.titulo') });
    // Given a list, the assertion demands exactly six cards in this order. The patterns aren't
    // anchored, so a card may hold more text than its title.
    await expect(cards).toHaveText([
      /Atendimentos por prestador/,
      /Comissão por prestador/,
      /Faturamento/,
      /Serviços mais vendidos/,
      /Ticket médio/,
      /Clientes sem retorno/,
    ]);
    await expect(cards.first()).toHaveAttribute('href', '/relatorios/atendimentos-por-prestador');
    await snap(page, testInfo, 'relatorios-hub');
    // `nth` counts from 0, so this is the second card. Going back is needed before the third can
    // be clicked.
    await cards.nth(1).click();
    await expect(page).toHaveURL(/\/relatorios\/comissao-por-prestador$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/relatorios$/);
    await cards.nth(2).click();
    await expect(page).toHaveURL(/\/relatorios\/faturamento$/);
  });

  test('appointments by professional: filter, totals and both files', async ({
    page,
  }, testInfo) => {
    // Triples the timeout: this test filters several times and fetches two files.
    test.slow();
    await page.goto('/relatorios/atendimentos-por-prestador');
    const rows = page.locator('table.tabela tbody tr');
    await expect(rows.first()).toBeVisible();

    await page.getByRole('combobox', { name: 'Prestador' }).click();
    await page.getByRole('option', { name: 'Ana Souza' }).click();
    await typeDay(page, 'De', new Date(Date.now() - 7 * DAY));
    await typeDay(page, 'Até', new Date(Date.now() + 7 * DAY));
    // The listener is set before the click, and the "?" in the match asks for a call that carries
    // query parameters.
    const [request] = await Promise.all([
      page.waitForRequest((r) =>
        r.url().includes('/api/admin/reports/atendimentos-por-prestador?'),
      ),
      page.getByRole('button', { name: 'Filtrar' }).click(),
    ]);
    const query = new URL(request.url()).searchParams;
    // Compares the whole list of keys in order, so a status that wasn't chosen must not appear,
    // not even as an empty parameter.
    expect([...query.keys()]).toEqual(['professionalId', 'dataInicio', 'dataFim']);
    await expect(rows.first()).toBeVisible();
    // One expected name per row: with 4 rows the list is "Ana Souza" four times, so a single row
    // of someone else fails.
    await expect(rows.locator('td:nth-child(3)')).toHaveText(
      Array(await rows.count()).fill('Ana Souza'),
    );

    await page
      .getByRole('group', { name: 'Status' })
      .getByRole('button', { name: 'Cancelado' })
      .click();
    await expect(
      page.getByRole('group', { name: 'Status' }).getByRole('button', { name: 'Cancelado' }),
    ).toHaveAttribute('aria-pressed', 'true');
    // The status goes back to all before counting, so table and files cover the professional and
    // dates alone.
    await page
      .getByRole('group', { name: 'Status' })
      .getByRole('button', { name: 'Todos' })
      .click();
    await expect(rows.first()).toBeVisible();
    // Kept for the comparison with the spreadsheet at the end; the filter must not change in
    // between.
    const shown = await rows.count();
    await snap(page, testInfo, 'relatorio-atendimentos');

    const pdf = await download(page, 'PDF');
    expect(pdf.file.suggestedFilename()).toBe('atendimentos-por-prestador.pdf');
    // A PDF starts with these four bytes, so an error reply saved under the right name is caught.
    expect(pdf.bytes.subarray(0, 4).toString()).toBe('%PDF');

    const excel = await download(page, 'Excel');
    expect(excel.file.suggestedFilename()).toBe('atendimentos-por-prestador.xlsx');
    const sheet = await sheetRows(excel.bytes);
    // Looks for the column headings by their first cell, as other rows may come before them.
    const header = sheet.findIndex((r) => r[0] === 'Data / Horário');
    // Keeping rows with the name in the third column leaves out closing rows such as totals.
    const dataRows = sheet.slice(header + 1).filter((r) => r[2] === 'Ana Souza');
    expect(dataRows).toHaveLength(shown);
  });
});

test('commission by professional: groups, totals and both files', async ({
  page,
  signIn,
}, testInfo) => {
  test.slow();
  // This test stands outside the group above, so its sign-in hook doesn't apply here.
  await signIn('admin');
  await page.goto('/relatorios/comissao-por-prestador');
  await expect(page.getByText('A receber:')).toBeVisible();
  await page.getByRole('combobox', { name: 'Prestador' }).click();
  await page.getByRole('option', { name: 'Ana Souza' }).click();
  await typeDay(page, 'De', new Date(Date.now() - 95 * DAY));
  await typeDay(page, 'Até', new Date());
  await page.getByRole('button', { name: 'Filtrar' }).click();
  const grupos = page.locator('section.grupo');
  // Also the sign that the filtered result has arrived: `count()` further down reads once and
  // doesn't retry.
  await expect(grupos).toHaveCount(1);
  await expect(grupos.getByRole('heading', { name: 'Ana Souza' })).toBeVisible();
  await expect(page.getByText('Subtotal — Ana Souza')).toBeVisible();
  const rows = await grupos.locator('tbody tr').count();
  expect(rows).toBeGreaterThan(5);
  await snap(page, testInfo, 'relatorio-comissao');

  const pdf = await download(page, 'PDF');
  expect(pdf.file.suggestedFilename()).toBe('comissao-por-prestador.pdf');
  expect(pdf.bytes.subarray(0, 4).toString()).toBe('%PDF');
  const excel = await download(page, 'Excel');
  const sheet = await sheetRows(excel.bytes);
  const header = sheet.findIndex((r) => r[0] === 'Data');
  // Data rows start with a date, as in "05/03/2030"; subtotals and totals start with words and
  // drop out.
  const dataRows = sheet.slice(header + 1).filter((r) => /^\d{2}\/\d{2}\/\d{4}/.test(r[0]));
  expect(dataRows).toHaveLength(rows);
});

// Both the hub and a report's own address are tried, because blocking only the hub would leave a
// typed URL open.
test('a professional is sent away from the reports', async ({ page, signIn }) => {
  await signIn('prestador');
  await page.goto('/relatorios');
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.goto('/relatorios/comissao-por-prestador');
  await expect(page).toHaveURL(/\/dashboard$/);
});

test.describe('financial reports', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn('admin');
  });

  // One test per report. The slug serves as page route, API path and file name, so the three have
  // to agree. The report on absent clients has a threshold instead of a period and is tested
  // apart.
  for (const [slug, title, principal] of [
    ['faturamento', 'Faturamento', 'Faturamento líquido'],
    ['servicos-mais-vendidos', 'Serviços mais vendidos', 'Faturado em serviços'],
    ['ticket-medio', 'Ticket médio', 'Ticket médio geral'],
  ] as const) {
    test(`${title}: presets, a cleared date and both files`, async ({ page }, testInfo) => {
      await page.goto(`/relatorios/${slug}`);
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      const [request] = await Promise.all([
        page.waitForRequest((r) => r.url().includes(`/relatorios-financeiros/${slug}?`)),
        page.getByRole('button', { name: 'Últimos 90 dias' }).click(),
      ]);
      expect([...new URL(request.url()).searchParams.keys()]).toEqual(['dataInicio', 'dataFim']);
      await expect(page.getByText(principal)).toBeVisible();
      await snap(page, testInfo, `relatorio-${slug}`);
      // Sets the theme class directly for a second picture and takes it off again, so the rest
      // runs in the theme it started with.
      await page.evaluate(() => document.documentElement.classList.add('theme-dark'));
      await snap(page, testInfo, `relatorio-${slug}-escuro`);
      await page.evaluate(() => document.documentElement.classList.remove('theme-dark'));

      const de = page.getByLabel('De', { exact: true });
      // Leaving the emptied field must send a request by itself, with no button pressed. The match
      // has no "?" here, so a call without any parameters would be seen too.
      const [cleared] = await Promise.all([
        page.waitForRequest((r) => r.url().includes(`/relatorios-financeiros/${slug}`)),
        de.fill('').then(() => de.blur()),
      ]);
      expect(new URL(cleared.url()).searchParams.has('dataInicio')).toBe(false);

      const pdf = await download(page, 'PDF');
      expect(pdf.file.suggestedFilename()).toBe(`${slug}.pdf`);
      expect(pdf.bytes.subarray(0, 4).toString()).toBe('%PDF');
      const excel = await download(page, 'Excel');
      expect(excel.file.suggestedFilename()).toBe(`${slug}.xlsx`);
      // The first filled row of the sheet opens with the report's title.
      expect((await sheetRows(excel.bytes))[0][0]).toBe(title);
    });
  }

  test('clients without return: the threshold and the call-back link', async ({
    page,
    context,
  }, testInfo) => {
    // Answers the chat link locally, so no request leaves the machine. The route sits on the
    // context because the link opens in a new page, which a route on `page` would not cover.
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>wa</title>' }),
    );
    await page.goto('/relatorios/clientes-sem-retorno');
    await expect(page.getByText('Clientes para chamar de volta')).toBeVisible();
    await expect(page.getByText('Sônia Prado')).toBeVisible();
    await snap(page, testInfo, 'relatorio-clientes-sem-retorno');

    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Chamar Sônia Prado no WhatsApp' }).click(),
    ]);
    await popup.waitForLoadState();
    const link = new URL(popup.url());
    // Address and message are checked apart; `searchParams` decodes the text, so it can be
    // compared as it reads.
    expect(link.origin + link.pathname).toBe('https://wa.me/5511987650101');
    expect(link.searchParams.get('text')).toMatch(/^Oi, Sônia! Faz um tempinho do seu /);
    // The new window must have no handle back to the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();

    // With a longer threshold the list shrinks: the client called above has to vanish while one
    // away for longer stays.
    await page.getByRole('combobox', { name: 'Sem vir há mais de' }).click();
    await page.getByRole('option', { name: '180 dias' }).click();
    await expect(page.getByText('Vitor Hugo')).toBeVisible();
    await expect(page.getByText('Sônia Prado')).toHaveCount(0);
    // For a client without a number the button must answer with a notice on the page.
    await page.getByRole('button', { name: 'Chamar Vitor Hugo no WhatsApp' }).click();
    await expect(page.getByText('Este cliente não tem WhatsApp cadastrado.')).toBeVisible();

    const excel = await download(page, 'Excel');
    // The file has to follow the threshold chosen on screen, not the one the page opened with.
    const rows = await sheetRows(excel.bytes);
    expect(rows.some((r) => r[0] === 'Vitor Hugo')).toBe(true);
    expect(rows.some((r) => r[0] === 'Sônia Prado')).toBe(false);
  });
});
