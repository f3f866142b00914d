/*
 * Serves the routes for a customer's tab, from opening it and editing its items to closing,
 * reopening or cancelling it. Changes to items and discount, closing and cancelling go through
 * findOpen, so a closed or cancelled tab refuses them. Closing needs an open cash register: it
 * records a movement there for each payment, stores the register's id on the tab and then
 * generates commissions. Reopening follows that id back, reverses the movements and cancels the
 * commissions, which works only while the same register is open. Totals are derived from the
 * stored items and discount whenever a tab is shown.
 */
import type { FastifyInstance } from 'fastify';
import type {
  Comanda as ComandaView,
  ComandaAberta,
  ComandaHistoricoItem,
} from '../../../src/app/api/financeiro.models';
import type { ApiContext, Session } from '../context';
import { itemTotal, valorBruto, valorLiquido } from '../comanda-valores';
import { type Caixa, type Comanda, type ComandaItem, newId } from '../db';
import { bloqueioDeReabertura, cancelarComissoes, gerarComissoes } from './comissoes';
import { cents } from '../money';
import { lenientPage, paged } from '../paging';
import { type Body, type Query, body, isNumber } from '../request';
import {
  aboveBound,
  dateText,
  noQuery,
  nullableAmount,
  nullableText,
  object,
  pageText,
  params,
  text,
  refusalsOrField,
} from '../schemas';

const MSG = {
  notFound: 'Comanda não encontrada.',
  itemNotFound: 'Item não encontrado na comanda.',
  appointmentNotFound: 'Agendamento não encontrado.',
  appointmentCancelled: 'Não é possível abrir comanda de um agendamento cancelado.',
  appointmentDenied: 'Você só pode abrir comanda dos seus próprios atendimentos.',
  cancelled: 'Esta comanda foi cancelada e não pode mais ser alterada.',
  closed: 'Esta comanda está fechada. Reabra a comanda para alterá-la.',
  notClosed: 'Só é possível reabrir uma comanda fechada.',
  serviceNotFound: 'Serviço não encontrado ou inativo.',
  professionalRequired: 'Escolha quem vai atender.',
  professionalNotFound: 'Profissional não encontrado.',
  clientNotFound: 'Cliente não encontrado.',
  nameRequired: 'Informe o nome do cliente.',
  nameTooLong: 'O nome do cliente pode ter no máximo 120 caracteres.',
  quantity: 'A quantidade tem que ser maior que zero.',
  quantityTooHigh: 'A quantidade pode ser de no máximo 10.000.',
  itemDiscount: 'O desconto do item não pode ser negativo nem maior que o valor do item.',
  discountNegative: 'O desconto não pode ser negativo.',
  discountTooHigh: 'O desconto não pode ser maior que o subtotal da comanda.',
  noItems: 'A comanda não tem itens.',
  noRegister: 'Abra o caixa antes de fechar a comanda.',
  registerClosed:
    'O caixa em que a comanda foi fechada já foi encerrado; ela não pode ser reaberta.',
  paymentMethod: 'Forma de pagamento inválida.',
  paymentValue: 'Cada pagamento tem que ter valor maior que zero.',
  paymentTotal: 'A soma dos pagamentos tem que ser igual ao total da comanda.',
  motiveRequired: 'Informe o motivo do cancelamento.',
  motiveTooLong: 'O motivo pode ter no máximo 500 caracteres.',
  period: 'Informe um período válido.',
} as const;

const PAGE_SIZE = 10;

/** A quantity of one line: a tab's totals stay exact far beyond any real sale. */
const quantity = { type: ['number', 'null'], minimum: -1e9, maximum: 10_000 } as const;
/**
 * Null is admitted and, like an absent flag, means false in the item handlers, which compare with
 * === true.
 */
const flag = { type: ['boolean', 'null'] } as const;

const ID = { params: params('id') };
const ITEM = { params: params('id', 'itemId') };

/**
 * The blank status is listed because a filter left empty is still sent as a value; the handler
 * turns it into no filter.
 */
const HISTORICO = {
  schema: {
    querystring: object({
      dataInicio: dateText,
      dataFim: dateText,
      page: pageText,
      status: { enum: ['', 'Aberta', 'Fechada', 'Cancelada'] },
      profissionalId: text(100),
    }),
  },
  schemaErrorFormatter: refusalsOrField({
    'querystring/dataInicio': MSG.period,
    'querystring/dataFim': MSG.period,
  }),
};

/**
 * The name may arrive with up to 1000 characters, but the handler trims it and then allows 120, so
 * padding alone does not cause a refusal.
 */
const NOVA = {
  schema: {
    body: object({
      profissionalResponsavelId: nullableText(100),
      clienteId: nullableText(100),
      nomeClienteAvulso: nullableText(1000),
      appointmentId: nullableText(100),
    }),
  },
  schemaErrorFormatter: refusalsOrField({
    'body/profissionalResponsavelId': MSG.professionalNotFound,
    'body/clienteId': MSG.clientNotFound,
    'body/nomeClienteAvulso': MSG.nameRequired,
    'body/nomeClienteAvulso:maxLength': MSG.nameTooLong,
    'body/appointmentId': MSG.appointmentNotFound,
  }),
};

const NOVO_ITEM = {
  schema: {
    ...ID,
    body: object({
      serviceId: nullableText(100),
      quantidade: quantity,
      profissionalId: nullableText(100),
      ehCortesia: flag,
    }),
  },
  schemaErrorFormatter: refusalsOrField({
    'body/serviceId': MSG.serviceNotFound,
    'body/quantidade': MSG.quantity,
    'body/quantidade:maximum': MSG.quantityTooHigh,
    'body/profissionalId': MSG.professionalNotFound,
  }),
};

/**
 * An edit has no serviceId: the service, description and unit price of a line stay as they were
 * when it was added.
 */
const ITEM_EDITADO = {
  schema: {
    ...ITEM,
    body: object({
      quantidade: quantity,
      valorDesconto: nullableAmount,
      profissionalId: nullableText(100),
      ehCortesia: flag,
    }),
  },
  schemaErrorFormatter: refusalsOrField({
    'body/quantidade': MSG.quantity,
    'body/quantidade:maximum': MSG.quantityTooHigh,
    'body/valorDesconto': MSG.itemDiscount,
    'body/profissionalId': MSG.professionalNotFound,
  }),
};

/**
 * Only fixed bounds can be checked here. The real upper limit is the tab's subtotal, which the
 * handler compares.
 */
const DESCONTO = {
  schema: { ...ID, body: object({ valorDesconto: nullableAmount }) },
  schemaErrorFormatter: refusalsOrField({
    'body/valorDesconto': MSG.discountNegative,
    ...aboveBound('body/valorDesconto'),
  }),
};

/**
 * The schema bounds the list at 50 entries and checks their shape; whether a method exists and the
 * sum matches needs stored data, so the handler decides that.
 */
const FECHAMENTO = {
  schema: {
    ...ID,
    body: object({
      pagamentos: {
        type: 'array',
        maxItems: 50,
        items: object({ formaPagamentoId: nullableText(100), valor: nullableAmount }),
      },
    }),
  },
};

const CANCELAMENTO = {
  schema: { ...ID, body: object({ motivo: nullableText(2000) }) },
  schemaErrorFormatter: refusalsOrField({
    'body/motivo': MSG.motiveRequired,
    'body/motivo:maxLength': MSG.motiveTooLong,
  }),
};

const CAIXA_DE_TESTE = {
  schema: {
    body: object({ aberto: flag, valorInicial: nullableAmount, empresaId: nullableText(100) }),
  },
};

export function register(app: FastifyInstance, ctx: ApiContext): void {
  // Neither company nor ativo is tested, so a professional who has been deactivated keeps their
  // name on old tabs. An unknown id shows as an empty name instead of failing the whole view.
  const professionalName = (id: string) =>
    ctx.db.professionals.find((p) => p.id === id)?.nome ?? '';

  // Resolves the name at viewing time, because a tab's payments store only the method's id and the
  // amount. The register's movements, by contrast, keep the name as it was at closing.
  const formaName = (id: string) => ctx.db.formasPagamento.find((f) => f.id === id)?.nome ?? '';

  // Builds the answer from current data, so handlers change the tab first and call this last. Item
  // totals, valorBruto and valorLiquido are computed here and have no stored copy to keep in step.
  const view = (comanda: Comanda): ComandaView => ({
    id: comanda.id,
    numero: comanda.numero,
    status: comanda.status,
    nomeCliente: comanda.nomeCliente,
    profissionalResponsavelNome: professionalName(comanda.profissionalResponsavelId),
    abertaEm: comanda.abertaEm,
    motivoCancelamento: comanda.motivoCancelamento,
    valorBruto: valorBruto(comanda),
    valorDesconto: comanda.valorDesconto,
    valorLiquido: valorLiquido(comanda),
    itens: comanda.itens.map((item) => ({
      id: item.id,
      descricao: item.descricao,
      quantidade: item.quantidade,
      valorUnitario: item.valorUnitario,
      valorDesconto: item.valorDesconto,
      valorTotal: itemTotal(item),
      profissionalId: item.profissionalId,
      profissionalNome: professionalName(item.profissionalId),
      ehCortesia: item.ehCortesia,
    })),
    pagamentos: comanda.pagamentos.map((p) => ({
      formaPagamentoId: p.formaPagamentoId,
      formaPagamentoNome: formaName(p.formaPagamentoId),
      valor: p.valor,
    })),
  });

  // An id that belongs to another company gets the same 404 as an unknown one, so the answer does
  // not reveal that it exists.
  const find = (session: Session, id: string): Comanda =>
    ctx.db.comandas.find((c) => c.id === id && c.empresaId === session.empresa.id) ??
    ctx.fail(404, MSG.notFound);

  /** The tab, which must still be open for the change asked. */
  const findOpen = (session: Session, id: string): Comanda => {
    const comanda = find(session, id);
    // Neither call is followed by a return, so this guard depends on ctx.fail throwing. If it
    // returned, callers would go on to change a closed or cancelled tab.
    if (comanda.status === 'Cancelada') ctx.fail(409, MSG.cancelled);
    if (comanda.status === 'Fechada') ctx.fail(409, MSG.closed);
    return comanda;
  };

  // Returns the id only for an active professional of the session's company. A missing or empty id
  // gets a different message from one that matches nobody.
  const professionalOf = (session: Session, id: unknown): string => {
    if (typeof id !== 'string' || id === '') return ctx.fail(400, MSG.professionalRequired);
    const found = ctx.db.professionals.find(
      (p) => p.id === id && p.empresaId === session.empresa.id && p.ativo,
    );
    return found ? found.id : ctx.fail(400, MSG.professionalNotFound);
  };

  // Takes the company's id instead of a session because the test control at the end calls it
  // without one.
  const openRegister = (empresaId: string): Caixa | undefined =>
    ctx.db.caixas.find((c) => c.empresaId === empresaId && c.status === 'Aberto');

  // Numbers run separately for each company and start at 1. Cancelled tabs count too, so their
  // numbers are not given out again: with 1, 2 and a cancelled 5, the next is 6.
  const nextNumber = (empresaId: string) =>
    ctx.db.comandas
      .filter((c) => c.empresaId === empresaId)
      .reduce((max, c) => Math.max(max, c.numero), 0) + 1;

  // Numbering and storing happen in one synchronous step, so two requests cannot take the same
  // number. The caller must have validated the fields, as nothing is checked here.
  const create = (
    session: Session,
    fields: Pick<
      Comanda,
      'clienteId' | 'nomeCliente' | 'profissionalResponsavelId' | 'appointmentId' | 'itens'
    >,
  ): Comanda => {
    const comanda: Comanda = {
      id: newId('cmd'),
      empresaId: session.empresa.id,
      numero: nextNumber(session.empresa.id),
      status: 'Aberta',
      abertaEm: new Date().toISOString(),
      fechadaEm: null,
      motivoCancelamento: null,
      valorDesconto: 0,
      pagamentos: [],
      caixaId: null,
      ...fields,
    };
    ctx.db.comandas.push(comanda);
    return comanda;
  };

  // Copies the service's name and price into the line, so a later change to the service leaves
  // existing tabs as they are. It only builds the line; the caller adds it to the tab.
  const serviceItem = (
    session: Session,
    serviceId: unknown,
    quantidade: number,
    profissionalId: string,
    ehCortesia: boolean,
  ): ComandaItem => {
    const service = ctx.db.services.find(
      (s) => s.id === serviceId && s.empresaId === session.empresa.id && s.ativo,
    );
    if (!service) return ctx.fail(400, MSG.serviceNotFound);
    return {
      id: newId('item'),
      serviceId: service.id,
      descricao: service.nome,
      quantidade,
      valorUnitario: service.preco,
      valorDesconto: 0,
      profissionalId,
      ehCortesia,
    };
  };

  interface IdParams {
    Params: { id: string };
  }
  interface ItemParams {
    Params: { id: string; itemId: string };
  }

  app.get('/api/admin/comandas/abertas', { schema: { querystring: noQuery } }, async (req) => {
    const session = ctx.requireAdmin(req);
    // Read once, so all rows are measured against the same moment.
    const now = Date.now();
    // Oldest first, on a filtered copy that leaves the stored order alone. A tab opened 12 minutes
    // and 50 seconds ago shows 12, and an opening time ahead of the clock shows 0 instead of a
    // negative number.
    return ctx.db.comandas
      .filter((c) => c.empresaId === session.empresa.id && c.status === 'Aberta')
      .sort((a, b) => a.abertaEm.localeCompare(b.abertaEm))
      .map((c): ComandaAberta => ({
        id: c.id,
        numero: c.numero,
        minutosAberta: Math.max(0, Math.floor((now - Date.parse(c.abertaEm)) / 60_000)),
        nomeCliente: c.nomeCliente,
        profissionalResponsavelNome: professionalName(c.profissionalResponsavelId),
        quantidadeItens: c.itens.length,
        valorLiquido: valorLiquido(c),
      }));
  });

  app.get('/api/admin/comandas/historico', HISTORICO, async (req) => {
    const session = ctx.requireAdmin(req);
    const query = req.query as Query;
    const inicio = Date.parse(query['dataInicio'] ?? '');
    const fim = Date.parse(query['dataFim'] ?? '');
    if (!Number.isFinite(inicio) || !Number.isFinite(fim) || inicio > fim)
      ctx.fail(400, MSG.period);
    const page = lenientPage(query['page']);
    // An empty filter becomes null, which the filters below read as no restriction.
    const status = query['status'] || null;
    const profissionalId = query['profissionalId'] || null;
    // The period covers the opening time with both ends included, whatever the tab's status. Tabs
    // opened at the same instant are ordered by number, highest first, which keeps the pages
    // stable between requests.
    const rows = ctx.db.comandas
      .filter((c) => c.empresaId === session.empresa.id)
      .filter((c) => {
        const aberta = Date.parse(c.abertaEm);
        return aberta >= inicio && aberta <= fim;
      })
      .filter((c) => !status || c.status === status)
      .filter((c) => !profissionalId || c.profissionalResponsavelId === profissionalId)
      .sort((a, b) => b.abertaEm.localeCompare(a.abertaEm) || b.numero - a.numero);
    return paged(rows, page, PAGE_SIZE, (c): ComandaHistoricoItem => {
      // The Set removes repeats, so a tab paid in two parts by one method and once by another
      // lists two names. A tab without payments gives null.
      const formas = [...new Set(c.pagamentos.map((p) => formaName(p.formaPagamentoId)))];
      return {
        id: c.id,
        numero: c.numero,
        abertaEm: c.abertaEm,
        status: c.status,
        nomeCliente: c.nomeCliente,
        profissionalResponsavelNome: professionalName(c.profissionalResponsavelId),
        formasPagamento: formas.length ? formas.join(', ') : null,
        valorLiquido: valorLiquido(c),
      };
    });
  });

  app.get<IdParams>('/api/admin/comandas/:id', { schema: ID }, async (req) => {
    const session = ctx.requireAdmin(req);
    return view(find(session, req.params.id));
  });

  app.post('/api/admin/comandas', NOVA, async (req) => {
    const session = ctx.requireAdmin(req);
    const b = body(req);
    const profissionalResponsavelId = professionalOf(session, b['profissionalResponsavelId']);
    let clienteId: string | null = null;
    let nomeCliente: string;
    // A registered client takes precedence: the name is copied from the record and
    // nomeClienteAvulso is ignored. Without a client id, the typed name is required.
    if (typeof b['clienteId'] === 'string' && b['clienteId'] !== '') {
      const cliente = ctx.db.clientes.find(
        (c) => c.id === b['clienteId'] && c.empresaId === session.empresa.id,
      );
      if (!cliente) return ctx.fail(400, MSG.clientNotFound);
      clienteId = cliente.id;
      nomeCliente = cliente.nome;
    } else {
      nomeCliente = typeof b['nomeClienteAvulso'] === 'string' ? b['nomeClienteAvulso'].trim() : '';
      if (!nomeCliente) return ctx.fail(400, MSG.nameRequired);
      if (nomeCliente.length > 120) return ctx.fail(400, MSG.nameTooLong);
    }
    let appointmentId: string | null = null;
    if (typeof b['appointmentId'] === 'string' && b['appointmentId'] !== '') {
      const appointment = ctx.db.appointments.find(
        (a) => a.id === b['appointmentId'] && a.empresaId === session.empresa.id,
      );
      if (!appointment) return ctx.fail(400, MSG.appointmentNotFound);
      appointmentId = appointment.id;
    }
    const comanda = create(session, {
      clienteId,
      nomeCliente,
      profissionalResponsavelId,
      appointmentId,
      itens: [],
    });
    return view(comanda);
  });

  // Professionals may mark their own appointments done; the tab's screen itself is admin-only.
  app.post<{ Params: { appointmentId: string } }>(
    '/api/admin/comandas/de-agendamento/:appointmentId',
    { schema: { params: params('appointmentId') } },
    async (req) => {
      // requireUser admits users who are not administrators, so the permission check below has to
      // decide who may continue.
      const session = ctx.requireUser(req);
      const appointment = ctx.db.appointments.find(
        (a) => a.id === req.params.appointmentId && a.empresaId === session.empresa.id,
      );
      if (!appointment) return ctx.fail(404, MSG.appointmentNotFound);
      // The null test keeps a user without a professional profile from matching by accident.
      const mayAct =
        session.isAdmin ||
        session.isSuperAdmin ||
        (session.professionalId !== null && session.professionalId === appointment.professionalId);
      if (!mayAct) return ctx.fail(403, MSG.appointmentDenied);
      if (appointment.status === 'Cancelled') return ctx.fail(409, MSG.appointmentCancelled);
      // Makes the call repeatable: a second request returns the tab already opened for the
      // appointment instead of a duplicate. A cancelled tab does not count, so the appointment can
      // get a new one.
      const existing = ctx.db.comandas.find(
        (c) => c.appointmentId === appointment.id && c.status !== 'Cancelada',
      );
      if (existing) return view(existing);
      const cliente = ctx.db.clientes.find((c) => c.id === appointment.clienteId);
      appointment.status = 'Completed';
      // A client whose record is not found does not block the tab; it opens with no clienteId and
      // the name 'Cliente'.
      const comanda = create(session, {
        clienteId: cliente?.id ?? null,
        nomeCliente: cliente?.nome ?? 'Cliente',
        profissionalResponsavelId: appointment.professionalId,
        appointmentId: appointment.id,
        itens: appointment.serviceIds
          .filter((id) => ctx.db.services.some((s) => s.id === id))
          .map((serviceId) => {
            // The filter above has already dropped ids without a service, which is what the
            // non-null assertion relies on. Inactive services are kept here, unlike in
            // serviceItem, because ativo is not tested.
            const service = ctx.db.services.find((s) => s.id === serviceId)!;
            return {
              id: newId('item'),
              serviceId,
              descricao: service.nome,
              quantidade: 1,
              valorUnitario: service.preco,
              valorDesconto: 0,
              profissionalId: appointment.professionalId,
              ehCortesia: false,
            };
          }),
      });
      return view(comanda);
    },
  );

  app.post<IdParams>('/api/admin/comandas/:id/itens', NOVO_ITEM, async (req) => {
    const session = ctx.requireAdmin(req);
    const comanda = findOpen(session, req.params.id);
    const b = body(req);
    // An absent or null quantity means 1, while an explicit 0 is refused by the next line.
    const quantidade = b['quantidade'] ?? 1;
    if (!isNumber(quantidade) || quantidade <= 0) return ctx.fail(400, MSG.quantity);
    // Without a professional of its own, the line goes to the one responsible for the tab. An
    // empty string is not treated as absent and is refused by professionalOf.
    const profissionalId =
      b['profissionalId'] === null || b['profissionalId'] === undefined
        ? comanda.profissionalResponsavelId
        : professionalOf(session, b['profissionalId']);
    // serviceItem runs before the push, so an unknown service is refused with the tab unchanged.
    comanda.itens.push(
      serviceItem(session, b['serviceId'], quantidade, profissionalId, b['ehCortesia'] === true),
    );
    return view(comanda);
  });

  app.put<ItemParams>('/api/admin/comandas/:id/itens/:itemId', ITEM_EDITADO, async (req) => {
    const session = ctx.requireAdmin(req);
    const comanda = findOpen(session, req.params.id);
    const item =
      comanda.itens.find((i) => i.id === req.params.itemId) ?? ctx.fail(404, MSG.itemNotFound);
    const b = body(req);
    const quantidade = b['quantidade'];
    const valorDesconto = b['valorDesconto'];
    if (!isNumber(quantidade) || quantidade <= 0) return ctx.fail(400, MSG.quantity);
    // The limit uses the quantity being sent, not the stored one: for 2 units at 30, a discount of
    // 60 is accepted and 61 is refused.
    if (
      !isNumber(valorDesconto) ||
      valorDesconto < 0 ||
      valorDesconto > cents(quantidade * item.valorUnitario)
    ) {
      return ctx.fail(400, MSG.itemDiscount);
    }
    // The last check before the first write, so a refused edit leaves the whole line as it was.
    // The four fields are then replaced together, and leaving out ehCortesia sets it to false.
    const profissionalId = professionalOf(session, b['profissionalId']);
    item.quantidade = quantidade;
    item.valorDesconto = cents(valorDesconto);
    item.profissionalId = profissionalId;
    item.ehCortesia = b['ehCortesia'] === true;
    return view(comanda);
  });

  app.delete<ItemParams>('/api/admin/comandas/:id/itens/:itemId', { schema: ITEM }, async (req) => {
    const session = ctx.requireAdmin(req);
    const comanda = findOpen(session, req.params.id);
    const index = comanda.itens.findIndex((i) => i.id === req.params.itemId);
    // Needed before splice, since an index of -1 would remove the last item instead of none.
    if (index < 0) return ctx.fail(404, MSG.itemNotFound);
    comanda.itens.splice(index, 1);
    return view(comanda);
  });

  app.post<IdParams>('/api/admin/comandas/:id/desconto', DESCONTO, async (req) => {
    const session = ctx.requireAdmin(req);
    const comanda = findOpen(session, req.params.id);
    const valorDesconto = body(req)['valorDesconto'];
    if (!isNumber(valorDesconto) || valorDesconto < 0) return ctx.fail(400, MSG.discountNegative);
    // A discount equal to the subtotal is allowed. Both sides are rounded amounts, so the
    // comparison is not upset by stray fractions.
    if (cents(valorDesconto) > valorBruto(comanda)) return ctx.fail(400, MSG.discountTooHigh);
    comanda.valorDesconto = cents(valorDesconto);
    return view(comanda);
  });

  app.post<IdParams>('/api/admin/comandas/:id/fechar', FECHAMENTO, async (req) => {
    const session = ctx.requireAdmin(req);
    const comanda = findOpen(session, req.params.id);
    if (comanda.itens.length === 0) return ctx.fail(400, MSG.noItems);
    const caixa = openRegister(session.empresa.id);
    if (!caixa) return ctx.fail(409, MSG.noRegister);
    // A missing list counts as no payments. The sum is then 0, so this closes only a tab whose net
    // value is 0.
    const raw = body(req)['pagamentos'];
    const lines = Array.isArray(raw) ? (raw as unknown[]) : [];
    const pagamentos = lines.map((line) => {
      // An entry that is not an object becomes an empty one, which then fails the payment method
      // check instead of raising an error on access.
      const l = line && typeof line === 'object' ? (line as Body) : {};
      const forma = ctx.db.formasPagamento.find(
        (f) => f.id === l['formaPagamentoId'] && f.empresaId === session.empresa.id && f.ativo,
      );
      if (!forma) return ctx.fail(400, MSG.paymentMethod);
      const valor = l['valor'];
      if (!isNumber(valor) || valor <= 0) return ctx.fail(400, MSG.paymentValue);
      return { formaPagamentoId: forma.id, formaPagamentoNome: forma.nome, valor: cents(valor) };
    });
    // Adding floats can drift: 0.1 + 0.2 gives 0.30000000000000004, so the sum is rounded before
    // the strict comparison. For a net value of 90, payments of 50 and 40 pass, while 50 and 30
    // are refused.
    const total = cents(pagamentos.reduce((sum, p) => sum + p.valor, 0));
    if (total !== valorLiquido(comanda)) return ctx.fail(400, MSG.paymentTotal);
    // One timestamp serves the movements and fechadaEm, so a closing carries a single time
    // throughout. Nothing has been written before this point.
    const agora = new Date().toISOString();
    // Each payment gets its own movement, which lets the register total its takings by method.
    // comandaId is what reopening uses to find them again.
    for (const p of pagamentos) {
      caixa.movimentos.push({
        id: newId('mov'),
        tipo: 'Comanda',
        dataHora: agora,
        descricao: `Comanda nº ${comanda.numero} · ${comanda.nomeCliente}`,
        formaPagamentoId: p.formaPagamentoId,
        formaPagamentoNome: p.formaPagamentoNome,
        comandaId: comanda.id,
        estornado: false,
        ehEntrada: true,
        valor: p.valor,
        observacao: null,
      });
    }
    comanda.status = 'Fechada';
    comanda.fechadaEm = agora;
    // Remembers which register took the money; reopening must reverse it there and not in
    // whichever register is open by then.
    comanda.caixaId = caixa.id;
    comanda.pagamentos = pagamentos.map((p) => ({
      formaPagamentoId: p.formaPagamentoId,
      valor: p.valor,
    }));
    // Runs after the tab has its closed status, payments and register, so commissions are
    // generated from the finished state.
    gerarComissoes(ctx.db, comanda);
    return view(comanda);
  });

  app.post<IdParams>('/api/admin/comandas/:id/reabrir', { schema: ID }, async (req) => {
    const session = ctx.requireAdmin(req);
    // Uses find, not findOpen, because the tab has to be closed here.
    const comanda = find(session, req.params.id);
    if (comanda.status !== 'Fechada') return ctx.fail(409, MSG.notClosed);
    const caixa = ctx.db.caixas.find((c) => c.id === comanda.caixaId);
    // The reversal is written to the register that took the payment. Once that register is closed
    // its final amounts are stored, and a new movement would no longer agree with them.
    if (!caixa || caixa.status !== 'Aberto') return ctx.fail(409, MSG.registerClosed);
    // Asked before anything changes; a returned text is both the reason for refusing and the
    // message sent.
    const bloqueio = bloqueioDeReabertura(ctx.db, comanda);
    if (bloqueio) return ctx.fail(409, bloqueio);
    const agora = new Date().toISOString();
    // filter gives a separate list, so the reversals pushed inside the loop are not visited.
    // Skipping movements already reversed matters when a tab is closed and reopened more than
    // once: only the latest closing is undone.
    for (const mov of caixa.movimentos.filter(
      (m) => m.comandaId === comanda.id && m.tipo === 'Comanda' && !m.estornado,
    )) {
      mov.estornado = true;
      // Copies the amount, method and comandaId, then turns the direction around: an 80 payment in
      // becomes an 80 Estorno out. estornado is reset because the original was marked just before
      // the copy was taken.
      caixa.movimentos.push({
        ...mov,
        id: newId('mov'),
        tipo: 'Estorno',
        dataHora: agora,
        descricao: `Estorno da comanda nº ${comanda.numero} (reaberta)`,
        estornado: false,
        ehEntrada: false,
      });
    }
    comanda.status = 'Aberta';
    comanda.fechadaEm = null;
    // Cleared along with the payments, so the next closing can use different methods and set its
    // own register.
    comanda.caixaId = null;
    comanda.pagamentos = [];
    cancelarComissoes(ctx.db, comanda);
    return view(comanda);
  });

  app.post<IdParams>('/api/admin/comandas/:id/cancelar', CANCELAMENTO, async (req) => {
    const session = ctx.requireAdmin(req);
    // A closed tab cannot be cancelled directly. It has to be reopened first, which reverses its
    // payments and commissions.
    const comanda = findOpen(session, req.params.id);
    const motivo = body(req)['motivo'];
    const texto = typeof motivo === 'string' ? motivo.trim() : '';
    if (!texto) return ctx.fail(400, MSG.motiveRequired);
    if (texto.length > 500) return ctx.fail(400, MSG.motiveTooLong);
    // Items and number stay on the record, so the tab still appears in the history with its
    // reason.
    comanda.status = 'Cancelada';
    comanda.motivoCancelamento = texto;
    return view(comanda);
  });

  // Outside test mode the route is not registered at all.
  if (ctx.settings.testMode) {
    /** Test control: open (or, with {aberto: false}, close) the current business's register. */
    app.post('/__test__/caixa', CAIXA_DE_TESTE, async (req, reply) => {
      const b = body(req);
      const empresaId = typeof b['empresaId'] === 'string' ? b['empresaId'] : 'emp-centro';
      const current = openRegister(empresaId);
      // Only an explicit false closes; a missing or null aberto opens. Asking for the state the
      // register is already in changes nothing.
      if (b['aberto'] === false) {
        if (current) {
          // No counted or calculated amounts are written, so a register closed this way has none
          // of the figures a normal closing stores.
          current.status = 'Fechado';
          current.fechadoEm = new Date().toISOString();
        }
      } else if (!current) {
        // The opening amount is 100 unless a number is sent, and no movements exist yet.
        ctx.db.caixas.push({
          id: newId('cx'),
          empresaId,
          status: 'Aberto',
          abertoEm: new Date().toISOString(),
          fechadoEm: null,
          valorInicial: isNumber(b['valorInicial']) ? b['valorInicial'] : 100,
          valorFinalInformado: null,
          valorFinalCalculado: null,
          observacao: null,
          movimentos: [],
        });
      }
      return reply.code(204).send();
    });
  }
}
