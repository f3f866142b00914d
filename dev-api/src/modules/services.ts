import type { FastifyInstance } from 'fastify';
import type { ApiContext } from '../context';
import { lenientPage, paged } from '../paging';
import type { Query } from '../request';

const PAGE_SIZE = 20;

export function register(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/api/admin/services', async (req) => {
    const session = ctx.requireAdmin(req);
    const rows = ctx.db.services
      .filter((s) => s.empresaId === session.empresa.id)
      .sort((a, b) => a.nome.localeCompare(b.nome, 'pt-BR'));
    const page = lenientPage((req.query as Query)['page']);
    return paged(rows, page, PAGE_SIZE, ({ empresaId: _empresaId, ...service }) => service);
  });
}
