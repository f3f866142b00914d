/*
 * Lays out the receipt of one commission settlement as an A4 PDF and returns it as a single
 * in-memory Buffer. reciboPdf writes from top to bottom: company, settlement details, the table of
 * commissions, the table of vales if there are some, the totals and a signature line. These blocks
 * share the document's cursor (doc.x, doc.y), so code that draws at explicit coordinates has to
 * put the cursor back at the left margin. The chunk listeners are attached before the first text,
 * and the Promise resolves after doc.end() closes the stream.
 */
import PDFDocument from 'pdfkit';
import type { AcertoComissao, Comissao, Empresa, Vale } from './db';

/**
 * The lists are printed as given, while the totals come from `acerto` and are not summed here, so
 * the caller must pass the rows that belong to that settlement.
 */
export interface ReciboData {
  empresa: Empresa;
  profissional: string;
  acerto: AcertoComissao;
  comissoes: Comissao[];
  vales: Vale[];
}

const BRL = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
/**
 * Without a timeZone option, instants are shown in the process's own zone.
 */
const DATA_HORA = new Intl.DateTimeFormat('pt-BR', { dateStyle: 'short', timeStyle: 'short' });
const DATA = new Intl.DateTimeFormat('pt-BR', { dateStyle: 'short' });

/** yyyy-MM-dd (or an agenda time) as dd/MM/yyyy. */
function diaIso(texto: string): string {
  // Cut from the text because new Date('2024-03-05') is midnight UTC, which would print as
  // 04/03/2024 in a zone behind it.
  const [y, m, d] = texto.slice(0, 10).split('-');
  return `${d}/${m}/${y}`;
}

const MARGEM = 48;
const CINZA = '#555555';

interface Coluna {
  titulo: string;
  largura: number;
  alinhar?: 'right';
}

/** A simple table: a bold heading row, then one row per line, starting a new page when needed. */
function tabela(doc: PDFKit.PDFDocument, colunas: Coluna[], linhas: string[][]): void {
  const linha = (celulas: string[], negrito: boolean) => {
    // doc.text moves doc.y, so the row's top is kept here for all its cells.
    const y = doc.y;
    let x = MARGEM;
    let altura = 0;
    doc.font(negrito ? 'Helvetica-Bold' : 'Helvetica').fontSize(9);
    colunas.forEach((coluna, i) => {
      // Six points stay empty as a gutter. Measuring and drawing share these options, so the
      // tallest wrapped cell gives the true row height.
      const opcoes = { width: coluna.largura - 6, align: coluna.alinhar ?? 'left' } as const;
      altura = Math.max(altura, doc.heightOfString(celulas[i], opcoes));
      doc.text(celulas[i], x, y, opcoes);
      x += coluna.largura;
    });
    // Text drawn at an explicit x leaves the cursor there; without this the next block would start
    // under the last column.
    doc.x = MARGEM;
    doc.y = y + altura + 4;
  };
  linha(
    colunas.map((c) => c.titulo),
    true,
  );
  const largura = colunas.reduce((total, c) => total + c.largura, 0);
  doc
    .moveTo(MARGEM, doc.y - 2)
    .lineTo(MARGEM + largura, doc.y - 2)
    .strokeColor('#999999')
    .lineWidth(0.5)
    .stroke();
  for (const celulas of linhas) {
    // On A4 (about 842 points high) a row that would start below y = 754 goes to a new page, where
    // the heading row is not repeated.
    if (doc.y > doc.page.height - MARGEM - 40) doc.addPage();
    linha(celulas, false);
  }
  doc.moveDown(0.5);
}

/** The receipt of a settlement with a professional, as a PDF file. */
export function reciboPdf(data: ReciboData): Promise<Buffer> {
  const { empresa, profissional, acerto } = data;
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGEM,
    info: {
      Title: `Recibo de acerto de comissões · ${profissional}`,
      Author: empresa.nome,
    },
  });
  const partes: Buffer[] = [];
  const pronto = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (parte: Buffer) => partes.push(parte));
    doc.on('end', () => resolve(Buffer.concat(partes)));
    doc.on('error', reject);
  });

  doc.font('Helvetica-Bold').fontSize(16).text(empresa.nome);
  // Empty parts drop out together with their separators: no number, Recife and PE give "Rua A ·
  // Recife - PE".
  const endereco = [
    [empresa.rua, empresa.numero].filter(Boolean).join(', '),
    [empresa.cidade, empresa.uf].filter(Boolean).join(' - '),
  ].filter(Boolean);
  if (endereco.length)
    doc.font('Helvetica').fontSize(9).fillColor(CINZA).text(endereco.join(' · '));
  doc.fillColor('black').moveDown();

  doc.font('Helvetica-Bold').fontSize(13).text('Recibo de acerto de comissões');
  if (acerto.estornado) {
    doc
      .fillColor('#b00020')
      .fontSize(11)
      .text(
        `ESTORNADO em ${DATA_HORA.format(new Date(acerto.estornadoEm ?? acerto.dataPagamento))}`,
      )
      .fillColor('black');
  }
  doc.moveDown(0.5).font('Helvetica').fontSize(10);
  doc.text(`Profissional: ${profissional}`);
  doc.text(`Período: ${diaIso(acerto.periodoInicio)} a ${diaIso(acerto.periodoFim)}`);
  doc.text(
    `Pago em ${DATA_HORA.format(new Date(acerto.dataPagamento))} · ${
      acerto.origem === 'Caixa' ? 'pago pelo caixa' : 'pago por fora'
    }`,
  );
  if (acerto.observacao) doc.text(`Observação: ${acerto.observacao}`);
  doc.moveDown();

  doc.font('Helvetica-Bold').fontSize(11).text(`Comissões (${data.comissoes.length})`);
  doc.moveDown(0.3);
  // The widths in both tables add up to 500 points, about the A4 width less the margins (595 - 96
  // = 499).
  tabela(
    doc,
    [
      { titulo: 'Data', largura: 58 },
      { titulo: 'Serviço', largura: 120 },
      { titulo: 'Cliente', largura: 110 },
      { titulo: 'Comanda', largura: 52 },
      { titulo: 'Base', largura: 62, alinhar: 'right' },
      { titulo: '%', largura: 36, alinhar: 'right' },
      { titulo: 'Comissão', largura: 62, alinhar: 'right' },
    ],
    data.comissoes.map((c) => [
      diaIso(c.dataAtendimento),
      c.servico,
      c.cliente,
      `nº ${c.comandaNumero}`,
      BRL.format(c.valorBase),
      `${String(c.percentual).replace('.', ',')}%`,
      BRL.format(c.valorComissao),
    ]),
  );

  if (data.vales.length) {
    doc.font('Helvetica-Bold').fontSize(11).text(`Vales descontados (${data.vales.length})`);
    doc.moveDown(0.3);
    tabela(
      doc,
      [
        { titulo: 'Data', largura: 58 },
        { titulo: 'Descrição', largura: 380 },
        { titulo: 'Valor', largura: 62, alinhar: 'right' },
      ],
      data.vales.map((v) => [
        DATA.format(new Date(v.criadoEm)),
        v.descricao,
        `- ${BRL.format(v.valor)}`,
      ]),
    );
  }

  doc.moveDown(0.5).font('Helvetica').fontSize(10);
  // Label and value are drawn at the same y. The value's box ends at MARGEM + 500, in line with
  // the right edge of the tables.
  const total = (rotulo: string, valor: string, negrito = false) => {
    const y = doc.y;
    doc.font(negrito ? 'Helvetica-Bold' : 'Helvetica').fontSize(negrito ? 12 : 10);
    doc.text(rotulo, MARGEM + 280, y, { width: 120 });
    doc.text(valor, MARGEM + 400, y, { width: 100, align: 'right' });
    doc.x = MARGEM;
  };
  total('Comissões', BRL.format(acerto.totalComissoes));
  total('Vales', `- ${BRL.format(acerto.totalVales)}`);
  total('Líquido pago', BRL.format(acerto.valorLiquido), true);

  doc.moveDown(4);
  // Fixed before drawing, so the line, the name and the issue date keep their distances from each
  // other.
  const y = doc.y;
  doc
    .moveTo(MARGEM, y)
    .lineTo(MARGEM + 240, y)
    .strokeColor('black')
    .lineWidth(0.5)
    .stroke();
  doc
    .font('Helvetica')
    .fontSize(9)
    .text(profissional, MARGEM, y + 4);
  doc.fillColor(CINZA).text(`Emitido em ${DATA_HORA.format(new Date())}`, MARGEM, y + 40);

  doc.end();
  return pronto;
}
