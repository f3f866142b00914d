/** The input masks of the clients' forms. */
export const PHONE_MASK = '(00) 00000-0000';
export const CPF_MASK = '000.000.000-00';
