import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../context';

/**
 * The operator's business groups and businesses (reads). Every business is listed, active or not;
 * the role check of `superadmin/*` is in access.ts.
 */
export function register(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/api/superadmin/tenants/grupos', async (req) => {
    ctx.requireSuperAdmin(req);
    return ctx.db.grupos.map(({ id, nome, ativo }) => ({ id, nome, ativo }));
  });

  app.get<{ Querystring: { grupoEmpresarialId?: string } }>(
    '/api/superadmin/tenants/empresas',
    async (req) => {
      ctx.requireSuperAdmin(req);
      const grupoId = req.query.grupoEmpresarialId;
      return ctx.db.empresas
        .filter((e) => !grupoId || e.grupoEmpresarialId === grupoId)
        .map((e) => ({
          id: e.id,
          grupoEmpresarialId: e.grupoEmpresarialId,
          nome: e.nome,
          ativo: e.ativo,
          descricao: e.descricao,
          rua: e.rua,
          numero: e.numero,
          cep: e.cep,
          cidade: e.cidade,
          uf: e.uf,
          googleMapsUrl: e.googleMapsUrl,
        }));
    },
  );
}
