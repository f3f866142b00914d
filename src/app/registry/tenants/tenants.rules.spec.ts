/*
 * Checks the pure functions that turn form values into requests and group the loaded records, with
 * no Angular set-up. The credential cases start from fixtures derived from `CAMPOS_CREDENCIAL`, so
 * a field added to that list is covered without touching each case. The remaining tests follow a
 * chain of selections, a business passed from record to form to request, and grouping by id.
 */
import { WhatsAppNumeroProviderConfig } from '../../api/tenant.models';
import {
  CAMPOS_CREDENCIAL,
  NumeroFormValue,
  SelecaoOrdenada,
  configuracaoNumero,
  credenciaisFaltando,
  pedidoEmpresa,
  porGrupo,
  valorEmpresa,
} from './tenants.rules';

/**
 * An untouched form: each of the nine credential fields as an empty text. The cast is needed
 * because `Object.fromEntries` loses the exact key names.
 */
const vazio = Object.fromEntries(CAMPOS_CREDENCIAL.map((c) => [c.nome, ''])) as Omit<
  NumeroFormValue,
  'provider' | 'tipoIntegracao'
>;
/**
 * The same fields as they are sent when empty or when they belong to the other provider.
 */
const nulos = Object.fromEntries(CAMPOS_CREDENCIAL.map((c) => [c.nome, null]));

describe('configuracaoNumero', () => {
  // `enviado` names just what differs from the all-null default. In the third case the loaded Meta
  // id '999' is absent from it, so it must go out as null while Twilio is chosen.
  it.each<{ caso: string; valor: NumeroFormValue; enviado: Partial<WhatsAppNumeroProviderConfig> }>(
    [
      {
        caso: 'Twilio: its fields as typed, the Meta fields null',
        valor: {
          ...vazio,
          provider: 'Twilio',
          tipoIntegracao: 'Total',
          twilioAccountSid: 'AC1',
          twilioAuthToken: 'tok',
        },
        enviado: { provider: 'Twilio', twilioAccountSid: 'AC1', twilioAuthToken: 'tok' },
      },
      {
        caso: 'Meta after typing Twilio values: the Twilio fields go as null',
        valor: {
          ...vazio,
          provider: 'Meta',
          tipoIntegracao: 'Parcial',
          twilioAccountSid: 'AC1',
          twilioAuthToken: 'typed before switching',
          metaAccessToken: 'm',
          metaPhoneNumberId: '123',
          metaAppSecret: 's',
        },
        enviado: {
          provider: 'Meta',
          tipoIntegracao: 'Parcial',
          metaAccessToken: 'm',
          metaPhoneNumberId: '123',
          metaAppSecret: 's',
        },
      },
      {
        caso: 'an edit left untouched: the loaded identifier, the secrets null',
        valor: {
          ...vazio,
          provider: 'Twilio',
          tipoIntegracao: 'Total',
          twilioAccountSid: 'AC-loaded',
          metaPhoneNumberId: '999',
        },
        enviado: { twilioAccountSid: 'AC-loaded' },
      },
      {
        caso: 'spaces are kept, never trimmed',
        valor: {
          ...vazio,
          provider: 'Twilio',
          tipoIntegracao: 'Total',
          twilioAccountSid: ' AC ',
          twilioAuthToken: '   ',
        },
        enviado: { twilioAccountSid: ' AC ', twilioAuthToken: '   ' },
      },
    ],
  )('$caso', ({ valor, enviado }) => {
    const config = configuracaoNumero(valor);
    // Spread order matters: the nulls come first and `enviado` overrides them, so a field that
    // leaks from the other provider fails the comparison.
    expect(config).toEqual({
      provider: valor.provider,
      tipoIntegracao: valor.tipoIntegracao,
      ...nulos,
      ...enviado,
    });
    // `toEqual` ignores key order, so the order in which the fields are sent needs its own check.
    expect(Object.keys(config)).toEqual([
      'provider',
      'tipoIntegracao',
      ...CAMPOS_CREDENCIAL.map((c) => c.nome),
    ]);
  });
});

describe('credenciaisFaltando', () => {
  const twilio = 'Credenciais Twilio (Account SID e Auth Token) são obrigatórias.';
  const meta = 'Credenciais Meta (Access Token, Phone Number ID e App Secret) são obrigatórias.';
  // Each row gives a name, the filled fields and the expected sentence, or null when saving may go
  // on. Only an empty text counts as missing: a token of one space passes, in line with values
  // being sent untrimmed.
  it.each<[string, Partial<NumeroFormValue>, string | null]>([
    ['Twilio without its secret', { provider: 'Twilio', twilioAccountSid: 'AC' }, twilio],
    ['Twilio complete', { provider: 'Twilio', twilioAccountSid: 'AC', twilioAuthToken: 't' }, null],
    [
      'Twilio with a secret of spaces',
      { provider: 'Twilio', twilioAccountSid: 'AC', twilioAuthToken: ' ' },
      null,
    ],
    [
      'Meta without the app secret',
      { provider: 'Meta', metaAccessToken: 'm', metaPhoneNumberId: '1' },
      meta,
    ],
    [
      'Meta complete, WABA left out',
      { provider: 'Meta', metaAccessToken: 'm', metaPhoneNumberId: '1', metaAppSecret: 's' },
      null,
    ],
  ])('%s', (_caso, parcial, mensagem) => {
    // `parcial` is spread last, so a row's provider replaces the Twilio default and fields it does
    // not name stay empty.
    expect(
      credenciaisFaltando({ ...vazio, tipoIntegracao: 'Total', provider: 'Twilio', ...parcial }),
    ).toBe(mensagem);
  });
});

describe('SelecaoOrdenada', () => {
  it('keeps the loaded ids first, then ticks in order, a re-ticked id at the end', () => {
    // Each toggle returns a new selection, so the calls must be chained. From [fora-da-lista, b],
    // ticking a gives [fora-da-lista, b, a], unticking b gives [fora-da-lista, a], then c and b
    // are appended in turn.
    const selecao = new SelecaoOrdenada(['fora-da-lista', 'b'])
      .toggle('a')
      .toggle('b')
      .toggle('c')
      .toggle('b');
    expect(selecao.list()).toEqual(['fora-da-lista', 'a', 'c', 'b']);
    expect(selecao.has('fora-da-lista')).toBe(true);
  });
});

describe('business requests and grouping', () => {
  it('sends empty texts as null and the state as typed', () => {
    // `valorEmpresa` turns the nulls into empty texts for the form, and `pedidoEmpresa` must turn
    // them back. The two overrides act as the user's typing: a cleared street becomes null, while
    // 'sp' is not raised to capitals.
    const valor = {
      ...valorEmpresa({
        id: 'e',
        grupoEmpresarialId: 'g',
        nome: 'Centro',
        ativo: true,
        descricao: null,
        rua: 'Rua A',
        numero: '10',
        cep: null,
        cidade: 'São Paulo',
        uf: 'SP',
        googleMapsUrl: null,
      }),
      rua: '',
      uf: 'sp',
    };
    // The record's id and group id are not part of the form value, so the request must not contain
    // them.
    expect(pedidoEmpresa(valor)).toEqual({
      nome: 'Centro',
      ativo: true,
      descricao: null,
      rua: null,
      numero: '10',
      cep: null,
      cidade: 'São Paulo',
      uf: 'sp',
      googleMapsUrl: null,
    });
  });

  it('groups by the exact group id, in the server order', () => {
    // g1 and G1 differ only in case and must stay apart; records 1 and 3 keep their order although
    // another group's record stands between them.
    const grupos = porGrupo([
      { id: '1', grupoEmpresarialId: 'g1' },
      { id: '2', grupoEmpresarialId: 'G1' },
      { id: '3', grupoEmpresarialId: 'g1' },
    ]);
    expect(grupos.get('g1')?.map((e) => e.id)).toEqual(['1', '3']);
    expect(grupos.get('G1')?.map((e) => e.id)).toEqual(['2']);
  });
});
