import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/frame/app.component';
import { appConfig } from './app/frame/app.config';

// The first screen's code downloads while the session is restored instead of after it; the
// router later imports the same modules and finds them ready.
const ignore = () => undefined;
const firstPath = location.pathname.replace(/\/+$/, '') || '/';
if (firstPath === '/login') {
  import('./app/frame/login/login.component').catch(ignore);
} else if (!/^\/(forgot-password|reset-password|select-empresa|privacy)(\/|$)/.test(firstPath)) {
  import('./app/frame/shell/shell.component').catch(ignore);
  if (firstPath === '/' || firstPath === '/dashboard') {
    import('./app/reports/dashboard/dashboard-home.component').catch(ignore);
  } else if (firstPath === '/agenda-dia') {
    import('./app/scheduling/agenda-unificada/agenda-unificada.component').catch(ignore);
  }
}

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
