import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Stands in for a screen that is not built yet. */
@Component({
  selector: 'app-placeholder-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1>{{ placeholder() }}</h1>`,
  styles: `
    :host {
      display: block;
      padding: 24px;
    }
  `,
})
export class PlaceholderPageComponent {
  readonly placeholder = input('');
}
