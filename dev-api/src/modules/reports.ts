/*
 * Produces two reports by professional, one of appointments and one of commissions, as JSON and as
 * files. For each there is a function that selects and totals the records, and a document function
 * that calls it and lays out the result in columns. The register function pairs them in a small
 * table and creates the routes from it, with the same filters for every format. Both reports fall
 * back to a default period when dates are missing, and that default is stated in the calculation
 * and again in the document.
 */
import type { FastifyInstance } from 'fastify';
import type {
  AtendimentosPorPrestadorFilters,
  AtendimentosPorPrestadorReport,
} from '../../../src/app/reports/atendimentos-por-prestador/atendimentos-por-prestador.models';
import type {
  ComissaoPorPrestadorFilters,
  ComissaoPorPrestadorGrupo,
  ComissaoPorPrestadorReport,
} from '../../../src/app/reports/comissao-por-prestador/comissao-por-prestador.models';
import type { ApiContext } from '../context';
import type { Db } from '../db';
import { sumCents } from '../money';
import {
  type ReportDocument,
  dataBr,
  dataHoraBr,
  formatBrl,
  sendReportFile,
} from '../report-files';
import { addDays, localDateIso } from '../wall-clock';

/**
 * The keys double as the status values the query schema accepts, so a status without a label here
 * cannot be used as a filter.
 */
const STATUS_LABELS: Record<string, string> = {
  Pending: 'Pendente',
  Confirmed: 'Confirmado',
  Completed: 'Concluído',
  Cancelled: 'Cancelado',
};

const dateOnly = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;
const id = { type: 'string', minLength: 1, maxLength: 80 } as const;

const atendimentosQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    professionalId: id,
    dataInicio: dateOnly,
    dataFim: dateOnly,
    status: { type: 'string', enum: Object.keys(STATUS_LABELS) },
  },
} as const;

const comissaoQuery = {
  type: 'object',
  additionalProperties: false,
  properties: { professionalId: id, serviceId: id, dataInicio: dateOnly, dataFim: dateOnly },
} as const;

/** Without dates a report covers the `back` days before today, through today. */
function period(filters: { dataInicio?: string; dataFim?: string }, back: number) {
  // Each end defaults separately, so a start date alone runs through today. With back at 7 and no
  // dates, the period spans 8 calendar days, since today is included.
  const today = localDateIso();
  return {
    inicio: filters.dataInicio ?? addDays(today, -back),
    fim: filters.dataFim ?? today,
  };
}

/**
 * Agenda times already carry their day in the first ten characters, so no time zone conversion
 * takes place. Both ends are inclusive.
 */
const inPeriod = (agendaTime: string, p: { inicio: string; fim: string }) => {
  const day = agendaTime.slice(0, 10);
  return day >= p.inicio && day <= p.fim;
};

const byName = (a: string, b: string) => a.localeCompare(b, 'pt-BR');

function periodLine(p: { inicio: string; fim: string }): [string, string] {
  return ['Período', `${dataBr(p.inicio)} a ${dataBr(p.fim)}`];
}

/**
 * Lists the appointments of a period with their services and prices, ordered by start time and
 * then by professional. Without a status filter every status is included, so cancelled
 * appointments also add to the grand total.
 */
export function atendimentosPorPrestador(
  db: Db,
  empresaId: string,
  filters: AtendimentosPorPrestadorFilters,
): AtendimentosPorPrestadorReport {
  const p = period(filters, 7);
  const professional = (pid: string) => db.professionals.find((x) => x.id === pid);
  const itens = db.appointments
    .filter(
      (a) =>
        a.empresaId === empresaId &&
        inPeriod(a.startDateTime, p) &&
        (!filters.professionalId || a.professionalId === filters.professionalId) &&
        (!filters.status || a.status === filters.status),
    )
    .map((a) => {
      // Prices are looked up in the current service list, so changing a service's price changes
      // the value of past appointments in this report. A service that no longer exists keeps its
      // place with a price of 0: services of 30 and 50 plus a removed one total 80.
      const servicos = a.serviceIds.map((sid) => {
        const service = db.services.find((s) => s.id === sid);
        return { nome: service?.nome ?? 'Serviço removido', preco: service?.preco ?? 0 };
      });
      return {
        startDateTime: a.startDateTime,
        endDateTime: a.endDateTime,
        clienteNome: db.clientes.find((c) => c.id === a.clienteId)?.nome ?? 'Cliente removido',
        professionalNome: professional(a.professionalId)?.nome ?? 'Profissional removido',
        servicos,
        status: a.status,
        valorTotal: sumCents(servicos.map((s) => s.preco)),
      };
    })
    .sort(
      (a, b) =>
        a.startDateTime.localeCompare(b.startDateTime) ||
        byName(a.professionalNome, b.professionalNome),
    );
  return { itens, valorTotalGeral: sumCents(itens.map((i) => i.valorTotal)) };
}

function atendimentosDocument(
  db: Db,
  empresaId: string,
  filters: AtendimentosPorPrestadorFilters,
): ReportDocument {
  const report = atendimentosPorPrestador(db, empresaId, filters);
  // Must use the same 7 days as the calculation above; otherwise the header would announce a
  // period different from the one the rows cover.
  const p = period(filters, 7);
  const applied: [string, string][] = [periodLine(p)];
  if (filters.professionalId) {
    // The filter line falls back to the raw id when no professional matches, so the file still
    // shows which filter was applied.
    const nome = db.professionals.find((x) => x.id === filters.professionalId)?.nome;
    applied.push(['Prestador', nome ?? filters.professionalId]);
  }
  if (filters.status) applied.push(['Status', STATUS_LABELS[filters.status]]);
  // The first column joins the formatted start with characters 11 to 15 of the end time, which
  // hold its hour and minute. Several services share one cell, each followed by its own price.
  return {
    title: 'Atendimentos por prestador',
    empresa: db.empresas.find((e) => e.id === empresaId)?.nome ?? '',
    filters: applied,
    columns: [
      { header: 'Data / Horário', kind: 'text', width: 16 },
      { header: 'Cliente', kind: 'text', width: 16 },
      { header: 'Prestador', kind: 'text', width: 14 },
      { header: 'Serviço(s)', kind: 'text', width: 28 },
      { header: 'Status', kind: 'text', width: 10 },
      { header: 'Valor', kind: 'money', width: 10 },
    ],
    sections: [
      {
        rows: report.itens.map((i) => [
          `${dataHoraBr(i.startDateTime)}–${i.endDateTime.slice(11, 16)}`,
          i.clienteNome,
          i.professionalNome,
          i.servicos.map((s) => `${s.nome} (${formatBrl(s.preco)})`).join(', '),
          STATUS_LABELS[i.status] ?? i.status,
          i.valorTotal,
        ]),
      },
    ],
    totals: [['Total geral', report.valorTotalGeral, 'money']],
  };
}

/**
 * Groups a period's commissions by professional and totals them, both per group and overall.
 * Amounts and percentages are taken as stored on each commission and not recalculated.
 */
export function comissaoPorPrestador(
  db: Db,
  empresaId: string,
  filters: ComissaoPorPrestadorFilters,
): ComissaoPorPrestadorReport {
  const p = period(filters, 30);
  // Cancelled commissions are removed before grouping, so they affect neither rows nor totals, and
  // a professional with nothing else gets no group.
  const entries = db.comissoes.filter(
    (c) =>
      c.empresaId === empresaId &&
      c.status !== 'Cancelada' &&
      inPeriod(c.dataAtendimento, p) &&
      (!filters.professionalId || c.professionalId === filters.professionalId) &&
      (!filters.serviceId || c.serviceId === filters.serviceId),
  );
  const nomeOf = (pid: string) =>
    db.professionals.find((x) => x.id === pid)?.nome ?? 'Profissional removido';
  // Grouping goes by id and the name is added afterwards, so two professionals with the same name
  // keep separate groups.
  const grupos: ComissaoPorPrestadorGrupo[] = [...new Set(entries.map((c) => c.professionalId))]
    .map((pid) => {
      // Every status other than Paga is reported as EmAberto, which leaves exactly two outcomes
      // for the totals below.
      const itens = entries
        .filter((c) => c.professionalId === pid)
        .sort((a, b) => a.dataAtendimento.localeCompare(b.dataAtendimento))
        .map((c) => ({
          startDateTime: c.dataAtendimento,
          clienteNome: c.cliente,
          servicoNome: c.servico,
          valorServico: c.valorBase,
          percentualAplicado: c.percentual,
          valorReceber: c.valorComissao,
          status: c.status === 'Paga' ? 'Paga' : 'EmAberto',
        }));
      return {
        professionalNome: nomeOf(pid),
        itens,
        totalServicos: sumCents(itens.map((i) => i.valorServico)),
        totalReceber: sumCents(itens.map((i) => i.valorReceber)),
      };
    })
    .sort((a, b) => byName(a.professionalNome, b.professionalNome));
  const all = grupos.flatMap((g) => g.itens);
  // Since each item is either paid or open, the last two amounts add up to valorTotalReceber:
  // commissions of 40 paid and 30 open give 70 to receive.
  return {
    grupos,
    valorTotalServicos: sumCents(grupos.map((g) => g.totalServicos)),
    valorTotalReceber: sumCents(grupos.map((g) => g.totalReceber)),
    valorEmAberto: sumCents(all.filter((i) => i.status === 'EmAberto').map((i) => i.valorReceber)),
    valorPago: sumCents(all.filter((i) => i.status === 'Paga').map((i) => i.valorReceber)),
  };
}

function comissaoDocument(
  db: Db,
  empresaId: string,
  filters: ComissaoPorPrestadorFilters,
): ReportDocument {
  const report = comissaoPorPrestador(db, empresaId, filters);
  // The 30 here has to match the default used by comissaoPorPrestador, or the header and the rows
  // would cover different periods.
  const applied: [string, string][] = [periodLine(period(filters, 30))];
  if (filters.professionalId) {
    const nome = db.professionals.find((x) => x.id === filters.professionalId)?.nome;
    applied.push(['Prestador', nome ?? filters.professionalId]);
  }
  if (filters.serviceId) {
    const nome = db.services.find((s) => s.id === filters.serviceId)?.nome;
    applied.push(['Serviço', nome ?? filters.serviceId]);
  }
  // Each group becomes a section with its own subtotal. The label takes the first column, so the
  // six cells line up with the other seven; the percentage cell is null because percentages of
  // separate services are not added up.
  return {
    title: 'Comissão por prestador',
    empresa: db.empresas.find((e) => e.id === empresaId)?.nome ?? '',
    filters: applied,
    columns: [
      { header: 'Data', kind: 'text', width: 13 },
      { header: 'Cliente', kind: 'text', width: 18 },
      { header: 'Serviço', kind: 'text', width: 18 },
      { header: 'Valor do Serviço', kind: 'money', width: 12 },
      { header: '% Comissão', kind: 'percent', width: 9 },
      { header: 'Valor a Receber', kind: 'money', width: 12 },
      { header: 'Situação', kind: 'text', width: 9 },
    ],
    sections: report.grupos.map((g) => ({
      heading: g.professionalNome,
      rows: g.itens.map((i) => [
        dataHoraBr(i.startDateTime),
        i.clienteNome,
        i.servicoNome,
        i.valorServico,
        i.percentualAplicado,
        i.valorReceber,
        i.status === 'Paga' ? 'Paga' : 'Em aberto',
      ]),
      subtotal: {
        label: `Subtotal — ${g.professionalNome}`,
        cells: ['', '', g.totalServicos, null, g.totalReceber, ''],
      },
    })),
    totals: [
      ['Total geral — serviços', report.valorTotalServicos, 'money'],
      ['A receber', report.valorTotalReceber, 'money'],
      ['Em aberto', report.valorEmAberto, 'money'],
      ['Paga', report.valorPago, 'money'],
    ],
  };
}

/** The two reports by professional, and their PDF and spreadsheet files. Administrators only. */
export function register(app: FastifyInstance, ctx: ApiContext): void {
  // Each entry keeps a report's schema, calculation and document together. A new entry gets its
  // JSON, PDF and spreadsheet routes from the loop below.
  const reports = [
    {
      slug: 'atendimentos-por-prestador',
      querystring: atendimentosQuery,
      json: atendimentosPorPrestador,
      document: atendimentosDocument,
    },
    {
      slug: 'comissao-por-prestador',
      querystring: comissaoQuery,
      json: comissaoPorPrestador,
      document: comissaoDocument,
    },
  ] as const;

  for (const report of reports) {
    const path = `/api/admin/reports/${report.slug}`;
    // One schema serves all three routes, so a query that works for the JSON also works for the
    // files.
    const schema = { querystring: report.querystring };
    app.get<{ Querystring: Record<string, string> }>(path, { schema }, async (req) => {
      const session = ctx.requireAdmin(req);
      return report.json(ctx.db, session.empresa.id, req.query);
    });
    // The format is part of the path here, not a query parameter, and each handler keeps the value
    // from its own pass of the loop.
    for (const formato of ['pdf', 'excel'] as const) {
      app.get<{ Querystring: Record<string, string> }>(
        `${path}/${formato}`,
        { schema },
        async (req, reply) => {
          const session = ctx.requireAdmin(req);
          const doc = report.document(ctx.db, session.empresa.id, req.query);
          return sendReportFile(reply, formato, report.slug, doc);
        },
      );
    }
  }
}
