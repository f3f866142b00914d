/*
 * Builds the WhatsApp numbers of the demo data and, apart from them, the credentials of each
 * number. The two results are joined only by the number's id, so a number added to the list needs
 * a map entry under the same id. The caller spreads the returned object straight into the Db,
 * which is why its keys carry the Db's field names.
 */
import type { WhatsAppCredenciais, WhatsAppNumeroRecord } from './db';

/**
 * Base in which every provider field is null. Each entry spreads it and fills in its own
 * provider's fields, so it gets a separate object and a change to one number's credentials does
 * not reach another's.
 */
const NO_CREDENTIALS: WhatsAppCredenciais = {
  twilioAccountSid: null,
  twilioAuthToken: null,
  twilioApiKeySid: null,
  twilioApiKeySecret: null,
  twilioFallbackContentSid: null,
  metaAccessToken: null,
  metaPhoneNumberId: null,
  metaWabaId: null,
  metaAppSecret: null,
};

/** The bot's numbers: one per provider in the main group, one inactive in the other group. */
export function seedWhatsApp(): {
  whatsappNumeros: WhatsAppNumeroRecord[];
  whatsappCredenciais: Map<string, WhatsAppCredenciais>;
} {
  const whatsappNumeros: WhatsAppNumeroRecord[] = [
    {
      id: 'wa-centro',
      grupoEmpresarialId: 'grp-beleza',
      numero: '+5511987650000',
      ativo: true,
      provider: 'Twilio',
      tipoIntegracao: 'Total',
      empresaIds: [],
    },
    {
      id: 'wa-jardins',
      grupoEmpresarialId: 'grp-beleza',
      numero: '+5511987651111',
      ativo: true,
      provider: 'Meta',
      tipoIntegracao: 'Parcial',
      empresaIds: ['emp-jardins'],
    },
    {
      id: 'wa-porto',
      grupoEmpresarialId: 'grp-porto',
      numero: '+5551999990000',
      ativo: false,
      provider: 'Twilio',
      tipoIntegracao: 'Total',
      empresaIds: [],
    },
  ];
  // The provider of the number decides which fields are filled: wa-jardins is a Meta number, so
  // its Twilio fields stay null.
  const whatsappCredenciais = new Map<string, WhatsAppCredenciais>([
    [
      'wa-centro',
      {
        ...NO_CREDENTIALS,
        twilioAccountSid: 'AC0000000000000000000000000000centro',
        twilioAuthToken: 'seed-twilio-token-centro',
      },
    ],
    [
      'wa-jardins',
      {
        ...NO_CREDENTIALS,
        metaAccessToken: 'seed-meta-token-jardins',
        metaPhoneNumberId: '109876543210987',
        metaWabaId: '209876543210987',
        metaAppSecret: 'seed-meta-secret-jardins',
      },
    ],
    [
      'wa-porto',
      {
        ...NO_CREDENTIALS,
        twilioAccountSid: 'AC0000000000000000000000000000porto',
        twilioAuthToken: 'seed-twilio-token-porto',
      },
    ],
  ]);
  return { whatsappNumeros, whatsappCredenciais };
}
