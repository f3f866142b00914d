/*
 * Computes four financial reports from closed tabs, payments and appointments, and serves each as
 * JSON or as a file. The exported functions do the arithmetic on the db they are given, and the
 * JSON routes return their results directly. For files, a table keyed by slug wraps the same
 * functions and turns their results into a ReportDocument, so both forms show the same figures.
 * Every route first resolves the administrator's business, and that id limits which tabs, clients
 * and appointments are read.
 */
import type { FastifyInstance } from 'fastify';
import type {
  ClienteSemRetorno,
  FaturamentoRelatorio,
  ServicoMaisVendido,
  TicketMedioLinha,
  TicketMedioRelatorio,
} from '../../../src/app/reports/relatorios-financeiros.models';
import type { ApiContext } from '../context';
import type { Comanda, ComandaItem, Db } from '../db';
import { cents, sumCents } from '../money';
import { type ReportDocument, dataBr, sendReportFile } from '../report-files';
import { localDateIso } from '../wall-clock';

interface Periodo {
  dataInicio?: string;
  dataFim?: string;
}

/**
 * The fixed year-month-day shape matters beyond validation: periods are compared as plain strings,
 * which works only when every part has its full width.
 */
const dateOnly = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;
const periodoQuery = {
  type: 'object',
  additionalProperties: false,
  properties: { dataInicio: dateOnly, dataFim: dateOnly },
} as const;
const dias = { type: 'integer', minimum: 1, maximum: 3650 } as const;

/**
 * A courtesy item charges nothing, whatever its price. Otherwise 2 units at 50 with a discount of
 * 10 charge 90.
 */
const cobrado = (item: ComandaItem) =>
  item.ehCortesia ? 0 : cents(item.quantidade * item.valorUnitario - item.valorDesconto);

/** What a closed tab charged: its items after their discounts, less the tab's own discount. */
const valorComanda = (c: Comanda) => cents(sumCents(c.itens.map(cobrado)) - c.valorDesconto);
/**
 * Adds the tab's own discount to those of its items. Courtesy items are skipped because they
 * charged nothing to begin with: a tab discount of 5, an item discount of 10 and a courtesy item's
 * discount of 20 give 15.
 */
const descontoComanda = (c: Comanda) =>
  sumCents([c.valorDesconto, ...c.itens.filter((i) => !i.ehCortesia).map((i) => i.valorDesconto)]);

/** The business's calendar day of a real moment. */
const diaDe = (instant: string) => localDateIso(new Date(instant));

/** Closed tabs whose closing falls in the period (either end may be left open). */
function fechadas(db: Db, empresaId: string, periodo: Periodo): Comanda[] {
  return db.comandas.filter((c) => {
    if (c.empresaId !== empresaId || c.status !== 'Fechada' || !c.fechadaEm) return false;
    // The closing moment is turned into the business's calendar day before comparing, so a tab
    // closed near midnight counts on the local day. Both ends of the period are inclusive.
    const dia = diaDe(c.fechadaEm);
    return (
      (!periodo.dataInicio || dia >= periodo.dataInicio) &&
      (!periodo.dataFim || dia <= periodo.dataFim)
    );
  });
}

/**
 * An empty period gives an average of 0 instead of dividing by zero.
 */
const media = (total: number, n: number) => (n === 0 ? 0 : cents(total / n));

/**
 * Builds the revenue report from two sources: the overall and daily figures come from the tabs'
 * items and discounts, while the split by payment method comes from the payments recorded on those
 * tabs. The two sides are not reconciled with each other.
 */
export function faturamento(db: Db, empresaId: string, periodo: Periodo): FaturamentoRelatorio {
  const comandas = fechadas(db, empresaId, periodo);
  const totalLiquido = sumCents(comandas.map(valorComanda));
  // Only days with at least one closed tab appear, so quiet days leave gaps in the list. Sorting
  // the ISO text also puts the days in calendar order. This local name hides the module's dias
  // schema inside the function.
  const dias = [...new Set(comandas.map((c) => diaDe(c.fechadaEm!)))].sort();
  const formas = db.formasPagamento
    .filter((f) => f.empresaId === empresaId)
    .sort((a, b) => a.ordem - b.ordem);
  // Rows follow the business's own ordem for its payment methods, and methods that received
  // nothing in the period are dropped at the end.
  const porForma = formas
    .map((forma) => {
      const total = sumCents(
        comandas
          .flatMap((c) => c.pagamentos.filter((p) => p.formaPagamentoId === forma.id))
          .map((p) => p.valor),
      );
      // Here totalLiquido means what is left after the method's fee: 200 received at a fee of 2.5
      // percent leaves 195. A method without a fee keeps its full total.
      return {
        forma: forma.nome,
        total,
        totalLiquido: cents(total * (1 - (forma.taxaPercentual ?? 0) / 100)),
      };
    })
    .filter((f) => f.total > 0);
  // At this level totalLiquido is the tabs' value after discounts, with no payment fee taken off,
  // so it differs in meaning from the field of the same name in porForma.
  return {
    totalLiquido,
    quantidadeComandas: comandas.length,
    ticketMedio: media(totalLiquido, comandas.length),
    totalDesconto: sumCents(comandas.map(descontoComanda)),
    porDia: dias.map((data) => {
      const doDia = comandas.filter((c) => diaDe(c.fechadaEm!) === data);
      return {
        data,
        comandas: doDia.length,
        desconto: sumCents(doDia.map(descontoComanda)),
        liquido: sumCents(doDia.map(valorComanda)),
      };
    }),
    porForma,
  };
}

/**
 * Ranks services by quantity sold, with the amount charged breaking ties. Items are grouped by the
 * description on the tab, not by serviceId, so one service sold under two descriptions gives two
 * rows.
 */
export function servicosMaisVendidos(
  db: Db,
  empresaId: string,
  periodo: Periodo,
): ServicoMaisVendido[] {
  // Items without a serviceId and courtesies are left out of the quantities as well as the
  // amounts. Only item discounts reduce the values here; a discount on the whole tab is not spread
  // over its services.
  const itens = fechadas(db, empresaId, periodo)
    .flatMap((c) => c.itens)
    .filter((i) => i.serviceId && !i.ehCortesia);
  const total = sumCents(itens.map(cobrado));
  const nomes = [...new Set(itens.map((i) => i.descricao))];
  return nomes
    .map((servico) => {
      const doServico = itens.filter((i) => i.descricao === servico);
      const valorTotal = sumCents(doServico.map(cobrado));
      // The share is a percentage kept to two decimals: 50 out of 150 becomes 3333 after scaling
      // and rounding, then 33.33. When nothing was charged the share is 0.
      return {
        servico,
        quantidade: doServico.reduce((sum, i) => sum + i.quantidade, 0),
        valorTotal,
        participacao: total === 0 ? 0 : Math.round((valorTotal / total) * 10_000) / 100,
      };
    })
    .sort((a, b) => b.quantidade - a.quantidade || b.valorTotal - a.valorTotal);
}

/**
 * Works out the average ticket overall, by professional and by client from the same closed tabs.
 * Both lists go through one grouping helper, which receives a name, a value and a tab id for each
 * entry.
 */
export function ticketMedio(db: Db, empresaId: string, periodo: Periodo): TicketMedioRelatorio {
  const comandas = fechadas(db, empresaId, periodo);
  const linhas = (chaves: [nome: string, valor: number, comandaId: string][]): TicketMedioLinha[] =>
    [...new Set(chaves.map(([nome]) => nome))]
      .map((nome) => {
        const deles = chaves.filter(([n]) => n === nome);
        // Counts distinct tabs, not entries. Two items of 40 and 60 on one tab are one visit with
        // a ticket of 100, not two visits averaging 50.
        const atendimentos = new Set(deles.map(([, , id]) => id)).size;
        return {
          nome,
          atendimentos,
          ticket: media(sumCents(deles.map(([, valor]) => valor)), atendimentos),
        };
      })
      .sort((a, b) => b.ticket - a.ticket || a.nome.localeCompare(b.nome, 'pt-BR'));
  // Because rows are grouped by name, all professionals who can no longer be found share a single
  // row under this label.
  const nomeProfissional = (id: string) =>
    db.professionals.find((p) => p.id === id)?.nome ?? 'Profissional removido';
  // The bases differ on purpose of each list: professionals are credited with their items' charges
  // before any tab discount, while clients and the overall figure use the tab's value after it. A
  // tab without a clienteId still counts in the overall average but is missing from the client
  // list.
  return {
    ticketMedioGeral: media(sumCents(comandas.map(valorComanda)), comandas.length),
    porProfissional: linhas(
      comandas.flatMap((c) =>
        c.itens
          .filter((i) => !i.ehCortesia)
          .map((i): [string, number, string] => [
            nomeProfissional(i.profissionalId),
            cobrado(i),
            c.id,
          ]),
      ),
    ),
    porCliente: linhas(
      comandas
        .filter((c) => c.clienteId)
        .map((c): [string, number, string] => [c.nomeCliente, valorComanda(c), c.id]),
    ),
  };
}

/**
 * Common shape for a completed appointment and a closed tab, so that the two can be sorted
 * together by day.
 */
interface Visita {
  dia: string;
  servico: string | null;
  profissional: string | null;
}

/**
 * Lists active clients whose latest visit is more than limite days ago, longest absence first. A
 * visit is either a completed appointment or a closed tab.
 */
export function clientesSemRetorno(db: Db, empresaId: string, limite: number): ClienteSemRetorno[] {
  const hoje = localDateIso();
  const nomeProfissional = (id: string) => db.professionals.find((p) => p.id === id)?.nome ?? null;
  // An appointment's day is read straight from its text, while a tab's closing moment has to be
  // converted to the local day. Only the first service or item describes the visit, and a tab
  // without items falls back to its responsible professional.
  const visitas = (clienteId: string): Visita[] => [
    ...db.appointments
      .filter(
        (a) => a.empresaId === empresaId && a.clienteId === clienteId && a.status === 'Completed',
      )
      .map((a) => ({
        dia: a.startDateTime.slice(0, 10),
        servico: db.services.find((s) => s.id === a.serviceIds[0])?.nome ?? null,
        profissional: nomeProfissional(a.professionalId),
      })),
    ...db.comandas
      .filter(
        (c) => c.empresaId === empresaId && c.clienteId === clienteId && c.status === 'Fechada',
      )
      .map((c) => ({
        dia: diaDe(c.fechadaEm!),
        servico: c.itens[0]?.descricao ?? null,
        profissional: nomeProfissional(c.itens[0]?.profissionalId ?? c.profissionalResponsavelId),
      })),
  ];
  // Placing both days at midnight UTC makes every day exactly 86,400,000 milliseconds, free of
  // clock changes. From the 1st to the 31st of a month gives 30.
  const diasEntre = (de: string, ate: string) =>
    Math.round((Date.parse(`${ate}T00:00:00Z`) - Date.parse(`${de}T00:00:00Z`)) / 86_400_000);
  return db.clientes
    .filter((c) => c.empresaId === empresaId && c.ativo)
    .flatMap((cliente) => {
      // The sort is stable and appointments are listed before tabs, so when both fall on the
      // latest day the appointment supplies the service and professional.
      const ultima = visitas(cliente.id).sort((a, b) => b.dia.localeCompare(a.dia))[0];
      // A client with no visit at all is left out: there is no day to count from.
      if (!ultima) return [];
      const diasSemVir = diasEntre(ultima.dia, hoje);
      // The limit itself is not enough: with a limit of 60, a client absent for 60 days is skipped
      // and one absent for 61 is listed.
      if (diasSemVir <= limite) return [];
      return [
        {
          clienteId: cliente.id,
          nome: cliente.nome,
          telefone: cliente.phoneWhatsApp,
          ultimoAtendimento: ultima.dia,
          ultimoServico: ultima.servico,
          ultimoProfissional: ultima.profissional,
          diasSemVir,
        },
      ];
    })
    .sort((a, b) => b.diasSemVir - a.diasSemVir || a.nome.localeCompare(b.nome, 'pt-BR'));
}

/**
 * Describes the period in the file's header, naming an open start or end in words instead of
 * leaving it blank.
 */
function filtros(periodo: Periodo): [string, string][] {
  const inicio = periodo.dataInicio ? dataBr(periodo.dataInicio) : 'início';
  const fim = periodo.dataFim ? dataBr(periodo.dataFim) : 'hoje';
  return [['Período', `${inicio} a ${fim}`]];
}

/**
 * All builders share one signature so the export route can call any of them alike; each one
 * ignores the arguments it has no use for.
 */
type Builder = (db: Db, empresaId: string, periodo: Periodo, dias: number) => ReportDocument;

/**
 * The keys are also the slugs the export route accepts, so an entry added here becomes reachable
 * without a new route. The empresa field is filled in later by that route, which knows the
 * business's name.
 */
const BUILDERS: Record<string, Builder> = {
  faturamento: (db, empresaId, periodo) => {
    const r = faturamento(db, empresaId, periodo);
    // Subtotal cells start at the second column, since the label takes the first. The payment
    // section brings its own columns because its rows have three values instead of four.
    return {
      title: 'Faturamento',
      empresa: '',
      filters: filtros(periodo),
      columns: [
        { header: 'Dia', kind: 'text', width: 20 },
        { header: 'Qtd.', kind: 'number', width: 8 },
        { header: 'Desconto', kind: 'money', width: 12 },
        { header: 'Líquido', kind: 'money', width: 12 },
      ],
      sections: [
        {
          heading: 'Dia a dia',
          rows: r.porDia.map((d) => [dataBr(d.data), d.comandas, d.desconto, d.liquido]),
          subtotal: {
            label: 'Total',
            cells: [r.quantidadeComandas, r.totalDesconto, r.totalLiquido],
          },
        },
        {
          heading: 'Por forma de pagamento',
          columns: [
            { header: 'Forma', kind: 'text', width: 20 },
            { header: 'Recebido', kind: 'money', width: 12 },
            { header: 'Líquido', kind: 'money', width: 12 },
          ],
          rows: r.porForma.map((f) => [f.forma, f.total, f.totalLiquido]),
        },
      ],
      totals: [
        ['Faturamento líquido', r.totalLiquido, 'money'],
        ['Comandas', r.quantidadeComandas, 'number'],
        ['Ticket médio', r.ticketMedio, 'money'],
        ['Descontos dados', r.totalDesconto, 'money'],
      ],
    };
  },
  'servicos-mais-vendidos': (db, empresaId, periodo) => {
    const itens = servicosMaisVendidos(db, empresaId, periodo);
    const quantidade = itens.reduce((sum, i) => sum + i.quantidade, 0);
    const valor = sumCents(itens.map((i) => i.valorTotal));
    // The percentage subtotal is a fixed 100, not the sum of the rows, because rounded shares may
    // not add up exactly: three equal services show 33.33 each, which makes 99.99.
    return {
      title: 'Serviços mais vendidos',
      empresa: '',
      filters: filtros(periodo),
      columns: [
        { header: 'Serviço', kind: 'text', width: 24 },
        { header: 'Qtd.', kind: 'number', width: 8 },
        { header: 'Faturado', kind: 'money', width: 12 },
        { header: '%', kind: 'percent', width: 8 },
      ],
      sections: [
        {
          rows: itens.map((i) => [i.servico, i.quantidade, i.valorTotal, i.participacao]),
          subtotal: { label: 'Total', cells: [quantidade, valor, 100] },
        },
      ],
      totals: [
        ['Faturado em serviços', valor, 'money'],
        ['Serviços executados', quantidade, 'number'],
      ],
    };
  },
  'ticket-medio': (db, empresaId, periodo) => {
    const r = ticketMedio(db, empresaId, periodo);
    const linhas = (list: TicketMedioLinha[]) =>
      list.map((l) => [l.nome, l.atendimentos, l.ticket]);
    return {
      title: 'Ticket médio',
      empresa: '',
      filters: filtros(periodo),
      columns: [
        { header: 'Nome', kind: 'text', width: 24 },
        { header: 'Atendimentos', kind: 'number', width: 10 },
        { header: 'Ticket', kind: 'money', width: 12 },
      ],
      sections: [
        { heading: 'Por profissional', rows: linhas(r.porProfissional) },
        { heading: 'Por cliente', rows: linhas(r.porCliente) },
      ],
      totals: [['Ticket médio geral', r.ticketMedioGeral, 'money']],
    };
  },
  'clientes-sem-retorno': (db, empresaId, _periodo, limite) => {
    // This report depends on the day limit alone; the requested period has no effect on it, so the
    // header shows the limit instead.
    const clientes = clientesSemRetorno(db, empresaId, limite);
    return {
      title: 'Clientes sem retorno',
      empresa: '',
      filters: [['Sem vir há mais de', `${limite} dias`]],
      columns: [
        { header: 'Cliente', kind: 'text', width: 20 },
        { header: 'Telefone', kind: 'text', width: 14 },
        { header: 'Última vez', kind: 'text', width: 11 },
        { header: 'Último serviço', kind: 'text', width: 16 },
        { header: 'Profissional', kind: 'text', width: 14 },
        { header: 'Dias sem vir', kind: 'number', width: 9 },
      ],
      sections: [
        {
          rows: clientes.map((c) => [
            c.nome,
            c.telefone,
            c.ultimoAtendimento ? dataBr(c.ultimoAtendimento) : 'nunca atendido',
            c.ultimoServico,
            c.ultimoProfissional,
            c.diasSemVir,
          ]),
        },
      ],
      totals: [['Clientes para chamar de volta', clientes.length, 'number']],
    };
  },
};

/** Revenue, best sellers, average ticket and clients without return. Administrators only. */
export function register(app: FastifyInstance, ctx: ApiContext): void {
  const base = '/api/admin/relatorios-financeiros';
  // Checks the caller and yields the business in one step. Handlers call it while preparing the
  // report's arguments, so a refused caller never reaches the calculation.
  const empresaOf = (req: Parameters<ApiContext['requireAdmin']>[0]) =>
    ctx.requireAdmin(req).empresa;

  app.get<{ Querystring: Periodo }>(
    `${base}/faturamento`,
    { schema: { querystring: periodoQuery } },
    async (req) => faturamento(ctx.db, empresaOf(req).id, req.query),
  );
  app.get<{ Querystring: Periodo }>(
    `${base}/servicos-mais-vendidos`,
    { schema: { querystring: periodoQuery } },
    async (req) => servicosMaisVendidos(ctx.db, empresaOf(req).id, req.query),
  );
  app.get<{ Querystring: Periodo }>(
    `${base}/ticket-medio`,
    { schema: { querystring: periodoQuery } },
    async (req) => ticketMedio(ctx.db, empresaOf(req).id, req.query),
  );
  // The limit is mandatory here, whereas the export route falls back to 60 days when none is
  // given.
  app.get<{ Querystring: { dias: number } }>(
    `${base}/clientes-sem-retorno`,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['dias'],
          additionalProperties: false,
          properties: { dias },
        },
      },
    },
    async (req) => clientesSemRetorno(ctx.db, empresaOf(req).id, req.query.dias),
  );

  app.get<{
    Params: { slug: string };
    Querystring: Periodo & { formato: 'pdf' | 'excel'; dias: number };
  }>(
    `${base}/:slug/exportar`,
    {
      schema: {
        params: {
          type: 'object',
          required: ['slug'],
          properties: { slug: { type: 'string', enum: Object.keys(BUILDERS) } },
        },
        querystring: {
          type: 'object',
          required: ['formato'],
          additionalProperties: false,
          properties: {
            dataInicio: dateOnly,
            dataFim: dateOnly,
            formato: { type: 'string', enum: ['pdf', 'excel'] },
            dias: { ...dias, default: 60 },
          },
        },
      },
    },
    async (req, reply) => {
      const empresa = empresaOf(req);
      // Once the format and the day limit are taken out, what remains of the query is just the
      // period, as the schema admits no other properties.
      const { formato, dias: limite, ...periodo } = req.query;
      // The schema restricts the slug to the table's own keys, so this lookup finds a builder.
      const doc = BUILDERS[req.params.slug](ctx.db, empresa.id, periodo, limite);
      return sendReportFile(reply, formato, req.params.slug, { ...doc, empresa: empresa.nome });
    },
  );
}
