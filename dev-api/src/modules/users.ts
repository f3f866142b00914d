/** The business's clients ("Clientes") and their dependants. */
import type { FastifyInstance } from 'fastify';
import { agendaAccess } from '../agenda-access';
import { releaseSlots } from '../agenda-records';
import { digitsOf, fold, isCpf, isPhone, nationalPhone } from '../clientes';
import type { ApiContext, Session } from '../context';
import { type Appointment, type Cliente, type Dependente, newId } from '../db';
import { paged, strictPage } from '../paging';
import type {
  Cliente as ClienteView,
  CreateClienteRequest,
  DependenteRequest,
  UpdateClienteRequest,
} from '../../../src/app/api/cliente.models';
import type { Query } from '../request';
import { nullableText, object, pageText, params, refusalsOrField, text } from '../schemas';
import { isDateIso, localDateIso, wallClockNow } from '../wall-clock';

const PAGE_SIZE = 10;

const MSG = {
  notFound: 'Cliente não encontrado.',
  dependenteNotFound: 'Dependente não encontrado.',
  nameRequired: 'Nome é obrigatório.',
  emailRequired: 'Email é obrigatório.',
  emailInvalid: 'E-mail inválido.',
  phoneRequired: 'Telefone é obrigatório.',
  phoneInvalid: 'Telefone inválido. Informe DDD e número.',
  phoneTaken: 'Telefone já cadastrado.',
  cpfRequired: 'CPF é obrigatório.',
  cpfInvalid: 'CPF inválido.',
  cpfTaken: 'CPF já cadastrado.',
  birthInvalid: 'Data de nascimento inválida.',
  alreadyInactive: 'Este cliente já está inativo.',
} as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const NAME_TOO_LONG = 'Nome deve ter no máximo 255 caracteres.';
const EMAIL_TOO_LONG = 'E-mail deve ter no máximo 255 caracteres.';

// Refusals of the schema that name the field the way the forms map them.
const fieldRefusals = refusalsOrField({
  'body/nome:maxLength': NAME_TOO_LONG,
  'body/nome': MSG.nameRequired,
  'body/email:maxLength': EMAIL_TOO_LONG,
  'body/email': MSG.emailRequired,
  'body/phone': MSG.phoneInvalid,
  'body/cpf': MSG.cpfInvalid,
  'body/telefone': MSG.phoneInvalid,
  'body/dataNascimento': MSG.birthInvalid,
});

/**
 * Sets only types and lengths; blank texts, formats and duplicates are left to the handler. The
 * birth date is not in the required list, so it may be missing as well as null.
 */
const createSchema = {
  body: object(
    {
      nome: text(255),
      email: text(255),
      cpf: text(20),
      phone: text(30),
      dataNascimento: nullableText(10),
    },
    ['nome', 'email', 'cpf', 'phone'],
  ),
};

/**
 * Phone and CPF are not declared here, and the handler does not copy them either, so an edit
 * leaves both as they were.
 */
const updateSchema = {
  params: params('id'),
  body: object({ nome: text(255), email: text(255), dataNascimento: nullableText(10) }, [
    'nome',
    'email',
  ]),
};

const dependenteSchema = {
  params: params('id'),
  body: object({ nome: text(255), telefone: nullableText(30), dataNascimento: nullableText(10) }, [
    'nome',
  ]),
};

interface IdRoute {
  Params: { id: string };
}

/**
 * Drops empresaId, which belongs to the stored record and not to the reply, and copies each
 * dependant so that the reply does not share objects with the database.
 */
const view = ({ empresaId: _empresaId, ...cliente }: Cliente): ClienteView => ({
  ...cliente,
  dependentes: cliente.dependentes.map((d) => ({ ...d })),
});

/** A client matches by name (case and accents ignored), by phone digits or by CPF digits. */
function matches(cliente: Cliente, search: string): boolean {
  // The name is tried first with the whole text, so a search such as "Ana 2" can match by name
  // even though it also holds a digit.
  if (fold(cliente.nome).includes(fold(search))) return true;
  const digits = digitsOf(search);
  // A single digit would match nearly every phone. This also ends the search for texts without
  // digits, whose empty digit string would be contained in every number.
  if (digits.length < 2) return false;
  // "+55 11 98765-4321" finds "(11) 98765-4321" and the other way round.
  const phone = digitsOf(cliente.phoneWhatsApp);
  // Both sides are also compared in national form, so that a country code on only one of them does
  // not hide a match. The test against an empty result matters because includes('') is true for
  // any phone.
  const national = nationalPhone(digits);
  if (phone.includes(digits) || (national !== '' && nationalPhone(phone).includes(national))) {
    return true;
  }
  // A CPF needs at least three digits: searching "12" may find a phone but does not look at CPFs,
  // while "123" looks at both.
  return digits.length >= 3 && digitsOf(cliente.cpf).includes(digits);
}

/** Open (pending or confirmed) appointments that still lie ahead on the wall clock. */
function isOpenAhead(appointment: Appointment, now: string): boolean {
  // Date and time are compared as text, which gives the order in time only while startDateTime and
  // the wall clock use the same fixed-width format. An appointment starting exactly now no longer
  // counts as ahead.
  return (
    (appointment.status === 'Pending' || appointment.status === 'Confirmed') &&
    appointment.startDateTime > now
  );
}

export function register(app: FastifyInstance, ctx: ApiContext): void {
  // Every lookup of clients in these routes goes through this filter, which keeps businesses
  // apart. It returns a new array, so sorting it leaves the stored order alone, but the elements
  // are the live records.
  const ofBusiness = (session: Session) =>
    ctx.db.clientes.filter((c) => c.empresaId === session.empresa.id);

  // A client of another business gives the same 404 as an id that does not exist.
  const find = (session: Session, id: string): Cliente =>
    ofBusiness(session).find((c) => c.id === id) ?? ctx.fail(404, MSG.notFound);

  // Dependants are stored inside their client, so they are found by walking the clients of the
  // business. The client is returned too because deletion has to replace its list.
  const findDependente = (session: Session, id: string) => {
    for (const tutor of ofBusiness(session)) {
      const dependente = tutor.dependentes.find((d) => d.id === id);
      if (dependente) return { tutor, dependente };
    }
    return ctx.fail(404, MSG.dependenteNotFound);
  };

  // Trimming comes first, so a name of blanks becomes an empty text, which is falsy and falls
  // through to the refusal.
  const nome = (value: string | undefined): string => {
    const trimmed = (value ?? '').trim();
    return trimmed || ctx.fail(400, MSG.nameRequired);
  };

  const email = (value: string): string => {
    const trimmed = value.trim();
    if (!trimmed) return ctx.fail(400, MSG.emailRequired);
    return EMAIL.test(trimmed) ? trimmed : ctx.fail(400, MSG.emailInvalid);
  };

  // Calendar dates only, and none after today.
  const dataNascimento = (value: string | null | undefined): string | null => {
    // Missing, null and empty all mean "no birth date" and are stored as null.
    if (value === null || value === undefined || value === '') return null;
    // Once the format is confirmed, ISO dates compare correctly as text. Today's date is accepted;
    // tomorrow's is refused.
    if (!isDateIso(value) || value > localDateIso()) return ctx.fail(400, MSG.birthInvalid);
    return value;
  };

  // The callback picks whose appointments are meant; this function adds the condition that they
  // are open and still ahead. The clock is read once so that all appointments are judged against
  // the same moment.
  const cancelAhead = (which: (a: Appointment) => boolean) => {
    const now = wallClockNow();
    for (const appointment of ctx.db.appointments) {
      if (!which(appointment) || !isOpenAhead(appointment, now)) continue;
      // Changing the status alone would leave the time taken, so the slots are released in the
      // same step. Past, finished and already cancelled appointments are skipped above and keep
      // their state.
      appointment.status = 'Cancelled';
      releaseSlots(ctx.db, appointment);
    }
  };

  // Professionals book for clients too, so they may search them.
  app.get(
    '/api/admin/users',
    { schema: { querystring: object({ page: pageText, search: text(200) }) } },
    async (req) => {
      const { session } = agendaAccess(ctx, req);
      const query = req.query as Query;
      const page = strictPage(ctx, query['page']);
      const search = (query['search'] ?? '').trim();
      // An empty search lists all clients, inactive ones included. Filtering and sorting come
      // before paging, so a page is a slice of the complete ordered result.
      const rows = ofBusiness(session)
        .filter((c) => search === '' || matches(c, search))
        .sort((a, b) => a.nome.localeCompare(b.nome, 'pt-BR'));
      return paged(rows, page, PAGE_SIZE, view);
    },
  );

  app.post<{ Body: CreateClienteRequest }>(
    '/api/admin/users',
    { schema: createSchema, schemaErrorFormatter: fieldRefusals },
    async (req, reply) => {
      const session = ctx.requireAdmin(req);
      const b = req.body;
      // The record is filled in step by step but reaches the database only at the push below, so a
      // failed check leaves nothing behind. The name is checked right here, before the phone.
      const cliente: Cliente = {
        id: newId('cli'),
        empresaId: session.empresa.id,
        nome: nome(b.nome),
        email: null,
        phoneWhatsApp: null,
        cpf: null,
        dataNascimento: null,
        ativo: true,
        dependentes: [],
      };
      // Checked in the order of the form's fields, so the first fault named is the first shown.
      const phone = b.phone.trim();
      if (!phone) ctx.fail(400, MSG.phoneRequired);
      if (!isPhone(phone)) ctx.fail(400, MSG.phoneInvalid);
      const cpf = b.cpf.trim();
      if (!cpf) ctx.fail(400, MSG.cpfRequired);
      if (!isCpf(cpf)) ctx.fail(400, MSG.cpfInvalid);
      cliente.email = email(b.email);
      cliente.dataNascimento = dataNascimento(b.dataNascimento);
      // Phone and CPF must be unique within the business only; another business may hold the same
      // person. Inactive clients still count, and these 409 answers come only after every format
      // check has passed.
      const others = ofBusiness(session);
      // Compared in national form, so the same phone written with and without its country code is
      // seen as taken.
      if (others.some((c) => nationalPhone(c.phoneWhatsApp) === nationalPhone(phone))) {
        ctx.fail(409, MSG.phoneTaken);
      }
      // Only digits are compared, so a CPF with dots and a dash equals the same one without them.
      // What gets stored is the text as typed, apart from trimming.
      if (others.some((c) => digitsOf(c.cpf) === digitsOf(cpf))) ctx.fail(409, MSG.cpfTaken);
      cliente.phoneWhatsApp = phone;
      cliente.cpf = cpf;
      ctx.db.clientes.push(cliente);
      return reply.code(201).send(view(cliente));
    },
  );

  // Phone and CPF change only through the client's own recovery flow on WhatsApp.
  app.put<IdRoute & { Body: UpdateClienteRequest }>(
    '/api/admin/users/:id',
    { schema: updateSchema, schemaErrorFormatter: fieldRefusals },
    async (req) => {
      const session = ctx.requireAdmin(req);
      const cliente = find(session, req.params.id);
      const b = req.body;
      // All three values are checked before the assignment, so a refusal leaves the client
      // unchanged. A birth date missing from the body becomes null and clears the stored one.
      const changes = {
        nome: nome(b.nome),
        email: email(b.email),
        dataNascimento: dataNascimento(b.dataNascimento),
      };
      Object.assign(cliente, changes);
      return view(cliente);
    },
  );

  app.delete<IdRoute & { Querystring: { cascadeCancel: boolean } }>(
    '/api/admin/users/:id',
    {
      schema: {
        params: params('id'),
        querystring: object({ cascadeCancel: { type: 'boolean' } }, ['cascadeCancel']),
      },
    },
    async (req, reply) => {
      const session = ctx.requireAdmin(req);
      const cliente = find(session, req.params.id);
      // A second deletion is refused with 409 rather than repeated, so its cascade does not run
      // again.
      if (!cliente.ativo) ctx.fail(409, MSG.alreadyInactive);
      cliente.ativo = false;
      // Deletion only deactivates the client. With cascadeCancel false the future appointments
      // stay open.
      if (req.query.cascadeCancel) {
        cancelAhead((a) => a.empresaId === session.empresa.id && a.clienteId === cliente.id);
      }
      return reply.code(204).send();
    },
  );

  // Shared by creation and edit, and returns all the editable fields at once. The phone is
  // optional: blanks become null, and only a non-empty one has its format checked.
  const dependenteFields = (b: DependenteRequest): Omit<Dependente, 'id'> => {
    const telefone = (b.telefone ?? '').trim();
    if (telefone && !isPhone(telefone)) ctx.fail(400, MSG.phoneInvalid);
    return {
      nome: nome(b.nome),
      telefone: telefone || null,
      dataNascimento: dataNascimento(b.dataNascimento),
    };
  };

  app.post<IdRoute & { Body: DependenteRequest }>(
    '/api/admin/users/:id/dependentes',
    { schema: dependenteSchema, schemaErrorFormatter: fieldRefusals },
    async (req, reply) => {
      const session = ctx.requireAdmin(req);
      const tutor = find(session, req.params.id);
      const dependente: Dependente = { id: newId('dep'), ...dependenteFields(req.body) };
      tutor.dependentes.push(dependente);
      return reply.code(201).send({ ...dependente });
    },
  );

  app.put<IdRoute & { Body: DependenteRequest }>(
    '/api/admin/users/dependentes/:id',
    { schema: dependenteSchema, schemaErrorFormatter: fieldRefusals },
    async (req) => {
      // The id in this path is the dependant's, not the client's, so the owner is found by
      // searching the clients of the business.
      const session = ctx.requireAdmin(req);
      const { dependente } = findDependente(session, req.params.id);
      // The fields are computed before Object.assign runs, so a refused value leaves the dependant
      // as it was. The id is not among them and cannot change.
      Object.assign(dependente, dependenteFields(req.body));
      return { ...dependente };
    },
  );

  app.delete<IdRoute>(
    '/api/admin/users/dependentes/:id',
    { schema: { params: params('id') } },
    async (req, reply) => {
      const session = ctx.requireAdmin(req);
      const { tutor, dependente } = findDependente(session, req.params.id);
      // Unlike a client, a dependant is really removed from the list, not marked inactive.
      tutor.dependentes = tutor.dependentes.filter((d) => d.id !== dependente.id);
      // Cancelling is not optional here, in contrast to the client route with its cascadeCancel
      // parameter.
      cancelAhead((a) => a.empresaId === session.empresa.id && a.dependenteId === dependente.id);
      return reply.code(204).send();
    },
  );
}
