/*
 * Gives the commission tests a logged-in API client and shortcuts for the state they start from.
 * apiAs signs a persona in and returns calls that carry its token; fecharComanda takes such a
 * client and drives a tab from opening to payment, while caixa sets the register through a test
 * route that needs no login. Expectations inside the helpers make a broken setup fail at its own
 * step.
 */
import type { APIRequestContext, APIResponse } from '@playwright/test';
import type { Comanda, PagamentoComissao, ResumoComissoes } from '../src/app/api/financeiro.models';
import { DEMO_PASSWORD, PERSONAS, type Persona, expect } from './fixtures';

const DAY = 24 * 60 * 60_000;

/** The API as one persona sees it, with the calls the commission tests need. */
export interface ApiAs {
  /**
   * get and post hand back the raw response, so refusals can be examined; resumo and pagamentos
   * insist on a 200 and return the parsed body.
   */
  get(path: string, params?: Record<string, string>): Promise<APIResponse>;
  post(path: string, data?: object): Promise<APIResponse>;
  /** The summary of the last 30 days, optionally for one professional. */
  resumo(profissionalId?: string): Promise<ResumoComissoes>;
  /** The settlements of the last 90 days. */
  pagamentos(profissionalId?: string): Promise<PagamentoComissao[]>;
}

export async function apiAs(request: APIRequestContext, persona: Persona): Promise<ApiAs> {
  const login = await request.post('/api/auth/login', {
    data: { email: PERSONAS[persona].email, password: DEMO_PASSWORD },
  });
  expect(login.status()).toBe(200);
  const { accessToken } = (await login.json()) as { accessToken: string };
  // The token is read once and shared by the calls of this client; clients for other personas can
  // be used side by side.
  const headers = { Authorization: `Bearer ${accessToken}` };
  // Worked out afresh on each call, so entries created a moment ago still fall before the end.
  // Without a professional the key is left out altogether.
  const window = (days: number, profissionalId?: string) => ({
    dataInicio: new Date(Date.now() - days * DAY).toISOString(),
    dataFim: new Date().toISOString(),
    ...(profissionalId ? { profissionalId } : {}),
  });
  const get = (path: string, params?: Record<string, string>) =>
    request.get(`/api/${path}`, { headers, params });
  const ok = async <T>(response: APIResponse): Promise<T> => {
    // The body text is the assertion message, so a failure shows the server's answer.
    expect(response.status(), await response.text()).toBe(200);
    return (await response.json()) as T;
  };
  return {
    get,
    post: (path, data = {}) => request.post(`/api/${path}`, { headers, data }),
    resumo: async (profissionalId) =>
      ok<ResumoComissoes>(await get('admin/comissoes', window(30, profissionalId))),
    pagamentos: async (profissionalId) =>
      ok<PagamentoComissao[]>(await get('admin/comissoes/pagamentos', window(90, profissionalId))),
  };
}

/** Opens the register of the main business (or closes it) through the test control. */
export async function caixa(request: APIRequestContext, aberto = true): Promise<void> {
  // The 100 is the opening balance that the drawer figures in the tests start from.
  const response = await request.post('/__test__/caixa', { data: { aberto, valorInicial: 100 } });
  expect(response.status()).toBe(204);
}

/**
 * What is left out is sent as null or false, so the item falls to the professional responsible for
 * the tab and is charged.
 */
interface Item {
  serviceId: string;
  profissionalId?: string;
  ehCortesia?: boolean;
}

/** A walk-in tab with these items, closed by PIX (the register must be open). */
export async function fecharComanda(
  api: ApiAs,
  profissionalResponsavelId: string,
  itens: Item[],
  valorDesconto = 0,
): Promise<Comanda> {
  const aberta = await api.post('admin/comandas', {
    clienteId: null,
    nomeClienteAvulso: 'Cliente do teste',
    profissionalResponsavelId,
    appointmentId: null,
  });
  expect(aberta.status()).toBe(200);
  let comanda = (await aberta.json()) as Comanda;
  for (const item of itens) {
    const added = await api.post(`admin/comandas/${comanda.id}/itens`, {
      serviceId: item.serviceId,
      quantidade: 1,
      profissionalId: item.profissionalId ?? null,
      ehCortesia: item.ehCortesia ?? false,
    });
    expect(added.status()).toBe(200);
    // Each answer replaces the tab, so the total used for payment is the latest one.
    comanda = (await added.json()) as Comanda;
  }
  if (valorDesconto) {
    const desconto = await api.post(`admin/comandas/${comanda.id}/desconto`, { valorDesconto });
    expect(desconto.status()).toBe(200);
    comanda = (await desconto.json()) as Comanda;
  }
  // Pays exactly the net after discount, for example 130 for items of 140 with 10 off.
  const fechada = await api.post(`admin/comandas/${comanda.id}/fechar`, {
    pagamentos: [{ formaPagamentoId: 'fp-pix', valor: comanda.valorLiquido }],
  });
  expect(fechada.status(), await fechada.text()).toBe(200);
  return (await fechada.json()) as Comanda;
}
