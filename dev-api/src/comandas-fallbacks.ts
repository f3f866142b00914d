/*
 * Answers three GET lists straight from the shared tables, limited to the session's business.
 * Services and clients are sorted by name and paged, with `totalCount` taken before paging; the
 * professionals' options come as a plain list. The handlers keep no state and change no record.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiContext } from './context';

type Body = Record<string, unknown>;

/**
 * NFD splits an accented letter into letter and mark, and the marks are then dropped: "José"
 * becomes "jose".
 */
function semAcento(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * The tab screens also read the services' first page, the professionals' options and the client
 * search. Until the families that own them are served, minimal read-only versions stand in; each
 * is added only when no other module registered that route (checked once every module is in).
 */
export function registerFallbacks(app: FastifyInstance, ctx: ApiContext): void {
  // Fastify runs this function after the `register` call returns, so `hasRoute` also sees routes
  // added directly by modules later in the same loop.
  app.register(async (instance) => {
    const missing = (url: string) => !instance.hasRoute({ method: 'GET', url });

    if (missing('/api/admin/services')) {
      instance.get('/api/admin/services', async (req) => {
        const session = ctx.requireAdmin(req);
        // Text that is no number gives NaN and falls back to 1, "0" and "-3" are raised to 1, and
        // "2.9" becomes 2. A page past the end has no items but keeps the true total.
        const page = Math.max(1, Math.floor(Number((req.query as Body)['page'] ?? 1)) || 1);
        const rows = ctx.db.services
          .filter((s) => s.empresaId === session.empresa.id)
          .sort((a, b) => a.nome.localeCompare(b.nome, 'pt-BR'));
        const pageSize = 20;
        return {
          items: rows
            .slice((page - 1) * pageSize, page * pageSize)
            .map(({ empresaId: _empresaId, ...service }) => service),
          totalCount: rows.length,
          pageSize,
        };
      });
    }

    if (missing('/api/admin/professionals/options')) {
      instance.get('/api/admin/professionals/options', async (req) => {
        const session = ctx.requireUser(req);
        return ctx.db.professionals
          .filter((p) => p.empresaId === session.empresa.id && p.ativo)
          .map((p) => ({ id: p.id, nome: p.nome }));
      });
    }

    if (missing('/api/admin/users')) {
      instance.get('/api/admin/users', async (req) => {
        const session = ctx.requireUser(req);
        const query = req.query as Body;
        const page = Math.max(1, Math.floor(Number(query['page'] ?? 1)) || 1);
        const termo = typeof query['search'] === 'string' ? query['search'].trim() : '';
        // Phones are searched from three digits up. Without that minimum, a plain name would leave
        // an empty string here, which every phone contains, and all clients would match.
        const digitos = termo.replace(/\D/g, '');
        const rows = ctx.db.clientes
          .filter((c) => c.empresaId === session.empresa.id && c.ativo)
          .filter(
            (c) =>
              !termo ||
              semAcento(c.nome).includes(semAcento(termo)) ||
              (digitos.length >= 3 && (c.phoneWhatsApp ?? '').replace(/\D/g, '').includes(digitos)),
          )
          .sort((a, b) => a.nome.localeCompare(b.nome, 'pt-BR'));
        // Page 3 takes rows 20 to 29, counted from zero.
        const pageSize = 10;
        return {
          items: rows
            .slice((page - 1) * pageSize, page * pageSize)
            .map(({ empresaId: _empresaId, ...cliente }) => cliente),
          totalCount: rows.length,
          pageSize,
        };
      });
    }
  });
}
