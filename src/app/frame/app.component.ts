import { ChangeDetectionStrategy, Component, afterNextRender, inject } from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';
import { LoadingOverlayComponent } from './loading-overlay/loading-overlay.component';
import { SplashScreenComponent } from './splash-screen/splash-screen.component';
import { ThemeService } from './theme/theme.service';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, LoadingOverlayComponent, SplashScreenComponent],
  template: `
    <router-outlet />
    <app-loading-overlay />
    <app-splash-screen />
  `,
})
export class AppComponent {
  constructor() {
    inject(ThemeService);
    const router = inject(Router);
    // The first screen is built in a task of its own, so that creating the root and drawing the
    // splash do not make one long task with it.
    afterNextRender(() => setTimeout(() => router.initialNavigation()));
  }
}
