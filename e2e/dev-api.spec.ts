/*
 * Tests the development API server over HTTP, without a browser: sign-in, choice of business,
 * token refresh, logout, password reset, file serving and the test controls. A new request context
 * for each test holds the cookies, so a login leaves its refresh cookie there and later calls to
 * /api/auth send it unasked. Access tokens are passed by hand instead, and asking for /api/auth/me
 * is the usual way to see whether one still works. Many tests depend on call order, because tokens
 * are spent or sessions ended along the way.
 */
import type { APIRequestContext, APIResponse } from '@playwright/test';
import { DEMO_PASSWORD, PERSONAS, type Persona, expect, test } from './fixtures';

/**
 * With this header the refresh token travels in the JSON body instead of a cookie.
 */
const NATIVE = { 'X-Client': 'orbelia-admin-native' };

/**
 * Replaced before each test, which also empties the cookies; a test that needs a second, separate
 * client creates its own.
 */
let api: APIRequestContext;

test.beforeEach(async ({ playwright, baseURL }) => {
  api = await playwright.request.newContext({ baseURL });
});

test.afterEach(async () => {
  await api.dispose();
});

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

async function message(response: APIResponse): Promise<string> {
  return ((await response.json()) as { message: string }).message;
}

/**
 * Signs in and insists on status 200. The fields are optional because the reply varies: an access
 * token for an account with one business, a pre-authentication token and a list for one with
 * several, and a refresh token when the native header is sent.
 */
async function login(persona: Persona, headers: Record<string, string> = {}) {
  const response = await api.post('/api/auth/login', {
    data: { email: PERSONAS[persona].email, password: DEMO_PASSWORD },
    headers,
  });
  expect(response.status()).toBe(200);
  return (await response.json()) as {
    accessToken?: string;
    refreshToken?: string;
    preAuthToken?: string;
    empresas?: { empresaId: string }[];
  };
}

/**
 * Answers the whole response, not its body, since many callers want the status: 200 for a live
 * token, 401 for a dead one.
 */
async function me(token: string) {
  return api.get('/api/auth/me', { headers: bearer(token) });
}

test.describe('login', () => {
  // The three cases share one status and one message, so the reply doesn't reveal whether an
  // e-mail is registered. An empty body counts as failed credentials, not as a malformed request.
  for (const [label, data] of [
    ['wrong password', { email: PERSONAS.admin.email, password: 'not-the-password' }],
    ['unknown e-mail', { email: 'nobody@orbelia.dev', password: DEMO_PASSWORD }],
    ['empty body', {}],
  ] as const) {
    test(`refuses ${label}`, async () => {
      const response = await api.post('/api/auth/login', { data });
      expect(response.status()).toBe(401);
      expect(await message(response)).toBe('E-mail ou senha inválidos.');
    });
  }

  test('sets the refresh cookie, HttpOnly and SameSite=Strict, on /api/auth only', async () => {
    // The address is sent in capitals, so this login also shows that case is ignored in e-mails.
    const response = await api.post('/api/auth/login', {
      data: { email: PERSONAS.admin.email.toUpperCase(), password: DEMO_PASSWORD },
    });
    expect(response.status()).toBe(200);
    const cookie = response.headers()['set-cookie'];
    expect(cookie).toMatch(/^orbelia_refresh=[^;]+;/);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Strict');
    expect(cookie).toContain('Path=/api/auth');
    // The body holds the access token and nothing else; a refresh token here would be readable by
    // page scripts, which the HttpOnly cookie prevents.
    expect(Object.keys(await response.json())).toEqual(['accessToken']);
  });

  test('asks an account with several businesses to choose one', async () => {
    const reply = await login('multi');
    expect(reply.accessToken).toBeUndefined();
    expect(reply).toMatchObject({ pendingEmpresaSelection: true });
    // The order of the businesses is part of the check.
    expect(reply.empresas?.map((e) => e.empresaId)).toEqual([
      'emp-centro',
      'emp-jardins',
      'emp-porto',
    ]);
    // The pre-authentication token opens nothing else.
    expect((await me(reply.preAuthToken!)).status()).toBe(401);
  });
});

test.describe('select-empresa', () => {
  test('enters the chosen business once', async () => {
    const { preAuthToken } = await login('multi');
    // This business is not among those offered to the account. The refusal does not use up the
    // token, as the next choice succeeds with the same one.
    const denied = await api.post('/api/auth/select-empresa', {
      data: { preAuthToken, empresaId: 'emp-vila' },
    });
    expect(denied.status()).toBe(403);
    expect(await message(denied)).toBeTruthy();

    const chosen = await api.post('/api/auth/select-empresa', {
      data: { preAuthToken, empresaId: 'emp-porto' },
    });
    expect(chosen.status()).toBe(200);
    const { accessToken } = await chosen.json();
    expect(await (await me(accessToken)).json()).toMatchObject({
      empresaId: 'emp-porto',
      empresaNome: 'Barbearia do Porto',
      empresaRole: 'Admin',
    });

    // The account may enter this business too, so the 401 comes from the token having been spent.
    const again = await api.post('/api/auth/select-empresa', {
      data: { preAuthToken, empresaId: 'emp-centro' },
    });
    expect(again.status()).toBe(401);
  });
});

test.describe('me', () => {
  // Each entry holds what differs between personas. In the last two, empresaRole is the role
  // inside the business and role the one across businesses, so the operator is a plain user in the
  // first and SuperAdmin in the second.
  const cases: [Persona, object][] = [
    ['admin', { empresaRole: 'Admin', role: null, professionalId: 'prof-ana' }],
    ['prestador', { empresaRole: 'Prestador', role: null, professionalId: 'prof-bruno' }],
    ['superadmin', { empresaRole: 'Usuario', role: 'SuperAdmin', professionalId: null }],
    ['usuario', { empresaRole: 'Usuario', role: null, professionalId: null }],
  ];
  for (const [persona, expected] of cases) {
    test(`describes the ${persona} persona`, async () => {
      const { accessToken } = await login(persona);
      const response = await me(accessToken!);
      expect(response.status()).toBe(200);
      // The comparison is exact: an additional field with a value would fail it, and a null must
      // be sent as null rather than left out.
      expect(await response.json()).toEqual({
        id: expect.any(String),
        nome: PERSONAS[persona].nome,
        empresaId: 'emp-centro',
        empresaNome: 'Studio Orbelia Centro',
        empresas: [
          {
            empresaId: 'emp-centro',
            nome: 'Studio Orbelia Centro',
            grupoEmpresarialId: 'grp-beleza',
            grupoNome: 'Grupo Orbelia Beleza',
          },
        ],
        ...expected,
      });
    });
  }

  for (const [label, headers] of [
    ['no token', {}],
    ['an unknown token', bearer('forged')],
    ['a malformed header', { Authorization: 'Basic abc' }],
  ] as const) {
    test(`answers 401 with a message to ${label}`, async () => {
      const response = await api.get('/api/auth/me', { headers });
      expect(response.status()).toBe(401);
      expect(await message(response)).toBeTruthy();
    });
  }

  test('answers 401 once the access tokens expire', async ({ devApi }) => {
    const { accessToken } = await login('admin');
    // The token is valid until this point, so the message about the expired session belongs to
    // expiry and not to an unknown token.
    await devApi.expireTokens();
    const response = await me(accessToken!);
    expect(response.status()).toBe(401);
    expect(await message(response)).toBe('Sua sessão expirou. Entre novamente.');
  });
});

test.describe('switch-empresa', () => {
  // An administrator gets the same 403 for a business that exists and one that doesn't, so the
  // answer doesn't tell which is which. The operator may enter any existing one of these, and so
  // gets a 404 for the unknown.
  const cases: [Persona, string, number, string | null][] = [
    ['admin', 'emp-porto', 403, 'Você não tem acesso a esta empresa.'],
    ['admin', 'nao-existe', 403, 'Você não tem acesso a esta empresa.'],
    ['superadmin', 'nao-existe', 404, 'Empresa não encontrada.'],
    ['superadmin', 'emp-porto', 200, null],
  ];
  for (const [persona, empresaId, status, expectedMessage] of cases) {
    test(`${persona} to ${empresaId} answers ${status}`, async () => {
      const { accessToken } = await login(persona);
      const response = await api.post('/api/auth/switch-empresa', {
        data: { empresaId },
        headers: bearer(accessToken!),
      });
      expect(response.status()).toBe(status);
      // A null message marks the successful case, where the status alone is checked.
      if (expectedMessage) expect(await message(response)).toBe(expectedMessage);
    });
  }

  test('gives the operator the new business and ends the old token', async () => {
    const { accessToken } = await login('superadmin');
    const response = await api.post('/api/auth/switch-empresa', {
      data: { empresaId: 'emp-orfa' },
      headers: bearer(accessToken!),
    });
    const next = (await response.json()).accessToken as string;
    // The operator holds no role inside this business, hence the null, but keeps the SuperAdmin
    // role.
    expect(await (await me(next)).json()).toMatchObject({
      empresaId: 'emp-orfa',
      empresaRole: null,
      role: 'SuperAdmin',
    });
    // Switching replaces the session's token, so a client that keeps using the old one is signed
    // out.
    expect((await me(accessToken!)).status()).toBe(401);
    // The refresh cookie now belongs to the new business.
    const refreshed = await (await api.post('/api/auth/refresh', { data: {} })).json();
    expect((await (await me(refreshed.accessToken)).json()).empresaId).toBe('emp-orfa');
  });
});

test.describe('refresh', () => {
  test('rotates the cookie: the spent one, presented again, ends the session', async ({
    playwright,
    baseURL,
  }) => {
    const first = await api.post('/api/auth/login', {
      data: { email: PERSONAS.admin.email, password: DEMO_PASSWORD },
    });
    // Takes the cookie's value up to the first semicolon, leaving out its attributes. It has to be
    // saved now, because the refresh below overwrites it in the context.
    const spent = /orbelia_refresh=([^;]+)/.exec(first.headers()['set-cookie'])![1];

    const refreshed = await api.post('/api/auth/refresh', { data: {} });
    expect(refreshed.status()).toBe(200);
    expect(refreshed.headers()['set-cookie']).not.toContain(spent);
    // Shows that the new token works before the replay, so that its later 401 can be put down to
    // the replay.
    expect((await me((await refreshed.json()).accessToken)).status()).toBe(200);

    // A separate context sends the spent cookie by itself, while the first one keeps the newest
    // cookie for the checks at the end.
    const replay = await playwright.request.newContext({ baseURL });
    const reused = await replay.post('/api/auth/refresh', {
      data: {},
      headers: { Cookie: `orbelia_refresh=${spent}` },
    });
    expect(reused.status()).toBe(401);
    expect(await message(reused)).toBeTruthy();
    await replay.dispose();

    // The newest cookie and its access token belong to the ended session too.
    expect((await api.post('/api/auth/refresh', { data: {} })).status()).toBe(401);
    expect((await me((await refreshed.json()).accessToken)).status()).toBe(401);
  });

  test('answers 401 without a credential', async () => {
    // The context is new and nobody has signed in, so there is no cookie to send.
    const response = await api.post('/api/auth/refresh', { data: {} });
    expect(response.status()).toBe(401);
  });

  test('is refused while the test control says so', async ({ devApi }) => {
    // A real sign-in comes first, so the refusal is due to the test control and not to a missing
    // cookie.
    await login('admin');
    await devApi.refreshFails();
    expect((await api.post('/api/auth/refresh', { data: {} })).status()).toBe(401);
  });

  test('native build: the refresh token travels in the body and rotates', async () => {
    const reply = await login('admin', NATIVE);
    expect(reply.refreshToken).toBeTruthy();

    // Without the native header a token in the body is not accepted. The 401 also shows that the
    // native login left no usable cookie behind, and the attempt does not spend the token, which
    // works in the next call.
    const noHeader = await api.post('/api/auth/refresh', {
      data: { refreshToken: reply.refreshToken },
    });
    expect(noHeader.status()).toBe(401);

    const refreshed = await api.post('/api/auth/refresh', {
      data: { refreshToken: reply.refreshToken },
      headers: NATIVE,
    });
    expect(refreshed.status()).toBe(200);
    // A native client gets its new token in the body and no cookie with it.
    expect(refreshed.headers()['set-cookie']).toBeUndefined();
    const next = await refreshed.json();
    expect(next.refreshToken).toBeTruthy();
    expect(next.refreshToken).not.toBe(reply.refreshToken);

    // The first token was exchanged above, so presenting it again is refused, as with the cookie.
    const reused = await api.post('/api/auth/refresh', {
      data: { refreshToken: reply.refreshToken },
      headers: NATIVE,
    });
    expect(reused.status()).toBe(401);
    // A null token is treated as a missing credential and not as a server error.
    const nullToken = await api.post('/api/auth/refresh', {
      data: { refreshToken: null },
      headers: NATIVE,
    });
    expect(nullToken.status()).toBe(401);
  });
});

test('logout ends the session: refresh and access token both stop working', async () => {
  const { accessToken } = await login('admin');
  // No bearer header is sent, so the session to end is identified by the refresh cookie held in
  // the context.
  const response = await api.post('/api/auth/logout', { data: {} });
  expect(response.status()).toBe(204);
  expect((await api.post('/api/auth/refresh', { data: {} })).status()).toBe(401);
  expect((await me(accessToken!)).status()).toBe(401);
});

test.describe('password reset', () => {
  test('always answers 204 and keeps a token only for a known e-mail', async ({ devApi }) => {
    // An unknown address, a known one and an empty one get the same 204, so the reply gives
    // nothing away. The difference is visible only through the test control below.
    for (const email of ['nobody@orbelia.dev', PERSONAS.prestador.email, '']) {
      const response = await api.post('/api/auth/forgot-password', { data: { email } });
      expect(response.status()).toBe(204);
    }
    expect(await devApi.resetToken('nobody@orbelia.dev')).toBeNull();
    expect(await devApi.resetToken(PERSONAS.prestador.email)).toBeTruthy();
  });

  test('sets the new password once and ends open sessions', async ({ devApi }) => {
    // This session is opened before the reset so that its end can be observed afterwards.
    const { accessToken } = await login('prestador');
    await api.post('/api/auth/forgot-password', { data: { email: PERSONAS.prestador.email } });
    const token = await devApi.resetToken(PERSONAS.prestador.email);

    // Seven characters, one below the minimum of eight. The refusal leaves the token usable, as
    // the next request succeeds with it.
    const short = await api.post('/api/auth/reset-password', {
      data: { token, newPassword: '1234567' },
    });
    expect(short.status()).toBe(400);
    expect(await message(short)).toBe('A senha deve ter pelo menos 8 caracteres.');

    const done = await api.post('/api/auth/reset-password', {
      data: { token, newPassword: 'nova-senha-8' },
    });
    expect(done.status()).toBe(204);
    // Changing the password also cuts off access tokens issued before it.
    expect((await me(accessToken!)).status()).toBe(401);

    // The new password is long enough, so the refusal is about the token having been used already.
    const reused = await api.post('/api/auth/reset-password', {
      data: { token, newPassword: 'outra-senha-9' },
    });
    expect(reused.status()).toBe(401);
    expect(await message(reused)).toBeTruthy();

    // Both passwords are tried, since a reset that merely added the new one would pass the second
    // check alone.
    const oldPassword = await api.post('/api/auth/login', {
      data: { email: PERSONAS.prestador.email, password: DEMO_PASSWORD },
    });
    expect(oldPassword.status()).toBe(401);
    const newPassword = await api.post('/api/auth/login', {
      data: { email: PERSONAS.prestador.email, password: 'nova-senha-8' },
    });
    expect(newPassword.status()).toBe(200);
  });

  test('refuses an unknown token with 401', async () => {
    const response = await api.post('/api/auth/reset-password', {
      data: { token: 'forged', newPassword: 'nova-senha-8' },
    });
    expect(response.status()).toBe(401);
  });
});

test.describe('serving', () => {
  test('unknown API paths answer a JSON 404, never the index page', async () => {
    // The bare prefix and a deeper path are included, because a fallback to the index page would
    // answer them with HTML and status 200, which a client expecting JSON can't read.
    for (const path of ['/api/nada', '/api/nada/1/2', '/api/']) {
      const response = await api.get(path);
      expect(response.status(), path).toBe(404);
      expect(await message(response)).toBe('Recurso não encontrado.');
    }
    expect((await api.post('/api/nada', { data: {} })).status()).toBe(404);
  });

  test('app routes answer the index page, compressed', async () => {
    // These paths belong to the app's own router, so the server hands out the index page for them,
    // with or without a query string.
    for (const path of ['/', '/login', '/comandas/abc', '/reset-password?token=x']) {
      const response = await api.get(path, { headers: { 'Accept-Encoding': 'br' } });
      expect(response.status(), path).toBe(200);
      expect(response.headers()['content-type']).toContain('text/html');
      expect(response.headers()['content-encoding']).toBe('br');
      // Playwright decompresses the body before returning it, so the markup can be searched
      // although it was sent as Brotli.
      expect(await response.text()).toContain('<app-root');
    }
  });

  test('build files are served compressed and cached for good', async () => {
    // The script's name is read from the index page, so the test doesn't depend on the name the
    // build gives it.
    const index = await (await api.get('/')).text();
    // A script tag, or the inline loader's list of entry scripts (the build's autoCsp).
    const script = /(?:<script src="|\[\s*')([^"']+\.js)/.exec(index)![1];
    const response = await api.get(`/${script}`, { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(response.status()).toBe(200);
    // Both encodings are offered and Brotli must be the one chosen.
    expect(response.headers()['content-encoding']).toBe('br');
    // An immutable file may be reused by the browser without asking again, so its content must not
    // change under the same name.
    expect(response.headers()['cache-control']).toContain('immutable');
    expect(response.headers()['content-type']).toContain('javascript');
  });

  test('the privacy page is a file of its own, not the app', async () => {
    const response = await api.get('/privacy/');
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toContain('text/html');
    expect(await response.text()).not.toContain('<app-root');
    // Redirects are turned off to see the 302 itself; followed, it would show up as the 200 of the
    // final page.
    const bare = await api.get('/privacy', { maxRedirects: 0 });
    expect(bare.status()).toBe(302);
    expect(bare.headers()['location']).toBe('/privacy/');
  });

  test('files are files: favicon, and a missing asset is a 404', async () => {
    expect((await api.get('/favicon.ico')).status()).toBe(200);
    // A missing script must not fall back to the index page as /comandas/abc does, or the browser
    // would receive HTML where it expects code.
    expect((await api.get('/nao-existe.js')).status()).toBe(404);
  });
});

test.describe('test controls', () => {
  test('fail-next fails the next call only, with or without a message', async ({ devApi }) => {
    const { accessToken } = await login('admin');
    // The login comes before the rule, and the rule covers one call: the first request gets the
    // 503 and the second is answered normally.
    await devApi.failNext('/api/auth/me', 503, { message: 'Fora do ar.' });
    const failed = await me(accessToken!);
    expect(failed.status()).toBe(503);
    expect(await message(failed)).toBe('Fora do ar.');
    expect((await me(accessToken!)).status()).toBe(200);

    // The path may end in a wildcard and the rule may be limited to one method. Without a message,
    // the failure carries an empty JSON object.
    await devApi.failNext('/api/auth/*', 500, { method: 'GET' });
    const bare = await me(accessToken!);
    expect(bare.status()).toBe(500);
    expect(await bare.json()).toEqual({});
  });

  test('delay holds every call to the path', async ({ devApi }) => {
    const { accessToken } = await login('admin');
    await devApi.delay('/api/auth/me', 400);
    const started = Date.now();
    expect((await me(accessToken!)).status()).toBe(200);
    // The limit is 20 ms under the requested 400, to allow for small timer differences.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
  });

  test('reset drops sessions and rules', async ({ devApi }) => {
    const { accessToken } = await login('admin');
    // The rule is good for five failures, so it would still be active if the reset left it in
    // place.
    await devApi.failNext('/api/auth/me', 500, { times: 5 });
    await devApi.reset();
    // One status proves both halves: a surviving rule would answer 500, and a surviving session
    // 200.
    expect((await me(accessToken!)).status()).toBe(401);
  });
});
