import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';

/** Brazil's country code, put in front of numbers stored without it. */
const DDI_BRASIL = '55';

/**
 * The number for a click-to-chat link: only the decimal digits of the stored phone, with "55"
 * in front unless they already begin with it; null when no digit is left.
 */
export function numeroWhatsApp(telefone: string | null | undefined): string | null {
  const digitos = (telefone ?? '').replace(/[^0-9]/g, '');
  if (digitos === '') return null;
  return digitos.startsWith(DDI_BRASIL) ? digitos : `${DDI_BRASIL}${digitos}`;
}

/**
 * The click-to-chat address; the number is digits only, so it can only ever be the path, and a
 * message goes percent-encoded as the `text` parameter.
 */
export function linkWhatsApp(
  numero: string,
  base: string = environment.whatsAppBaseUrl,
  mensagem?: string,
): string {
  const link = `${base.endsWith('/') ? base : `${base}/`}${numero}`;
  return mensagem ? `${link}?text=${encodeURIComponent(mensagem)}` : link;
}

/** Opens a WhatsApp conversation in a new browser tab, detached from this page. */
@Injectable({ providedIn: 'root' })
export class WhatsAppLauncher {
  private readonly window = inject(DOCUMENT).defaultView;

  abrir(numero: string, mensagem?: string): void {
    this.window?.open(
      linkWhatsApp(numero, environment.whatsAppBaseUrl, mensagem),
      '_blank',
      'noopener,noreferrer',
    );
  }
}
