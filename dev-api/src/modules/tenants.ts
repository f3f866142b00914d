/*
 * Registers the HTTP routes through which the operator lists, creates and edits groups, the
 * businesses inside them and their WhatsApp numbers. A request first passes a JSON schema that
 * bounds types and lengths; the handler then checks the role, looks up the records, applies the
 * rules that have their own message, and only after that changes ctx.db. The handlers rely on
 * ctx.fail not returning, since the lines after a failed check use values as if the check had
 * passed. A number and its provider credentials sit in two stores joined by the number's id, and
 * replies about numbers are built from both.
 */
import type { FastifyInstance } from 'fastify';
import type {
  CreateEmpresaRequest,
  CreateGrupoRequest,
  CreateWhatsAppNumeroRequest,
  Empresa,
  GrupoEmpresarial,
  UpdateEmpresaRequest,
  UpdateGrupoRequest,
  WhatsAppNumero,
  WhatsAppNumeroEmpresasRequest,
  WhatsAppNumeroProviderConfig,
} from '../../../src/app/api/tenant.models';
import type { ApiContext } from '../context';
import { type WhatsAppCredenciais, type WhatsAppNumeroRecord, newId, novaEmpresa } from '../db';
import { nullableText, params } from '../schemas';

const MSG = {
  nomeRequired: 'Nome é obrigatório.',
  grupoDuplicado: 'Já existe um grupo empresarial com esse nome.',
  grupoNotFound: 'Grupo empresarial não encontrado.',
  empresaDuplicada: 'Já existe uma empresa com esse nome neste grupo.',
  empresaNotFound: 'Empresa não encontrada.',
  numeroRequired: 'Número é obrigatório.',
  numeroFormato: 'Use o formato internacional, por exemplo +5511987654321.',
  numeroDuplicado: 'Este número já está cadastrado.',
  numeroNotFound: 'Número de WhatsApp não encontrado.',
  twilioRequired: 'Credenciais Twilio (Account SID e Auth Token) são obrigatórias.',
  metaRequired: 'Credenciais Meta (Access Token, Phone Number ID e App Secret) são obrigatórias.',
  empresaForaDoGrupo: 'Só é possível vincular empresas do grupo do número.',
} as const;

/** "+" and 8 to 15 digits, the first not zero (E.164). */
const INTERNATIONAL = /^\+[1-9]\d{7,14}$/;

/**
 * Longest accepted text per credential. The Record type makes the compiler demand an entry for
 * each key of WhatsAppCredenciais, so a newly added credential cannot be forgotten here.
 */
const CREDENTIAL_LIMITS: Record<keyof WhatsAppCredenciais, number> = {
  twilioAccountSid: 64,
  twilioAuthToken: 64,
  twilioApiKeySid: 64,
  twilioApiKeySecret: 64,
  twilioFallbackContentSid: 64,
  metaAccessToken: 512,
  metaPhoneNumberId: 64,
  metaWabaId: 64,
  metaAppSecret: 128,
};
/**
 * Derived from the limits so that the schema, the required list and the loops that store
 * credentials share one set of fields. The cast is needed because Object.keys is typed as
 * string[].
 */
const CREDENTIAL_FIELDS = Object.keys(CREDENTIAL_LIMITS) as (keyof WhatsAppCredenciais)[];

const idParams = params('id');

/**
 * Shared by the create and the provider routes. The spread adds one nullable text per credential,
 * so twilioAuthToken, for example, accepts null or up to 64 characters; which of them a provider
 * needs is decided in the create handler.
 */
const providerProperties = {
  provider: { type: 'string', enum: ['Twilio', 'Meta'] },
  tipoIntegracao: { type: 'string', enum: ['Total', 'Parcial'] },
  ...Object.fromEntries(CREDENTIAL_FIELDS.map((f) => [f, nullableText(CREDENTIAL_LIMITS[f])])),
};
/**
 * Every credential key must be present in the body, including those of the provider not chosen. A
 * caller says "not given" with null or an empty text rather than by leaving the key out.
 */
const providerRequired = ['provider', 'tipoIntegracao', ...CREDENTIAL_FIELDS];

/**
 * The optional texts of a business. The update route spreads this object into its properties and
 * also takes its keys as required, so a field added here becomes mandatory in that body and must
 * be copied in the handler and in toEmpresa too.
 */
const empresaTexts = {
  descricao: nullableText(2000),
  rua: nullableText(255),
  numero: nullableText(20),
  cep: nullableText(9),
  cidade: nullableText(120),
  uf: nullableText(2),
  googleMapsUrl: nullableText(500),
};

/**
 * Builds the public form of a number by naming each field. Of the credentials only the account and
 * phone identifiers are copied; tokens and secrets are left out, and a spread of stored here would
 * put them in the reply.
 */
function toNumero(record: WhatsAppNumeroRecord, stored: WhatsAppCredenciais): WhatsAppNumero {
  return {
    id: record.id,
    grupoEmpresarialId: record.grupoEmpresarialId,
    numero: record.numero,
    ativo: record.ativo,
    provider: record.provider,
    tipoIntegracao: record.tipoIntegracao,
    twilioAccountSid: stored.twilioAccountSid,
    metaPhoneNumberId: stored.metaPhoneNumberId,
    metaWabaId: stored.metaWabaId,
  };
}

/**
 * Copies field by field, so the reply is a separate object from the stored record and a property
 * added to the record does not appear in it until it is named here.
 */
function toEmpresa(e: Empresa): Empresa {
  return {
    id: e.id,
    grupoEmpresarialId: e.grupoEmpresarialId,
    nome: e.nome,
    ativo: e.ativo,
    descricao: e.descricao,
    rua: e.rua,
    numero: e.numero,
    cep: e.cep,
    cidade: e.cidade,
    uf: e.uf,
    googleMapsUrl: e.googleMapsUrl,
  };
}

/**
 * Builds a complete credentials object by asking the callback for each field. The callers differ
 * only in that callback: one answers null throughout, the other reads a request body.
 */
function credenciaisFrom(
  value: (field: keyof WhatsAppCredenciais) => string | null,
): WhatsAppCredenciais {
  // Starts empty behind a cast; the loop makes the type true, because CREDENTIAL_FIELDS holds all
  // the keys.
  const result = {} as WhatsAppCredenciais;
  for (const f of CREDENTIAL_FIELDS) result[f] = value(f);
  return result;
}

/** An empty text counts as not given. */
const given = (value: string | null): value is string => value !== null && value !== '';

/**
 * The operator's business groups, businesses and WhatsApp numbers. Every record is listed, active
 * or not; the role check of `superadmin/*` is in access.ts and repeated here. Provider secrets are
 * kept apart from the number and never answered.
 */
export function register(app: FastifyInstance, ctx: ApiContext): void {
  // Returns the stored record itself, so a handler that assigns to the result edits the database.
  // An unknown id ends the request with 404.
  const grupoOf = (id: string) =>
    ctx.db.grupos.find((g) => g.id === id) ?? ctx.fail(404, MSG.grupoNotFound);
  // Finds inactive numbers as well, so a deactivated number can still be configured and linked.
  // The result is the live record, as with grupoOf.
  const numeroOf = (id: string) =>
    ctx.db.whatsappNumeros.find((n) => n.id === id) ?? ctx.fail(404, MSG.numeroNotFound);
  // The schema sets only a maximum length, so a name made of blanks gets this far and is refused
  // here. Callers must go on with the returned, trimmed value, since duplicates are compared in
  // that form.
  const requireNome = (nome: string) => {
    if (nome.trim() === '') ctx.fail(400, MSG.nomeRequired);
    return nome.trim();
  };
  // Base sensitivity ignores case and accents: "Saúde" and "SAUDE" count as the same name, while
  // "Saúde 2" is a different one.
  const sameName = (a: string, b: string) =>
    a.localeCompare(b, 'pt-BR', { sensitivity: 'base' }) === 0;

  app.get('/api/superadmin/tenants/grupos', async (req): Promise<GrupoEmpresarial[]> => {
    ctx.requireSuperAdmin(req);
    return ctx.db.grupos.map(({ id, nome, ativo }) => ({ id, nome, ativo }));
  });

  app.post<{ Body: CreateGrupoRequest }>(
    '/api/superadmin/tenants/grupos',
    {
      schema: {
        body: {
          type: 'object',
          required: ['nome'],
          additionalProperties: false,
          properties: { nome: { type: 'string', maxLength: 255 } },
        },
      },
    },
    async (req, reply) => {
      ctx.requireSuperAdmin(req);
      const nome = requireNome(req.body.nome);
      // Inactive groups take part in the comparison too, so deactivating a group does not free its
      // name.
      if (ctx.db.grupos.some((g) => sameName(g.nome, nome))) ctx.fail(400, MSG.grupoDuplicado);
      const grupo = { id: newId('grp'), nome, ativo: true };
      ctx.db.grupos.push(grupo);
      return reply.code(201).send(grupo);
    },
  );

  app.put<{ Params: { id: string }; Body: UpdateGrupoRequest }>(
    '/api/superadmin/tenants/grupos/:id',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['nome', 'ativo'],
          additionalProperties: false,
          properties: { nome: { type: 'string', maxLength: 255 }, ativo: { type: 'boolean' } },
        },
      },
    },
    async (req) => {
      ctx.requireSuperAdmin(req);
      const grupo = grupoOf(req.params.id);
      const nome = requireNome(req.body.nome);
      // The group's own record is left out, otherwise saving it with an unchanged name, or with
      // only its case altered, would be refused as a duplicate.
      if (ctx.db.grupos.some((g) => g.id !== grupo.id && sameName(g.nome, nome))) {
        ctx.fail(400, MSG.grupoDuplicado);
      }
      grupo.nome = nome;
      grupo.ativo = req.body.ativo;
      return { id: grupo.id, nome: grupo.nome, ativo: grupo.ativo };
    },
  );

  app.get<{ Querystring: { grupoEmpresarialId?: string } }>(
    '/api/superadmin/tenants/empresas',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { grupoEmpresarialId: { type: 'string', maxLength: 80 } },
        },
      },
    },
    async (req): Promise<Empresa[]> => {
      ctx.requireSuperAdmin(req);
      const grupoId = req.query.grupoEmpresarialId;
      // A missing or empty filter lists the businesses of all groups. An id that matches no group
      // yields an empty list, not a 404.
      return ctx.db.empresas
        .filter((e) => !grupoId || e.grupoEmpresarialId === grupoId)
        .map(toEmpresa);
    },
  );

  // Names must be unique within one group only; two groups may each have a business called
  // "Centro". Creation passes null as exceptId, which equals no id, so every business of the group
  // is compared.
  const empresaNomeLivre = (grupoId: string, nome: string, exceptId: string | null) => {
    const taken = ctx.db.empresas.some(
      (e) => e.grupoEmpresarialId === grupoId && e.id !== exceptId && sameName(e.nome, nome),
    );
    if (taken) ctx.fail(400, MSG.empresaDuplicada);
  };

  app.post<{ Body: CreateEmpresaRequest }>(
    '/api/superadmin/tenants/empresas',
    {
      schema: {
        body: {
          type: 'object',
          required: ['grupoEmpresarialId', 'nome'],
          additionalProperties: false,
          properties: {
            grupoEmpresarialId: { type: 'string', minLength: 1, maxLength: 80 },
            nome: { type: 'string', maxLength: 255 },
          },
        },
      },
    },
    async (req, reply) => {
      ctx.requireSuperAdmin(req);
      const grupo = grupoOf(req.body.grupoEmpresarialId);
      const nome = requireNome(req.body.nome);
      empresaNomeLivre(grupo.id, nome, null);
      const empresa = novaEmpresa(newId('emp'), grupo.id, nome);
      ctx.db.empresas.push(empresa);
      return reply.code(201).send(toEmpresa(empresa));
    },
  );

  app.put<{ Params: { id: string }; Body: UpdateEmpresaRequest }>(
    '/api/superadmin/tenants/empresas/:id',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['nome', 'ativo', ...Object.keys(empresaTexts)],
          additionalProperties: false,
          properties: {
            nome: { type: 'string', maxLength: 255 },
            ativo: { type: 'boolean' },
            ...empresaTexts,
          },
        },
      },
    },
    async (req) => {
      ctx.requireSuperAdmin(req);
      const empresa =
        ctx.db.empresas.find((e) => e.id === req.params.id) ?? ctx.fail(404, MSG.empresaNotFound);
      const nome = requireNome(req.body.nome);
      // The group comes from the stored record, not from the body: this route cannot move a
      // business to another group.
      empresaNomeLivre(empresa.grupoEmpresarialId, nome, empresa.id);
      const { ativo, descricao, rua, numero, cep, cidade, uf, googleMapsUrl } = req.body;
      // This is a full replacement, not a merge: a text sent as null overwrites the stored one. It
      // runs after both name checks, so a refused request leaves the business as it was.
      Object.assign(empresa, { nome, ativo, descricao, rua, numero, cep, cidade, uf });
      empresa.googleMapsUrl = googleMapsUrl;
      return toEmpresa(empresa);
    },
  );

  app.get<{ Querystring: { grupoEmpresarialId?: string } }>(
    '/api/superadmin/tenants/whatsapp-numeros',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { grupoEmpresarialId: { type: 'string', maxLength: 80 } },
        },
      },
    },
    async (req): Promise<WhatsAppNumero[]> => {
      ctx.requireSuperAdmin(req);
      const grupoId = req.query.grupoEmpresarialId;
      return ctx.db.whatsappNumeros
        .filter((n) => !grupoId || n.grupoEmpresarialId === grupoId)
        .map((n) => toNumero(n, credenciaisOf(n.id)));
    },
  );

  // Falls back to a fresh object with every field null when no credentials are stored for the id,
  // so callers need no missing case. The listing route above may use this constant because its
  // handler runs only after register has finished.
  const credenciaisOf = (id: string): WhatsAppCredenciais =>
    ctx.db.whatsappCredenciais.get(id) ?? credenciaisFrom(() => null);

  app.post<{ Body: CreateWhatsAppNumeroRequest }>(
    '/api/superadmin/tenants/whatsapp-numeros',
    {
      schema: {
        body: {
          type: 'object',
          required: ['grupoEmpresarialId', 'numero', ...providerRequired],
          additionalProperties: false,
          properties: {
            grupoEmpresarialId: { type: 'string', minLength: 1, maxLength: 80 },
            numero: { type: 'string', maxLength: 20 },
            ...providerProperties,
          },
        },
      },
    },
    async (req, reply) => {
      ctx.requireSuperAdmin(req);
      const body = req.body;
      const grupo = grupoOf(body.grupoEmpresarialId);
      if (body.numero === '') ctx.fail(400, MSG.numeroRequired);
      // The text is tested as sent, without trimming, so blanks or punctuation fail.
      // "+5511987654321" passes with a 5 followed by 12 digits, inside the 7 to 14 the pattern
      // allows; "+0511987654" fails on its leading zero.
      if (!INTERNATIONAL.test(body.numero)) ctx.fail(400, MSG.numeroFormato);
      // Numbers are unique across all groups, and deactivated ones still count. Exact comparison
      // is enough because the format check has already admitted a single spelling.
      if (ctx.db.whatsappNumeros.some((n) => n.numero === body.numero)) {
        ctx.fail(400, MSG.numeroDuplicado);
      }
      // Only the chosen provider's credentials are demanded. The schema lets null and empty texts
      // through, so their absence has to be caught here.
      if (
        body.provider === 'Twilio' &&
        !(given(body.twilioAccountSid) && given(body.twilioAuthToken))
      ) {
        ctx.fail(400, MSG.twilioRequired);
      }
      if (
        body.provider === 'Meta' &&
        !(given(body.metaAccessToken) && given(body.metaPhoneNumberId) && given(body.metaAppSecret))
      ) {
        ctx.fail(400, MSG.metaRequired);
      }
      // A new number starts active and linked to no business; links are set through the separate
      // businesses route.
      const record: WhatsAppNumeroRecord = {
        id: newId('wa'),
        grupoEmpresarialId: grupo.id,
        numero: body.numero,
        ativo: true,
        provider: body.provider,
        tipoIntegracao: body.tipoIntegracao,
        empresaIds: [],
      };
      // Empty texts are turned into null before storing, so a stored credential is either null or
      // a real value. Credentials sent for the provider not chosen are stored as well.
      const stored = credenciaisFrom((f) => (given(body[f]) ? body[f] : null));
      ctx.db.whatsappNumeros.push(record);
      ctx.db.whatsappCredenciais.set(record.id, stored);
      return reply.code(201).send(toNumero(record, stored));
    },
  );

  app.put<{ Params: { id: string }; Body: WhatsAppNumeroProviderConfig }>(
    '/api/superadmin/tenants/whatsapp-numeros/:id/provider',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: providerRequired,
          additionalProperties: false,
          properties: providerProperties,
        },
      },
    },
    async (req) => {
      ctx.requireSuperAdmin(req);
      const record = numeroOf(req.params.id);
      // Works on a copy, so the stored object stays untouched until the set call below puts the
      // merged one in its place.
      const stored = { ...credenciaisOf(record.id) };
      // A credential left empty keeps the stored one: the record never carries secrets back, so
      // an edit cannot resend them.
      for (const f of CREDENTIAL_FIELDS) {
        // With a stored token "abc", sending null or "" leaves "abc", while sending "xyz" replaces
        // it. A credential can therefore be replaced through this route but not cleared.
        const value = req.body[f];
        if (given(value)) stored[f] = value;
      }
      record.provider = req.body.provider;
      record.tipoIntegracao = req.body.tipoIntegracao;
      ctx.db.whatsappCredenciais.set(record.id, stored);
      return toNumero(record, stored);
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/superadmin/tenants/whatsapp-numeros/:id',
    { schema: { params: idParams } },
    async (req, reply) => {
      ctx.requireSuperAdmin(req);
      // Deletion only deactivates. The record, its credentials and its links stay, it is still
      // listed, and repeating the call gives 204 again.
      numeroOf(req.params.id).ativo = false;
      return reply.code(204).send();
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/superadmin/tenants/whatsapp-numeros/:id/empresas',
    { schema: { params: idParams } },
    async (req): Promise<string[]> => {
      ctx.requireSuperAdmin(req);
      return [...numeroOf(req.params.id).empresaIds];
    },
  );

  app.put<{ Params: { id: string }; Body: WhatsAppNumeroEmpresasRequest }>(
    '/api/superadmin/tenants/whatsapp-numeros/:id/empresas',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['empresaIds'],
          additionalProperties: false,
          properties: {
            empresaIds: {
              type: 'array',
              maxItems: 500,
              uniqueItems: true,
              items: { type: 'string', minLength: 1, maxLength: 80 },
            },
          },
        },
      },
    },
    async (req, reply) => {
      ctx.requireSuperAdmin(req);
      const record = numeroOf(req.params.id);
      // A business qualifies when it exists and belongs to the number's group, whether active or
      // not. An unknown id and one from another group are refused with the same message.
      const doGrupo = (id: string) =>
        ctx.db.empresas.some(
          (e) => e.id === id && e.grupoEmpresarialId === record.grupoEmpresarialId,
        );
      // The whole list is checked before anything is written, so one bad id rejects all of it. An
      // empty list passes, since every is true for no elements, and removes all links.
      if (!req.body.empresaIds.every(doGrupo)) ctx.fail(400, MSG.empresaForaDoGrupo);
      record.empresaIds = [...req.body.empresaIds];
      return reply.code(204).send();
    },
  );

  // The route exists only if test mode was on when register ran; otherwise the path is not
  // registered here at all.
  if (ctx.settings.testMode) {
    // Lets a browser test check that an edit kept a secret it never saw.
    app.get<{ Querystring: { numero: string } }>(
      '/__test__/whatsapp-credenciais',
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['numero'],
            additionalProperties: false,
            properties: { numero: { type: 'string', maxLength: 20 } },
          },
        },
      },
      async (req) => {
        const record =
          ctx.db.whatsappNumeros.find((n) => n.numero === req.query.numero) ??
          ctx.fail(404, MSG.numeroNotFound);
        // Spreads the complete credentials, secrets included, unlike toNumero. That is what the
        // test compares, and why this stays inside the test mode branch.
        return { ...credenciaisOf(record.id), empresaIds: record.empresaIds };
      },
    );
  }
}
