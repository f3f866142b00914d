/*
 * Manages the services a business offers: listing, reading, creating, updating, deactivating and
 * photos. Requests pass through two layers of checks, a loose schema and then a function that
 * applies the real limits and cleans the values. Handlers find services through helpers limited to
 * the session's business, and these return the stored objects themselves, so changing one changes
 * the database. Answers go through a view that leaves out the owner's id.
 */
import type { FastifyInstance } from 'fastify';
import type { Option } from '../../../src/app/api/api.models';
import type { Service as ServiceView, ServiceRequest } from '../../../src/app/api/service.models';
import type { ApiContext, Session } from '../context';
import { type Service, newId } from '../db';
import { cents } from '../money';
import { lenientPage, paged } from '../paging';
import { fotoRoutes } from '../photos';
import { refusals } from '../schema-refusals';
import { type IdParams, params } from '../schemas';

const PAGE_SIZE = 10;
/**
 * The limits are also written out in the messages below, so a limit and its message have to change
 * together. The duration limit comes to 1440 minutes, one full day.
 */
const MAX_PRECO = 1_000_000;
const MAX_DURACAO = 24 * 60;

const MSG = {
  notFound: 'Serviço não encontrado.',
  nameRequired: 'Nome é obrigatório.',
  nameTooLong: 'Nome deve ter no máximo 255 caracteres.',
  nameTaken: 'Já existe um serviço com esse nome.',
  descricaoTooLong: 'Descrição deve ter no máximo 2000 caracteres.',
  precoPositive: 'Preço deve ser maior que zero.',
  precoTooHigh: 'Preço deve ser de no máximo R$ 1.000.000,00.',
  duracaoPositive: 'Duração deve ser maior que zero.',
  duracaoWhole: 'Duração deve ser um número inteiro de minutos.',
  duracaoTooLong: 'Duração deve ser de no máximo 1440 minutos.',
  comissao: 'Comissão deve estar entre 0 e 100.',
  precoInvalid: 'Preço inválido.',
  duracaoInvalid: 'Duração inválida.',
  comissaoInvalid: 'Comissão inválida.',
  descricaoInvalid: 'Descrição inválida.',
} as const;

const idParams = params('id');

const view = ({ empresaId: _empresaId, ...service }: Service): ServiceView => service;

/** Bounds wide enough that the handler answers out-of-range values with its own messages. */
const bounded = { type: 'number', minimum: -1e9, maximum: 1e9 } as const;

/**
 * The text limits are looser than the handler's because the handler measures after trimming: a
 * name of 255 characters surrounded by spaces is still accepted.
 */
const requestBody = {
  type: 'object',
  properties: {
    nome: { type: 'string', maxLength: 1000 },
    descricao: { type: ['string', 'null'], maxLength: 10_000 },
    preco: bounded,
    durationMinutes: bounded,
    percentualComissao: { ...bounded, type: ['number', 'null'] },
  },
  required: ['nome', 'preco', 'durationMinutes'],
  additionalProperties: false,
} as const;

/** Schema failures named by field, as the form shows them under it. */
const bodyRefusals = refusals({
  'body/nome': MSG.nameRequired,
  'body/nome:maxLength': MSG.nameTooLong,
  'body/descricao': MSG.descricaoInvalid,
  'body/descricao:maxLength': MSG.descricaoTooLong,
  'body/preco': MSG.precoInvalid,
  'body/durationMinutes': MSG.duracaoInvalid,
  'body/percentualComissao': MSG.comissaoInvalid,
});

interface WriteRoute extends IdParams {
  Body: ServiceRequest;
}

/**
 * Compares without regard to case but keeps accents apart: "Corte" equals "corte", while "Pe" and
 * "Pé" are two names.
 */
const sameName = (a: string, b: string) =>
  a.localeCompare(b, 'pt-BR', { sensitivity: 'accent' }) === 0;

export function register(app: FastifyInstance, ctx: ApiContext): void {
  // Filtering copies the array, so sorting does not disturb the stored order, but the elements are
  // still the stored services.
  const ofBusiness = (session: Session) =>
    ctx.db.services
      .filter((s) => s.empresaId === session.empresa.id)
      .sort((a, b) => a.nome.localeCompare(b.nome, 'pt-BR'));

  // A service of another business is answered as not found, just like an unknown id.
  const find = (session: Session, id: string): Service =>
    ofBusiness(session).find((s) => s.id === id) ?? ctx.fail(404, MSG.notFound);

  /** A create or update body, checked; names are unique in the business, ignoring case. */
  const fields = (session: Session, b: Partial<ServiceRequest>, exceptId: string | null) => {
    const nome = (b.nome ?? '').trim();
    if (!nome) return ctx.fail(400, MSG.nameRequired);
    if (nome.length > 255) return ctx.fail(400, MSG.nameTooLong);
    // Deactivated services take part in this check too, so their names remain taken. On update
    // exceptId excludes the service itself, which lets it keep its name; on creation it is null
    // and excludes nothing.
    if (ofBusiness(session).some((s) => s.id !== exceptId && sameName(s.nome, nome))) {
      return ctx.fail(409, MSG.nameTaken);
    }
    // A missing or blank description is stored as null.
    const descricao = b.descricao?.trim() || null;
    if (descricao && descricao.length > 2000) return ctx.fail(400, MSG.descricaoTooLong);
    // The amount goes through cents before the range checks, so the value checked is the value
    // stored.
    const preco = cents(b.preco ?? 0);
    if (preco <= 0) return ctx.fail(400, MSG.precoPositive);
    if (preco > MAX_PRECO) return ctx.fail(400, MSG.precoTooHigh);
    const durationMinutes = b.durationMinutes ?? 0;
    // The order decides the message: 0.5 is refused as not positive, 1.5 as not whole, and 1441 as
    // too long.
    if (durationMinutes < 1) return ctx.fail(400, MSG.duracaoPositive);
    if (!Number.isInteger(durationMinutes)) return ctx.fail(400, MSG.duracaoWhole);
    if (durationMinutes > MAX_DURACAO) return ctx.fail(400, MSG.duracaoTooLong);
    // Null means the service has no percentage of its own and is kept distinct from 0, which is a
    // valid value.
    const comissao = b.percentualComissao ?? null;
    if (comissao !== null && (comissao < 0 || comissao > 100)) return ctx.fail(400, MSG.comissao);
    return {
      nome,
      descricao,
      preco,
      durationMinutes,
      percentualComissao: comissao === null ? null : cents(comissao),
    };
  };

  app.get(
    '/api/admin/services',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { page: { type: 'integer', minimum: 1, maximum: 1_000_000 } },
          additionalProperties: false,
        },
      },
    },
    async (req) => {
      const session = ctx.requireAdmin(req);
      const page = lenientPage((req.query as { page?: number }).page);
      return paged(ofBusiness(session), page, PAGE_SIZE, view);
    },
  );

  /** What can be booked or charged: the active services. */
  app.get('/api/admin/services/options', async (req): Promise<Option[]> => {
    const session = ctx.requireUser(req);
    // Open to any signed-in user, unlike the full list, and therefore reduced to ids and names.
    return ofBusiness(session)
      .filter((s) => s.ativo)
      .map((s) => ({ id: s.id, nome: s.nome }));
  });

  app.get<IdParams>('/api/admin/services/:id', { schema: { params: idParams } }, async (req) =>
    view(find(ctx.requireAdmin(req), req.params.id)),
  );

  app.post<WriteRoute>(
    '/api/admin/services',
    { schema: { body: requestBody }, schemaErrorFormatter: bodyRefusals },
    async (req, reply) => {
      const session = ctx.requireAdmin(req);
      // The fields are checked while the object is being built, before the push, so a refused body
      // stores nothing.
      const service: Service = {
        id: newId('svc'),
        empresaId: session.empresa.id,
        ...fields(session, req.body, null),
        ativo: true,
        fotoUrl: null,
      };
      ctx.db.services.push(service);
      return reply.code(201).send(view(service));
    },
  );

  app.put<WriteRoute>(
    '/api/admin/services/:id',
    { schema: { params: idParams, body: requestBody }, schemaErrorFormatter: bodyRefusals },
    async (req) => {
      const session = ctx.requireAdmin(req);
      const service = find(session, req.params.id);
      // All fields are checked before any is assigned, so a refusal leaves the service as it was.
      // An omitted description or percentage is cleared to null, while the active flag and photo
      // are not touched.
      Object.assign(service, fields(session, req.body, service.id));
      return view(service);
    },
  );

  /** Deactivated services stay listed, but are no longer offered for booking or charging. */
  app.delete<IdParams>(
    '/api/admin/services/:id',
    { schema: { params: idParams } },
    async (req, reply) => {
      const session = ctx.requireAdmin(req);
      // Only the flag changes. The record stays, so reports that look up the service by id still
      // find its name and price.
      find(session, req.params.id).ativo = false;
      return reply.code(204).send();
    },
  );

  // The lookup runs with each request's own session, so photos are limited to administrators and
  // to services of their own business.
  fotoRoutes(app, ctx, '/api/admin/services', (req, id) => find(ctx.requireAdmin(req), id));
}
