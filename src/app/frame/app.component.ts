import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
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
  }
}
