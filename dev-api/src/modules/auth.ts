/*
 * Signs accounts in and out, lets them choose or change the business they work in, renews tokens
 * and resets passwords. Login either issues tokens at once or, for an account with several
 * businesses, returns a short-lived token that select-empresa exchanges for them. Login,
 * selection, switching and refresh all finish in issueTokens, which ties an access token and a
 * refresh token to one session id in ctx.db.auth. endSession is the opposite step, used by
 * switching, logout, password reset and the reuse of a spent refresh token. Native clients carry
 * the refresh token in the body, the others in a cookie.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type {
  EmpresaOption,
  PendingEmpresaSelection,
  SessionUser,
  TokenResponse,
} from '../../../src/app/core/session/session.models';
import { type ApiContext, type Session, empresaRoleOf } from '../context';
import type { Account, Empresa } from '../db';
import { dummyHash, hashPassword, verifyPassword } from '../passwords';
import { field } from '../request';
import { noQuery, nullableText, object, refusalsOrField } from '../schemas';
import { testControls } from '../test-controls';

export const REFRESH_COOKIE = 'orbelia_refresh';
/**
 * Browsers send the refresh cookie only to paths under this one, so every route that reads it must
 * stay below /api/auth.
 */
const COOKIE_PATH = '/api/auth';

const MSG = {
  badCredentials: 'E-mail ou senha inválidos.',
  noEmpresa: 'Sua conta não tem acesso a nenhuma empresa ativa.',
  preAuthExpired: 'A escolha da empresa expirou. Entre novamente.',
  empresaDenied: 'Você não tem acesso a esta empresa.',
  empresaNotFound: 'Empresa não encontrada.',
  empresaRequired: 'Informe a empresa.',
  refreshInvalid: 'Sua sessão expirou. Entre novamente.',
  resetInvalid: 'Link inválido ou expirado. Solicite uma nova redefinição de senha.',
  passwordTooShort: 'A senha deve ter pelo menos 8 caracteres.',
} as const;

const email = nullableText(320);
const token = nullableText(200);
const body = (properties: Record<string, object>) => ({ schema: { body: object(properties) } });

/**
 * Any body the schema refuses gets the same message as a wrong password, so the answer does not
 * say which field was at fault.
 */
const LOGIN = {
  ...body({ email, password: nullableText(1000) }),
  schemaErrorFormatter: refusalsOrField({ body: MSG.badCredentials }),
};
const SELECT_EMPRESA = body({ preAuthToken: token, empresaId: nullableText(100) });
const SWITCH_EMPRESA = body({ empresaId: nullableText(100) });
const CREDENTIAL = {
  ...body({ refreshToken: token }),
  schemaErrorFormatter: refusalsOrField({ body: MSG.refreshInvalid }),
};
const FORGOT = body({ email });
/**
 * A fault in the token and a fault in the password are told apart here, because the user needs a
 * new link for the first but only another password for the second.
 */
const RESET = {
  ...body({ token, newPassword: nullableText(1000) }),
  schemaErrorFormatter: refusalsOrField({
    'body/token': MSG.resetInvalid,
    'body/newPassword': MSG.passwordTooShort,
    'body/newPassword:maxLength': 'A senha pode ter no máximo 1000 caracteres.',
  }),
};

/**
 * Absent, null and non-string values all become an empty text, so the handlers have one case to
 * test. Nothing is trimmed here, which matters for passwords: only the e-mail is normalised, by
 * its callers.
 */
function text(body: unknown, name: string): string {
  const value = field(body, name);
  return typeof value === 'string' ? value : '';
}

/**
 * The 32 random bytes become 43 characters without padding, well inside the 200 that the token
 * schema accepts.
 */
function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function register(app: FastifyInstance, ctx: ApiContext): void {
  // Decides both where the refresh token is written and where it is read. A client must send the
  // header on every auth call, or its token will be looked for in the wrong place.
  const isNative = (req: FastifyRequest) =>
    req.headers['x-client'] === ctx.settings.nativeClientMarker;

  // Secure follows the configured public address, not the request: behind a proxy that ends
  // TLS every request arrives over plain http.
  const secureCookie = ctx.settings.publicOrigin.startsWith('https://');
  // Shared by setting and clearing: a browser drops a cookie only when the path matches the one it
  // was set with.
  const cookieOptions = () => ({
    httpOnly: true,
    sameSite: 'strict' as const,
    path: COOKIE_PATH,
    secure: secureCookie,
  });

  const empresaOption = (empresa: Empresa): EmpresaOption => {
    const grupo = ctx.db.grupos.find((g) => g.id === empresa.grupoEmpresarialId);
    return {
      empresaId: empresa.id,
      nome: empresa.nome,
      grupoEmpresarialId: empresa.grupoEmpresarialId ?? null,
      grupoNome: grupo?.nome ?? null,
    };
  };

  // A membership whose business no longer exists is dropped, so login counts only businesses that
  // can really be entered.
  const empresasOf = (account: Account) =>
    ctx
      .membershipsOf(account)
      .map((m) => ctx.db.empresas.find((e) => e.id === m.empresaId))
      .filter((e): e is Empresa => !!e)
      .map(empresaOption);

  /** The business the account may enter, or a 403/404. */
  const enterableEmpresa = (account: Account, empresaId: string): Empresa => {
    if (!empresaId) return ctx.fail(400, MSG.empresaRequired);
    const empresa = ctx.db.empresas.find((e) => e.id === empresaId);
    // A SuperAdmin may enter any existing business without a membership and is told when one does
    // not exist. For everyone else an unknown business and one they are not linked to give the
    // same 403.
    if (account.role === 'SuperAdmin') {
      return empresa ?? ctx.fail(404, MSG.empresaNotFound);
    }
    const linked = ctx.membershipsOf(account).some((m) => m.empresaId === empresaId);
    if (!empresa || !linked) return ctx.fail(403, MSG.empresaDenied);
    return empresa;
  };

  // Tokens are found by scanning for the session id, and deleting from a Map while looping over it
  // is allowed in JavaScript. Calling this for a session already ended changes nothing.
  const endSession = (sessionId: string) => {
    const { sessions, accessTokens, refreshTokens } = ctx.db.auth;
    sessions.delete(sessionId);
    for (const [key, t] of accessTokens) if (t.sessionId === sessionId) accessTokens.delete(key);
    for (const [key, t] of refreshTokens) if (t.sessionId === sessionId) refreshTokens.delete(key);
  };

  /** Issues an access token and a refresh credential for a (new or continued) session. */
  const issueTokens = (
    req: FastifyRequest,
    reply: FastifyReply,
    accountId: string,
    empresaId: string,
    sessionId: string = randomUUID(),
  ): TokenResponse => {
    const now = Date.now();
    const accessToken = newToken();
    const refreshToken = newToken();
    // On a refresh the id is already in the set and adding it again has no effect; for a new
    // session this is what makes it live.
    ctx.db.auth.sessions.add(sessionId);
    ctx.db.auth.accessTokens.set(accessToken, {
      token: accessToken,
      sessionId,
      accountId,
      empresaId,
      expiresAt: now + ctx.settings.accessTokenTtlMs,
    });
    // The entry stays in the map after use with spent set to true. Removing it at that point would
    // make a reused token look merely unknown, and refresh could no longer end its session.
    ctx.db.auth.refreshTokens.set(refreshToken, {
      token: refreshToken,
      sessionId,
      accountId,
      empresaId,
      expiresAt: now + ctx.settings.refreshTokenTtlMs,
      spent: false,
    });
    if (isNative(req)) return { accessToken, refreshToken };
    // maxAge is in seconds while the setting is in milliseconds, so 90500 becomes 90. The refresh
    // token is left out of the body on this path, and the cookie is httpOnly, so page scripts do
    // not see it.
    reply.setCookie(REFRESH_COOKIE, refreshToken, {
      ...cookieOptions(),
      maxAge: Math.floor(ctx.settings.refreshTokenTtlMs / 1000),
    });
    return { accessToken };
  };

  const presentedRefreshToken = (req: FastifyRequest): string =>
    isNative(req) ? text(req.body, 'refreshToken') : (req.cookies[REFRESH_COOKIE] ?? '');

  app.post('/api/auth/login', LOGIN, async (req, reply) => {
    // Trimmed and lowercased to match the lowercased stored address; the password is used exactly
    // as typed.
    const email = text(req.body, 'email').trim().toLowerCase();
    const password = text(req.body, 'password');
    const account = ctx.db.accounts.find((a) => a.email.toLowerCase() === email);
    // The hash is checked even for an unknown e-mail, so the reply time tells nothing.
    const matches = verifyPassword(password, account?.passwordHash ?? dummyHash());
    // verifyPassword has already run by now, whatever this condition decides. An unknown account,
    // an inactive one, an empty password and a wrong one all get the same 401.
    if (!account || !account.ativo || !password || !matches) {
      return ctx.fail(401, MSG.badCredentials);
    }
    const empresas = empresasOf(account);
    // None is a 403, exactly one skips the choice and goes straight to tokens, and two or more
    // continue to the selection step.
    if (empresas.length === 0) return ctx.fail(403, MSG.noEmpresa);
    if (empresas.length === 1) return issueTokens(req, reply, account.id, empresas[0].empresaId);
    const preAuthToken = newToken();
    // This token opens no session. It only remembers which account proved its password until the
    // business is chosen.
    ctx.db.auth.preAuthTokens.set(preAuthToken, {
      token: preAuthToken,
      accountId: account.id,
      expiresAt: Date.now() + ctx.settings.preAuthTokenTtlMs,
    });
    const pending: PendingEmpresaSelection = {
      pendingEmpresaSelection: true,
      preAuthToken,
      empresas,
    };
    return pending;
  });

  app.post('/api/auth/select-empresa', SELECT_EMPRESA, async (req, reply) => {
    const preAuth = ctx.db.auth.preAuthTokens.get(text(req.body, 'preAuthToken'));
    if (!preAuth || preAuth.expiresAt <= Date.now()) {
      if (preAuth) ctx.db.auth.preAuthTokens.delete(preAuth.token);
      return ctx.fail(401, MSG.preAuthExpired);
    }
    // Looked up again because the account may have been removed or deactivated since the login.
    const account = ctx.db.accounts.find((a) => a.id === preAuth.accountId && a.ativo);
    if (!account) return ctx.fail(401, MSG.preAuthExpired);
    const empresa = enterableEmpresa(account, text(req.body, 'empresaId'));
    // Spent only after the business is accepted. A refused choice leaves before this line, so the
    // user can pick another business with the same token until it expires.
    ctx.db.auth.preAuthTokens.delete(preAuth.token);
    return issueTokens(req, reply, account.id, empresa.id);
  });

  app.post('/api/auth/switch-empresa', SWITCH_EMPRESA, async (req, reply) => {
    const session = ctx.requireUser(req);
    const empresa = enterableEmpresa(session.account, text(req.body, 'empresaId'));
    // The old session ends only once the new business is accepted, so a refused switch leaves the
    // user signed in where they were. Its tokens name the old business, which is why issueTokens
    // is called without a session id and starts a new session.
    endSession(session.sessionId);
    return issueTokens(req, reply, session.account.id, empresa.id);
  });

  app.post('/api/auth/refresh', CREDENTIAL, async (req, reply) => {
    const presented = presentedRefreshToken(req);
    const stored = presented ? ctx.db.auth.refreshTokens.get(presented) : undefined;
    // Clears the cookie along with the refusal, so a browser does not keep sending a token that
    // has stopped working.
    const refuse = () => {
      if (!isNative(req)) reply.clearCookie(REFRESH_COOKIE, cookieOptions());
      return ctx.fail(401, MSG.refreshInvalid);
    };
    if (!stored) return refuse();
    // A spent credential presented again is a copy: the whole family (the session) ends.
    if (stored.spent) {
      endSession(stored.sessionId);
      return refuse();
    }
    // Rotation: the presented credential is spent whatever happens next.
    stored.spent = true;
    const account = ctx.db.accounts.find((a) => a.id === stored.accountId && a.ativo);
    // The rights are checked again at every renewal, so a deactivated account, a lost membership
    // or an ended session stops here even if the token itself has not expired. A SuperAdmin needs
    // no membership for this either.
    const valid =
      account &&
      ctx.db.auth.sessions.has(stored.sessionId) &&
      stored.expiresAt > Date.now() &&
      !testControls.refreshFails &&
      (account.role === 'SuperAdmin' ||
        ctx.membershipsOf(account).some((m) => m.empresaId === stored.empresaId));
    if (!account || !valid) return refuse();
    // Passing the session id keeps the new pair in the same family, which is how a later reuse of
    // any older token can end it. The new refresh token's lifetime counts from now, so each
    // renewal extends the session.
    return issueTokens(req, reply, account.id, stored.empresaId, stored.sessionId);
  });

  app.post('/api/auth/logout', CREDENTIAL, async (req, reply) => {
    const presented = presentedRefreshToken(req);
    // Any credential of the family, spent or not, ends the session.
    const stored = presented ? ctx.db.auth.refreshTokens.get(presented) : undefined;
    // An unknown or missing token is not an error: the answer is still 204 and the cookie is still
    // cleared.
    if (stored) endSession(stored.sessionId);
    if (!isNative(req)) reply.clearCookie(REFRESH_COOKIE, cookieOptions());
    return reply.code(204).send();
  });

  app.get(
    '/api/auth/me',
    { schema: { querystring: noQuery } },
    async (req): Promise<SessionUser> => {
      const session: Session = ctx.requireUser(req);
      // empresaRole is null when the session has no membership, as when a SuperAdmin enters a
      // business they are not linked to. The empresas list is built again on each call, so it
      // follows changes in the memberships.
      return {
        id: session.account.id,
        nome: session.account.nome,
        empresaId: session.empresa.id,
        empresaNome: session.empresa.nome,
        empresas: empresasOf(session.account),
        role: session.role,
        empresaRole: session.membership ? empresaRoleOf(session.membership) : null,
        professionalId: session.professionalId,
      };
    },
  );

  app.post('/api/auth/forgot-password', FORGOT, async (req, reply) => {
    const email = text(req.body, 'email').trim().toLowerCase();
    const account = ctx.db.accounts.find((a) => a.ativo && a.email.toLowerCase() === email);
    // No branch for a missing account: an unknown or inactive address gets the same 204, and the
    // answer does not reveal whether it is registered.
    if (account) {
      const token = newToken();
      ctx.db.auth.resetTokens.push({
        token,
        accountId: account.id,
        email: account.email,
        expiresAt: Date.now() + ctx.settings.resetTokenTtlMs,
        used: false,
      });
      // The link's origin is a setting, never the request's Host header.
      const link = `${ctx.settings.publicOrigin}/reset-password?token=${encodeURIComponent(token)}`;
      ctx.log(`[auth] password reset link for ${account.email}: ${link}`);
    }
    return reply.code(204).send();
  });

  app.post('/api/auth/reset-password', RESET, async (req, reply) => {
    const presented = text(req.body, 'token');
    const newPassword = text(req.body, 'newPassword');
    const stored = presented
      ? ctx.db.auth.resetTokens.find((t) => t.token === presented)
      : undefined;
    if (!stored || stored.used || stored.expiresAt <= Date.now()) {
      return ctx.fail(401, MSG.resetInvalid);
    }
    // Tested after the link but before anything is written, so a password of 7 characters is
    // refused and the link can still be used with one of 8.
    if (newPassword.length < 8) return ctx.fail(400, MSG.passwordTooShort);
    const account = ctx.db.accounts.find((a) => a.id === stored.accountId);
    if (!account) return ctx.fail(401, MSG.resetInvalid);
    account.passwordHash = hashPassword(newPassword);
    stored.used = true;
    // A new password ends every open session of the account.
    const sessions = new Set(
      [...ctx.db.auth.refreshTokens.values()]
        .filter((t) => t.accountId === account.id)
        .map((t) => t.sessionId),
    );
    // The ids were gathered before this call because endSession deletes from the same map they
    // come from. Spent tokens stay in that map, so one session may appear several times, and the
    // Set reduces it to a single id.
    sessions.forEach(endSession);
    return reply.code(204).send();
  });
}
