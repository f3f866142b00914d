import type { FastifyInstance } from 'fastify';
import { agendaAccess, visibleProfessional } from '../agenda-access';
import type { ApiContext } from '../context';
import { noQuery, params } from '../schemas';

export function register(app: FastifyInstance, ctx: ApiContext): void {
  // A professional who is not an administrator gets only themselves.
  app.get('/api/admin/professionals/options', { schema: { querystring: noQuery } }, async (req) => {
    const session = ctx.requireUser(req);
    const everyone = session.isAdmin || session.isSuperAdmin;
    return ctx.db.professionals
      .filter((p) => p.empresaId === session.empresa.id && p.ativo)
      .filter((p) => everyone || p.id === session.professionalId)
      .sort((a, b) => a.nome.localeCompare(b.nome, 'pt-BR'))
      .map((p) => ({ id: p.id, nome: p.nome }));
  });

  app.get('/api/admin/professionals/:id', { schema: { params: params('id') } }, async (req) => {
    const access = agendaAccess(ctx, req);
    const { id } = req.params as { id: string };
    const professional = visibleProfessional(ctx, access, id);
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
}
