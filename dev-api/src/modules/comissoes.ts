/*
 * Keeps the commission ledger of a business: entries born when a tab closes, advances (vales)
 * handed out, and the settlements that net one against the other. The tab hooks create, guard and
 * cancel entries; the routes list what is owed, settle it, reverse a settlement and render its
 * receipt. An entry moves from `EmAberto` to `Paga` and back by reversal, or to `Cancelada`, while
 * an advance is open as long as its `acertoId` is null. All of them change the shared `ctx.db`
 * arrays in place, so the writing routes finish their checks before the first change.
 */
import type { FastifyInstance } from 'fastify';
import type {
  Adiantamento,
  LancamentoComissao,
  PagamentoComissao,
  ResumoComissoes,
  TotalEmAberto,
} from '../../../src/app/api/financeiro.models';
import { itemTotal, valorBruto, valorLiquido } from '../comanda-valores';
import type { ApiContext, Session } from '../context';
import {
  type AcertoComissao,
  type Caixa,
  type CaixaMovimento,
  type Comanda,
  type Comissao,
  type Db,
  type Vale,
  newId,
} from '../db';
import { cents } from '../money';
import { reciboPdf } from '../recibo-comissao';
import { refusals } from '../schema-refusals';
import { id as ID, params } from '../schemas';
import { isDateIso, localDateIso, wallClockNow } from '../wall-clock';

const MSG = {
  period: 'Informe um período válido.',
  professionalNotFound: 'Profissional não encontrado.',
  noEntries: 'Escolha ao menos uma comissão para o acerto.',
  entryNotFound: 'Há comissões selecionadas que não são deste profissional.',
  entryNotOpen: 'Há comissões selecionadas que não estão mais em aberto. Atualize a tela.',
  advanceNotFound: 'Há vales selecionados que não são deste profissional.',
  advanceNotOpen: 'Há vales selecionados que já foram descontados. Atualize a tela.',
  negative: 'O líquido do acerto não pode ser negativo: desmarque algum vale.',
  noRegisterToPay: 'Nenhum caixa aberto. Abra o caixa ou registre o acerto como pago por fora.',
  noRegisterForAdvance: 'Nenhum caixa aberto. Abra o caixa ou registre o vale como pago por fora.',
  descriptionRequired: 'Informe a descrição do vale.',
  value: 'O valor do vale tem que ser maior que zero.',
  settlementNotFound: 'Acerto não encontrado.',
  alreadyReversed: 'Este acerto já foi estornado.',
  noRegisterToReverse:
    'O caixa em que o acerto foi pago já foi fechado. Abra o caixa para devolver o valor à gaveta.',
  origin: 'Escolha se o acerto sai do caixa ou foi pago por fora.',
  valueTooHigh: 'O valor máximo é R$ 1.000.000,00.',
  descriptionTooLong: 'A descrição pode ter no máximo 200 caracteres.',
  reopenSettled:
    'Esta comanda tem comissões já acertadas. Estorne o acerto antes de reabrir a comanda.',
} as const;

/**
 * Only the length is bounded here; `period` decides whether the text parses as an instant.
 */
const INSTANT = { type: 'string', minLength: 1, maxLength: 40 } as const;
/**
 * Ten characters fit yyyy-mm-dd; the pay route still runs `isDateIso`, since any ten characters
 * pass this schema.
 */
const DATE = { type: 'string', minLength: 10, maxLength: 10 } as const;
/**
 * Empty and repeated ids get through, so the pay route refuses an empty list of commissions itself
 * and drops duplicates.
 */
const IDS = { type: 'array', items: ID, maxItems: 1000 } as const;
/**
 * Zero passes the schema; the advance route refuses it after rounding, with its own message.
 */
const MONEY = { type: 'number', minimum: 0, maximum: 1_000_000 } as const;
const ORIGENS = ['Caixa', 'Externo'] as const;

const PERIOD_QUERY = {
  dataInicio: INSTANT,
  dataFim: INSTANT,
  profissionalId: { type: 'string', maxLength: 100 },
} as const;

const PAGAMENTO_PARAMS = params('id');

/** Schema failures named by field. */
const periodRefusals = refusals({
  'querystring/dataInicio': MSG.period,
  'querystring/dataFim': MSG.period,
});
const pagarRefusals = refusals({
  'body/professionalId': MSG.professionalNotFound,
  'body/periodoInicio': MSG.period,
  'body/periodoFim': MSG.period,
  'body/origem': MSG.origin,
});
/**
 * A key ending in a schema keyword, such as `:maximum`, gives that failure its own text; the plain
 * key covers the field's other failures.
 */
const adiantamentoRefusals = refusals({
  'body/professionalId': MSG.professionalNotFound,
  'body/valor': MSG.value,
  'body/valor:maximum': MSG.valueTooHigh,
  'body/descricao': MSG.descriptionRequired,
  'body/descricao:maxLength': MSG.descriptionTooLong,
});

interface PeriodQuery {
  dataInicio: string;
  dataFim: string;
  profissionalId?: string;
}

/**
 * The two dates are stored on the settlement as its period. They select nothing: what gets paid is
 * decided by the two id lists.
 */
interface PagarBody {
  professionalId: string;
  periodoInicio: string;
  periodoFim: string;
  lancamentoIds: string[];
  adiantamentoIds: string[];
  origem: (typeof ORIGENS)[number];
  observacao?: string | null;
}

/**
 * `sairDoCaixa` true also posts an outflow in the open register; false records the advance alone.
 */
interface AdiantamentoBody {
  professionalId: string;
  valor: number;
  descricao: string;
  sairDoCaixa: boolean;
}

interface PagamentoParams {
  Params: { id: string };
}

// Hooks of the order tabs

/**
 * The commission entries of a tab that has just closed: one per charged service item whose
 * service (else whose professional) has a percentage. The base is the item's charged value less
 * its share of the discount on the whole tab, the bases adding up to the tab's net amount.
 */
export function gerarComissoes(db: Db, comanda: Comanda): Comissao[] {
  const bruto = valorBruto(comanda);
  const liquido = valorLiquido(comanda);
  // Items worth nothing take no share of the discount and earn no commission.
  const cobrados = comanda.itens.filter((item) => itemTotal(item) > 0);
  // Leaving here also keeps the split below from dividing by a gross of zero.
  if (bruto <= 0 || cobrados.length === 0) return [];
  let restante = liquido;
  // Each item gets its proportional part of the net, and the last one takes whatever remains, so
  // rounding can't make the bases drift from the net. Items of 60 and 40 on a net of 90 get 54 and
  // 36. With rounding to two decimals, three items of 10 on a net of 20 get 6.67, 6.67 and 6.66.
  const bases = cobrados.map((item, n) => {
    const base =
      n === cobrados.length - 1 ? cents(restante) : cents((itemTotal(item) * liquido) / bruto);
    restante -= base;
    return base;
  });
  const appointment = comanda.appointmentId
    ? db.appointments.find((a) => a.id === comanda.appointmentId)
    : undefined;
  // The appointment's start is the date of the work; without an appointment the tab's opening
  // instant is converted to wall clock, so both sources can be cut to a day in the same way.
  const dataAtendimento =
    appointment?.startDateTime ?? wallClockNow(new Date(Date.parse(comanda.abertaEm)));
  // The closing instant, which is what the listing's period filter compares, not the date of the
  // work.
  const geradaEm = comanda.fechadaEm ?? new Date().toISOString();
  const novas: Comissao[] = [];
  cobrados.forEach((item, n) => {
    // Items without a service drop out only now, after the split, so they still carry their part
    // of the discount instead of pushing it onto the services. A tab discounted to zero leaves no
    // positive base and hence no entry.
    if (!item.serviceId || bases[n] <= 0) return;
    const service = db.services.find((s) => s.id === item.serviceId);
    const professional = db.professionals.find((p) => p.id === item.profissionalId);
    // `??` falls through on null but not on 0: a service set to 0 beats a professional's 40 and
    // yields no entry. An item whose professional isn't found yields none either, even if the
    // service has a percentage.
    const percentual = service?.percentualComissao ?? professional?.percentualComissao ?? null;
    if (!professional || percentual === null || percentual <= 0) return;
    // Names, base and percentage are copied into the entry, so later edits to the service or
    // professional don't change what was earned. A base of 54 at 40% gives 21.60.
    novas.push({
      id: newId('com'),
      empresaId: comanda.empresaId,
      professionalId: professional.id,
      comandaId: comanda.id,
      comandaNumero: comanda.numero,
      comandaItemId: item.id,
      appointmentId: comanda.appointmentId,
      serviceId: item.serviceId,
      servico: item.descricao,
      clienteId: comanda.clienteId,
      cliente: comanda.nomeCliente,
      dataAtendimento,
      geradaEm,
      valorBase: bases[n],
      percentual,
      valorComissao: cents((bases[n] * percentual) / 100),
      status: 'EmAberto',
      acertoId: null,
    });
  });
  // Nothing here looks for entries the tab already has, so this must run once per closing, with
  // `cancelarComissoes` on each reopening in between.
  db.comissoes.push(...novas);
  return novas;
}

/** Why a closed tab may not be reopened because of its commissions, or null. */
export function bloqueioDeReabertura(db: Db, comanda: Comanda): string | null {
  // Only `Paga` blocks. Reversing the settlement puts its entries back to `EmAberto`, which frees
  // the tab again.
  const acertada = db.comissoes.some((c) => c.comandaId === comanda.id && c.status === 'Paga');
  return acertada ? MSG.reopenSettled : null;
}

/** A reopened tab's open entries are cancelled; closing it again creates new ones. */
export function cancelarComissoes(db: Db, comanda: Comanda): void {
  // Paid entries are left as they are, so `bloqueioDeReabertura` has to be consulted first.
  // Cancelled ones stay in the array and drop out of the listing, which asks for `EmAberto` or
  // `Paga`.
  for (const c of db.comissoes) {
    if (c.comandaId === comanda.id && c.status === 'EmAberto') c.status = 'Cancelada';
  }
}

// Replies

function professionalName(db: Db, id: string): string {
  // An unknown id gives an empty name rather than an error, so a list still renders.
  return db.professionals.find((p) => p.id === id)?.nome ?? '';
}

/**
 * The reply knows two states, and anything not `Paga` reads as `EmAberto`. Filter cancelled
 * entries out before calling this, as the listing does.
 */
function lancamentoView(db: Db, c: Comissao): LancamentoComissao {
  return {
    id: c.id,
    status: c.status === 'Paga' ? 'Paga' : 'EmAberto',
    servico: c.servico,
    data: c.dataAtendimento.slice(0, 10),
    cliente: c.cliente,
    comandaNumero: c.comandaNumero,
    profissionalNome: professionalName(db, c.professionalId),
    valorBase: c.valorBase,
    percentual: c.percentual,
    valorComissao: c.valorComissao,
  };
}

/**
 * `criadoEm` is a UTC instant, so its first ten characters may name a different day than the local
 * one; hence the conversion instead of the slice used for entries.
 */
function adiantamentoView(db: Db, v: Vale): Adiantamento {
  return {
    id: v.id,
    descricao: v.descricao,
    data: localDateIso(new Date(v.criadoEm)),
    profissionalNome: professionalName(db, v.professionalId),
    valor: v.valor,
  };
}

/**
 * The counts come from the id lists kept on the settlement, not from the links on the entries, so
 * they survive a reversal.
 */
function pagamentoView(db: Db, a: AcertoComissao): PagamentoComissao {
  return {
    id: a.id,
    profissionalNome: professionalName(db, a.professionalId),
    dataPagamento: a.dataPagamento,
    quantidadeComissoes: a.comissaoIds.length,
    quantidadeVales: a.valeIds.length,
    origem: a.origem,
    valorLiquido: a.valorLiquido,
    estornado: a.estornado,
  };
}

/**
 * Rounds once, after adding, so the float residue of the sum is removed; an empty list sums to
 * zero.
 */
const soma = (valores: number[]) => cents(valores.reduce((total, v) => total + v, 0));

/** A cash movement the commissions post; none of them names a payment method (cash). */
function movimento(
  tipo: CaixaMovimento['tipo'],
  descricao: string,
  ehEntrada: boolean,
  valor: number,
): CaixaMovimento {
  // `valor` is passed as a positive amount in both directions and `ehEntrada` tells money in from
  // money out. The caller must push the result into a register's `movimentos`.
  return {
    id: newId('mov'),
    tipo,
    dataHora: new Date().toISOString(),
    descricao,
    formaPagamentoId: null,
    formaPagamentoNome: null,
    comandaId: null,
    estornado: false,
    ehEntrada,
    valor,
    observacao: null,
  };
}

/**
 * Reading routes accept any signed-in user and narrow the records through `visible`; routes that
 * change something require an administrator.
 */
export function register(app: FastifyInstance, ctx: ApiContext): void {
  // Undefined when the business has no open register; each caller turns that into a 409 with the
  // message for its own case.
  const openRegister = (session: Session): Caixa | undefined =>
    ctx.db.caixas.find((c) => c.empresaId === session.empresa.id && c.status === 'Aberto');

  /**
   * Whose records the caller sees: administrators and the operator everyone's, anybody else only
   * their own professional record's (nothing without one). `profissionalId` narrows it further.
   */
  const visible = (session: Session, profissionalId?: string) => {
    const everyone = session.isAdmin || session.isSuperAdmin;
    // The business is compared first and for everybody, so the administrator flags widen the view
    // only within the session's own business. An empty or absent `profissionalId` adds no
    // restriction.
    return (record: { empresaId: string; professionalId: string }) =>
      record.empresaId === session.empresa.id &&
      (everyone || record.professionalId === session.professionalId) &&
      (!profissionalId || record.professionalId === profissionalId);
  };

  // Returns both bounds in milliseconds. The callers treat them as inclusive, so equal bounds are
  // valid; an unparsable date becomes NaN and is refused with the same 400 as a reversed period.
  const period = (query: PeriodQuery): [number, number] => {
    const inicio = Date.parse(query.dataInicio);
    const fim = Date.parse(query.dataFim);
    if (!Number.isFinite(inicio) || !Number.isFinite(fim) || inicio > fim) {
      return ctx.fail(400, MSG.period);
    }
    return [inicio, fim];
  };

  // A professional of another business is refused exactly like an unknown id.
  const professionalOf = (session: Session, id: string) =>
    ctx.db.professionals.find((p) => p.id === id && p.empresaId === session.empresa.id) ??
    ctx.fail(400, MSG.professionalNotFound);

  // A settlement outside the caller's view answers 404, the same as one that doesn't exist.
  const findAcerto = (session: Session, id: string): AcertoComissao =>
    ctx.db.acertosComissao.find((a) => a.id === id && visible(session)(a)) ??
    ctx.fail(404, MSG.settlementNotFound);

  app.get<{ Querystring: PeriodQuery & { status?: 'EmAberto' | 'Paga' } }>(
    '/api/admin/comissoes',
    {
      schemaErrorFormatter: periodRefusals,
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          required: ['dataInicio', 'dataFim'],
          properties: { ...PERIOD_QUERY, status: { type: 'string', enum: ['EmAberto', 'Paga'] } },
        },
      },
    },
    async (req): Promise<ResumoComissoes> => {
      const session = ctx.requireUser(req);
      const [inicio, fim] = period(req.query);
      // The status narrows the entries only: asking for `Paga` still returns the open advances.
      const status = req.query.status ?? 'EmAberto';
      // The window is tested against the entry's creation while the rows show the date of the
      // work. Work done on 31 May in a tab closed on 1 June belongs to June's window.
      const naJanela = (c: Comissao) => {
        const quando = Date.parse(c.geradaEm);
        return quando >= inicio && quando <= fim;
      };
      // Open advances are owed until a settlement deducts them, however old they are.
      const valeAberto = (v: Vale) => v.acertoId === null && Date.parse(v.criadoEm) <= fim;
      // Two scopes: `filtro` follows the requested professional and feeds the lists, while
      // `doCaller` ignores that choice and feeds the totals per professional.
      const doCaller = visible(session);
      const filtro = visible(session, req.query.profissionalId);
      // `filter` returns a new array, so sorting it doesn't reorder the stored entries. Latest
      // work comes first, then the higher tab number.
      const lancamentos = ctx.db.comissoes
        .filter((c) => filtro(c) && naJanela(c) && c.status === status)
        .sort(
          (a, b) =>
            b.dataAtendimento.localeCompare(a.dataAtendimento) || b.comandaNumero - a.comandaNumero,
        );
      const adiantamentos = ctx.db.vales
        .filter((v) => filtro(v) && valeAberto(v))
        .sort((a, b) => b.criadoEm.localeCompare(a.criadoEm));

      // What each professional is owed now, whatever the filter.
      const porProfissional = new Map<string, number>();
      // A professional appears in the map once something is added, so one with neither open
      // entries nor open advances gets no row.
      const somar = (professionalId: string, valor: number) =>
        porProfissional.set(professionalId, (porProfissional.get(professionalId) ?? 0) + valor);
      for (const c of ctx.db.comissoes) {
        if (doCaller(c) && naJanela(c) && c.status === 'EmAberto') {
          somar(c.professionalId, c.valorComissao);
        }
      }
      // Advances count against the professional, and the balance may go below zero: 120 in
      // commissions and 150 in advances give -30.
      for (const v of ctx.db.vales)
        if (doCaller(v) && valeAberto(v)) somar(v.professionalId, -v.valor);
      const totaisEmAberto: TotalEmAberto[] = [...porProfissional]
        .map(([professionalId, total]) => ({
          professionalId,
          nome: professionalName(ctx.db, professionalId),
          total: cents(total),
        }))
        .sort((a, b) => a.nome.localeCompare(b.nome, 'pt-BR'));

      // `totalComissoes` and `totalAdiantamentos` add up the filtered lists, whereas `totalDaCasa`
      // adds the net balances. A negative balance lowers it: 200 and -30 give 170.
      return {
        lancamentos: lancamentos.map((c) => lancamentoView(ctx.db, c)),
        adiantamentos: adiantamentos.map((v) => adiantamentoView(ctx.db, v)),
        totalComissoes: soma(lancamentos.map((c) => c.valorComissao)),
        totalAdiantamentos: soma(adiantamentos.map((v) => v.valor)),
        totaisEmAberto,
        totalDaCasa: soma(totaisEmAberto.map((t) => t.total)),
      };
    },
  );

  app.get<{ Querystring: PeriodQuery }>(
    '/api/admin/comissoes/pagamentos',
    {
      schemaErrorFormatter: periodRefusals,
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          required: ['dataInicio', 'dataFim'],
          properties: PERIOD_QUERY,
        },
      },
    },
    async (req): Promise<PagamentoComissao[]> => {
      const session = ctx.requireUser(req);
      const [inicio, fim] = period(req.query);
      const filtro = visible(session, req.query.profissionalId);
      // Reversed settlements stay in this history, told apart by the `estornado` flag in the view.
      return ctx.db.acertosComissao
        .filter((a) => {
          const quando = Date.parse(a.dataPagamento);
          return filtro(a) && quando >= inicio && quando <= fim;
        })
        .sort((a, b) => b.dataPagamento.localeCompare(a.dataPagamento))
        .map((a) => pagamentoView(ctx.db, a));
    },
  );

  // Settles chosen entries against chosen advances. There is no `await` between the checks and the
  // writes, so no other request can take the same entry in the meantime; keep it that way when
  // adding steps.
  app.post<{ Body: PagarBody }>(
    '/api/admin/comissoes/pagar',
    {
      schemaErrorFormatter: pagarRefusals,
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: [
            'professionalId',
            'periodoInicio',
            'periodoFim',
            'lancamentoIds',
            'adiantamentoIds',
            'origem',
          ],
          properties: {
            professionalId: ID,
            periodoInicio: DATE,
            periodoFim: DATE,
            lancamentoIds: IDS,
            adiantamentoIds: IDS,
            origem: { type: 'string', enum: ORIGENS },
            observacao: { type: ['string', 'null'], maxLength: 500 },
          },
        },
      },
    },
    async (req): Promise<PagamentoComissao> => {
      const session = ctx.requireAdmin(req);
      const b = req.body;
      const professional = professionalOf(session, b.professionalId);
      // Plain string comparison orders the dates correctly only because both have passed
      // `isDateIso` first. A period of a single day is accepted.
      if (
        !isDateIso(b.periodoInicio) ||
        !isDateIso(b.periodoFim) ||
        b.periodoInicio > b.periodoFim
      ) {
        return ctx.fail(400, MSG.period);
      }
      // An id sent twice would otherwise be found twice and its value counted twice in the totals.
      const lancamentoIds = [...new Set(b.lancamentoIds)];
      const adiantamentoIds = [...new Set(b.adiantamentoIds)];
      if (lancamentoIds.length === 0) return ctx.fail(400, MSG.noEntries);
      const doProfissional = visible(session, professional.id);
      // One bad id refuses the whole settlement, and nothing has been changed at that point. Not
      // found and no longer open are kept apart because the latter means the caller's screen is
      // out of date.
      const comissoes = lancamentoIds.map((id) => {
        const c = ctx.db.comissoes.find((x) => x.id === id && doProfissional(x));
        if (!c) return ctx.fail(400, MSG.entryNotFound);
        if (c.status !== 'EmAberto') return ctx.fail(400, MSG.entryNotOpen);
        return c;
      });
      // Advances carry no status, so a non-null `acertoId` is what marks one as already deducted.
      const vales = adiantamentoIds.map((id) => {
        const v = ctx.db.vales.find((x) => x.id === id && doProfissional(x));
        if (!v) return ctx.fail(400, MSG.advanceNotFound);
        if (v.acertoId !== null) return ctx.fail(400, MSG.advanceNotOpen);
        return v;
      });
      const totalComissoes = soma(comissoes.map((c) => c.valorComissao));
      const totalVales = soma(vales.map((v) => v.valor));
      const valorLiquidoAcerto = cents(totalComissoes - totalVales);
      // Advances may consume the commissions entirely but not exceed them: 150 less 150 settles at
      // zero, 150 less 160 is refused.
      if (valorLiquidoAcerto < 0) return ctx.fail(400, MSG.negative);

      // Totals and id lists are stored rather than recomputed, because a reversal later clears the
      // links on the entries and advances.
      const acerto: AcertoComissao = {
        id: newId('acerto'),
        empresaId: session.empresa.id,
        professionalId: professional.id,
        dataPagamento: new Date().toISOString(),
        periodoInicio: b.periodoInicio,
        periodoFim: b.periodoFim,
        comissaoIds: comissoes.map((c) => c.id),
        valeIds: vales.map((v) => v.id),
        origem: b.origem,
        observacao: b.observacao?.trim() || null,
        totalComissoes,
        totalVales,
        valorLiquido: valorLiquidoAcerto,
        caixaId: null,
        movimentoId: null,
        estornado: false,
        estornadoEm: null,
      };
      // `Externo` skips this block and leaves `caixaId` and `movimentoId` null, which tells the
      // reversal that no drawer money has to come back.
      if (b.origem === 'Caixa') {
        // An open register is required even when the net is zero. The refusal must come before the
        // entries are marked below, or they would stay paid without a settlement.
        const caixa = openRegister(session) ?? ctx.fail(409, MSG.noRegisterToPay);
        // A settlement that nets to zero moves no money.
        if (valorLiquidoAcerto > 0) {
          const saida = movimento(
            'Saida',
            `Acerto de comissões · ${professional.nome}`,
            false,
            valorLiquidoAcerto,
          );
          caixa.movimentos.push(saida);
          // The reversal finds the outflow again through these two ids.
          acerto.caixaId = caixa.id;
          acerto.movimentoId = saida.id;
        }
      }
      // Status and `acertoId` change together: the tab hooks read the former, the reversal
      // searches by the latter.
      for (const c of comissoes) {
        c.status = 'Paga';
        c.acertoId = acerto.id;
      }
      for (const v of vales) v.acertoId = acerto.id;
      ctx.db.acertosComissao.push(acerto);
      return pagamentoView(ctx.db, acerto);
    },
  );

  app.post<{ Body: AdiantamentoBody }>(
    '/api/admin/comissoes/adiantamentos',
    {
      schemaErrorFormatter: adiantamentoRefusals,
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['professionalId', 'valor', 'descricao', 'sairDoCaixa'],
          properties: {
            professionalId: ID,
            valor: MONEY,
            descricao: { type: 'string', maxLength: 200 },
            sairDoCaixa: { type: 'boolean' },
          },
        },
      },
    },
    async (req, reply) => {
      const session = ctx.requireAdmin(req);
      const b = req.body;
      const professional = professionalOf(session, b.professionalId);
      // The schema sets only a maximum length, so blank text arrives here and is refused after
      // trimming.
      const descricao = b.descricao.trim();
      if (!descricao) return ctx.fail(400, MSG.descriptionRequired);
      // Tested after `cents`, so an amount that rounds down to zero is refused too.
      const valor = cents(b.valor);
      if (valor <= 0) return ctx.fail(400, MSG.value);
      // A null `acertoId` makes the advance open: it lowers the professional's balance until a
      // settlement takes it.
      const vale: Vale = {
        id: newId('vale'),
        empresaId: session.empresa.id,
        professionalId: professional.id,
        descricao,
        valor,
        criadoEm: new Date().toISOString(),
        caixaId: null,
        movimentoId: null,
        acertoId: null,
      };
      if (b.sairDoCaixa) {
        // Looked up before anything is stored, so a refusal leaves neither an advance nor a
        // movement behind.
        const caixa = openRegister(session) ?? ctx.fail(409, MSG.noRegisterForAdvance);
        const saida = movimento(
          'Saida',
          `Vale · ${professional.nome} · ${descricao}`,
          false,
          valor,
        );
        caixa.movimentos.push(saida);
        vale.caixaId = caixa.id;
        vale.movimentoId = saida.id;
      }
      ctx.db.vales.push(vale);
      return reply.code(201).send(adiantamentoView(ctx.db, vale));
    },
  );

  app.post<PagamentoParams>(
    '/api/admin/comissoes/pagamentos/:id/estornar',
    {
      schema: {
        params: PAGAMENTO_PARAMS,
        body: { type: 'object', additionalProperties: false, properties: {} },
      },
    },
    async (req, reply) => {
      const session = ctx.requireAdmin(req);
      const acerto = findAcerto(session, req.params.id);
      // Without this check a second call would return the money to the drawer twice.
      if (acerto.estornado) return ctx.fail(409, MSG.alreadyReversed);
      const nome = professionalName(ctx.db, acerto.professionalId);
      const descricao = `Estorno do acerto de comissões · ${nome}`;
      // Null for settlements paid outside the register and for those that netted to zero; they
      // skip straight to releasing the entries.
      if (acerto.movimentoId) {
        const caixa = ctx.db.caixas.find((c) => c.id === acerto.caixaId);
        const saida = caixa?.movimentos.find((m) => m.id === acerto.movimentoId);
        if (caixa && saida && caixa.status === 'Aberto') {
          // Same register still open: the outflow is undone, as a reopened tab's payments are.
          saida.estornado = true;
          caixa.movimentos.push(movimento('Estorno', descricao, true, saida.valor));
        } else {
          // That register is closed: the money comes back into today's drawer.
          const aberto = openRegister(session) ?? ctx.fail(409, MSG.noRegisterToReverse);
          // The original outflow may not have been found in this branch, so the amount comes from
          // the settlement, whose net was the value paid out.
          aberto.movimentos.push(movimento('Entrada', descricao, true, acerto.valorLiquido));
        }
      }
      // Entries become open again and can be settled anew or cancelled with their tab; the
      // advances released below are owed again.
      for (const c of ctx.db.comissoes) {
        if (c.acertoId === acerto.id) {
          c.status = 'EmAberto';
          c.acertoId = null;
        }
      }
      for (const v of ctx.db.vales) if (v.acertoId === acerto.id) v.acertoId = null;
      // The settlement is flagged, not removed, and keeps its id lists, so it can still be listed
      // and its receipt printed.
      acerto.estornado = true;
      acerto.estornadoEm = new Date().toISOString();
      return reply.code(204).send();
    },
  );

  app.get<PagamentoParams>(
    '/api/admin/comissoes/pagamentos/:id/recibo',
    { schema: { params: PAGAMENTO_PARAMS } },
    async (req, reply) => {
      const session = ctx.requireUser(req);
      const acerto = findAcerto(session, req.params.id);
      // Looks records up through the settlement's own id lists. Searching by `acertoId` would find
      // nothing after a reversal, or miss entries since paid by another settlement. Ids without a
      // record are dropped.
      const pdf = await reciboPdf({
        empresa: session.empresa,
        profissional: professionalName(ctx.db, acerto.professionalId),
        acerto,
        comissoes: acerto.comissaoIds
          .map((id) => ctx.db.comissoes.find((c) => c.id === id))
          .filter((c) => c !== undefined),
        vales: acerto.valeIds
          .map((id) => ctx.db.vales.find((v) => v.id === id))
          .filter((v) => v !== undefined),
      });
      // `inline` lets the browser display the PDF, and `no-store` keeps caches from serving an old
      // copy, as the settlement can change by being reversed.
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="recibo-acerto-${acerto.id}.pdf"`)
        .header('cache-control', 'no-store')
        .send(pdf);
    },
  );
}
