/*
 * Renders a full-width submit button that swaps its projected label for a spinner while loading,
 * and is disabled both then and when the caller asks for it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatProgressSpinner } from '@angular/material/progress-spinner';

/** The sign-in screens' submit button: a spinner, named by `busyLabel`, while the request runs. */
@Component({
  selector: 'app-auth-submit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatButton, MatProgressSpinner],
  template: `
    <button
      mat-flat-button
      type="submit"
      [disabled]="loading() || disabled()"
      [attr.aria-label]="loading() ? busyLabel() : null"
    >
      @if (loading()) {
        <mat-progress-spinner mode="indeterminate" diameter="20" aria-hidden="true" />
      } @else {
        <ng-content />
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
    }

    button {
      width: 100%;
      height: 48px;
    }

    mat-progress-spinner {
      margin: 0 auto;
    }
  `,
})
export class AuthSubmitComponent {
  readonly loading = input(false);
  readonly disabled = input(false);
  /**
   * Required because the spinner is hidden from assistive technology and replaces the label, so
   * without this text the busy button would have no accessible name.
   */
  readonly busyLabel = input.required<string>();
}
