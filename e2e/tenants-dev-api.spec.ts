/*
 * Calls the tenant routes of the development API directly, without a browser page, to fix the
 * rules the tenants screen relies on: who may call them, how refusals read, how secrets survive an
 * edit and which businesses a number may be linked to. Before each test a new request context and
 * the operator's bearer header are put into two shared variables, and the context is disposed of
 * afterwards.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';

const BASE = '/api/superadmin/tenants';
/**
 * A complete, valid credentials body that the cases spread and then override. Both secrets start
 * with "secret-", which the check for leaked secrets depends on.
 */
const TWILIO = {
  provider: 'Twilio',
  tipoIntegracao: 'Total',
  twilioAccountSid: 'AC-new',
  twilioAuthToken: 'secret-token',
  twilioApiKeySid: null,
  twilioApiKeySecret: 'secret-key',
  twilioFallbackContentSid: null,
  metaAccessToken: null,
  metaPhoneNumberId: null,
  metaWabaId: null,
  metaAppSecret: null,
};

let api: APIRequestContext;
let headers: Record<string, string>;

test.beforeEach(async ({ playwright, baseURL, signIn }) => {
  // The base address belongs to the context, so the tests can pass plain paths such as BASE.
  api = await playwright.request.newContext({ baseURL });
  // signIn hands back the access token, which is sent as a bearer header because this context
  // shares nothing with the page.
  headers = { Authorization: `Bearer ${await signIn('superadmin')}` };
});

test.afterEach(async () => {
  await api.dispose();
});

test('tenants answer the operator only', async ({ signIn }) => {
  const admin = { Authorization: `Bearer ${await signIn('admin')}` };
  for (const [method, path] of [
    ['get', `${BASE}/whatsapp-numeros`],
    ['post', `${BASE}/grupos`],
    ['put', `${BASE}/empresas/emp-centro`],
    ['delete', `${BASE}/whatsapp-numeros/wa-centro`],
  ] as const) {
    // The empty body would not be valid either, so a 403 shows that the role is checked before the
    // data. The second argument of expect names the failing route.
    const response = await api[method](path, { headers: admin, data: {} });
    expect(response.status(), `${method} ${path}`).toBe(403);
    expect(((await response.json()) as { message: string }).message).toBeTruthy();
  }
});

test('refusals carry their message', async () => {
  // Each entry breaks one rule or more on otherwise usable data. "barbearias do porto" in lower
  // case shows that group names are compared without regard to case. "toString" is a name that
  // plain objects inherit, so a provider looked up by key alone would seem to exist. Where the
  // wording is left open, /./ asks only for a message that is not empty.
  const cases: { path: string; data: object; status: number; message: string | RegExp }[] = [
    { path: 'grupos', data: { nome: '  ' }, status: 400, message: 'Nome é obrigatório.' },
    {
      path: 'grupos',
      data: { nome: 'barbearias do porto' },
      status: 400,
      message: 'Já existe um grupo empresarial com esse nome.',
    },
    {
      path: 'empresas',
      data: { grupoEmpresarialId: 'grp-beleza', nome: 'Studio Orbelia Jardins' },
      status: 400,
      message: 'Já existe uma empresa com esse nome neste grupo.',
    },
    {
      path: 'whatsapp-numeros',
      data: { ...TWILIO, grupoEmpresarialId: 'grp-beleza', numero: '11 98765-4321' },
      status: 400,
      message: 'Use o formato internacional, por exemplo +5511987654321.',
    },
    {
      path: 'whatsapp-numeros',
      data: { ...TWILIO, grupoEmpresarialId: 'grp-beleza', numero: '+5511987650000' },
      status: 400,
      message: 'Este número já está cadastrado.',
    },
    {
      path: 'whatsapp-numeros',
      data: {
        ...TWILIO,
        twilioAuthToken: null,
        grupoEmpresarialId: 'grp-beleza',
        numero: '+5511900000000',
      },
      status: 400,
      message: 'Credenciais Twilio (Account SID e Auth Token) são obrigatórias.',
    },
    {
      path: 'whatsapp-numeros',
      data: {
        ...TWILIO,
        provider: 'toString',
        grupoEmpresarialId: 'grp-beleza',
        numero: '+551190',
      },
      status: 400,
      message: /./,
    },
    {
      path: 'whatsapp-numeros',
      data: {
        ...TWILIO,
        twilioAuthToken: 'x'.repeat(65),
        grupoEmpresarialId: 'grp-beleza',
        numero: '+5511900000000',
      },
      status: 400,
      message: /./,
    },
  ];
  for (const { path, data, status, message } of cases) {
    const response = await api.post(`${BASE}/${path}`, { headers, data });
    expect(response.status(), JSON.stringify(data)).toBe(status);
    // toMatch takes both forms in the table: a string has to occur in the message, a pattern has
    // to match it.
    expect(((await response.json()) as { message: string }).message).toMatch(message);
  }
});

test('secrets are kept on an edit that leaves them empty and never answered', async () => {
  const created = await api.post(`${BASE}/whatsapp-numeros`, {
    headers,
    data: { ...TWILIO, grupoEmpresarialId: 'grp-beleza', numero: '+5511911112222' },
  });
  expect(created.status()).toBe(201);
  const { id } = (await created.json()) as { id: string };

  // Null stands for "left empty" in the edit. The account SID changes in the same request, which
  // proves that the edit itself was applied.
  const edit = await api.put(`${BASE}/whatsapp-numeros/${id}/provider`, {
    headers,
    data: {
      ...TWILIO,
      twilioAccountSid: 'AC-edited',
      twilioAuthToken: null,
      twilioApiKeySecret: null,
    },
  });
  expect(edit.ok()).toBe(true);

  const listed = await (await api.get(`${BASE}/whatsapp-numeros`, { headers })).text();
  expect(listed).toContain('AC-edited');
  // The shared prefix covers "secret-token" and "secret-key" in one check over the raw text, under
  // whatever field name they might appear.
  expect(listed).not.toContain('secret-');

  // The list hides the secrets, so the test route is the way to see that the old values are still
  // stored.
  const stored = await api.get('/__test__/whatsapp-credenciais', {
    params: { numero: '+5511911112222' },
  });
  expect(await stored.json()).toMatchObject({
    twilioAccountSid: 'AC-edited',
    twilioAuthToken: 'secret-token',
    twilioApiKeySecret: 'secret-key',
  });
});

test('links take only businesses of the number group; an empty list serves the whole group', async () => {
  const path = `${BASE}/whatsapp-numeros/wa-centro/empresas`;
  // emp-porto is not in the group of this number, so the whole request is refused with 400.
  expect((await api.put(path, { headers, data: { empresaIds: ['emp-porto'] } })).status()).toBe(
    400,
  );
  expect((await api.put(path, { headers, data: { empresaIds: ['emp-jardins'] } })).status()).toBe(
    204,
  );
  expect(await (await api.get(path, { headers })).json()).toEqual(['emp-jardins']);
  // The list sent replaces the stored one: after ['emp-jardins'], an empty array removes the link
  // and reads back as [].
  expect((await api.put(path, { headers, data: { empresaIds: [] } })).status()).toBe(204);
  expect(await (await api.get(path, { headers })).json()).toEqual([]);
});
