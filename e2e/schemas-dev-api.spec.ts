/*
 * Sends the dev API input it must turn down and checks both the refusal and that nothing is
 * damaged by it. A table of bad requests becomes one test each, through `send` and `refused`; the
 * tests after it look at the state left behind: the cash drawer, an open tab and a stored payment
 * method. The first hook signs in and opens the register before each test, and the shared `api`
 * and `headers` it fills are what `send` uses.
 */
import type { APIRequestContext, APIResponse } from '@playwright/test';
import type { Caixa, Comanda } from '../src/app/api/financeiro.models';
import { DEMO_PASSWORD, PERSONAS, expect, test } from './fixtures';

/** An open tab of the seed (nº 142, one service). */
const TAB = '/api/admin/comandas/cmd-142';

let api: APIRequestContext;
let headers: Record<string, string>;

test.beforeEach(async ({ playwright, baseURL, request }) => {
  api = await playwright.request.newContext({ baseURL });
  const login = await api.post('/api/auth/login', {
    data: { email: PERSONAS.admin.email, password: DEMO_PASSWORD },
  });
  // Relies on the admin's sign-in giving an access token at once, with no step to choose a
  // business; otherwise the header would read "Bearer undefined".
  headers = {
    Authorization: `Bearer ${((await login.json()) as { accessToken: string }).accessToken}`,
  };
  // The automatic `consoleGuard` fixture resets the data before this hook runs, so the register
  // has to be opened again for each test, here with 100 in it.
  const opened = await request.post(`${baseURL}/__test__/caixa`, { data: { valorInicial: 100 } });
  expect(opened.status()).toBe(204);
});

test.afterEach(async () => {
  await api.dispose();
});

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

function send(method: Method, path: string, data?: unknown): Promise<APIResponse> {
  // With no data the key is left out altogether, so the GET requests carry no body. The status
  // isn't checked here: callers expect refusals as well as successes.
  return api.fetch(path, { method, headers, ...(data === undefined ? {} : { data }) });
}

/**
 * Asserts the shape shared by all refusals and returns the message, so callers may compare it or
 * just require the refusal.
 */
async function refused(response: APIResponse): Promise<string> {
  expect(response.status(), await response.text()).toBe(400);
  const reply = (await response.json()) as { message: string };
  // Exactly one key: a stack trace or any other internal detail beside the message fails the test.
  expect(Object.keys(reply)).toEqual(['message']);
  return reply.message;
}

/**
 * A valid movement with the overrides spread last, so `movement({ valor: 1e308 })` differs from an
 * accepted one in that field alone and the refusal can only come from it.
 */
const movement = (overrides: object) => ({
  tipo: 'Entrada',
  descricao: 'Troco',
  valor: 10,
  formaPagamentoId: null,
  observacao: null,
  ...overrides,
});

/**
 * Longer than every text limit quoted in the messages below, which run from 120 to 500 characters.
 */
const LONG = 'x'.repeat(5_000);

/** [what, method, path, body, the reply's message]. */
const refusals: [string, Method, string, unknown, string][] = [
  ...['toString', '__proto__', 'constructor', 'hasOwnProperty'].map(
    (tipo): [string, Method, string, unknown, string] => [
      `a cash movement of kind "${tipo}"`,
      'POST',
      '/api/admin/caixa/movimentos',
      movement({ tipo }),
      'Tipo de movimento inválido.',
    ],
  ),
  [
    'a cash movement of 1e308',
    'POST',
    '/api/admin/caixa/movimentos',
    movement({ valor: 1e308 }),
    'O campo "valor" deve ser de no máximo 1.000.000.000.',
  ],
  [
    'a cash movement with a description of 5000 characters',
    'POST',
    '/api/admin/caixa/movimentos',
    movement({ descricao: LONG }),
    'A descrição pode ter no máximo 200 caracteres.',
  ],
  [
    'a cash movement whose amount is text',
    'POST',
    '/api/admin/caixa/movimentos',
    movement({ valor: 'dez' }),
    'O valor tem que ser maior que zero.',
  ],
  [
    'an opening of 1e308',
    'POST',
    '/api/admin/caixa/abrir',
    { valorInicial: 1e308 },
    'O campo "valorInicial" deve ser de no máximo 1.000.000.000.',
  ],
  [
    'a tab line of 1e308 units',
    'POST',
    `${TAB}/itens`,
    { serviceId: 'svc-corte-fem', quantidade: 1e308, profissionalId: null, ehCortesia: false },
    'A quantidade pode ser de no máximo 10.000.',
  ],
  [
    'a tab discount of 1e308',
    'POST',
    `${TAB}/desconto`,
    { valorDesconto: 1e308 },
    'O campo "valorDesconto" deve ser de no máximo 1.000.000.000.',
  ],
  [
    'a payment of 1e308',
    'POST',
    `${TAB}/fechar`,
    { pagamentos: [{ formaPagamentoId: 'fp-dinheiro', valor: 1e308 }] },
    'O campo "pagamentos[0].valor" deve ser de no máximo 1.000.000.000.',
  ],
  [
    'payments that are no objects',
    'POST',
    `${TAB}/fechar`,
    { pagamentos: 'tudo' },
    'O campo "pagamentos[0]" deve ser um objeto.',
  ],
  [
    'a cancellation motive of 5000 characters',
    'POST',
    `${TAB}/cancelar`,
    { motivo: LONG },
    'O motivo pode ter no máximo 500 caracteres.',
  ],
  [
    'a walk-in name of 5000 characters',
    'POST',
    '/api/admin/comandas',
    { profissionalResponsavelId: 'prof-ana', nomeClienteAvulso: LONG },
    'O nome do cliente pode ter no máximo 120 caracteres.',
  ],
  [
    'a payment method with a fee of 1e308',
    'POST',
    '/api/admin/formas-pagamento',
    { nome: 'Vale', ehCartao: true, taxaPercentual: 1e308, diasParaRecebimento: 0, ordem: 9 },
    'A taxa tem que estar entre 0 e 100%.',
  ],
  [
    'a payment method of order 1e308',
    'POST',
    '/api/admin/formas-pagamento',
    { nome: 'Vale', ehCartao: true, taxaPercentual: null, diasParaRecebimento: 0, ordem: 1e308 },
    'O campo "ordem" deve ser de no máximo 1.000.000.000.',
  ],
  [
    'a block with a motive of 5000 characters',
    'POST',
    '/api/admin/agenda/bloqueios',
    {
      motivo: LONG,
      dataHoraInicio: '2030-01-01T09:00:00Z',
      dataHoraFim: '2030-01-01T10:00:00Z',
      professionalId: null,
    },
    'O motivo pode ter no máximo 500 caracteres.',
  ],
  [
    'a booking of 51 services',
    'POST',
    '/api/admin/appointments',
    {
      userId: 'cli-marina',
      professionalId: 'prof-ana',
      serviceIds: Array(51).fill('x'),
      slotId: 's',
    },
    'Escolha ao menos um serviço.',
  ],
  [
    'a history period of 5000 characters',
    'GET',
    `/api/admin/caixa/historico?dataInicio=${LONG}&dataFim=2030-01-01`,
    undefined,
    'Informe um período válido.',
  ],
  [
    'a history status that is no status',
    'GET',
    '/api/admin/comandas/historico?dataInicio=2026-01-01&dataFim=2030-01-01&status=toString',
    undefined,
    'O campo "status" tem um valor não aceito.',
  ],
  [
    'a client search of 5000 characters',
    'GET',
    `/api/admin/users?search=${LONG}`,
    undefined,
    'O campo "search" deve ter no máximo 200 caracteres.',
  ],
  [
    'a sign-in password of 5000 characters',
    'POST',
    '/api/auth/login',
    { email: PERSONAS.admin.email, password: LONG },
    'E-mail ou senha inválidos.',
  ],
  [
    'a body that is no object',
    'POST',
    '/api/admin/caixa/movimentos',
    [1, 2],
    'O corpo da requisição é inválido.',
  ],
];

// The kinds in the table, such as "toString", exist on every ordinary object, so a plain lookup by
// key would find them. 1e308 is still a finite number, but ten times as much overflows to
// Infinity. The message is compared whole, so a refusal for another reason doesn't count.
for (const [what, method, path, data, message] of refusals) {
  test(`refuses ${what}`, async () => {
    expect(await refused(await send(method, path, data))).toBe(message);
  });
}

// Reads the register before and after, because a 400 alone doesn't show that nothing was written.
test('a refused movement leaves the drawer as it was', async () => {
  const before = (await (await send('GET', '/api/admin/caixa/atual')).json()) as Caixa;
  // Each name finds something different on an ordinary object: a function for the first, the
  // prototype for the second.
  for (const tipo of ['toString', '__proto__']) {
    await refused(await send('POST', '/api/admin/caixa/movimentos', movement({ tipo })));
  }
  const after = (await (await send('GET', '/api/admin/caixa/atual')).json()) as Caixa;
  // The balance and the list are compared separately: an entry could be added without moving the
  // balance, or the balance could change without an entry.
  expect(after.saldoEmEspecie).toBe(before.saldoEmEspecie);
  expect(after.movimentos).toEqual(before.movimentos);
});

// Had the line been kept, price times 1e308 could overflow and leave a total that no payment can
// match.
test('a tab stays closable after a refused huge line', async () => {
  await refused(
    await send('POST', `${TAB}/itens`, {
      serviceId: 'svc-corte-fem',
      quantidade: 1e308,
      profissionalId: null,
      ehCortesia: false,
    }),
  );
  const tab = (await (await send('GET', TAB)).json()) as Comanda;
  // JSON has no Infinity and writes it as null, which isn't finite either, so both forms fail
  // here.
  expect(Number.isFinite(tab.valorLiquido)).toBe(true);
  // Pays exactly the net total just read, in cash, so the tab can close without a difference.
  const closed = await send('POST', `${TAB}/fechar`, {
    pagamentos: [{ formaPagamentoId: 'fp-dinheiro', valor: tab.valorLiquido }],
  });
  expect(closed.status(), await closed.text()).toBe(200);
});

// The body mixes accepted fields with the id of a business, an active flag and a made-up property,
// none of which the caller may set.
test('unknown properties are dropped, never stored', async () => {
  const created = await send('POST', '/api/admin/formas-pagamento', {
    nome: 'Vale',
    ehCartao: true,
    taxaPercentual: null,
    diasParaRecebimento: 0,
    ordem: 9,
    empresaId: 'emp-porto',
    ativo: false,
    extra: { a: 1 },
  });
  expect(created.status(), await created.text()).toBe(201);
  const forma = (await created.json()) as Record<string, unknown>;
  expect(forma).not.toHaveProperty('extra');
  expect(forma).not.toHaveProperty('empresaId');
  // The request said false, so true shows that the server sets this value itself.
  expect(forma['ativo']).toBe(true);
  // The unknown query parameter must be ignored as well, and the list shows that the method was
  // stored despite the extra properties.
  const all = (await (await send('GET', '/api/admin/formas-pagamento/todas?x=1')).json()) as {
    nome: string;
  }[];
  expect(all.map((f) => f.nome)).toContain('Vale');
});
