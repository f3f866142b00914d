import type { Download, Page, TestInfo } from '@playwright/test';
import ExcelJS from 'exceljs';
import { readFile } from 'node:fs/promises';
import { expect, test } from './fixtures';

async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(page.locator('app-splash-screen .splash')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({
    path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`),
    fullPage: true,
  });
}

async function download(page: Page, button: string): Promise<{ file: Download; bytes: Buffer }> {
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: button, exact: true }).click(),
  ]);
  return { file, bytes: await readFile((await file.path())!) };
}

/** Every row of the first sheet as text cells. */
async function sheetRows(bytes: Buffer): Promise<string[][]> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes);
  const rows: string[][] = [];
  workbook.worksheets[0].eachRow((row) => {
    rows.push((row.values as unknown[]).slice(1).map((v) => (v === undefined ? '' : String(v))));
  });
  return rows;
}

/** Types a day in a pt-BR date field and leaves it. */
async function typeDay(page: Page, label: string, day: Date): Promise<void> {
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
    const cards = page.getByRole('link').filter({ has: page.locator('.titulo') });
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
    await page.goto('/relatorios/atendimentos-por-prestador');
    const rows = page.locator('table.tabela tbody tr');
    await expect(rows.first()).toBeVisible();

    await page.getByRole('combobox', { name: 'Prestador' }).click();
    await page.getByRole('option', { name: 'Ana Souza' }).click();
    await typeDay(page, 'De', new Date(Date.now() - 7 * DAY));
    await typeDay(page, 'Até', new Date(Date.now() + 7 * DAY));
    const [request] = await Promise.all([
      page.waitForRequest((r) =>
        r.url().includes('/api/admin/reports/atendimentos-por-prestador?'),
      ),
      page.getByRole('button', { name: 'Filtrar' }).click(),
    ]);
    const query = new URL(request.url()).searchParams;
    expect([...query.keys()]).toEqual(['professionalId', 'dataInicio', 'dataFim']);
    await expect(rows.first()).toBeVisible();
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
    await page
      .getByRole('group', { name: 'Status' })
      .getByRole('button', { name: 'Todos' })
      .click();
    await expect(rows.first()).toBeVisible();
    const shown = await rows.count();
    await snap(page, testInfo, 'relatorio-atendimentos');

    const pdf = await download(page, 'PDF');
    expect(pdf.file.suggestedFilename()).toBe('atendimentos-por-prestador.pdf');
    expect(pdf.bytes.subarray(0, 4).toString()).toBe('%PDF');

    const excel = await download(page, 'Excel');
    expect(excel.file.suggestedFilename()).toBe('atendimentos-por-prestador.xlsx');
    const sheet = await sheetRows(excel.bytes);
    const header = sheet.findIndex((r) => r[0] === 'Data / Horário');
    const dataRows = sheet.slice(header + 1).filter((r) => r[2] === 'Ana Souza');
    expect(dataRows).toHaveLength(shown);
  });
});

test('a professional is sent away from the reports', async ({ page, signIn }) => {
  await signIn('prestador');
  await page.goto('/relatorios');
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.goto('/relatorios/comissao-por-prestador');
  await expect(page).toHaveURL(/\/dashboard$/);
});
