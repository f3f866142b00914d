import { inject } from '@angular/core';
import { NotificationService } from '../shared/facilities/notification.service';

export const TELA_NAO_CARREGOU =
  'Não foi possível abrir esta tela. Verifique a conexão ou recarregue a página.';

/**
 * A screen's code is loaded when it is first opened; when that fails (the network dropped, or a
 * new version replaced the files) the user stays where they were and is told why.
 */
export function avisarTelaNaoCarregou(): void {
  inject(NotificationService).error(TELA_NAO_CARREGOU);
}
