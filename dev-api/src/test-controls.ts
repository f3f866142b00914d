import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from './context';
import { field } from './request';
import { noQuery, nullableText, object, text } from './schemas';

interface FailRule {
  path: string;
  method: string | null;
  status: number;
  message: string | null;
  times: number;
}

interface DelayRule {
  path: string;
  method: string | null;
  ms: number;
}

/** State of the test controls; emptied by the reset. */
export const testControls = {
  refreshFails: false,
  failures: [] as FailRule[],
  delays: [] as DelayRule[],
  clear() {
    this.refreshFails = false;
    this.failures = [];
    this.delays = [];
  },
};

/** "/api/admin/services" matches itself; "/api/admin/services*" matches every path under it. */
function matches(rule: { path: string; method: string | null }, req: FastifyRequest): boolean {
  const path = req.url.split('?')[0];
  if (rule.method && rule.method !== req.method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

function ruleTarget(ctx: ApiContext, body: unknown) {
  const path = field(body, 'path');
  const method = field(body, 'method');
  if (typeof path !== 'string' || !path.startsWith('/')) ctx.fail(400, 'path must start with /');
  return {
    path: path as string,
    method: typeof method === 'string' && method ? method.toUpperCase() : null,
  };
}

/**
 * Controls for the browser tests, under `/__test__/`. Present only in test mode.
 * - GET health: answers once the server is up.
 * - POST reset: re-seed the data, drop every session and rule.
 * - POST expire-tokens: every access token stops working (the client must refresh).
 * - POST refresh-fails {fail?: boolean}: refuse (or accept again) every refresh.
 * - POST fail-next {path, status, message?, method?, times?}: the next call(s) to the path fail.
 * - POST delay {path, ms, method?}: every call to the path waits ms first (0 removes it).
 * - GET reset-token?email=: the last password reset token of the e-mail (404 when none).
 */
const nothing = { schema: { querystring: noQuery } };
const target = { path: text(500), method: nullableText(10) };

const REFRESH_FAILS = { schema: { body: object({ fail: { type: ['boolean', 'null'] } }) } };
const FAIL_NEXT = {
  schema: {
    body: object({
      ...target,
      status: { type: ['number', 'null'], minimum: -1e9, maximum: 1e9 },
      message: nullableText(2000),
      times: { type: ['number', 'null'], minimum: -1e9, maximum: 1000 },
    }),
  },
};
const DELAY = {
  schema: {
    body: object({ ...target, ms: { type: ['number', 'null'], minimum: -1e9, maximum: 120_000 } }),
  },
};
const RESET_TOKEN = { schema: { querystring: object({ email: text(320) }) } };

export function registerTestControls(app: FastifyInstance, ctx: ApiContext): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return;
    const delay = testControls.delays.find((rule) => matches(rule, req));
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay.ms));
    const failure = testControls.failures.find((rule) => matches(rule, req));
    if (!failure) return;
    failure.times -= 1;
    if (failure.times <= 0) testControls.failures.splice(testControls.failures.indexOf(failure), 1);
    await reply
      .code(failure.status)
      .send(failure.message === null ? {} : { message: failure.message });
  });

  app.get('/__test__/health', { schema: { querystring: noQuery } }, async () => ({ ok: true }));

  app.post('/__test__/reset', nothing, async (_req, reply) => {
    ctx.reset();
    testControls.clear();
    return reply.code(204).send();
  });

  app.post('/__test__/expire-tokens', nothing, async (_req, reply) => {
    for (const token of ctx.db.auth.accessTokens.values()) token.expiresAt = 0;
    return reply.code(204).send();
  });

  app.post('/__test__/refresh-fails', REFRESH_FAILS, async (req, reply) => {
    testControls.refreshFails = field(req.body, 'fail') !== false;
    return reply.code(204).send();
  });

  app.post('/__test__/fail-next', FAIL_NEXT, async (req, reply) => {
    const status = Number(field(req.body, 'status'));
    if (!Number.isInteger(status) || status < 400 || status > 599) {
      return ctx.fail(400, 'status must be 400-599');
    }
    const message = field(req.body, 'message');
    const times = Number(field(req.body, 'times') ?? 1);
    testControls.failures.push({
      ...ruleTarget(ctx, req.body),
      status,
      message: typeof message === 'string' ? message : null,
      times: Number.isInteger(times) && times > 0 ? times : 1,
    });
    return reply.code(204).send();
  });

  app.post('/__test__/delay', DELAY, async (req, reply) => {
    const target = ruleTarget(ctx, req.body);
    const ms = Number(field(req.body, 'ms'));
    testControls.delays = testControls.delays.filter(
      (rule) => rule.path !== target.path || rule.method !== target.method,
    );
    if (Number.isFinite(ms) && ms > 0) testControls.delays.push({ ...target, ms });
    return reply.code(204).send();
  });

  app.get('/__test__/reset-token', RESET_TOKEN, async (req) => {
    const email = String((req.query as Record<string, unknown>)['email'] ?? '').toLowerCase();
    const tokens = ctx.db.auth.resetTokens.filter((t) => t.email.toLowerCase() === email);
    const last = tokens[tokens.length - 1];
    return last ? { token: last.token } : ctx.fail(404, 'no reset token for this e-mail');
  });
}
