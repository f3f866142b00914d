/** The staff accounts of a business group, with their links to its businesses. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  CreateUsuarioRequest,
  SaveUsuarioResult,
  UpdateUsuarioRequest,
  Usuario,
  VinculoUsuario,
  VinculoUsuarioRequest,
} from '../../../src/app/registry/usuarios/usuario.models';
import type { ApiContext, Session } from '../context';
import { type Account, type Membership, type Professional, newId } from '../db';
import { hashPassword } from '../passwords';
import { nullableText, params } from '../schemas';

const MSG = {
  notFound: 'Usuário não encontrado.',
  emailRequired: 'E-mail é obrigatório.',
  emailInvalid: 'E-mail inválido.',
  emailTaken: 'Já existe um usuário com esse e-mail.',
  passwordTooShort: 'A senha deve ter pelo menos 8 caracteres.',
  nameRequired: 'Nome é obrigatório.',
  empresaRequired: 'Informe a empresa de cada vínculo.',
  empresaOutside: 'Empresa não encontrada no grupo.',
  // A function because the text names the business; the caller passes the stored name, not the id
  // it received.
  empresaRepeated: (nome: string) => `A empresa ${nome} aparece em mais de um vínculo.`,
  serviceUnknown: 'Serviço não encontrado.',
  comissao: 'Comissão deve estar entre 0 e 100.',
  onlyAdmin: 'Só o administrador da empresa pode alterar usuários.',
} as const;

// Deliberately loose: the handler checks what has a message of its own.
const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// A list of types, not anyOf: with type coercion on, anyOf would turn null into "" or 0.

const vinculoSchema = {
  type: 'object',
  additionalProperties: false,
  required: [
    'empresaId',
    'isAdmin',
    'isPrestador',
    'telefone',
    'descricao',
    'serviceIds',
    'percentualComissao',
  ],
  properties: {
    empresaId: { type: 'string', maxLength: 100 },
    isAdmin: { type: 'boolean' },
    isPrestador: { type: 'boolean' },
    telefone: nullableText(30),
    descricao: nullableText(500),
    serviceIds: {
      type: 'array',
      maxItems: 200,
      uniqueItems: true,
      items: { type: 'string', maxLength: 100 },
    },
    // Wide bounds: the handler answers an out-of-range commission with its own message.
    percentualComissao: { type: ['number', 'null'], minimum: -1e9, maximum: 1e9 },
  },
} as const;

/**
 * An empty array is valid and has a meaning of its own: saveVinculos turns it into access to the
 * whole group.
 */
const vinculosSchema = { type: 'array', maxItems: 100, items: vinculoSchema } as const;

/**
 * Only the maximum password length is set here. The minimum is left to checkPassword, which
 * answers with its own message.
 */
const createSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['email', 'password', 'nome', 'vinculos'],
    properties: {
      email: { type: 'string', maxLength: 255 },
      password: { type: 'string', maxLength: 200 },
      nome: { type: 'string', maxLength: 255 },
      vinculos: vinculosSchema,
    },
  },
} as const;

/**
 * newPassword must be present but may be null, which keeps the current password. The e-mail is not
 * part of the body, so this route does not change it.
 */
const updateSchema = {
  params: params('id'),
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['nome', 'ativo', 'vinculos', 'newPassword'],
    properties: {
      nome: { type: 'string', maxLength: 255 },
      ativo: { type: 'boolean' },
      vinculos: vinculosSchema,
      newPassword: nullableText(200),
    },
  },
} as const;

/**
 * The helpers below all take the caller's session and derive the group from it, so accounts and
 * links are always seen from one group. Reading needs a signed-in user; writing goes through
 * requireEmpresaAdmin.
 */
export function register(app: FastifyInstance, ctx: ApiContext): void {
  const grupoOf = (session: Session) => session.empresa.grupoEmpresarialId;

  const empresasDoGrupo = (session: Session) =>
    ctx.db.empresas.filter((e) => e.grupoEmpresarialId === grupoOf(session));

  // Accepts inactive businesses too, so links to them still count as belonging to the group and
  // are listed and replaced with the rest.
  const inGroup = (session: Session, empresaId: string) =>
    empresasDoGrupo(session).some((e) => e.id === empresaId);

  /** Staff of the group: its own accounts and anyone linked to one of its businesses. */
  const staffOf = (session: Session): Account[] =>
    ctx.db.accounts.filter(
      (a) =>
        a.role !== 'SuperAdmin' &&
        (a.grupoEmpresarialId === grupoOf(session) ||
          ctx.db.memberships.some((m) => m.accountId === a.id && inGroup(session, m.empresaId))),
    );

  // Returns undefined both when the link has no professional and when the id it holds is not
  // found, so callers handle one missing case.
  const professionalOf = (membership: Membership): Professional | undefined =>
    membership.professionalId
      ? ctx.db.professionals.find((p) => p.id === membership.professionalId)
      : undefined;

  const vinculoOf = (membership: Membership): VinculoUsuario => {
    // The professional is looked up only while the link is marked isPrestador. For any other link
    // the fields below become null or an empty list.
    const professional = membership.isPrestador ? professionalOf(membership) : undefined;
    return {
      empresaId: membership.empresaId,
      isAdmin: membership.isAdmin,
      isPrestador: membership.isPrestador,
      telefone: professional?.telefone ?? null,
      descricao: professional?.descricao ?? null,
      serviceIds: professional ? [...professional.serviceIds] : [],
      percentualComissao: professional?.percentualComissao ?? null,
      professionalId: professional?.id ?? null,
      fotoUrl: professional?.fotoUrl ?? null,
    };
  };

  /** The account's links to the businesses of the caller's group, in their stored order. */
  const vinculosOf = (session: Session, account: Account): VinculoUsuario[] =>
    ctx.db.memberships
      .filter((m) => m.accountId === account.id && inGroup(session, m.empresaId))
      .map(vinculoOf);

  const usuarioOf = (session: Session, account: Account): Usuario => ({
    userAccountId: account.id,
    email: account.email,
    nome: account.nome,
    ativo: account.ativo,
    acessoATodoOGrupo: account.acessoATodoOGrupo,
    vinculos: vinculosOf(session, account),
  });

  /** Writes are for the business's administrator only; the operator reads like a professional. */
  const requireEmpresaAdmin = (req: FastifyRequest): Session => {
    // The order separates two refusals: requireUser deals with the session first, and only a known
    // user who is not an administrator gets the 403.
    const session = ctx.requireUser(req);
    if (!session.isAdmin) ctx.fail(403, MSG.onlyAdmin);
    return session;
  };

  const checkNome = (nome: string): string => {
    const trimmed = nome.trim();
    return trimmed || ctx.fail(400, MSG.nameRequired);
  };

  // The password is measured and returned as typed, without trimming, so blanks count: 7
  // characters fail and 8 pass.
  const checkPassword = (password: string): string =>
    password.length >= 8 ? password : ctx.fail(400, MSG.passwordTooShort);

  // Checks the complete list and writes nothing. Both write routes call it before their first
  // change, because saveVinculos applies the links without checking them again.
  const checkVinculos = (session: Session, vinculos: VinculoUsuarioRequest[]) => {
    const seen = new Set<string>();
    const serviceIds = new Set(
      ctx.db.services.filter((s) => inGroup(session, s.empresaId)).map((s) => s.id),
    );
    // Links are checked in the order sent and the first fault ends the request. An empty list
    // passes.
    for (const vinculo of vinculos) {
      if (!vinculo.empresaId.trim()) ctx.fail(400, MSG.empresaRequired);
      const empresa = empresasDoGrupo(session).find((e) => e.id === vinculo.empresaId);
      // The return lets the compiler know that empresa is defined in the lines that follow.
      if (!empresa) return ctx.fail(400, MSG.empresaOutside);
      // Two links to one business are refused: they would otherwise resolve to the same
      // professional record, the second overwriting the first.
      if (seen.has(empresa.id)) ctx.fail(400, MSG.empresaRepeated(empresa.nome));
      seen.add(empresa.id);
      // Services and commission matter only to a link that provides services, so for other links
      // they are neither checked here nor stored later.
      if (!vinculo.isPrestador) continue;
      if (vinculo.serviceIds.some((id) => !serviceIds.has(id))) ctx.fail(400, MSG.serviceUnknown);
      const comissao = vinculo.percentualComissao;
      // Both limits are accepted: 0 and 100 pass, -5 and 100.5 are refused. Null means no
      // commission is set and is not the same as 0.
      if (comissao !== null && (comissao < 0 || comissao > 100)) ctx.fail(400, MSG.comissao);
    }
  };

  /**
   * Replaces the account's links within the caller's group (links elsewhere stay). A prestador
   * link creates the professional record, or reactivates the one the account had there; a link
   * that stops being one deactivates it, and its appointments stay.
   */
  const saveVinculos = (session: Session, account: Account, vinculos: VinculoUsuarioRequest[]) => {
    const db = ctx.db;
    // Taken before any change, since the old links are needed twice: to find professionals to
    // deactivate, and to be removed from the list.
    const previous = db.memberships.filter(
      (m) => m.accountId === account.id && inGroup(session, m.empresaId),
    );
    // Ids of the professionals still in use after this save; the loop over the old links spares
    // them.
    const kept = new Set<string>();
    const memberships: Membership[] = vinculos.map((vinculo) => {
      let professionalId: string | null = null;
      if (vinculo.isPrestador) {
        // upsertProfessional is declared further down, which works because this code runs only
        // when a request arrives, after register has finished.
        const professional = upsertProfessional(account, vinculo);
        professionalId = professional.id;
        kept.add(professional.id);
      }
      return {
        accountId: account.id,
        empresaId: vinculo.empresaId,
        isAdmin: vinculo.isAdmin,
        isPrestador: vinculo.isPrestador,
        professionalId,
      };
    });
    // Suppose the account had links A and B with professionals p1 and p2, and the new list holds
    // only A as a service provider. The map reuses p1, kept is {p1}, and p2 is deactivated here.
    for (const membership of previous) {
      const professional = professionalOf(membership);
      if (professional && !kept.has(professional.id)) professional.ativo = false;
    }
    // The old links are recognised by object identity, which holds because previous was filtered
    // from this same array. Links of other accounts and of other groups stay, and the new ones are
    // appended in the order sent.
    db.memberships = [...db.memberships.filter((m) => !previous.includes(m)), ...memberships];
    // Without links the account administers every active business of the group.
    account.acessoATodoOGrupo = vinculos.length === 0;
  };

  const upsertProfessional = (account: Account, vinculo: VinculoUsuarioRequest): Professional => {
    // The name comes from the account, so a caller that renames the account must do so before
    // saving the links. Blank phone and description texts are stored as null, and ativo true is
    // what brings an old record back.
    const fields = {
      nome: account.nome,
      telefone: vinculo.telefone?.trim() || null,
      descricao: vinculo.descricao?.trim() || null,
      serviceIds: [...vinculo.serviceIds],
      percentualComissao: vinculo.percentualComissao,
      ativo: true,
    };
    // The newest record of this account in that business, active or not.
    const existing = [...ctx.db.professionals]
      .reverse()
      .find((p) => p.accountId === account.id && p.empresaId === vinculo.empresaId);
    // Keeps the record's id, photo and horarios, which are not among the fields, so whatever
    // refers to that professional still finds it.
    if (existing) return Object.assign(existing, fields);
    // A first-time professional starts without a photo and with empty horarios.
    const professional: Professional = {
      id: newId('prof'),
      empresaId: vinculo.empresaId,
      accountId: account.id,
      fotoUrl: null,
      horarios: [],
      ...fields,
    };
    // Appending keeps the newest record last, which the reversed search above depends on.
    ctx.db.professionals.push(professional);
    return professional;
  };

  /** The account's other sign-in sessions end when its password changes. */
  const endOtherSessions = (accountId: string, keepSessionId: string) => {
    // Access and refresh tokens must both go: a refresh token left behind would outlive the
    // password change.
    const { accessTokens, refreshTokens } = ctx.db.auth;
    for (const tokens of [accessTokens, refreshTokens]) {
      // Removing entries from a Map while iterating over it is well defined in JavaScript, so no
      // copy of the keys is needed.
      for (const [key, t] of tokens) {
        // The session spared is the administrator's own. Someone changing their own password stays
        // signed in, while for another account no session has that id and all of them end.
        if (t.accountId === accountId && t.sessionId !== keepSessionId) tokens.delete(key);
      }
    }
  };

  // Reads the links back from the database, so the reply carries the ids of professionals created
  // during the save. It must be called after saveVinculos.
  const saved = (session: Session, account: Account): SaveUsuarioResult => ({
    userAccountId: account.id,
    vinculos: vinculosOf(session, account),
  });

  app.get('/api/admin/usuarios', async (req) => {
    const session = ctx.requireUser(req);
    // staffOf yields a new array, so sorting does not touch the stored accounts. An account with
    // an empty name is placed by its e-mail.
    return staffOf(session)
      .sort((a, b) => (a.nome || a.email).localeCompare(b.nome || b.email, 'pt-BR'))
      .map((account) => usuarioOf(session, account));
  });

  app.get('/api/admin/usuarios/empresas', async (req) => {
    const session = ctx.requireUser(req);
    // Unlike the lookups for links, this list leaves out inactive businesses.
    return empresasDoGrupo(session)
      .filter((e) => e.ativo)
      .sort((a, b) => a.nome.localeCompare(b.nome, 'pt-BR'))
      .map((e) => ({ id: e.id, nome: e.nome }));
  });

  app.post<{ Body: CreateUsuarioRequest }>(
    '/api/admin/usuarios',
    { schema: createSchema },
    async (req, reply) => {
      const session = requireEmpresaAdmin(req);
      const request = req.body;
      const email = request.email.trim();
      if (!email) return ctx.fail(400, MSG.emailRequired);
      if (!EMAIL_FORMAT.test(email)) return ctx.fail(400, MSG.emailInvalid);
      // Compared without regard to case and against all accounts, not just those of the group. The
      // e-mail is stored as typed apart from trimming, so both sides are lowered here.
      const taken = ctx.db.accounts.some((a) => a.email.toLowerCase() === email.toLowerCase());
      if (taken) return ctx.fail(409, MSG.emailTaken);
      // Password, name and links are all checked before the account is added, so a refusal leaves
      // no half-made account.
      const password = checkPassword(request.password);
      const nome = checkNome(request.nome);
      checkVinculos(session, request.vinculos);
      const account: Account = {
        id: newId('acc'),
        email,
        nome,
        passwordHash: hashPassword(password),
        role: null,
        ativo: true,
        grupoEmpresarialId: grupoOf(session),
        acessoATodoOGrupo: false,
      };
      ctx.db.accounts.push(account);
      saveVinculos(session, account, request.vinculos);
      return reply.code(201).send(saved(session, account));
    },
  );

  app.put<{ Params: { id: string }; Body: UpdateUsuarioRequest }>(
    '/api/admin/usuarios/:id',
    { schema: updateSchema },
    async (req) => {
      const session = requireEmpresaAdmin(req);
      const request = req.body;
      // Searching only the group's staff means that a SuperAdmin or an account of another group
      // gives the same 404 as an unknown id.
      const account =
        staffOf(session).find((a) => a.id === req.params.id) ?? ctx.fail(404, MSG.notFound);
      const nome = checkNome(request.nome);
      // Null skips the password change, while an empty text is treated as a new password and
      // refused as too short. The result is kept in a variable so the hash is written only after
      // the links are checked too.
      const password = request.newPassword === null ? null : checkPassword(request.newPassword);
      checkVinculos(session, request.vinculos);
      // Changes start here, after every check. The new name has to be set before saveVinculos
      // runs, because professionals copy it from the account.
      account.nome = nome;
      account.ativo = request.ativo;
      if (password !== null) {
        account.passwordHash = hashPassword(password);
        endOtherSessions(account.id, session.sessionId);
      }
      // saveVinculos writes the name only to professionals of the links sent. This loop also
      // reaches the account's deactivated records and those in other groups.
      for (const professional of ctx.db.professionals) {
        if (professional.accountId === account.id) professional.nome = nome;
      }
      saveVinculos(session, account, request.vinculos);
      return saved(session, account);
    },
  );
}
