/*
 * Checks the security headers twice over: as the server sends them, and as the browser enforces
 * them. The first test reads the responses without opening a page and splits the policy with
 * `directives` to compare it source by source. The second signs in, visits several screens under
 * the policy, then adds an inline script and expects the browser to block it and report the
 * directive that did so.
 */
import { expect, test } from './fixtures';

/** The directives of a Content-Security-Policy header, by name. */
function directives(policy: string): Record<string, string[]> {
  // For example, `default-src 'self'; object-src 'none';` gives `default-src` with `'self'` and
  // `object-src` with `'none'`. The filter drops the empty part that a closing semicolon leaves.
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name, values]),
  );
}

test('the index page carries the security headers, and its scripts are the allowed ones', async ({
  request,
  baseURL,
}) => {
  for (const path of ['/', '/login', '/caixa']) {
    const response = await request.get(`${baseURL}${path}`);
    expect(response.status()).toBe(200);
    const headers = response.headers();
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-frame-options']).toBe('DENY');
    // A missing header becomes an empty record, so the test fails on a comparison that names the
    // directive, not on a call on undefined.
    const csp = directives(headers['content-security-policy'] ?? '');
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(csp['default-src']).toEqual(["'self'"]);
    // No inline script runs unless its hash is listed.
    expect(csp['script-src']).not.toContain("'unsafe-inline'");
    // Matches opening script tags that have no `src`. The lookahead stops at the tag's own `>`, so
    // a `src` in a later tag does not count.
    const inline = [...(await response.text()).matchAll(/<script(?![^>]*\bsrc=)[^>]*>/g)];
    const hashes = csp['script-src'].filter((source) => source.startsWith("'sha256-"));
    // Compares counts: one listed hash for each inline script, so a leftover hash fails as well as
    // a lacking one.
    expect(hashes.length).toBe(inline.length);
  }
  // Without a session the API answers 401, and that refusal carries the header too.
  const api = await request.get(`${baseURL}/api/auth/me`);
  expect(api.status()).toBe(401);
  expect(api.headers()['x-content-type-options']).toBe('nosniff');
});

test('the client runs under its policy, which blocks an injected script', async ({
  page,
  signIn,
  allowConsoleErrors,
}) => {
  await signIn('admin');
  await page.goto('/dashboard');
  await expect(page.getByRole('heading', { name: 'Agenda de hoje' })).toBeVisible();
  // Lazy screens load their own chunks and styles under the same policy.
  for (const path of ['/caixa', '/comandas', '/formas-pagamento', '/agenda-dia']) {
    await page.goto(path);
    await expect(page.locator('app-shell')).toBeVisible();
    await expect(page.locator('app-splash-screen .splash')).toHaveCount(0);
  }

  // Has to come before the injection, since the blocked script is expected to log these messages.
  allowConsoleErrors(/Content Security Policy/, /^CSP violation: script-src/);
  const ran = await page.evaluate(async () => {
    // The listener is attached before the script is added, so the event cannot fire unheard.
    const violation = new Promise<string>((resolve) =>
      document.addEventListener('securitypolicyviolation', (event) =>
        resolve(event.effectiveDirective),
      ),
    );
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.head.append(script);
    // An inline script runs as it is inserted, so the flag would already be set here had it been
    // let through.
    return {
      injected: (window as unknown as { __injected?: boolean }).__injected ?? false,
      directive: await violation,
    };
  });
  // The browser reports the specific directive for script elements, even where the policy states
  // the broader `script-src`.
  expect(ran).toEqual({ injected: false, directive: 'script-src-elem' });
});
