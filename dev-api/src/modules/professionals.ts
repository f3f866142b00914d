/*
 * Serves a business's professionals: a short list of names, one detailed record, and photo routes
 * mounted through the shared helper. Each path settles visibility in its own way. The list filters
 * by the session, the record defers to the agenda's access rules, and the photo routes call back
 * into a lookup that spans the whole business group.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Option } from '../../../src/app/api/api.models';
import { agendaAccess, visibleProfessional } from '../agenda-access';
import type { ApiContext } from '../context';
import type { Professional } from '../db';
import { fotoRoutes } from '../photos';
import { noQuery, params } from '../schemas';

const MSG = {
  notFound: 'Prestador não encontrado.',
  onlyAdmin: 'Só o administrador da empresa pode alterar a foto do prestador.',
} as const;

export function register(app: FastifyInstance, ctx: ApiContext): void {
  // A professional who is not an administrator gets only themselves.
  app.get('/api/admin/professionals/options', { schema: { querystring: noQuery } }, async (req) => {
    const session = ctx.requireUser(req);
    const everyone = session.isAdmin || session.isSuperAdmin;
    // The filters produce a new array, so the sort leaves the stored order alone.
    return ctx.db.professionals
      .filter((p) => p.empresaId === session.empresa.id && p.ativo)
      .filter((p) => everyone || p.id === session.professionalId)
      .sort((a, b) => a.nome.localeCompare(b.nome, 'pt-BR'))
      .map((p): Option => ({ id: p.id, nome: p.nome }));
  });

  app.get('/api/admin/professionals/:id', { schema: { params: params('id') } }, async (req) => {
    const access = agendaAccess(ctx, req);
    const { id } = req.params as { id: string };
    const professional = visibleProfessional(ctx, access, id);
    // Services come out in the order of serviceIds, and an id whose service is gone or inactive is
    // dropped.
    const services = professional.serviceIds
      .map((sid) => ctx.db.services.find((s) => s.id === sid && s.ativo))
      .filter((s) => s !== undefined)
      .map((s) => ({ id: s.id, nome: s.nome }));
    return {
      id: professional.id,
      nome: professional.nome,
      telefone: professional.telefone,
      descricao: professional.descricao,
      percentualComissao: professional.percentualComissao,
      fotoUrl: professional.fotoUrl,
      ativo: professional.ativo,
      services,
    };
  });

  /** A professional of any business of the caller's group, for its administrator only. */
  const fotoTarget = (req: FastifyRequest, id: string): Professional => {
    const session = ctx.requireUser(req);
    if (!session.isAdmin) ctx.fail(403, MSG.onlyAdmin);
    const grupo = session.empresa.grupoEmpresarialId;
    const professional = ctx.db.professionals.find((p) => p.id === id);
    const empresa = ctx.db.empresas.find((e) => e.id === professional?.empresaId);
    // An unknown id and a professional of another group get the same 404, so the answer doesn't
    // reveal that the record exists.
    if (!professional || empresa?.grupoEmpresarialId !== grupo) return ctx.fail(404, MSG.notFound);
    return professional;
  };

  fotoRoutes(app, ctx, '/api/admin/professionals', fotoTarget);
}
