import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthApi } from '../core/session/auth.api';
import { AuthState } from '../core/session/auth.state';

/** Brings back the session of an earlier visit from the refresh credential; never rejects. */
export async function restoreSession(): Promise<void> {
  const authApi = inject(AuthApi);
  const auth = inject(AuthState);
  const generation = auth.generation;
  try {
    const reply = await firstValueFrom(authApi.refresh());
    const accessToken = reply?.accessToken;
    if (typeof accessToken !== 'string' || accessToken === '') return;
    if (auth.generation !== generation) return;
    auth.setAccessToken(accessToken);
    const user = await firstValueFrom(authApi.me());
    if (auth.generation !== generation) return;
    // A refresh inside `me` may have replaced the token: keep the one that is current now.
    auth.setSession(auth.getAccessToken() ?? accessToken, user);
  } catch {
    // Starting signed out (or with a token and no user) is the expected outcome here.
  }
}
