import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  LOCALE_ID,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { MAT_DATE_LOCALE } from '@angular/material/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { routes } from './app.routes';
import { authInterceptor } from './http/auth.interceptor';
import { loadingInterceptor } from './http/loading.interceptor';
import { restoreSession } from './restore-session';

// The kit's animations are CSS-driven and need no provider; the date adapter and the input
// masks are provided by the lazy screens that use them, which keeps them out of the first load.
export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(withInterceptors([loadingInterceptor, authInterceptor])),
    { provide: MAT_DATE_LOCALE, useValue: 'pt-BR' },
    provideAppInitializer(restoreSession),
  ],
};
