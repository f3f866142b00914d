import {
  type APIRequestContext,
  type BrowserContext,
  type Page,
  test as base,
  expect,
} from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { MAIN_EMPRESA_ID, PERSONAS, type Persona } from '../dev-api/src/seed';
import { readSettings } from '../dev-api/src/settings';
import { E2E_PORT, E2E_WORKERS } from '../playwright.config';

export { expect };
export { MAIN_EMPRESA_ID, PERSONAS, type Persona };

/**
 * An axe run over the page once every finite animation and transition has ended: a message still
 * fading in has no contrast yet.
 */
export async function axe(page: Page): Promise<AxeBuilder> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  return new AxeBuilder({ page });
}

/** Password of every demo account (the dev API's own setting). */
export const DEMO_PASSWORD = readSettings().demoPassword;

/** HTTP status replies are normal in error-path tests; the browser reports each as an error. */
const RESOURCE_STATUS = /^Failed to load resource: the server responded with a status of \d+/;

export interface FailNextOptions {
  message?: string;
  method?: string;
  /** How many calls fail (1 unless told). */
  times?: number;
}

/** The dev API's test controls, for the current worker's server. */
export interface DevApi {
  readonly baseURL: string;
  reset(): Promise<void>;
  /** Every access token stops working: the next API call gets 401 and the client refreshes. */
  expireTokens(): Promise<void>;
  /** Every refresh is refused until called with false (or the next reset). */
  refreshFails(fail?: boolean): Promise<void>;
  /** The next call to `path` ("/api/admin/services", or "/api/admin/*") fails with `status`. */
  failNext(path: string, status: number, options?: FailNextOptions): Promise<void>;
  /** Every call to `path` waits `ms` first; 0 removes the delay. */
  delay(path: string, ms: number, method?: string): Promise<void>;
  /** The last password reset token sent to `email`, or null. */
  resetToken(email: string): Promise<string | null>;
}

export interface Fixtures {
  devApi: DevApi;
  /**
   * Signs a persona in through the API inside the browser context (the refresh cookie lands in
   * the context), so the next page load starts signed in. `empresaId` picks the business of an
   * account with several (the main business unless told). Returns the access token.
   */
  signIn(persona: Persona, empresaId?: string): Promise<string>;
  /** Console errors matching one of these are allowed in this test (e.g. an expected failure). */
  allowConsoleErrors(...patterns: RegExp[]): void;
}

async function ok(response: Awaited<ReturnType<APIRequestContext['post']>>): Promise<void> {
  if (!response.ok()) {
    throw new Error(`${response.url()} answered ${response.status()}: ${await response.text()}`);
  }
}

function devApiFor(request: APIRequestContext, baseURL: string): DevApi {
  const post = async (path: string, data: object = {}) =>
    ok(await request.post(`${baseURL}/__test__/${path}`, { data }));
  return {
    baseURL,
    reset: () => post('reset'),
    expireTokens: () => post('expire-tokens'),
    refreshFails: (fail = true) => post('refresh-fails', { fail }),
    failNext: (path, status, options = {}) => post('fail-next', { path, status, ...options }),
    delay: (path, ms, method) => post('delay', { path, ms, method }),
    async resetToken(email) {
      const response = await request.get(`${baseURL}/__test__/reset-token`, {
        params: { email },
      });
      if (response.status() === 404) return null;
      await ok(response);
      return ((await response.json()) as { token: string }).token;
    },
  };
}

/**
 * Holds the requests to `url` (a glob) in the browser until `release()`, and lets later ones
 * through: the page stays in its waiting state for as long as the test needs, however slow the
 * machine.
 */
export async function holdRequests(page: Page, url: string): Promise<{ release(): void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

export async function signInContext(
  context: BrowserContext,
  baseURL: string,
  persona: Persona,
  empresaId = MAIN_EMPRESA_ID,
): Promise<string> {
  const request = context.request;
  const login = await request.post(`${baseURL}/api/auth/login`, {
    data: { email: PERSONAS[persona].email, password: DEMO_PASSWORD },
  });
  await ok(login);
  const reply = (await login.json()) as { accessToken?: string; preAuthToken?: string };
  if (reply.accessToken) return reply.accessToken;
  const select = await request.post(`${baseURL}/api/auth/select-empresa`, {
    data: { preAuthToken: reply.preAuthToken, empresaId },
  });
  await ok(select);
  return ((await select.json()) as { accessToken: string }).accessToken;
}

export const test = base.extend<Fixtures & { consoleGuard: void; consoleAllowed: RegExp[] }>({
  baseURL: async ({}, use, testInfo) => {
    if (testInfo.parallelIndex >= E2E_WORKERS) {
      throw new Error('One dev API per worker: set E2E_WORKERS instead of --workers.');
    }
    await use(`http://127.0.0.1:${E2E_PORT + testInfo.parallelIndex}`);
  },

  devApi: async ({ playwright, baseURL }, use) => {
    const request = await playwright.request.newContext();
    await use(devApiFor(request, baseURL!));
    await request.dispose();
  },

  signIn: async ({ context, baseURL }, use) => {
    await use((persona, empresaId) => signInContext(context, baseURL!, persona, empresaId));
  },

  consoleAllowed: async ({}, use) => {
    await use([RESOURCE_STATUS]);
  },

  allowConsoleErrors: async ({ consoleAllowed }, use) => {
    await use((...patterns) => {
      consoleAllowed.push(...patterns);
    });
  },

  // Resets the data before each test and fails the test on any console or page error.
  consoleGuard: [
    async ({ page, devApi, consoleAllowed }, use) => {
      await devApi.reset();
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (!consoleAllowed.some((pattern) => pattern.test(text))) errors.push(`console: ${text}`);
      });
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      // Whatever the Content-Security-Policy blocks fails the test like a console error.
      await page.exposeFunction('__reportCspViolation', (text: string) => {
        if (!consoleAllowed.some((pattern) => pattern.test(text))) errors.push(text);
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __reportCspViolation(text: string): void })
            .__reportCspViolation;
          report(`CSP violation: ${event.effectiveDirective} blocked ${event.blockedURI}`);
        });
      });
      await use();
      expect(errors, 'browser console errors').toEqual([]);
    },
    { auto: true },
  ],
});
