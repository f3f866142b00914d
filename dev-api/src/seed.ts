/*
 * Assembles the complete in-memory database of the development API. Small factories fill in the
 * defaults of each record, seed lists the fixed records by hand, and the other seed modules then
 * add to or read from the same Db object. Records refer to each other by plain string ids, several
 * of which are also written out in those modules, so renaming one here means changing it there
 * too. The order of the calls at the end of seed matters, since the later steps read what the
 * earlier ones stored.
 */
import type {
  Account,
  Cliente,
  Db,
  Empresa,
  FormaPagamento,
  HorarioTrabalho,
  Membership,
  Professional,
  Service,
} from './db';
import { novaEmpresa } from './db';
import { cpfCheckDigits } from './clientes';
import { hashPasswordCached } from './passwords';
import { seedAgenda } from './seed-agenda';
import { seedCaixas } from './seed-caixa';
import { seedComandas } from './seed-comandas';
import { seedComissoes } from './seed-comissoes';
import { seedHistorico } from './seed-historico';
import { seedWhatsApp } from './seed-tenants';
import { seedUsuarios } from './seed-usuarios';

/** Main business of the demo data: the personas below work here. */
export const MAIN_EMPRESA_ID = 'emp-centro';

/**
 * PERSONAS is a Record over this union, so a new persona does not compile until it has its email,
 * name and description there. Its account and memberships are separate and must be added in seed.
 */
export type Persona = 'admin' | 'prestador' | 'superadmin' | 'usuario' | 'multi';

/** The demo accounts, by persona; all share the demo password of the settings. */
export const PERSONAS: Record<Persona, { email: string; nome: string; description: string }> = {
  admin: {
    email: 'admin@orbelia.dev',
    nome: 'Ana Souza',
    description: 'administradora do Studio Orbelia Centro e também profissional',
  },
  prestador: {
    email: 'prestador@orbelia.dev',
    nome: 'Bruno Lima',
    description: 'profissional do Studio Orbelia Centro (sem papel de administrador)',
  },
  superadmin: {
    email: 'operador@orbelia.dev',
    nome: 'Olívia Operadora',
    description: 'operadora da plataforma (SuperAdmin), sem papel de administradora na empresa',
  },
  usuario: {
    email: 'usuario@orbelia.dev',
    nome: 'Ursula Recepção',
    description: 'conta sem papel de administrador nem de profissional',
  },
  multi: {
    email: 'multi@orbelia.dev',
    nome: 'Marcos Rede',
    description: 'administrador de três empresas em dois grupos (escolhe a empresa ao entrar)',
  },
};

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'] as const;

/**
 * Gives the same hours to each of the days, one entry per day. Different hours on different days
 * come from joining several calls: Carla's three weekdays from 08:00 to 14:00 and her Saturday
 * from 09:00 to 13:00 make four entries.
 */
function horarios(
  days: readonly HorarioTrabalho['diaDaSemana'][],
  horaInicio: string,
  horaFim: string,
): HorarioTrabalho[] {
  return days.map((diaDaSemana) => ({ diaDaSemana, horaInicio, horaFim }));
}

function empresa(
  id: string,
  grupoEmpresarialId: string,
  nome: string,
  extra: Partial<Empresa> = {},
): Empresa {
  // The extra fields come last so that they win over the defaults of novaEmpresa, as when emp-vila
  // sets ativo to false.
  return { ...novaEmpresa(id, grupoEmpresarialId, nome), ...extra };
}

/**
 * Puts the service in the main business unless extra names another, as svc-porto-corte does. A
 * null percentualComissao means the service sets no commission rate of its own, which is not the
 * same as a rate of zero.
 */
function service(
  id: string,
  nome: string,
  preco: number,
  durationMinutes: number,
  percentualComissao: number | null,
  extra: Partial<Service> = {},
): Service {
  return {
    id,
    empresaId: MAIN_EMPRESA_ID,
    nome,
    descricao: null,
    preco,
    durationMinutes,
    percentualComissao,
    ativo: true,
    fotoUrl: null,
    ...extra,
  };
}

/** A valid CPF from its first nine digits, formatted ("000.000.000-00") or as bare digits. */
function cpf(base: string, formatted: boolean): string {
  // The base must be exactly nine digits, because the slices below cut at fixed positions. For
  // example, 529982247 gets the check digits 25 and becomes 529.982.247-25 when formatted, or
  // 52998224725 as bare digits.
  const digits = base + cpfCheckDigits(base);
  return formatted
    ? `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}`
    : digits;
}

/**
 * The phone is stored exactly as given, with or without country code, punctuation or spaces, so
 * the clients cover many written forms. Null stands for a client without a phone.
 */
function cliente(
  id: string,
  nome: string,
  phoneWhatsApp: string | null,
  extra: Partial<Cliente> = {},
): Cliente {
  return {
    id,
    empresaId: MAIN_EMPRESA_ID,
    nome,
    email: null,
    phoneWhatsApp,
    cpf: null,
    dataNascimento: null,
    ativo: true,
    dependentes: [],
    ...extra,
  };
}

/**
 * The arguments are positional and several share a type, so check the order when adding a row:
 * card flag, percentage fee, days until the money arrives, then place in the list. The credit card
 * row reads as a 3.49 percent fee, 30 days and third place.
 */
function forma(
  empresaId: string,
  id: string,
  nome: string,
  ehCartao: boolean,
  taxaPercentual: number | null,
  diasParaRecebimento: number,
  ordem: number,
  ativo = true,
): FormaPagamento {
  return { id, empresaId, nome, ehCartao, taxaPercentual, diasParaRecebimento, ordem, ativo };
}

/** A fresh copy of the demo data. */
export function seed(demoPassword: string, agendaBench = false): Db {
  // Hashed once here and shared by the personas and by the staff accounts that seedUsuarios adds,
  // so one password opens them all.
  const passwordHash = hashPasswordCached(demoPassword);
  // Takes the email and name from PERSONAS, so the login details of a persona are written in one
  // place. A SuperAdmin belongs to no group and gets null, whatever grupo says; the other personas
  // here all fall back to grp-beleza.
  const account = (
    id: string,
    persona: Persona,
    role: string | null = null,
    grupo = 'grp-beleza',
  ): Account => ({
    id,
    email: PERSONAS[persona].email,
    nome: PERSONAS[persona].nome,
    passwordHash,
    role,
    ativo: true,
    grupoEmpresarialId: role === 'SuperAdmin' ? null : grupo,
    acessoATodoOGrupo: false,
  });

  const grupos = [
    { id: 'grp-beleza', nome: 'Grupo Orbelia Beleza', ativo: true },
    { id: 'grp-porto', nome: 'Barbearias do Porto', ativo: true },
    { id: 'grp-inativo', nome: 'Rede Encerrada', ativo: false },
  ];

  // Between them the businesses cover an active group with several businesses, a second group with
  // one, and an inactive business inside an active group. The group grp-inativo has no business at
  // all.
  const empresas: Empresa[] = [
    empresa(MAIN_EMPRESA_ID, 'grp-beleza', 'Studio Orbelia Centro', {
      descricao: 'Salão de beleza no centro',
      rua: 'Rua Augusta',
      numero: '1200',
      cep: '01304-001',
      cidade: 'São Paulo',
      uf: 'SP',
      googleMapsUrl: 'https://maps.google.com/?q=Rua+Augusta+1200',
    }),
    empresa('emp-jardins', 'grp-beleza', 'Studio Orbelia Jardins', {
      cidade: 'São Paulo',
      uf: 'SP',
    }),
    empresa('emp-porto', 'grp-porto', 'Barbearia do Porto', { cidade: 'Porto Alegre', uf: 'RS' }),
    empresa('emp-vila', 'grp-beleza', 'Studio Orbelia Vila', { ativo: false }),
    // Its group is not in the group list (removed upstream): the operator's lists must cope.
    empresa('emp-orfa', 'grp-removido', 'Espaço Sem Grupo'),
  ];

  const accounts: Account[] = [
    account('acc-admin', 'admin'),
    account('acc-prestador', 'prestador'),
    account('acc-operador', 'superadmin', 'SuperAdmin'),
    account('acc-usuario', 'usuario'),
    account('acc-multi', 'multi'),
  ];

  // Rights inside a business come from these links and not from the account's role: the operator
  // is SuperAdmin on the account but neither admin nor professional here. Where isPrestador is
  // true, professionalId must name a professional whose accountId points back to the same account,
  // as acc-admin and prof-ana do.
  const memberships: Membership[] = [
    {
      accountId: 'acc-admin',
      empresaId: MAIN_EMPRESA_ID,
      isAdmin: true,
      isPrestador: true,
      professionalId: 'prof-ana',
    },
    {
      accountId: 'acc-prestador',
      empresaId: MAIN_EMPRESA_ID,
      isAdmin: false,
      isPrestador: true,
      professionalId: 'prof-bruno',
    },
    {
      accountId: 'acc-operador',
      empresaId: MAIN_EMPRESA_ID,
      isAdmin: false,
      isPrestador: false,
      professionalId: null,
    },
    {
      accountId: 'acc-usuario',
      empresaId: MAIN_EMPRESA_ID,
      isAdmin: false,
      isPrestador: false,
      professionalId: null,
    },
    ...[MAIN_EMPRESA_ID, 'emp-jardins', 'emp-porto'].map((empresaId) => ({
      accountId: 'acc-multi',
      empresaId,
      isAdmin: true,
      isPrestador: false,
      professionalId: null,
    })),
  ];

  // The default list goes into a professional by reference, not as a copy. Prof-ana spreads it
  // into a new array to add one more service, which leaves the default as it is.
  const allServiceIds = ['svc-corte-fem', 'svc-corte-masc', 'svc-escova', 'svc-coloracao'];
  const professional = (
    id: string,
    nome: string,
    extra: Partial<Professional> = {},
  ): Professional => ({
    id,
    empresaId: MAIN_EMPRESA_ID,
    accountId: null,
    nome,
    telefone: null,
    descricao: null,
    serviceIds: allServiceIds,
    percentualComissao: 40,
    fotoUrl: null,
    ativo: true,
    horarios: horarios(WEEKDAYS, '09:00', '18:00'),
    ...extra,
  });

  // Some service and professional pairs have no commission rate on either side, such as Diego with
  // svc-barba, while others have one on both, such as Carla with svc-manicure at 50 and 50.
  // Changing the rates changes the commissions and settlements that are seeded from them.
  const professionals: Professional[] = [
    professional('prof-ana', 'Ana Souza', {
      accountId: 'acc-admin',
      telefone: '(11) 98888-1001',
      descricao: 'Cabeleireira e colorista',
      serviceIds: [...allServiceIds, 'svc-hidratacao'],
    }),
    professional('prof-bruno', 'Bruno Lima', {
      accountId: 'acc-prestador',
      telefone: '(11) 98888-1002',
      serviceIds: ['svc-corte-masc', 'svc-barba', 'svc-sobrancelha'],
      horarios: horarios(
        ['Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
        '10:00',
        '19:00',
      ),
    }),
    professional('prof-carla', 'Carla Mendes', {
      serviceIds: ['svc-manicure', 'svc-pedicure', 'svc-unha-gel'],
      percentualComissao: 50,
      horarios: [
        ...horarios(['Monday', 'Wednesday', 'Friday'], '08:00', '14:00'),
        ...horarios(['Saturday'], '09:00', '13:00'),
      ],
    }),
    professional('prof-diego', 'Diego Alves', {
      serviceIds: ['svc-corte-masc', 'svc-barba'],
      percentualComissao: null,
      horarios: horarios(WEEKDAYS, '12:00', '20:00'),
    }),
    professional('prof-elisa', 'Elisa Ramos', {
      serviceIds: ['svc-escova', 'svc-hidratacao', 'svc-maquiagem'],
      percentualComissao: 35,
    }),
    professional('prof-jardins', 'Fernanda Costa', { empresaId: 'emp-jardins' }),
    professional('prof-porto', 'Gustavo Pereira', {
      empresaId: 'emp-porto',
      serviceIds: [],
    }),
  ];

  // The older history looks these services up by id and expects to find them, so removing one that
  // its team list uses makes the seeding throw. It also charges the prices below: a tab of 150 or
  // more after discount may be split into 50 in cash and the rest in another form, so one
  // svc-unha-gel without a discount just qualifies.
  const services: Service[] = [
    service('svc-corte-fem', 'Corte feminino', 120, 60, 40, {
      descricao: 'Corte com lavagem e finalização',
    }),
    service('svc-corte-masc', 'Corte masculino', 60, 30, 40),
    service('svc-escova', 'Escova', 70, 45, null),
    service('svc-coloracao', 'Coloração', 250, 120, 35, { descricao: 'Coloração completa' }),
    service('svc-hidratacao', 'Hidratação', 90, 60, null),
    service('svc-manicure', 'Manicure', 45, 45, 50),
    service('svc-pedicure', 'Pedicure', 50, 50, 50),
    service('svc-unha-gel', 'Unha em gel', 150, 90, 45.5),
    service('svc-barba', 'Barba', 40, 30, null),
    service('svc-sobrancelha', 'Design de sobrancelha', 35, 20, 30),
    service('svc-maquiagem', 'Maquiagem', 180, 60, 40),
    service('svc-penteado', 'Penteado', 130, 60, 40, { ativo: false }),
    service('svc-porto-corte', 'Corte na navalha', 55, 40, 40, { empresaId: 'emp-porto' }),
  ];

  // The older history draws its visitors from the active clients of the main business by position
  // in this list. Adding, removing, reordering or deactivating one therefore changes who appears
  // in the seeded tabs, even though the random sequence is fixed. Inactive clients and the one of
  // emp-porto are never drawn.
  const clientes: Cliente[] = [
    cliente('cli-marina', 'Marina Oliveira', '(11) 98765-4321', {
      email: 'marina@example.com',
      cpf: '123.456.789-09',
      dataNascimento: '1990-04-12',
      dependentes: [
        { id: 'dep-lucas', nome: 'Lucas Oliveira', telefone: null, dataNascimento: '2015-08-03' },
        {
          id: 'dep-sofia',
          nome: 'Sofia Oliveira',
          telefone: '(11) 97777-0001',
          dataNascimento: '2012-01-20',
        },
      ],
    }),
    cliente('cli-joao', 'João Pereira', '11987650001', { email: 'joao@example.com' }),
    cliente('cli-patricia', 'Patrícia Gomes', '+55 11 98765-0002', { cpf: '98765432100' }),
    cliente('cli-roberto', 'Roberto Santos', '5511987650003', { dataNascimento: '1978-11-30' }),
    cliente('cli-camila', 'Camila Rocha', '+5511987650004', { email: 'camila@example.com' }),
    cliente('cli-fabio', 'Fábio Nunes', '(21) 3456-7890'),
    cliente('cli-helena', 'Helena Martins', '011 98765-0005', {
      dependentes: [
        { id: 'dep-pedro', nome: 'Pedro Martins', telefone: '11 96666-0002', dataNascimento: null },
      ],
    }),
    cliente('cli-igor', 'Igor Barbosa', null, { email: 'igor@example.com' }),
    cliente('cli-juliana', 'Juliana Castro', '11 9 8765 0006'),
    cliente('cli-kleber', 'Kléber Dias', '(11)98765-0007'),
    cliente('cli-larissa', 'Larissa Freitas', '11987650008'),
    cliente('cli-mateus', 'Mateus Teixeira', '+55 (11) 98765-0009'),
    cliente('cli-nadia', 'Nádia Moreira', '11987650010', { ativo: false }),
    // Three pages more for the clients screen: the stored forms the bot and people leave behind.
    cliente('cli-ana-beatriz', 'Ana Beatriz Souza', '(11) 99123-4501', {
      email: 'anabeatriz@example.com',
      cpf: cpf('529982247', true),
      dataNascimento: '2000-01-31',
      dependentes: [
        { id: 'dep-miguel', nome: 'Miguel Souza', telefone: null, dataNascimento: '2019-12-31' },
      ],
    }),
    cliente('cli-andre', 'André Luiz Campos', '5511991234502', {
      cpf: cpf('111444777', false),
      dependentes: [
        {
          id: 'dep-alice',
          nome: 'Alice Campos',
          telefone: '5511991234599',
          dataNascimento: '2010-03-01',
        },
      ],
    }),
    cliente('cli-beatriz', 'Beatriz Conceição', '+55 11 99123-4503', {
      email: 'bia.conceicao@example.com',
    }),
    cliente('cli-bruno-alves', 'Bruno Henrique Alves', '11991234504', {
      email: 'bruno.alves@example.com',
      ativo: false,
    }),
    cliente('cli-carla', 'Carla Menezes', '(11) 3222-4505', {
      email: 'carla@example.com',
      cpf: cpf('390533447', true),
    }),
    cliente('cli-cecilia', 'Cecília Prado', '+5511991234506'),
    cliente('cli-daniel', 'Daniel Ferreira', '(19) 99123-4507', { cpf: cpf('853513468', false) }),
    cliente('cli-debora', 'Débora Lins', '011 99123-4508', {
      email: 'debora@example.com',
      dependentes: [
        { id: 'dep-gabriel', nome: 'Gabriel Lins', telefone: null, dataNascimento: '2016-07-09' },
        {
          id: 'dep-heloisa',
          nome: 'Heloísa Lins',
          telefone: '(11) 97777-4508',
          dataNascimento: null,
        },
      ],
    }),
    cliente('cli-eduardo', 'Eduardo Tavares', null),
    cliente('cli-elisa', 'Elisa Rezende', '(11) 99123-4510', {
      email: 'elisa@example.com',
      ativo: false,
    }),
    cliente('cli-felipe', 'Felipe Araújo', '11 99123 4511'),
    cliente('cli-gabriela', 'Gabriela Pires', '(11) 99123-4512', {
      email: 'gabi@example.com',
      cpf: cpf('071835040', true),
    }),
    cliente('cli-gustavo', 'Gustavo Ramos', '+55 (21) 99123-4513'),
    cliente('cli-isabela', 'Isabela Duarte', '(11) 99123-4514', {
      email: 'isabela@example.com',
      dependentes: [
        { id: 'dep-theo', nome: 'Theo Duarte', telefone: null, dataNascimento: '2021-02-28' },
      ],
    }),
    cliente('cli-jessica', 'Jéssica Monteiro', '11991234515', { email: 'jessica@example.com' }),
    cliente('cli-leonardo', 'Leonardo Vieira', '(31) 99123-4516', { cpf: cpf('248438034', true) }),
    cliente('cli-luana', 'Luana Cardoso', '5511991234517', { ativo: false }),
    cliente('cli-marcelo', 'Marcelo Antunes', '(11) 99123-4518', {
      email: 'marcelo@example.com',
    }),
    cliente('cli-natalia', 'Natália Brito', '(11) 99123-4519', { dataNascimento: '1995-12-01' }),
    cliente('cli-paulo', 'Paulo César Rocha', '+55 11 99123-4520', {
      email: 'paulo@example.com',
      cpf: cpf('935411347', false),
    }),
    cliente('cli-renata', 'Renata Queiroz', '(11) 99123-4521', {
      email: 'renata@example.com',
      dependentes: [
        {
          id: 'dep-valentina',
          nome: 'Valentina Queiroz',
          telefone: '11 98888-4521',
          dataNascimento: '2014-05-05',
        },
      ],
    }),
    cliente('cli-sergio', 'Sérgio Lopes', '11991234522', { cpf: cpf('414185283', true) }),
    cliente('cli-porto', 'Otávio Ribeiro', '(51) 99999-0001', { empresaId: 'emp-porto' }),
  ];

  // The older history writes fp-pix, fp-credito, fp-debito and fp-dinheiro into its payments
  // without looking them up here, so a renamed id would leave those payments pointing at nothing.
  // Cheque is the one inactive form, set by the last argument.
  const formasPagamento: FormaPagamento[] = [
    forma(MAIN_EMPRESA_ID, 'fp-dinheiro', 'Dinheiro', false, null, 0, 1),
    forma(MAIN_EMPRESA_ID, 'fp-pix', 'PIX', true, null, 0, 2),
    forma(MAIN_EMPRESA_ID, 'fp-credito', 'Cartão de crédito', true, 3.49, 30, 3),
    forma(MAIN_EMPRESA_ID, 'fp-debito', 'Cartão de débito', true, 1.99, 1, 4),
    forma(MAIN_EMPRESA_ID, 'fp-cheque', 'Cheque', false, null, 0, 5, false),
    forma('emp-jardins', 'fp-jardins-dinheiro', 'Dinheiro', false, null, 0, 1),
    forma('emp-jardins', 'fp-jardins-pix', 'PIX', true, null, 0, 2),
    forma('emp-porto', 'fp-porto-dinheiro', 'Dinheiro', false, null, 0, 1),
    forma('emp-porto', 'fp-porto-pix', 'PIX', true, null, 0, 2),
  ];

  // The arrays built above go in by reference, so the steps below extend these same lists. The
  // commission lists start empty because seedComissoes fills them at the end. Tabs are seeded
  // right here, since the registers, the older history and the commissions all depend on them.
  const db: Db = {
    grupos,
    empresas,
    ...seedWhatsApp(),
    accounts,
    memberships,
    professionals,
    services,
    clientes,
    formasPagamento,
    slots: [],
    appointments: [],
    bloqueios: [],
    recorrencias: [],
    comandas: seedComandas(MAIN_EMPRESA_ID, Date.now()),
    caixas: [],
    comissoes: [],
    vales: [],
    acertosComissao: [],
    fotos: new Map(),
    auth: {
      sessions: new Set(),
      accessTokens: new Map(),
      refreshTokens: new Map(),
      preAuthTokens: new Map(),
      resetTokens: [],
    },
  };
  // With agendaBench on, the agenda is seeded for measuring the day screen instead of for the
  // ordinary demo.
  seedAgenda(db, MAIN_EMPRESA_ID, agendaBench);
  // Needs the professionals in place: it writes the new account ids onto prof-carla and
  // prof-jardins, and skips a professional it does not find.
  seedUsuarios(db, MAIN_EMPRESA_ID, passwordHash);
  // Receives the tabs while only the recent ones exist. After the next step the list would also
  // hold the older tabs, which belong to no register and keep a null caixaId.
  db.caixas = seedCaixas(MAIN_EMPRESA_ID, db.comandas, db.formasPagamento, Date.now());
  // Needs the recent tabs, because it numbers the older ones just below the lowest number of the
  // main business. If that were 120 and there were 100 older tabs, they would run from 20 to 119.
  // With no recent tab there would be no lowest number to count down from.
  seedHistorico(db, MAIN_EMPRESA_ID, Date.now());
  // Comes last so that the older tabs earn commissions too; run before seedHistorico, it would
  // find none of them to settle.
  seedComissoes(db, MAIN_EMPRESA_ID, Date.now());
  return db;
}
