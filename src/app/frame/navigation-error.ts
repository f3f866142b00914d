import { Injectable, inject } from '@angular/core';
import { RedirectCommand, Router } from '@angular/router';
import { Observable, Subject } from 'rxjs';

export const TELA_NAO_CARREGOU =
  'Não foi possível abrir esta tela. Verifique a conexão ou recarregue a página.';

/** Navigations that failed, for the shell to tell the user (it holds the notifications). */
@Injectable({ providedIn: 'root' })
export class NavigationFailures {
  private readonly failures = new Subject<void>();
  readonly failed: Observable<void> = this.failures.asObservable();

  report(): void {
    this.failures.next();
  }
}

/**
 * A screen's code is loaded when it is first opened; when that fails (the network dropped, or a
 * new version replaced the files) the user stays on the screen shown and is told why.
 */
export function stayOnFailedNavigation(): RedirectCommand {
  inject(NavigationFailures).report();
  const router = inject(Router);
  return new RedirectCommand(router.parseUrl(router.url), { skipLocationChange: true });
}
