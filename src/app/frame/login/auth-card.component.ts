/*
 * Frames projected screen content with a brand line, a heading and a subtitle; both texts are
 * required inputs, so a template that leaves one out does not compile.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The centred card shared by the sign-in, recovery and business-choice screens. */
@Component({
  selector: 'app-auth-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="card">
      <p class="brand">Orbelia - Admin</p>
      <h1>{{ heading() }}</h1>
      <p class="subtitle">{{ subtitle() }}</p>
      <ng-content />
    </main>
  `,
  styleUrl: './auth-card.component.scss',
})
export class AuthCardComponent {
  readonly heading = input.required<string>();
  readonly subtitle = input.required<string>();
}
