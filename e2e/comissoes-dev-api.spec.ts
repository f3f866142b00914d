/*
 * Checks the commission endpoints over HTTP: entries created by closing tabs, the summary,
 * settlements paid through the register or outside it, advances, and who may write. A test logs in
 * through apiAs, opens the register with caixa where cash or a closed tab is involved, then acts
 * and reads the summary or the drawer back to see the effect. Entry ids usually come from a
 * summary read first and go into the body built by acerto. Many expected amounts rest on seeded
 * records and on the register's opening 100, so a change to either shifts the figures here.
 */
import type { APIResponse } from '@playwright/test';
import type { Caixa, LancamentoComissao } from '../src/app/api/financeiro.models';
import { type ApiAs, apiAs, caixa, fecharComanda } from './comissoes-helpers';
import { expect, test } from './fixtures';

/**
 * The cast is not checked at run time: a body without a message gives undefined, which fails the
 * comparisons made by the callers.
 */
async function message(response: APIResponse): Promise<string> {
  return ((await response.json()) as { message: string }).message;
}

/**
 * The calendar day in UTC, not local time, so late in the evening west of Greenwich this is
 * already tomorrow.
 */
const today = () => new Date().toISOString().slice(0, 10);

/** The settlement body for these entries and advances of one professional. */
function acerto(
  professionalId: string,
  lancamentoIds: string[],
  adiantamentoIds: string[] = [],
  origem: 'Caixa' | 'Externo' = 'Externo',
) {
  // The period starts 30 days back, the same reach as the summary that supplies the ids. Tests
  // that need a broken body spread this one and override a single field.
  return {
    professionalId,
    periodoInicio: new Date(Date.now() - 30 * 86_400_000).toISOString().slice(0, 10),
    periodoFim: today(),
    lancamentoIds,
    adiantamentoIds,
    origem,
    observacao: null,
  };
}

/**
 * Narrows a summary to one tab, since the seeded entries of the same professional come back in the
 * same list.
 */
const doComanda = (lancamentos: LancamentoComissao[], numero: number) =>
  lancamentos.filter((l) => l.comandaNumero === numero);

/**
 * Reads the current register, so a test calls it after opening one with caixa; the 200 check stops
 * it before a refusal could be read as a register.
 */
async function drawer(admin: ApiAs): Promise<Caixa> {
  const response = await admin.get('admin/caixa/atual');
  expect(response.status()).toBe(200);
  return (await response.json()) as Caixa;
}

test.describe('commission entries of closed tabs', () => {
  test('one per charged service item, on its discounted share; courtesies and items without a percentage give none', async ({
    request,
  }) => {
    const admin = await apiAs(request, 'admin');
    // Has to come first, because fecharComanda can close a tab only while a register is open.
    await caixa(request);
    // 60 (service 40 %) + 40 (service without one: Bruno's 40 %) + a courtesy + Diego's item
    // (no percentage anywhere), with 10 off the whole tab of 140.
    const comanda = await fecharComanda(
      admin,
      'prof-bruno',
      [
        { serviceId: 'svc-corte-masc' },
        { serviceId: 'svc-barba' },
        { serviceId: 'svc-sobrancelha', ehCortesia: true },
        { serviceId: 'svc-barba', profissionalId: 'prof-diego' },
      ],
      10,
    );
    // 60 + 40 + 40 = 140 less 10; the courtesy adds nothing to the charge.
    expect(comanda.valorLiquido).toBe(130);

    // The first two items name no professional, so they are expected under the one responsible for
    // the tab.
    const bruno = doComanda((await admin.resumo('prof-bruno')).lancamentos, comanda.numero);
    // The discount is spread in proportion to price over the whole 140, including the item that
    // earns no commission. So 60 × 130 / 140 = 55.71 and 40 × 130 / 140 = 37.14. The percentage
    // then applies to the rounded base: 40 % of 55.71 is 22.28, and 40 % of 37.14 is 14.86.
    expect(bruno.map((l) => [l.servico, l.valorBase, l.percentual, l.valorComissao])).toEqual([
      ['Corte masculino', 55.71, 40, 22.28],
      ['Barba', 37.14, 40, 14.86],
    ]);
    expect(bruno.every((l) => l.status === 'EmAberto' && l.cliente === 'Cliente do teste')).toBe(
      true,
    );
    // A plain calendar day is expected, with no time or zone attached.
    expect(bruno[0].data).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(doComanda((await admin.resumo('prof-diego')).lancamentos, comanda.numero)).toEqual([]);
  });

  test('reopening cancels the open entries; closing again makes new ones; a settled entry blocks the reopening until the settlement is reversed', async ({
    request,
  }) => {
    const admin = await apiAs(request, 'admin');
    await caixa(request);
    const comanda = await fecharComanda(admin, 'prof-elisa', [{ serviceId: 'svc-escova' }]);
    // The tab has a single item, so the first match is its only expected entry; 24.5 is 35 % of
    // the 70 charged.
    const [primeira] = doComanda((await admin.resumo()).lancamentos, comanda.numero);
    expect(primeira.valorComissao).toBe(24.5);

    expect((await admin.post(`admin/comandas/${comanda.id}/reabrir`)).status()).toBe(200);
    // Cancelled entries drop out of the default summary instead of showing there with another
    // status.
    expect(doComanda((await admin.resumo()).lancamentos, comanda.numero)).toEqual([]);

    // Closes the same tab directly, because fecharComanda would create a new one. The payment is
    // sent again and covers the full 70.
    const fechada = await admin.post(`admin/comandas/${comanda.id}/fechar`, {
      pagamentos: [{ formaPagamentoId: 'fp-pix', valor: 70 }],
    });
    expect(fechada.status()).toBe(200);
    const [segunda] = doComanda((await admin.resumo()).lancamentos, comanda.numero);
    // A fresh id shows that the cancelled entry was not revived, so an id read before the
    // reopening must not be reused.
    expect(segunda.id).not.toBe(primeira.id);

    // The origin defaults to Externo, so this settlement leaves the register alone and the test
    // deals only with the link between entry and tab.
    const pago = await admin.post('admin/comissoes/pagar', acerto('prof-elisa', [segunda.id]));
    expect(pago.status()).toBe(200);
    const recusada = await admin.post(`admin/comandas/${comanda.id}/reabrir`);
    expect(recusada.status()).toBe(409);
    expect(await message(recusada)).toBe(
      'Esta comanda tem comissões já acertadas. Estorne o acerto antes de reabrir a comanda.',
    );

    const { id } = (await pago.json()) as { id: string };
    // The order matters: the reversal makes the entry open again, and only then does the reopening
    // refused above go through.
    expect((await admin.post(`admin/comissoes/pagamentos/${id}/estornar`)).status()).toBe(204);
    expect((await admin.post(`admin/comandas/${comanda.id}/reabrir`)).status()).toBe(200);
  });
});

test.describe('summary', () => {
  test('the seeded window: open entries, open advances and what each professional is owed', async ({
    request,
  }) => {
    const admin = await apiAs(request, 'admin');
    const todos = await admin.resumo();
    expect(todos.lancamentos.length).toBeGreaterThan(10);
    // No status is sent, so this also fixes the default: open entries only.
    expect(todos.lancamentos.every((l) => l.status === 'EmAberto')).toBe(true);
    expect(todos.adiantamentos.map((a) => a.descricao).sort()).toEqual([
      'Adiantamento da semana',
      'Vale transporte',
    ]);

    const bruno = await admin.resumo('prof-bruno');
    expect(new Set(bruno.lancamentos.map((l) => l.profissionalNome))).toEqual(
      new Set(['Bruno Lima']),
    );
    // What is owed is commissions less open advances: 74.5 − 30 = 44.5, the total expected for
    // this professional below.
    expect(bruno.totalComissoes).toBe(74.5);
    expect(bruno.totalAdiantamentos).toBe(30);
    // Owed per professional, whoever the filter names.
    expect(bruno.totaisEmAberto).toEqual(todos.totaisEmAberto);
    expect(bruno.totaisEmAberto.find((t) => t.professionalId === 'prof-bruno')?.total).toBe(44.5);
    // The house total is the sum of the net totals per professional. Rounding to cents removes the
    // floating-point residue that adding decimals in JavaScript can leave.
    expect(bruno.totalDaCasa).toBe(
      Math.round(todos.totaisEmAberto.reduce((s, t) => s + t.total, 0) * 100) / 100,
    );

    // Uses the plain get because resumo has no way to pass a status.
    const pagas = await admin.get('admin/comissoes', {
      dataInicio: new Date(Date.now() - 30 * 86_400_000).toISOString(),
      dataFim: new Date().toISOString(),
      status: 'Paga',
      profissionalId: 'prof-ana',
    });
    const { lancamentos } = await pagas.json();
    // The comparison is by position, so it also fixes the order: tab 131 before tab 127.
    expect(lancamentos.map((l: LancamentoComissao) => [l.comandaNumero, l.status])).toEqual([
      [131, 'Paga'],
      [127, 'Paga'],
    ]);
  });

  test('a professional sees only their own records, and someone without one sees nothing', async ({
    request,
  }) => {
    const prestador = await apiAs(request, 'prestador');
    const proprio = await prestador.resumo();
    expect(new Set(proprio.lancamentos.map((l) => l.profissionalNome))).toEqual(
      new Set(['Bruno Lima']),
    );
    expect(proprio.totaisEmAberto.map((t) => t.nome)).toEqual(['Bruno Lima']);
    // Asking for someone else's entries is not an error: resumo insists on a 200, and the list is
    // just empty.
    expect((await prestador.resumo('prof-ana')).lancamentos).toEqual([]);
    const pagamentos = await prestador.pagamentos();
    expect(pagamentos.length).toBeGreaterThan(0);
    expect(new Set(pagamentos.map((p) => p.profissionalNome))).toEqual(new Set(['Bruno Lima']));
    // Another professional's receipt answers 404, not 403.
    const alheio = await prestador.get('admin/comissoes/pagamentos/acerto-ana/recibo');
    expect(alheio.status()).toBe(404);

    const usuario = await apiAs(request, 'usuario');
    const nada = await usuario.resumo();
    // A login with no professional record still gets a 200 with empty lists and a zero total, so a
    // caller needs no special case for it.
    expect([nada.lancamentos, nada.adiantamentos, nada.totaisEmAberto, nada.totalDaCasa]).toEqual([
      [],
      [],
      [],
      0,
    ]);
  });

  // Registers one test per bad query; the label completes the title, so it must stay unique.
  for (const [label, params] of [
    ['without a period', { dataFim: new Date().toISOString() }],
    ['with an unreadable start', { dataInicio: 'ontem', dataFim: new Date().toISOString() }],
    ['with the end before the start', { dataInicio: '2025-02-01', dataFim: '2025-01-01' }],
    ['with an unknown status', { dataInicio: '2025-01-01', dataFim: '2025-02-01', status: 'X' }],
  ] as const) {
    test(`answers 400 with a message ${label}`, async ({ request }) => {
      const admin = await apiAs(request, 'admin');
      const response = await admin.get('admin/comissoes', params);
      expect(response.status()).toBe(400);
      // The label picks the expected text: the three period problems share one message, and the
      // unknown status gets the generic one. Rewording a label so that it gains or loses "status"
      // changes what is expected.
      expect(await message(response)).toBe(
        label.includes('status') ? 'Requisição inválida.' : 'Informe um período válido.',
      );
    });
  }
});

test.describe('settling', () => {
  test('by the register: the net leaves the drawer; the reversal puts it back and opens everything again', async ({
    request,
  }) => {
    const admin = await apiAs(request, 'admin');
    await caixa(request);
    const antes = await admin.resumo('prof-bruno');
    // Kept from before the payment, because the summary is empty afterwards and the reversal has
    // to bring back exactly these.
    const ids = antes.lancamentos.map((l) => l.id);
    const pago = await admin.post(
      'admin/comissoes/pagar',
      acerto('prof-bruno', ids, ['vale-bruno'], 'Caixa'),
    );
    expect(pago.status()).toBe(200);
    const pagamento = await pago.json();
    expect(pagamento).toMatchObject({
      profissionalNome: 'Bruno Lima',
      quantidadeComissoes: ids.length,
      quantidadeVales: 1,
      origem: 'Caixa',
      valorLiquido: 44.5,
      estornado: false,
    });
    // 100 at opening less the net of 44.5. The advance was handed out earlier, so only the net
    // leaves the drawer.
    expect((await drawer(admin)).saldoEmEspecie).toBe(55.5);
    const depois = await admin.resumo('prof-bruno');
    expect([depois.lancamentos, depois.adiantamentos]).toEqual([[], []]);
    // The list must return the same object as the payment call did, at its head.
    expect((await admin.pagamentos('prof-bruno'))[0]).toEqual(pagamento);

    const recibo = await admin.get(`admin/comissoes/pagamentos/${pagamento.id}/recibo`);
    expect(recibo.status()).toBe(200);
    expect(recibo.headers()['content-type']).toBe('application/pdf');
    const bytes = await recibo.body();
    // A PDF file begins with these five bytes, so an error page sent under the right content type
    // would fail here.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(bytes.length).toBeGreaterThan(1000);

    expect((await admin.post(`admin/comissoes/pagamentos/${pagamento.id}/estornar`)).status()).toBe(
      204,
    );
    const cx = await drawer(admin);
    expect(cx.saldoEmEspecie).toBe(100);
    // The reversal deletes nothing: the outflow stays, marked as reversed, and a second movement
    // brings the 44.5 back, which makes the balance 100 again.
    expect(cx.movimentos.map((m) => [m.tipo, m.descricao, m.estornado, m.valor])).toEqual([
      ['Estorno', 'Estorno do acerto de comissões · Bruno Lima', false, 44.5],
      ['Saida', 'Acerto de comissões · Bruno Lima', true, 44.5],
    ]);
    const reaberto = await admin.resumo('prof-bruno');
    // Both sides are sorted because only the set of ids matters; the spread keeps ids itself
    // unchanged.
    expect(reaberto.lancamentos.map((l) => l.id).sort()).toEqual([...ids].sort());
    expect(reaberto.adiantamentos.map((a) => a.id)).toEqual(['vale-bruno']);
    expect((await admin.pagamentos('prof-bruno'))[0]).toMatchObject({ estornado: true });

    // A repeated reversal must be refused, or the same 44.5 would go back into the drawer twice.
    const outra = await admin.post(`admin/comissoes/pagamentos/${pagamento.id}/estornar`);
    expect(outra.status()).toBe(409);
    expect(await message(outra)).toBe('Este acerto já foi estornado.');
    // A reversed settlement keeps its receipt.
    expect((await admin.get(`admin/comissoes/pagamentos/${pagamento.id}/recibo`)).status()).toBe(
      200,
    );
  });

  test('reversing after its register closed puts the money into the open register, or waits for one', async ({
    request,
  }) => {
    const admin = await apiAs(request, 'admin');
    await caixa(request);
    const [entrada] = (await admin.resumo('prof-elisa')).lancamentos;
    const pago = await admin.post(
      'admin/comissoes/pagar',
      acerto('prof-elisa', [entrada.id], [], 'Caixa'),
    );
    const { id, valorLiquido } = await pago.json();
    // Closes the register that paid the settlement, so the reversal no longer has its original
    // drawer to return to.
    await caixa(request, false);

    const semCaixa = await admin.post(`admin/comissoes/pagamentos/${id}/estornar`);
    expect(semCaixa.status()).toBe(409);
    expect(await message(semCaixa)).toBe(
      'O caixa em que o acerto foi pago já foi fechado. Abra o caixa para devolver o valor à gaveta.',
    );

    await caixa(request);
    // The same call now succeeds, which shows that the refused attempt had not marked the
    // settlement as reversed.
    expect((await admin.post(`admin/comissoes/pagamentos/${id}/estornar`)).status()).toBe(204);
    const cx = await drawer(admin);
    // The new register never held the outflow, so the money arrives as an ordinary Entrada, not as
    // an Estorno paired with a reversed Saida.
    expect(cx.movimentos.map((m) => [m.tipo, m.ehEntrada, m.valor])).toEqual([
      ['Entrada', true, valorLiquido],
    ]);
    expect(cx.saldoEmEspecie).toBe(100 + valorLiquido);
  });

  test('outside the register moves no money', async ({ request }) => {
    const admin = await apiAs(request, 'admin');
    await caixa(request);
    const ids = (await admin.resumo('prof-carla')).lancamentos.map((l) => l.id);
    const pago = await admin.post('admin/comissoes/pagar', acerto('prof-carla', ids));
    expect(pago.status()).toBe(200);
    // The register is open on purpose: an empty list proves that the payment skipped it, not that
    // there was none to post to.
    expect((await drawer(admin)).movimentos).toEqual([]);
  });

  test('refuses what is not this professional’s, not open, negative or without a register', async ({
    request,
  }) => {
    const admin = await apiAs(request, 'admin');
    const bruno = await admin.resumo('prof-bruno');
    const ana = await admin.resumo('prof-ana');
    // A paid entry for the already-paid case, fetched with an explicit status because the default
    // summary leaves such entries out.
    const [pago] = (
      await (
        await admin.get('admin/comissoes', {
          dataInicio: new Date(Date.now() - 30 * 86_400_000).toISOString(),
          dataFim: new Date().toISOString(),
          status: 'Paga',
        })
      ).json()
    ).lancamentos as LancamentoComissao[];
    // Sorts a copy, since the original order is compared at the end. The smallest commission has
    // to stay below the advance of 30, or the negative-net case would not go negative.
    const menor = [...bruno.lancamentos].sort((a, b) => a.valorComissao - b.valorComissao)[0];
    // Label, body, expected status and expected message. No register is opened in this test, which
    // the last case relies on; that one is a 409 because the body is valid and only the state is
    // wrong.
    const cases: [string, object, number, string][] = [
      [
        'another professional’s entry',
        acerto('prof-bruno', [ana.lancamentos[0].id]),
        400,
        'Há comissões selecionadas que não são deste profissional.',
      ],
      [
        'an entry already paid',
        acerto('prof-ana', [pago.id]),
        400,
        'Há comissões selecionadas que não estão mais em aberto. Atualize a tela.',
      ],
      [
        'another professional’s advance',
        acerto('prof-ana', [ana.lancamentos[0].id], ['vale-bruno']),
        400,
        'Há vales selecionados que não são deste profissional.',
      ],
      [
        'no entry',
        acerto('prof-bruno', [], ['vale-bruno']),
        400,
        'Escolha ao menos uma comissão para o acerto.',
      ],
      [
        'a negative net',
        acerto('prof-bruno', [menor.id], ['vale-bruno']),
        400,
        'O líquido do acerto não pode ser negativo: desmarque algum vale.',
      ],
      [
        'an unknown professional',
        acerto('prof-nada', [menor.id]),
        400,
        'Profissional não encontrado.',
      ],
      [
        'a bad period',
        { ...acerto('prof-bruno', [menor.id]), periodoInicio: '2025-02-30' },
        400,
        'Informe um período válido.',
      ],
      [
        'the register without an open one',
        acerto('prof-bruno', [menor.id], [], 'Caixa'),
        409,
        'Nenhum caixa aberto. Abra o caixa ou registre o acerto como pago por fora.',
      ],
    ];
    for (const [label, body, status, text] of cases) {
      const response = await admin.post('admin/comissoes/pagar', body);
      // The label is passed as the assertion message, so a failure names its case.
      expect(response.status(), label).toBe(status);
      expect(await message(response), label).toBe(text);
    }
    // Bodies of the wrong shape. The empty one is answered with the professional's message, so
    // that check comes ahead of those on entries and origin.
    for (const [body, text] of [
      [
        { ...acerto('prof-bruno', [menor.id]), origem: 'Pix' },
        'Escolha se o acerto sai do caixa ou foi pago por fora.',
      ],
      [{}, 'Profissional não encontrado.'],
      [{ ...acerto('prof-bruno', [menor.id]), lancamentoIds: [{}] }, 'Requisição inválida.'],
    ] as const) {
      const response = await admin.post('admin/comissoes/pagar', body);
      expect(response.status()).toBe(400);
      expect(await message(response)).toBe(text);
    }
    // Nothing of the refused attempts was paid.
    expect((await admin.resumo('prof-bruno')).lancamentos).toEqual(bruno.lancamentos);
  });
});

test.describe('advances', () => {
  test('from the register posts an outflow there; outside it only records the advance', async ({
    request,
  }) => {
    const admin = await apiAs(request, 'admin');
    const body = {
      professionalId: 'prof-diego',
      valor: 25.5,
      descricao: ' Vale ',
      sairDoCaixa: true,
    };
    // Must run before the register is opened: the same body is refused here and accepted below.
    const semCaixa = await admin.post('admin/comissoes/adiantamentos', body);
    expect(semCaixa.status()).toBe(409);
    expect(await message(semCaixa)).toBe(
      'Nenhum caixa aberto. Abra o caixa ou registre o vale como pago por fora.',
    );

    await caixa(request);
    expect((await admin.post('admin/comissoes/adiantamentos', body)).status()).toBe(201);
    const fora = { ...body, descricao: 'Por fora', sairDoCaixa: false };
    expect((await admin.post('admin/comissoes/adiantamentos', fora)).status()).toBe(201);
    const cx = await drawer(admin);
    // Only the first advance appears in the drawer, and its description has lost the surrounding
    // spaces sent in the body.
    expect(cx.movimentos.map((m) => [m.tipo, m.descricao, m.ehEntrada, m.valor])).toEqual([
      ['Saida', 'Vale · Diego Alves · Vale', false, 25.5],
    ]);
    // 100 − 25.5; the second advance, paid outside, takes nothing off.
    expect(cx.saldoEmEspecie).toBe(74.5);
    const diego = await admin.resumo('prof-diego');
    // Both advances count against the professional, wherever the money came from.
    expect(diego.adiantamentos.map((a) => [a.descricao, a.valor, a.profissionalNome])).toEqual([
      ['Por fora', 25.5, 'Diego Alves'],
      ['Vale', 25.5, 'Diego Alves'],
    ]);
  });

  test('refuses a bad amount, description or professional', async ({ request }) => {
    const admin = await apiAs(request, 'admin');
    // A valid body; each case below spoils one field, so the message can be tied to that field. An
    // amount of 0.001, less than a cent, is refused like zero, and 201 characters is one past the
    // limit.
    const ok = { professionalId: 'prof-diego', valor: 10, descricao: 'Vale', sairDoCaixa: false };
    const cases: [object, string][] = [
      [{ ...ok, valor: 0 }, 'O valor do vale tem que ser maior que zero.'],
      [{ ...ok, valor: 0.001 }, 'O valor do vale tem que ser maior que zero.'],
      [{ ...ok, descricao: '   ' }, 'Informe a descrição do vale.'],
      [{ ...ok, professionalId: 'prof-porto' }, 'Profissional não encontrado.'],
      [{ ...ok, valor: -5 }, 'O valor do vale tem que ser maior que zero.'],
      [{ ...ok, valor: 'dez' }, 'O valor do vale tem que ser maior que zero.'],
      [{ ...ok, valor: 1e9 }, 'O valor máximo é R$ 1.000.000,00.'],
      [{ ...ok, descricao: 'x'.repeat(201) }, 'A descrição pode ter no máximo 200 caracteres.'],
      [
        { professionalId: 'prof-diego', valor: 10, sairDoCaixa: false },
        'Informe a descrição do vale.',
      ],
      [{ ...ok, sairDoCaixa: 'sim' }, 'Requisição inválida.'],
    ];
    for (const [body, text] of cases) {
      const response = await admin.post('admin/comissoes/adiantamentos', body);
      expect(response.status(), JSON.stringify(body)).toBe(400);
      expect(await message(response)).toBe(text);
    }
  });
});

test('every write is for administrators and the operator only', async ({ request }) => {
  // The entry id x matches nothing on purpose: a 403 instead of a 400 shows that permission is
  // checked before the body.
  const writes: [string, object][] = [
    ['admin/comissoes/pagar', acerto('prof-bruno', ['x'])],
    [
      'admin/comissoes/adiantamentos',
      { professionalId: 'prof-bruno', valor: 10, descricao: 'Vale', sairDoCaixa: false },
    ],
    ['admin/comissoes/pagamentos/acerto-ana/estornar', {}],
  ];
  for (const persona of ['prestador', 'usuario'] as const) {
    const api = await apiAs(request, persona);
    for (const [path, body] of writes) {
      const response = await api.post(path, body);
      expect(response.status(), `${persona} ${path}`).toBe(403);
      expect(await message(response)).toBeTruthy();
    }
  }
  const operador = await apiAs(request, 'superadmin');
  // A settlement can be reversed only once, so this 204 also shows that the refused attempts above
  // left it untouched.
  expect((await operador.post('admin/comissoes/pagamentos/acerto-ana/estornar', {})).status()).toBe(
    204,
  );
});
