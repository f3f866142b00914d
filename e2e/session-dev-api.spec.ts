/*
 * Checks how refresh cookies and access tokens live and end together, and how the sign-in
 * endpoints answer. The first group sends HTTP requests to the server at baseURL and names each
 * cookie by hand, so that a spent one can be presented again. A sign-in there yields a chain of
 * three cookies and three tokens, which the tests end in different ways and then probe. The second
 * group builds the app in process, so that a test can pass its own settings, and injects its
 * requests.
 */
import type { APIRequestContext, APIResponse } from '@playwright/test';
import { buildApp } from '../dev-api/src/app';
import { readSettings } from '../dev-api/src/settings';
import { DEMO_PASSWORD, PERSONAS, expect, test } from './fixtures';

/**
 * Reads the value up to the first semicolon: "orbelia_refresh=abc; Path=/" gives "abc". A cleared
 * cookie has nothing before its semicolon, so it gives null, as does a reply that sets no cookie.
 */
const cookieOf = (response: APIResponse) =>
  /orbelia_refresh=([^;]+)/.exec(response.headers()['set-cookie'] ?? '')?.[1] ?? null;

/** One browser's sign-in: its refresh cookies (oldest first) and access tokens. */
interface Family {
  /**
   * Both lists grow in step: cookies[i] and tokens[i] came in the same reply, and after signIn
   * index 2 holds the newest of each.
   */
  cookies: string[];
  tokens: string[];
}

test.describe('a sign-in session', () => {
  let api: APIRequestContext;

  test.beforeEach(async ({ playwright, baseURL }) => {
    // No cookie jar: every request names the cookie it presents.
    api = await playwright.request.newContext({ baseURL, storageState: undefined });
  });

  test.afterEach(async () => {
    await api.dispose();
  });

  const refresh = (cookie: string) =>
    api.post('/api/auth/refresh', {
      data: {},
      headers: { Cookie: `orbelia_refresh=${cookie}` },
    });
  const logout = (cookie: string) =>
    api.post('/api/auth/logout', { data: {}, headers: { Cookie: `orbelia_refresh=${cookie}` } });
  const me = (token: string) =>
    api.get('/api/auth/me', { headers: { Authorization: `Bearer ${token}` } });

  /** Signs in, then refreshes twice: three cookies, the first two spent. */
  async function signIn(): Promise<Family> {
    const login = await api.post('/api/auth/login', {
      data: { email: PERSONAS.admin.email, password: DEMO_PASSWORD },
    });
    expect(login.status()).toBe(200);
    const family: Family = {
      cookies: [cookieOf(login)!],
      tokens: [((await login.json()) as { accessToken: string }).accessToken],
    };
    // Each round has to present the newest cookie, as a spent one would be refused.
    for (let i = 0; i < 2; i++) {
      const next = await refresh(family.cookies.at(-1)!);
      expect(next.status()).toBe(200);
      family.cookies.push(cookieOf(next)!);
      family.tokens.push(((await next.json()) as { accessToken: string }).accessToken);
    }
    return family;
  }

  // The number is the status of the ending call itself: a reused cookie is refused, while a
  // sign-out answers 204 even when its cookie is spent.
  const endings: [string, (family: Family) => Promise<APIResponse>, number][] = [
    ['a spent cookie presented again to refresh', (f) => refresh(f.cookies[0]), 401],
    ['a sign-out with the newest cookie', (f) => logout(f.cookies[2]), 204],
    ['a sign-out with a spent cookie', (f) => logout(f.cookies[1]), 204],
  ];
  for (const [label, end, status] of endings) {
    test(`ends for good after ${label}, and no other session does`, async () => {
      const family = await signIn();
      // The same user signs in again, which shows that an ending is bound to one sign-in and not
      // to the account.
      const other = await signIn();
      expect((await end(family)).status()).toBe(status);

      for (const cookie of family.cookies) expect((await refresh(cookie)).status()).toBe(401);
      for (const token of family.tokens) expect((await me(token)).status()).toBe(401);
      // The token comes first and the cookie last, because this refresh spends the cookie.
      expect((await me(other.tokens[2])).status()).toBe(200);
      expect((await refresh(other.cookies[2])).status()).toBe(200);
    });
  }

  test('a refused refresh clears the cookie and says why', async () => {
    const family = await signIn();
    const reused = await refresh(family.cookies[1]);
    expect(reused.status()).toBe(401);
    expect(await reused.json()).toEqual({ message: 'Sua sessão expirou. Entre novamente.' });
    expect(reused.headers()['set-cookie']).toMatch(/^orbelia_refresh=;/);
  });
});

test.describe('sign-in, served in process', () => {
  async function server(env: Record<string, string> = {}) {
    const settings = readSettings({ DEV_API_QUIET: '1', CLIENT_DIR: '/nonexistent', ...env });
    const { app } = await buildApp(settings);
    return app;
  }

  for (const [origin, secure] of [
    ['https://admin.orbelia.example', true],
    ['http://127.0.0.1:3000', false],
  ] as const) {
    test(`the refresh cookie is ${secure ? '' : 'not '}Secure for ${origin}`, async () => {
      const app = await server({ PUBLIC_ORIGIN: origin });
      // Both cases claim https here, so only PUBLIC_ORIGIN decides: the http origin must give a
      // cookie without Secure despite this header.
      const headers = { 'content-type': 'application/json', 'x-forwarded-proto': 'https' };
      const payload = { email: PERSONAS.admin.email, password: DEMO_PASSWORD };
      const login = await app.inject({ method: 'POST', url: '/api/auth/login', headers, payload });
      const cookie = String(login.headers['set-cookie']);
      const logout = await app.inject({
        method: 'POST',
        url: '/api/auth/logout',
        headers: { ...headers, cookie: cookie.split(';')[0] },
        payload: {},
      });
      for (const set of [cookie, String(logout.headers['set-cookie'])]) {
        expect(set).toMatch(/^orbelia_refresh=/);
        expect(/;\s*Secure/i.test(set)).toBe(secure);
      }
      await app.close();
    });
  }

  test('takes as long for an unknown e-mail as for a wrong password', async () => {
    const app = await server();
    const attempt = async (email: string) => {
      const start = process.hrtime.bigint();
      const reply = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email, password: 'not-the-password' },
      });
      expect(reply.statusCode).toBe(401);
      return Number(process.hrtime.bigint() - start);
    };
    const unknown: number[] = [];
    const wrong: number[] = [];
    // Interleaved, so that the machine's load weighs on both alike.
    for (let i = 0; i < 40; i++) {
      unknown.push(await attempt(`ninguem${i}@orbelia.dev`));
      wrong.push(await attempt(PERSONAS.admin.email));
    }
    // Sorts its argument in place; each list is read just once. With 40 values the index is 20,
    // the upper of the two middle ones. Medians of 60 ms and 80 ms give a ratio of 0.75, which
    // passes; 2 ms against 80 ms gives 0.025, which fails.
    const median = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1];
    // Without a hash check an unknown e-mail answers many times faster.
    expect(median(unknown) / median(wrong)).toBeGreaterThan(0.5);
    await app.close();
  });
});
