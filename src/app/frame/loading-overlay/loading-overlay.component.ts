import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { LoadingService } from '../../core/http/loading.service';

/** Quick calls never flash the overlay; it shows only once they last this long. */
export const OVERLAY_SHOW_DELAY_MS = 150;

@Component({
  selector: 'app-loading-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './loading-overlay.component.html',
  styleUrl: './loading-overlay.component.scss',
})
export class LoadingOverlayComponent {
  private readonly loading = inject(LoadingService);
  protected readonly visible = signal(false);

  constructor() {
    effect((onCleanup) => {
      if (!this.loading.isLoading()) {
        this.visible.set(false);
        return;
      }
      const showTimeout = setTimeout(() => this.visible.set(true), OVERLAY_SHOW_DELAY_MS);
      // Runs when the count drops to 0 and when the overlay is destroyed.
      onCleanup(() => clearTimeout(showTimeout));
    });
  }
}
