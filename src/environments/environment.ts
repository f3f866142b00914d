export const environment = {
  production: true,
  apiUrl: '/api',
  /** WhatsApp's click-to-chat address; the client's number (digits only) is added as the path. */
  whatsAppBaseUrl: 'https://wa.me/',
};
