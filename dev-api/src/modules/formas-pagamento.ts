/*
 * Maintains the payment methods of a business, for administrators only. Creation and update both
 * pass through `fields`, which checks and normalises the body, while deletion and reactivation
 * merely switch `ativo`. Records stay in `ctx.db.formasPagamento`, are changed in place, and leave
 * through `view`, which strips the business id.
 */
import type { FastifyInstance } from 'fastify';
import type { FormaPagamento as FormaPagamentoView } from '../../../src/app/api/financeiro.models';
import type { ApiContext, Session } from '../context';
import { type FormaPagamento, newId } from '../db';
import { type Body, body, isNumber } from '../request';
import {
  aboveBound,
  noQuery,
  nullableAmount,
  nullableText,
  object,
  params,
  refusalsOrField,
} from '../schemas';

const MSG = {
  notFound: 'Forma de pagamento não encontrada.',
  nameRequired: 'Informe o nome da forma de pagamento.',
  nameTooLong: 'O nome pode ter no máximo 60 caracteres.',
  nameTaken: 'Já existe uma forma de pagamento com esse nome.',
  fee: 'A taxa tem que estar entre 0 e 100%.',
  days: 'Os dias até receber não podem ser negativos.',
  order: 'A ordem no fechamento tem que ser um número.',
} as const;

/**
 * Destructuring copies the remaining fields into a new object, so the stored record keeps its
 * `empresaId`.
 */
const view = ({ empresaId: _empresaId, ...forma }: FormaPagamento): FormaPagamentoView => forma;

/** The server's order: by `ordem`, then by name for methods that share one. */
const byOrder = (a: FormaPagamento, b: FormaPagamento) =>
  a.ordem - b.ordem || a.nome.localeCompare(b.nome);

interface IdParams {
  Params: { id: string };
}

const ID = { params: params('id') };

/**
 * Deliberately loose: every field accepts null, and `fields` decides what null means. The name's
 * limit is far above 60 because that one applies after trimming.
 */
const FIELDS = {
  body: object({
    nome: nullableText(1000),
    ehCartao: { type: ['boolean', 'null'] },
    taxaPercentual: nullableAmount,
    diasParaRecebimento: nullableAmount,
    ordem: nullableAmount,
  }),
};

const fieldRefusals = refusalsOrField({
  'body/nome': MSG.nameRequired,
  'body/nome:maxLength': MSG.nameTooLong,
  'body/taxaPercentual': MSG.fee,
  'body/diasParaRecebimento': MSG.days,
  'body/ordem': MSG.order,
  ...aboveBound('body/diasParaRecebimento', 'body/ordem'),
});

export function register(app: FastifyInstance, ctx: ApiContext): void {
  const ofBusiness = (session: Session) =>
    ctx.db.formasPagamento.filter((f) => f.empresaId === session.empresa.id);

  // Finds inactive methods as well, which reactivation depends on. One from another business
  // answers 404.
  const find = (session: Session, id: string): FormaPagamento =>
    ofBusiness(session).find((f) => f.id === id) ?? ctx.fail(404, MSG.notFound);

  /** The fields of a creation or update, checked; the name is unique in the business. */
  const fields = (session: Session, b: Body, exceptId: string | null) => {
    const nome = typeof b['nome'] === 'string' ? b['nome'].trim() : '';
    if (!nome) return ctx.fail(400, MSG.nameRequired);
    if (nome.length > 60) return ctx.fail(400, MSG.nameTooLong);
    // Exact, as the register tells cash by its exact name ("Dinheiro" is not "dinheiro").
    if (ofBusiness(session).some((f) => f.nome === nome && f.id !== exceptId)) {
      return ctx.fail(409, MSG.nameTaken);
    }
    // No fee is valid and stays null, while missing days count as 0. `ordem` has no default, so
    // null or absence is refused.
    const taxa = b['taxaPercentual'] ?? null;
    if (taxa !== null && (!isNumber(taxa) || taxa < 0 || taxa > 100)) return ctx.fail(400, MSG.fee);
    const dias = b['diasParaRecebimento'] ?? 0;
    if (!isNumber(dias) || dias < 0) return ctx.fail(400, MSG.days);
    const ordem = b['ordem'];
    if (!isNumber(ordem)) return ctx.fail(400, MSG.order);
    // A fee of 0 is stored as null, leaving a single representation for "no fee"; anything but
    // true in `ehCartao` becomes false.
    return {
      nome,
      ehCartao: b['ehCartao'] === true,
      taxaPercentual: taxa === 0 ? null : (taxa as number | null),
      diasParaRecebimento: dias,
      ordem,
    };
  };

  /** The methods offered at a tab's closing: the active ones. */
  app.get('/api/admin/formas-pagamento', { schema: { querystring: noQuery } }, async (req) => {
    const session = ctx.requireAdmin(req);
    return ofBusiness(session)
      .filter((f) => f.ativo)
      .sort(byOrder)
      .map(view);
  });

  app.get(
    '/api/admin/formas-pagamento/todas',
    { schema: { querystring: noQuery } },
    async (req) => {
      const session = ctx.requireAdmin(req);
      return ofBusiness(session).sort(byOrder).map(view);
    },
  );

  app.post(
    '/api/admin/formas-pagamento',
    { schema: FIELDS, schemaErrorFormatter: fieldRefusals },
    async (req, reply) => {
      const session = ctx.requireAdmin(req);
      // A new method starts out active and is offered at closing right away.
      const forma: FormaPagamento = {
        id: newId('fp'),
        empresaId: session.empresa.id,
        ...fields(session, body(req), null),
        ativo: true,
      };
      ctx.db.formasPagamento.push(forma);
      return reply.code(201).send(view(forma));
    },
  );

  app.put<IdParams>(
    '/api/admin/formas-pagamento/:id',
    { schema: { ...ID, ...FIELDS }, schemaErrorFormatter: fieldRefusals },
    async (req) => {
      const session = ctx.requireAdmin(req);
      const forma = find(session, req.params.id);
      // `fields` runs before the assignment, so a refused body leaves the record untouched. It
      // returns no `id`, `empresaId` or `ativo`; an update therefore can't move or reactivate a
      // method. Omitted optional fields are reset to their defaults, not kept.
      Object.assign(forma, fields(session, body(req), forma.id));
      return view(forma);
    },
  );

  app.delete<IdParams>('/api/admin/formas-pagamento/:id', { schema: ID }, async (req, reply) => {
    const session = ctx.requireAdmin(req);
    // The record remains and is still listed under `todas`. Repeating the call changes nothing and
    // answers 204 again.
    find(session, req.params.id).ativo = false;
    return reply.code(204).send();
  });

  app.post<IdParams>(
    '/api/admin/formas-pagamento/:id/reativar',
    { schema: ID },
    async (req, reply) => {
      const session = ctx.requireAdmin(req);
      // Needs no new name check, since an inactive method's name couldn't be taken by another in
      // the meantime.
      find(session, req.params.id).ativo = true;
      return reply.code(204).send();
    },
  );
}
