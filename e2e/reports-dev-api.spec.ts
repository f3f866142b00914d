/*
 * Downloads the report spreadsheets straight from the API and checks that their closing figures
 * are stored as numbers with a number format, not as text. The hooks give each test its own
 * request context and admin token in the two shared variables, and `closingFigures` reduces a
 * workbook to a map from label to figure.
 */
import type { APIRequestContext } from '@playwright/test';
import ExcelJS from 'exceljs';
import { expect, test } from './fixtures';

let api: APIRequestContext;
let headers: Record<string, string>;

test.beforeEach(async ({ playwright, baseURL, signIn }) => {
  api = await playwright.request.newContext({ baseURL });
  // This context is separate from the browser's and has no part in its cookies, so the token
  // travels in a header.
  headers = { Authorization: `Bearer ${await signIn('admin')}` };
});

test.afterEach(async () => {
  await api.dispose();
});

/** Each amount of the spreadsheet as its value and number format, by the label beside it. */
async function closingFigures(
  path: string,
): Promise<Record<string, { value: unknown; numFmt: string }>> {
  const response = await api.get(path, { headers });
  expect(response.status()).toBe(200);
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load((await response.body()) as unknown as ArrayBuffer);
  const figures: Record<string, { value: unknown; numFmt: string }> = {};
  workbook.worksheets[0].eachRow((row) => {
    const label = row.getCell(1).value;
    const cell = row.getCell(2);
    // Rows whose first cell isn't text are skipped; if a label appears twice, the later row wins.
    if (typeof label === 'string') figures[label] = { value: cell.value, numFmt: cell.numFmt };
  });
  return figures;
}

/**
 * The format may carry more around the pattern, such as a currency sign, but a value stored as the
 * text "10,00" fails.
 */
const money = { value: expect.any(Number), numFmt: expect.stringContaining('#,##0.00') };
const count = { value: expect.any(Number), numFmt: expect.any(String) };

test('the spreadsheets keep their closing figures as numbers with a number format', async () => {
  const cases: [string, Record<string, unknown>][] = [
    ['/api/admin/reports/atendimentos-por-prestador/excel', { 'Total geral': money }],
    [
      '/api/admin/reports/comissao-por-prestador/excel',
      { 'Total geral — serviços': money, 'A receber': money, 'Em aberto': money, Paga: money },
    ],
    [
      '/api/admin/relatorios-financeiros/faturamento/exportar?formato=excel',
      {
        'Faturamento líquido': money,
        Comandas: count,
        'Ticket médio': money,
        'Descontos dados': money,
      },
    ],
    [
      '/api/admin/relatorios-financeiros/servicos-mais-vendidos/exportar?formato=excel',
      { 'Faturado em serviços': money, 'Serviços executados': count },
    ],
    [
      '/api/admin/relatorios-financeiros/ticket-medio/exportar?formato=excel',
      { 'Ticket médio geral': money },
    ],
    [
      '/api/admin/relatorios-financeiros/clientes-sem-retorno/exportar?formato=excel',
      { 'Clientes para chamar de volta': count },
    ],
  ];
  // `toMatchObject` ignores the other rows, so only the listed labels are required; the path names
  // the failing report.
  for (const [path, expected] of cases) {
    expect(await closingFigures(path), path).toMatchObject(expected);
  }
});
