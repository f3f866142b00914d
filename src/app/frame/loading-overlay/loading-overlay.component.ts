import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-loading-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class LoadingOverlayComponent {}
