/*
 * Turns the session's roles and the router's address into signals that the shell can draw from.
 * The roles pick a menu, the menu is split into bottom tabs and remaining entries, and the address
 * is matched against the results. The rules themselves are pure functions in `navigation.ts`.
 */
import { Injectable, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map } from 'rxjs';
import { AuthState } from '../../core/session/auth.state';
import {
  chooseNavItems,
  choosePrimaryNavItems,
  chooseSecondaryNavItems,
  fallbackTitle,
  liesOnRoute,
} from './navigation';

/** The shell's navigation, following the session's roles and the router's address. */
@Injectable()
export class ShellNavigation {
  private readonly auth = inject(AuthState);
  private readonly router = inject(Router);

  /**
   * Must stay below `router`, because field initialisers run in order. The initial value covers
   * the time before the first `NavigationEnd`.
   */
  readonly currentUrl = toSignal(
    this.router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );

  readonly navItems = computed(() =>
    chooseNavItems({
      accountRole: this.auth.accountRole(),
      isAdmin: this.auth.isAdmin(),
      isPrestador: this.auth.isPrestador(),
    }),
  );

  /**
   * `isAdmin` is passed beside the menu since an operator may hold the full menu without being an
   * administrator.
   */
  readonly primaryNavItems = computed(() =>
    choosePrimaryNavItems(this.navItems(), this.auth.isAdmin()),
  );

  readonly secondaryNavItems = computed(() =>
    chooseSecondaryNavItems(this.navItems(), this.primaryNavItems()),
  );

  readonly isOnSecondaryRoute = computed(() => {
    const url = this.currentUrl();
    return this.secondaryNavItems().some((entry) => liesOnRoute(url, entry.route));
  });

  readonly fallbackTitle = computed(() => fallbackTitle(this.navItems(), this.currentUrl()));
}
