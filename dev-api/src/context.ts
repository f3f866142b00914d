import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Account, Db, Empresa, Membership } from './db';
import { seed } from './seed';
import type { Settings } from './settings';

/** An HTTP error whose reply body is `{ message }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** The signed-in caller of a request. */
export interface Session {
  sessionId: string;
  accessToken: string;
  account: Account;
  empresa: Empresa;
  /** The account's link to the current business; null for the operator in a foreign business. */
  membership: Membership | null;
  /** Account role ("SuperAdmin" or null). */
  role: string | null;
  /** Role in the current business: "Admin", "Prestador" or "Usuario"; null without a link. */
  empresaRole: string | null;
  professionalId: string | null;
  /** Administrator of the current business. */
  isAdmin: boolean;
  isSuperAdmin: boolean;
}

export interface ApiContext {
  /** The current data; replaced by a reset, so read it on every request. */
  readonly db: Db;
  readonly settings: Settings;
  /** The caller's session, or a 401 with a `message`. */
  requireUser(req: FastifyRequest): Session;
  /** A business administrator of the session's business, or the operator; else 403. */
  requireAdmin(req: FastifyRequest): Session;
  /** The platform operator only; else 403. */
  requireSuperAdmin(req: FastifyRequest): Session;
  /** Throws an HTTP error answered as `{ message }`. */
  fail(status: number, message: string): never;
  /** The businesses an account may enter, with its link to each (explicit or group-wide). */
  membershipsOf(account: Account): Membership[];
  /** Re-seeds the data (and drops every session). */
  reset(): void;
  /** One line to the server's own log (stdout). */
  log(line: string): void;
}

/** A resource family: registers its routes (all under `/api/`). */
export interface ApiModule {
  register(app: FastifyInstance, ctx: ApiContext): void;
}

export const MESSAGES = {
  notAuthenticated: 'Sessão não encontrada. Entre novamente.',
  sessionExpired: 'Sua sessão expirou. Entre novamente.',
  forbidden: 'Acesso negado.',
} as const;

export function createContext(settings: Settings): ApiContext {
  let db = seed(settings.demoPassword, settings.agendaBench);

  const fail = (status: number, message: string): never => {
    throw new HttpError(status, message);
  };

  const membershipsOf = (account: Account): Membership[] => {
    const active = (empresaId: string) => db.empresas.some((e) => e.id === empresaId && e.ativo);
    const own = db.memberships.filter((m) => m.accountId === account.id && active(m.empresaId));
    if (!account.acessoATodoOGrupo || !account.grupoEmpresarialId) return own;
    const groupWide = db.empresas
      .filter((e) => e.grupoEmpresarialId === account.grupoEmpresarialId && e.ativo)
      .filter((e) => !own.some((m) => m.empresaId === e.id))
      .map((e) => ({
        accountId: account.id,
        empresaId: e.id,
        isAdmin: true,
        isPrestador: false,
        professionalId: null,
      }));
    return [...own, ...groupWide];
  };

  const requireUser = (req: FastifyRequest): Session => {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) return fail(401, MESSAGES.notAuthenticated);
    const token = db.auth.accessTokens.get(match[1]);
    if (!token || !db.auth.sessions.has(token.sessionId)) {
      return fail(401, MESSAGES.notAuthenticated);
    }
    if (token.expiresAt <= Date.now()) {
      db.auth.accessTokens.delete(token.token);
      return fail(401, MESSAGES.sessionExpired);
    }
    const account = db.accounts.find((a) => a.id === token.accountId && a.ativo);
    const empresa = db.empresas.find((e) => e.id === token.empresaId);
    if (!account || !empresa) return fail(401, MESSAGES.notAuthenticated);
    const isSuperAdmin = account.role === 'SuperAdmin';
    const membership = membershipsOf(account).find((m) => m.empresaId === empresa.id) ?? null;
    if (!membership && !isSuperAdmin) return fail(401, MESSAGES.notAuthenticated);
    return {
      sessionId: token.sessionId,
      accessToken: token.token,
      account,
      empresa,
      membership,
      role: account.role,
      empresaRole: membership ? empresaRoleOf(membership) : null,
      professionalId: membership?.professionalId ?? null,
      isAdmin: membership?.isAdmin ?? false,
      isSuperAdmin,
    };
  };

  return {
    get db() {
      return db;
    },
    settings,
    requireUser,
    requireAdmin(req) {
      const session = requireUser(req);
      if (!session.isAdmin && !session.isSuperAdmin) fail(403, MESSAGES.forbidden);
      return session;
    },
    requireSuperAdmin(req) {
      const session = requireUser(req);
      if (!session.isSuperAdmin) fail(403, MESSAGES.forbidden);
      return session;
    },
    fail,
    membershipsOf,
    reset() {
      db = seed(settings.demoPassword, settings.agendaBench);
    },
    log(line) {
      if (settings.verbose) process.stdout.write(`${line}\n`);
    },
  };
}

export function empresaRoleOf(membership: Membership): string {
  if (membership.isAdmin) return 'Admin';
  return membership.isPrestador ? 'Prestador' : 'Usuario';
}
