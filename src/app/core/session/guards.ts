/*
 * Decides whether a navigation may go on or is redirected: to `/login` without a token, to
 * `/dashboard` without the needed role. The guards read `AuthState` when they run, so a changed
 * role counts from the next check.
 */
import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthState } from './auth.state';

export type RouteRole = 'admin' | 'prestador';

export const authGuard: CanActivateFn = () =>
  inject(AuthState).isAuthenticated() || inject(Router).createUrlTree(['/login']);

/**
 * A `SuperAdmin` account passes whatever `roles` lists; for others one matching role is enough.
 */
export function roleGuard(roles: readonly RouteRole[]): CanActivateFn {
  return () => {
    const auth = inject(AuthState);
    const allowed =
      auth.accountRole() === 'SuperAdmin' ||
      (roles.includes('admin') && auth.isAdmin()) ||
      (roles.includes('prestador') && auth.isPrestador());
    return allowed || inject(Router).createUrlTree(['/dashboard']);
  };
}

/**
 * Matches the account role exactly. `SuperAdmin` passes only when listed, and a null role is
 * refused.
 */
export function accountRoleGuard(roles: readonly string[]): CanActivateFn {
  return () => {
    const role = inject(AuthState).accountRole();
    return (role !== null && roles.includes(role)) || inject(Router).createUrlTree(['/dashboard']);
  };
}
