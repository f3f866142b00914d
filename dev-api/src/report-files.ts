/*
 * Turns one ReportDocument into a PDF or a spreadsheet and sends it as a download. Both renderers
 * walk the sections in order, fall back to the document's columns when a section has none of its
 * own, and match cells to columns by position. The PDF turns cells into pt-BR text through
 * cellText, whereas the spreadsheet keeps numbers as numbers and attaches a format, so they can
 * still be calculated with. sendReportFile chooses the renderer and sets the matching headers.
 */
import ExcelJS from 'exceljs';
import PDFDocument from 'pdfkit';
import type { FastifyReply } from 'fastify';

/** How a cell is written: money with the BRL format, a percentage, a plain number or text. */
export type CellKind = 'text' | 'money' | 'percent' | 'number';

export interface ReportColumn {
  header: string;
  kind: CellKind;
  /** Relative width in the PDF (the spreadsheet sizes columns from it too). */
  width: number;
}

/**
 * A null prints as "-" in the PDF and becomes an empty text cell in the spreadsheet.
 */
export type ReportCell = string | number | null;

/** One block of rows under an optional heading, with an optional subtotal line. */
export interface ReportSection {
  heading?: string;
  /** Columns of this block when they differ from the document's. */
  columns?: ReportColumn[];
  /**
   * Cells follow the order of the columns in force; a row longer than those columns would fail on
   * the missing column.
   */
  rows: ReportCell[][];
  /**
   * The label takes the first column, so `cells` starts at the second and holds at most one cell
   * fewer than there are columns.
   */
  subtotal?: { label: string; cells: ReportCell[] };
}

/** A report file: title, the filters applied, the table(s) and the closing totals. */
export interface ReportDocument {
  title: string;
  empresa: string;
  filters: [label: string, value: string][];
  columns: ReportColumn[];
  sections: ReportSection[];
  /** Closing figures: numbers, so the spreadsheet keeps them as numbers with their format. */
  totals: [label: string, value: number, kind: 'money' | 'number'][];
}

const BRL = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
const DECIMAL = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 2 });

export const formatBrl = (value: number): string => BRL.format(value);

/**
 * Strings pass unchanged whatever the column's kind, so a money column can hold a note.
 * Percentages are already in percent units: 12.5 gives "12,5%".
 */
function cellText(cell: ReportCell, kind: CellKind): string {
  if (cell === null) return '-';
  if (typeof cell === 'string') return cell;
  if (kind === 'money') return BRL.format(cell);
  if (kind === 'percent') return `${DECIMAL.format(cell)}%`;
  return DECIMAL.format(cell);
}

/** "dd/MM/yyyy" of a calendar date (yyyy-MM-dd), without going through a time zone. */
export function dataBr(isoDate: string): string {
  const [y, m, d] = isoDate.slice(0, 10).split('-');
  return `${d}/${m}/${y}`;
}

/** "dd/MM/yyyy HH:mm" of a wall-clock agenda time, read from its text. */
export function dataHoraBr(agendaTime: string): string {
  return `${dataBr(agendaTime)} ${agendaTime.slice(11, 16)}`;
}

export function pdfReport(doc: ReportDocument, generatedAt: Date): Promise<Buffer> {
  // bufferPages holds finished pages back, so the footers can be written once the page count is
  // known.
  const pdf = new PDFDocument({ size: 'A4', layout: 'landscape', margin: 36, bufferPages: true });
  const chunks: Buffer[] = [];
  pdf.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    pdf.on('end', () => resolve(Buffer.concat(chunks)));
    pdf.on('error', reject);
  });

  const left = pdf.page.margins.left;
  const usable = pdf.page.width - left - pdf.page.margins.right;
  let columns = doc.columns;
  let widths: number[] = [];
  // Scales relative widths to fill the printable width: widths 1 and 3 take a quarter and three
  // quarters of it. row() reads `columns` and `widths`, so this must run before a section's first
  // row.
  const useColumns = (next: ReportColumn[]) => {
    columns = next;
    const totalWidth = next.reduce((sum, c) => sum + c.width, 0);
    widths = next.map((c) => (c.width / totalWidth) * usable);
  };
  // A function because pdf.page changes with each new page. The 24 points above the margin are
  // kept free for the footer.
  const bottom = () => pdf.page.height - pdf.page.margins.bottom - 24;

  pdf.font('Helvetica-Bold').fontSize(16).text(doc.title);
  pdf.font('Helvetica').fontSize(10).fillColor('#444').text(doc.empresa);
  const filters = doc.filters.length
    ? doc.filters.map(([label, value]) => `${label}: ${value}`).join('   ·   ')
    : 'Sem filtros';
  pdf.text(`Filtros: ${filters}`);
  pdf.text(`Gerado em ${generatedAt.toLocaleString('pt-BR', { timeZone: 'America/Sao_Paulo' })}`);
  pdf.fillColor('#000').moveDown();

  const row = (cells: string[], bold = false) => {
    // The font is set before measuring, since heightOfString depends on the current font and size.
    pdf.font(bold ? 'Helvetica-Bold' : 'Helvetica').fontSize(9);
    const heights = cells.map((text, i) => pdf.heightOfString(text, { width: widths[i] - 6 }));
    const height = Math.max(12, ...heights) + 4;
    // The whole row is measured first, so one that does not fit moves to the next page before any
    // of its cells is drawn.
    if (pdf.y + height > bottom()) pdf.addPage();
    const y = pdf.y;
    let x = left;
    cells.forEach((text, i) => {
      const align = columns[i].kind === 'text' ? 'left' : 'right';
      pdf.text(text, x + 3, y + 2, { width: widths[i] - 6, align });
      x += widths[i];
    });
    // Drawing cells moved the cursor to the last column; it goes back to the left edge, just below
    // the tallest cell.
    pdf.x = left;
    pdf.y = y + height;
    pdf
      .moveTo(left, pdf.y)
      .lineTo(left + usable, pdf.y)
      .lineWidth(0.3)
      .strokeColor('#bbb')
      .stroke();
  };

  for (const section of doc.sections) {
    useColumns(section.columns ?? doc.columns);
    if (section.heading) {
      // Asks for 40 free points, so that a heading is not left at the foot of a page without its
      // table.
      if (pdf.y + 40 > bottom()) pdf.addPage();
      pdf.moveDown(0.5).font('Helvetica-Bold').fontSize(11).text(section.heading, left);
      pdf.moveDown(0.2);
    }
    row(
      columns.map((c) => c.header),
      true,
    );
    for (const cells of section.rows) row(cells.map((cell, i) => cellText(cell, columns[i].kind)));
    if (section.subtotal) {
      const { label, cells } = section.subtotal;
      // Shifted by one because the label fills column 0: the first subtotal cell takes the kind of
      // column 1.
      row([label, ...cells.map((cell, i) => cellText(cell, columns[i + 1].kind))], true);
    }
  }

  pdf.moveDown();
  for (const [label, value, kind] of doc.totals) {
    pdf
      .font('Helvetica-Bold')
      .fontSize(11)
      .text(`${label}: ${cellText(value, kind)}`, left);
  }

  // Footers come last, when the total is final; each buffered page is reopened to receive its
  // number.
  const pages = pdf.bufferedPageRange();
  for (let i = 0; i < pages.count; i++) {
    pdf.switchToPage(i);
    pdf
      .font('Helvetica')
      .fontSize(8)
      .fillColor('#666')
      .text(
        `Página ${i + 1} de ${pages.count}`,
        left,
        pdf.page.height - pdf.page.margins.bottom - 10,
        {
          width: usable,
          align: 'right',
          lineBreak: false,
        },
      );
  }
  pdf.end();
  return done;
}

/**
 * The percent sign is quoted as literal text; an unquoted one would make the spreadsheet multiply
 * by 100 and show 12.5 as 1250%.
 */
const NUMBER_FORMATS: Record<CellKind, string | undefined> = {
  text: undefined,
  money: '"R$" #,##0.00',
  percent: '0.##"%"',
  number: '#,##0.##',
};

export async function xlsxReport(doc: ReportDocument): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Orbelia';
  // Excel limits sheet names to 31 characters.
  const sheet = workbook.addWorksheet(doc.title.slice(0, 31));
  // One sheet has one set of widths, so they come from the document's columns even where a section
  // has its own. A width of 10 becomes 16, and 5 gives 8, raised to 12.
  sheet.columns = doc.columns.map((c) => ({ width: Math.max(12, c.width * 1.6) }));

  sheet.addRow([doc.title]).font = { bold: true, size: 14 };
  sheet.addRow([doc.empresa]);
  for (const [label, value] of doc.filters) sheet.addRow([label, value]);
  sheet.addRow([]);

  const typed = (cells: ReportCell[], columns: ReportColumn[]) => {
    const row = sheet.addRow(cells.map((cell) => (cell === null ? '' : cell)));
    cells.forEach((cell, i) => {
      const format = NUMBER_FORMATS[columns[i].kind];
      // Text and blanks in a numeric column get no format. getCell counts from 1, hence i + 1.
      if (format && typeof cell === 'number') row.getCell(i + 1).numFmt = format;
    });
    return row;
  };

  for (const section of doc.sections) {
    const columns = section.columns ?? doc.columns;
    if (section.heading) sheet.addRow([section.heading]).font = { bold: true };
    sheet.addRow(columns.map((c) => c.header)).font = { bold: true };
    for (const cells of section.rows) typed(cells, columns);
    if (section.subtotal) {
      const row = typed([section.subtotal.label, ...section.subtotal.cells], columns);
      row.font = { bold: true };
    }
    sheet.addRow([]);
  }
  for (const [label, value, kind] of doc.totals) {
    const row = sheet.addRow([label, value]);
    row.font = { bold: true };
    // Totals are typed as money or number, and both have a format, so the assertion holds.
    row.getCell(2).numFmt = NUMBER_FORMATS[kind]!;
  }

  return Buffer.from(await workbook.xlsx.writeBuffer());
}

/** Answers a report file as a download under `fileName`. */
export async function sendReportFile(
  reply: FastifyReply,
  formato: 'pdf' | 'excel',
  fileName: string,
  doc: ReportDocument,
): Promise<FastifyReply> {
  const pdf = formato === 'pdf';
  // `fileName` comes without an extension; the one added below follows the same `pdf` flag as the
  // body and content type.
  const body = pdf ? await pdfReport(doc, new Date()) : await xlsxReport(doc);
  return reply
    .header(
      'Content-Type',
      pdf ? 'application/pdf' : 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    )
    .header('Content-Disposition', `attachment; filename="${fileName}.${pdf ? 'pdf' : 'xlsx'}"`)
    .send(body);
}
