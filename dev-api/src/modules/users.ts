/** The business's clients, as the booking and order-tab screens search them. */
import type { FastifyInstance } from 'fastify';
import type { Cliente as ClienteView } from '../../../src/app/api/cliente.models';
import { agendaAccess } from '../agenda-access';
import type { ApiContext } from '../context';
import type { Cliente } from '../db';
import { paged, strictPage } from '../paging';
import type { Query } from '../request';
import { object, pageText, text } from '../schemas';

const PAGE_SIZE = 10;

/** Lower case without accents, for searching names. */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('pt-BR');
}

function clienteRecord(cliente: Cliente): ClienteView {
  return {
    id: cliente.id,
    nome: cliente.nome,
    email: cliente.email,
    phoneWhatsApp: cliente.phoneWhatsApp,
    cpf: cliente.cpf,
    dataNascimento: cliente.dataNascimento,
    ativo: cliente.ativo,
    dependentes: cliente.dependentes,
  };
}

export function register(app: FastifyInstance, ctx: ApiContext): void {
  // Active clients, by name (accents and case ignored) or by phone digits.
  app.get(
    '/api/admin/users',
    { schema: { querystring: object({ page: pageText, search: text(200) }) } },
    async (req) => {
      const { session } = agendaAccess(ctx, req);
      const query = req.query as Query;
      const page = strictPage(ctx, query['page']);
      const search = (query['search'] ?? '').trim();
      const term = fold(search);
      const digits = search.replace(/\D/g, '');
      const matching = ctx.db.clientes
        .filter((c) => c.empresaId === session.empresa.id && c.ativo)
        .filter(
          (c) =>
            term === '' ||
            fold(c.nome).includes(term) ||
            (digits.length >= 3 && (c.phoneWhatsApp ?? '').replace(/\D/g, '').includes(digits)),
        )
        .sort((a, b) => a.nome.localeCompare(b.nome, 'pt-BR'));
      return paged(matching, page, PAGE_SIZE, clienteRecord);
    },
  );
}
