/*
 * Serves the admin routes for a company's cash register: reading the open one, listing past ones,
 * opening, recording manual movements, closing and reopening. A request passes its schema first,
 * then the handler resolves the session, checks what the schema lets through and changes the
 * record in ctx.db.caixas. The rule tying the routes together is one open register per company:
 * opening and reopening refuse when openRegister finds one, while recording a movement depends on
 * finding it. Closing stores the calculated and counted amounts, and reopening clears them.
 */
import type { FastifyInstance } from 'fastify';
import type {
  Caixa as CaixaView,
  CaixaMovimento as CaixaMovimentoView,
  CaixaMovimentoTipo,
  CaixaResumo,
  FecharCaixaResult,
} from '../../../src/app/api/financeiro.models';
import type { ApiContext, Session } from '../context';
import { type Caixa, type CaixaMovimento, type Db, newId } from '../db';
import { cents, drawerCash } from '../money';
import { type Query, body, isNumber } from '../request';
import {
  aboveBound,
  dateText,
  noQuery,
  nullableAmount,
  nullableText,
  object,
  params,
  refusalsOrField,
} from '../schemas';

/**
 * Several texts are used both by a route's schema formatter and by its handler, so the same
 * mistake reads the same whichever layer refuses it.
 */
const MSG = {
  alreadyOpen: 'Já existe um caixa aberto. Feche-o antes de abrir outro.',
  noneOpen: 'Nenhum caixa aberto. Abra o caixa antes de lançar movimentos.',
  notFound: 'Caixa não encontrado.',
  notOpen: 'Este caixa já está fechado.',
  notClosed: 'Só é possível reabrir um caixa fechado.',
  otherOpen: 'Já existe outro caixa aberto. Feche-o antes de reabrir este.',
  initialValue: 'O valor inicial não pode ser negativo.',
  countedValue: 'Informe um valor contado válido, sem valor negativo.',
  tipo: 'Tipo de movimento inválido.',
  descriptionRequired: 'Informe a descrição do movimento.',
  descriptionTooLong: 'A descrição pode ter no máximo 200 caracteres.',
  value: 'O valor tem que ser maior que zero.',
  paymentMethod: 'Forma de pagamento inválida.',
  noteTooLong: 'A observação pode ter no máximo 500 caracteres.',
  period: 'Informe um período válido.',
} as const;

/** The kinds a user records by hand, with the direction of their money. */
const TIPOS_MANUAIS: Record<Exclude<CaixaMovimentoTipo, 'Estorno'>, boolean> = {
  Entrada: true,
  Saida: false,
  Sangria: false,
  Suprimento: true,
};

/** Optional text: null when absent or blank. */
function optionalText(value: unknown): string | null {
  // Trimming comes before the blank test, so three spaces give null, and the handlers' length
  // limits apply to the trimmed text.
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Takings per payment method, net of reversals, in the methods' order at closing. */
function totaisPorForma(db: Db, caixa: Caixa) {
  // Keyed by the name stored in the movement, not by the id, so movements recorded under one name
  // share a row.
  const totals = new Map<string, { forma: string; total: number; ordem: number }>();
  for (const m of caixa.movimentos) {
    // A reversed tab payment and its Estorno are both left out, so the pair adds nothing: an 80
    // payment and its 80 reversal give 0, not -80.
    if (m.estornado || m.tipo === 'Estorno' || m.formaPagamentoNome === null) continue;
    const forma = db.formasPagamento.find((f) => f.id === m.formaPagamentoId);
    // A method whose record is not found still gets a row, sorted after the known ones by the
    // largest safe integer.
    const entry = totals.get(m.formaPagamentoNome) ?? {
      forma: m.formaPagamentoNome,
      total: 0,
      ordem: forma?.ordem ?? Number.MAX_SAFE_INTEGER,
    };
    // The direction comes from ehEntrada and valor is stored positive, so an Entrada of 50 and a
    // Sangria of 20 under one method leave 30.
    entry.total = cents(entry.total + (m.ehEntrada ? m.valor : -m.valor));
    totals.set(m.formaPagamentoNome, entry);
  }
  return [...totals.values()]
    .sort((a, b) => a.ordem - b.ordem || a.forma.localeCompare(b.forma))
    .map(({ forma, total }) => ({ forma, total }));
}

function movimentoView(m: CaixaMovimento): CaixaMovimentoView {
  return {
    id: m.id,
    tipo: m.tipo,
    dataHora: m.dataHora,
    descricao: m.descricao,
    formaPagamentoNome: m.formaPagamentoNome,
    comandaId: m.comandaId,
    estornado: m.estornado,
    ehEntrada: m.ehEntrada,
    valor: m.valor,
  };
}

/**
 * The balance and totals are worked out on each call, so a handler can push a movement and return
 * this view without updating any stored total.
 */
function caixaView(db: Db, caixa: Caixa): CaixaView {
  return {
    id: caixa.id,
    aberto: caixa.status === 'Aberto',
    abertoEm: caixa.abertoEm,
    valorInicial: caixa.valorInicial,
    saldoEmEspecie: drawerCash(caixa),
    totaisPorForma: totaisPorForma(db, caixa),
    // Newest first: the list reads as the day's latest movements.
    movimentos: [...caixa.movimentos].reverse().map(movimentoView),
  };
}

/**
 * Closing figures appear only for a closed register. With 250 calculated and 245 counted,
 * diferenca is -5, so a negative value means less was counted than expected. A missing count shows
 * as 0, while diferenca stays null to keep that 0 apart from a real count.
 */
function resumoView(caixa: Caixa): CaixaResumo {
  const fechado = caixa.status === 'Fechado';
  const calculado = fechado ? caixa.valorFinalCalculado : null;
  const informado = fechado ? caixa.valorFinalInformado : null;
  return {
    id: caixa.id,
    abertoEm: caixa.abertoEm,
    fechadoEm: fechado ? caixa.fechadoEm : null,
    status: caixa.status,
    valorInicial: caixa.valorInicial,
    valorFinalCalculado: calculado,
    valorFinalInformado: informado ?? 0,
    diferenca: calculado !== null && informado !== null ? cents(informado - calculado) : null,
  };
}

/**
 * Here aberto is the one field present, so callers must test it before reading the others.
 */
const NOT_OPEN: Pick<CaixaView, 'aberto'> = { aberto: false };

const ID = { params: params('id') };

const HISTORICO = {
  schema: { querystring: object({ dataInicio: dateText, dataFim: dateText }) },
  schemaErrorFormatter: refusalsOrField({ querystring: MSG.period }),
};

const ABRIR = {
  schema: { body: object({ valorInicial: nullableAmount }) },
  schemaErrorFormatter: refusalsOrField({
    body: MSG.initialValue,
    ...aboveBound('body/valorInicial'),
  }),
};

/**
 * The accepted kinds come from TIPOS_MANUAIS, so a kind added there is admitted here too. The text
 * limits are wider than the handler's 200 and 500, which leaves room for surrounding spaces to be
 * trimmed before the real length is judged.
 */
const MOVIMENTO = {
  schema: {
    body: object({
      tipo: { enum: Object.keys(TIPOS_MANUAIS) },
      descricao: nullableText(1000),
      valor: nullableAmount,
      formaPagamentoId: nullableText(100),
      observacao: nullableText(2000),
    }),
  },
  schemaErrorFormatter: refusalsOrField({
    'body/tipo': MSG.tipo,
    'body/descricao': MSG.descriptionRequired,
    'body/descricao:maxLength': MSG.descriptionTooLong,
    'body/valor': MSG.value,
    'body/formaPagamentoId': MSG.paymentMethod,
    'body/observacao': MSG.noteTooLong,
    ...aboveBound('body/valor'),
  }),
};

const FECHAR = {
  schema: {
    ...ID,
    body: object({ valorFinalInformado: nullableAmount, observacao: nullableText(2000) }),
  },
  schemaErrorFormatter: refusalsOrField({
    'body/valorFinalInformado': MSG.countedValue,
    'body/observacao': MSG.noteTooLong,
    ...aboveBound('body/valorFinalInformado'),
  }),
};

export function register(app: FastifyInstance, ctx: ApiContext): void {
  const openRegister = (session: Session): Caixa | undefined =>
    ctx.db.caixas.find((c) => c.empresaId === session.empresa.id && c.status === 'Aberto');

  interface IdParams {
    Params: { id: string };
  }

  app.get('/api/admin/caixa/atual', { schema: { querystring: noQuery } }, async (req) => {
    const session = ctx.requireAdmin(req);
    const caixa = openRegister(session);
    return caixa ? caixaView(ctx.db, caixa) : NOT_OPEN;
  });

  app.get('/api/admin/caixa/historico', HISTORICO, async (req) => {
    const session = ctx.requireAdmin(req);
    const query = req.query as Query;
    const inicio = Date.parse(query['dataInicio'] ?? '');
    const fim = Date.parse(query['dataFim'] ?? '');
    // Dates that do not parse become NaN. Without the finite check, the comparisons below would
    // all be false and the answer an empty list instead of an error.
    if (!Number.isFinite(inicio) || !Number.isFinite(fim) || inicio > fim) {
      return ctx.fail(400, MSG.period);
    }
    // The filters return a new array, so the sort does not reorder ctx.db.caixas itself.
    return ctx.db.caixas
      .filter((c) => c.empresaId === session.empresa.id)
      .filter((c) => {
        // The period applies to the opening time with both ends included, so a register opened
        // inside it and closed later still appears.
        const aberto = Date.parse(c.abertoEm);
        return aberto >= inicio && aberto <= fim;
      })
      .sort((a, b) => b.abertoEm.localeCompare(a.abertoEm))
      .map(resumoView);
  });

  app.post('/api/admin/caixa/abrir', ABRIR, async (req) => {
    const session = ctx.requireAdmin(req);
    const valorInicial = body(req)['valorInicial'];
    // Zero is a valid starting amount; null passes the schema and is refused here.
    if (!isNumber(valorInicial) || valorInicial < 0) return ctx.fail(400, MSG.initialValue);
    // No await separates this check from the push below, so two requests cannot both pass it.
    if (openRegister(session)) return ctx.fail(409, MSG.alreadyOpen);
    const caixa: Caixa = {
      id: newId('cx'),
      empresaId: session.empresa.id,
      status: 'Aberto',
      abertoEm: new Date().toISOString(),
      fechadoEm: null,
      valorInicial: cents(valorInicial),
      valorFinalInformado: null,
      valorFinalCalculado: null,
      observacao: null,
      movimentos: [],
    };
    ctx.db.caixas.push(caixa);
    return caixaView(ctx.db, caixa);
  });

  app.post('/api/admin/caixa/movimentos', MOVIMENTO, async (req) => {
    const session = ctx.requireAdmin(req);
    const b = body(req);
    const tipo = b['tipo'];
    // Object.hasOwn keeps inherited names such as toString from counting as kinds, which the cast
    // below relies on.
    if (typeof tipo !== 'string' || !Object.hasOwn(TIPOS_MANUAIS, tipo)) {
      return ctx.fail(400, MSG.tipo);
    }
    const manual = tipo as keyof typeof TIPOS_MANUAIS;
    const descricao = typeof b['descricao'] === 'string' ? b['descricao'].trim() : '';
    if (!descricao) return ctx.fail(400, MSG.descriptionRequired);
    if (descricao.length > 200) return ctx.fail(400, MSG.descriptionTooLong);
    const valor = b['valor'];
    // Tested after cents, so a positive value that cents takes to zero is refused too.
    if (!isNumber(valor) || cents(valor) <= 0) return ctx.fail(400, MSG.value);
    let forma = null;
    if (b['formaPagamentoId'] !== null && b['formaPagamentoId'] !== undefined) {
      forma =
        ctx.db.formasPagamento.find(
          (f) => f.id === b['formaPagamentoId'] && f.empresaId === session.empresa.id && f.ativo,
        ) ?? ctx.fail(400, MSG.paymentMethod);
    }
    const observacao = optionalText(b['observacao']);
    if (observacao && observacao.length > 500) return ctx.fail(400, MSG.noteTooLong);
    // Looked up after the field checks, so bad input answers 400 even when no register is open.
    const caixa = openRegister(session) ?? ctx.fail(409, MSG.noneOpen);
    caixa.movimentos.push({
      id: newId('mov'),
      tipo: manual,
      dataHora: new Date().toISOString(),
      descricao,
      formaPagamentoId: forma?.id ?? null,
      formaPagamentoNome: forma?.nome ?? null,
      comandaId: null,
      estornado: false,
      ehEntrada: TIPOS_MANUAIS[manual],
      valor: cents(valor),
      observacao,
    });
    return caixaView(ctx.db, caixa);
  });

  app.post<IdParams>('/api/admin/caixa/:id/fechar', FECHAR, async (req) => {
    const session = ctx.requireAdmin(req);
    const caixa =
      ctx.db.caixas.find((c) => c.id === req.params.id && c.empresaId === session.empresa.id) ??
      ctx.fail(404, MSG.notFound);
    if (caixa.status !== 'Aberto') return ctx.fail(409, MSG.notOpen);
    const b = body(req);
    const informado = b['valorFinalInformado'];
    if (!isNumber(informado) || informado < 0) return ctx.fail(400, MSG.countedValue);
    const observacao = optionalText(b['observacao']);
    if (observacao && observacao.length > 500) return ctx.fail(400, MSG.noteTooLong);
    // Every refusal is behind this point, so a failed request leaves the register open and
    // unchanged.
    caixa.valorFinalCalculado = drawerCash(caixa);
    caixa.valorFinalInformado = cents(informado);
    caixa.observacao = observacao;
    caixa.status = 'Fechado';
    caixa.fechadoEm = new Date().toISOString();
    const result = {
      id: caixa.id,
      valorFinalCalculado: caixa.valorFinalCalculado,
      valorFinalInformado: caixa.valorFinalInformado,
      diferenca: cents(caixa.valorFinalInformado - caixa.valorFinalCalculado),
    };
    return result satisfies FecharCaixaResult;
  });

  // requireAdmin admits only the business's administrators and the platform operator.
  app.post<IdParams>('/api/admin/caixa/:id/reabrir', { schema: ID }, async (req, reply) => {
    const session = ctx.requireAdmin(req);
    const caixa =
      ctx.db.caixas.find((c) => c.id === req.params.id && c.empresaId === session.empresa.id) ??
      ctx.fail(404, MSG.notFound);
    if (caixa.status !== 'Fechado') return ctx.fail(409, MSG.notClosed);
    // This register is known to be closed by now, so anything openRegister finds is a different
    // one.
    if (openRegister(session)) return ctx.fail(409, MSG.otherOpen);
    // Movements, valorInicial and abertoEm are kept, so work continues on the same record, and the
    // next closing writes the cleared figures anew.
    caixa.status = 'Aberto';
    caixa.fechadoEm = null;
    caixa.valorFinalCalculado = null;
    caixa.valorFinalInformado = null;
    caixa.observacao = null;
    return reply.code(204).send();
  });
}
