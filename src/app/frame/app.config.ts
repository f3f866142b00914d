import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  withComponentInputBinding,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
} from '@angular/router';
import { stayOnFailedNavigation } from './navigation-error';
import { routes } from './app.routes';
import { authInterceptor } from '../core/http/auth.interceptor';
import { loadingInterceptor } from '../core/http/loading.interceptor';
import { restoreSession } from './restore-session';
import { ThemeService } from './theme/theme.service';

// The kit's animations are CSS-driven and need no provider. The date adapter with its pt-BR
// locale and the input masks are provided by the lazy screens that use them, which keeps the
// control kit out of the first load.
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    // The root starts the first navigation itself, one task after it is drawn (see AppComponent).
    provideRouter(
      routes,
      withComponentInputBinding(),
      withDisabledInitialNavigation(),
      // A failed navigation (a screen whose code cannot be loaded) is reported, never thrown.
      withNavigationErrorHandler(stayOnFailedNavigation),
    ),
    provideHttpClient(withInterceptors([loadingInterceptor, authInterceptor])),
    // The stored theme is applied before the session is restored, so a dark page never
    // shows a light one while it waits for the API.
    provideEnvironmentInitializer(() => inject(ThemeService)),
    provideAppInitializer(restoreSession),
  ],
};
